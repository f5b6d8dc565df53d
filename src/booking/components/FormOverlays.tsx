/*
 * Gathers the booking form's sheets and dialogs in one fragment, each shown or hidden by the state
 * passed in, since the component keeps none itself. `screen` drives the area picker, date picker,
 * explanation sheet, guard question and success dialog, while `fill` drives the message fill and
 * its overwrite question. Answers travel back as actions through `act`, as calls on `fill`, or
 * through the callback props.
 */
import { t } from '@lingui/core/macro';
import type { Dispatch } from 'react';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { AreaPickerSheet } from '@/booking/AreaPickerSheet';
import type { ScreenAction, ScreenState } from '@/booking/bookingScreen';
import { startOfDay, type AreaChoice } from '@/booking/consignmentForm';
import type { useMessageFill } from '@/booking/messageFill';
import { useLocaleSettings } from '@/i18n/LocaleProvider';

import { FillFromMessageSheet } from './FillFromMessageSheet';
import { OverwriteDialog } from './FillParts';
import { MessageSheet } from './FormParts';
import { GuardDialog } from './GuardDialog';
import { SuccessDialog } from './SuccessDialog';

// Runs once when the module loads, so the picker has its English texts before the first render can
// ask for locale 'en'.
registerTranslation('en', en);

/** The date picker's own texts in Bangla, read when Bangla is shown. */
function banglaDatePicker() {
  // Built inside a function because `t` resolves when it runs; a module-level object would keep
  // the language active at load time.
  return {
    save: t`Save`,
    selectSingle: t`Select date`,
    selectMultiple: t`Select dates`,
    selectRange: t`Select period`,
    // The picker supplies the format or the limiting dates later, so these entries are functions
    // and not finished strings.
    notAccordingToDateFormat: (inputFormat: string) => t`Date format must be ${inputFormat}`,
    mustBeHigherThan: (date: string) => t`Must be later than ${date}`,
    mustBeLowerThan: (date: string) => t`Must be earlier than ${date}`,
    mustBeBetween: (startDate: string, endDate: string) =>
      t`Must be between ${startDate} - ${endDate}`,
    dateIsDisabled: t`Day is not allowed`,
    previous: t`Previous`,
    next: t`Next`,
    typeInDate: t`Type in date`,
    pickDateFromCalendar: t`Pick date from calendar`,
    close: t`Close`,
    minute: t`Minute`,
    hour: t`Hour`,
  };
}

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
  const { language } = useLocaleSettings();
  const { screen, act, fill } = props;
  const bangla = language === 'bn';
  // Must come before the picker below is rendered with locale 'bn'. It repeats on each render in
  // Bangla, replacing the entry under the same key.
  if (bangla) registerTranslation('bn', banglaDatePicker());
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
        locale={bangla ? 'bn' : 'en'}
        mode="single"
        visible={screen.dateRange !== null}
        date={screen.shippingDate}
        validRange={screen.dateRange ?? undefined}
        onDismiss={() => act({ type: 'closeDate' })}
        onConfirm={({ date }) => {
          // Closing comes first and is unconditional, so confirming without a date still closes
          // the picker and leaves the shipping date as it was.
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
          // The screen state gets its 'done' action before the owner is told; "Book another" keeps
          // the same order and differs just in the argument.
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
