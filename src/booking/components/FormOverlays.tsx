import type { Dispatch } from 'react';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { AreaPickerSheet } from '../AreaPickerSheet';
import type { ScreenAction, ScreenState } from '../bookingScreen';
import { startOfDay, type AreaChoice } from '../consignmentForm';
import type { useMessageFill } from '../messageFill';

import { FillFromMessageSheet } from './FillFromMessageSheet';
import { OverwriteDialog } from './FillParts';
import { MessageSheet } from './FormParts';
import { GuardDialog } from './GuardDialog';
import { SuccessDialog } from './SuccessDialog';

registerTranslation('en', en);

/** The sheets and dialogs the booking form opens over itself. */
export function FormOverlays(props: {
  screen: ScreenState;
  act: Dispatch<ScreenAction>;
  fill: ReturnType<typeof useMessageFill>;
  isMounted: () => boolean;
  onClosePicker: (choice: AreaChoice | null) => void;
  onBookedDone: (next: 'done' | 'another') => void;
  onGuardAnswer: (bookAnyway: boolean) => void;
}) {
  const { screen, act, fill } = props;
  return (
    <>
      {screen.picker ? (
        <AreaPickerSheet
          countryId={screen.picker.countryId}
          initialStateId={screen.picker.initialStateId}
          onClose={props.onClosePicker}
        />
      ) : null}

      <DatePickerModal
        locale="en"
        mode="single"
        visible={screen.dateRange !== null}
        date={screen.shippingDate}
        validRange={screen.dateRange ?? undefined}
        onDismiss={() => act({ type: 'closeDate' })}
        onConfirm={({ date }) => {
          act({ type: 'closeDate' });
          if (date && props.isMounted()) act({ type: 'date', date: startOfDay(date) });
        }}
      />

      <MessageSheet message={screen.message} onDismiss={() => act({ type: 'hideMessage' })} />

      <FillFromMessageSheet
        visible={fill.open}
        lists={fill.lists}
        onFill={fill.fill}
        onDismiss={fill.hide}
      />
      <OverwriteDialog
        overwrites={fill.pending?.plan.changes ?? null}
        onReplace={fill.replace}
        onKeep={fill.keep}
      />

      <GuardDialog guard={screen.asking} onAnswer={props.onGuardAnswer} />

      <SuccessDialog
        result={screen.booked?.result ?? null}
        label={screen.booked?.label ?? null}
        onDone={() => {
          act({ type: 'done' });
          props.onBookedDone('done');
        }}
        onBookAnother={() => {
          act({ type: 'done' });
          props.onBookedDone('another');
        }}
      />
    </>
  );
}
