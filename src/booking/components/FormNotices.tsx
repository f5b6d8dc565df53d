import { t } from '@lingui/core/macro';

import { draftRestored } from '@/booking/bookingDraft';
import { useLocaleSettings } from '@/i18n/LocaleProvider';

import { FormNotice } from './FillParts';
import { AiAssist } from './FormParts';

/**
 * The top of the form: the restored draft (always announced before anything fills into it),
 * the parcel just booked when the next one starts, the AI Assist banner and the fill's notice.
 */
export function FormNotices(props: {
  draftRestored: boolean;
  onDiscardDraft: () => void;
  next: string | null;
  onNextSeen: () => void;
  fill: string | null;
  onFillSeen: () => void;
  onAiAssist: () => void;
}) {
  useLocaleSettings();
  return (
    <>
      {props.draftRestored ? (
        <FormNotice
          icon="history"
          text={draftRestored()}
          action={t`Discard`}
          onAction={props.onDiscardDraft}
          testID="draft-notice"
        />
      ) : null}
      {props.next ? (
        <FormNotice
          icon="check-circle-outline"
          text={props.next}
          action={t`OK`}
          onAction={props.onNextSeen}
          testID="next-parcel-notice"
        />
      ) : null}
      <AiAssist onPress={props.onAiAssist} />
      {props.fill ? (
        <FormNotice
          icon="creation"
          text={props.fill}
          action={t`OK`}
          onAction={props.onFillSeen}
          testID="fill-notice"
        />
      ) : null}
    </>
  );
}
