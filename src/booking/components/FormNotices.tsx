import { DRAFT_RESTORED } from '../bookingDraft';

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
  return (
    <>
      {props.draftRestored ? (
        <FormNotice
          icon="history"
          text={DRAFT_RESTORED}
          action="Discard"
          onAction={props.onDiscardDraft}
          testID="draft-notice"
        />
      ) : null}
      {props.next ? (
        <FormNotice
          icon="check-circle-outline"
          text={props.next}
          action="OK"
          onAction={props.onNextSeen}
          testID="next-parcel-notice"
        />
      ) : null}
      <AiAssist onPress={props.onAiAssist} />
      {props.fill ? (
        <FormNotice
          icon="creation"
          text={props.fill}
          action="OK"
          onAction={props.onFillSeen}
          testID="fill-notice"
        />
      ) : null}
    </>
  );
}
