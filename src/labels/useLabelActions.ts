import { t } from '@lingui/core/macro';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { errorText } from '@/core/courierApi';
import { log } from '@/core/log';
import { useMounted } from '@/ui/useMounted';

import type { LabelData } from './labelData';
import { prefetchLabels } from './labelModule';
import { pdfFailedMessage, printLabels, shareLabelsPdf } from './print';
import { shareTracking } from './share';

/** What a screen says when the link went to the clipboard instead of a share sheet. */
export function linkCopiedMessage(): string {
  return t`Link copied`;
}

/** What a screen says when the link could be neither shared nor copied. */
export function shareFailedMessage(): string {
  return t`The tracking link could not be shared.`;
}

export interface LabelActions {
  /** A print of the label is being prepared. */
  printing: boolean;
  /** What the last action has to say ("Link copied", a failure), or null. */
  notice: string | null;
  clearNotice: () => void;
  /** Prints the 4 x 6 in label (the phone's or the browser's print dialog). */
  print: () => Promise<void>;
  /** The phone's share sheet takes the label as a PDF (to a printer app, a chat, the files). */
  sharePdf: () => Promise<void>;
  /** Shares the public tracking link; where it was copied instead, says so. */
  shareTracking: () => Promise<void>;
}

/**
 * Print, share as a PDF and share the tracking link of one parcel's label. Without a label
 * every action does nothing. Failures end in plain messages in `notice`; nothing is reported
 * after the screen has gone.
 */
export function useLabelActions(label: LabelData | null): LabelActions {
  const isMounted = useMounted();
  const [printing, setPrinting] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);

  const hasLabel = label !== null;
  useEffect(() => {
    if (hasLabel) prefetchLabels();
  }, [hasLabel]);

  const print = useCallback(async () => {
    if (!label) return;
    setPrinting(true);
    setNotice(null);
    try {
      await printLabels([label], { size: '4x6' });
    } catch (e) {
      const reason = errorText(e);
      if (isMounted()) setNotice(t`Printing failed: ${reason}`);
    } finally {
      if (isMounted()) setPrinting(false);
    }
  }, [isMounted, label]);

  const sharePdf = useCallback(async () => {
    if (!label) return;
    setNotice(null);
    try {
      await shareLabelsPdf([label], { size: '4x6' });
    } catch (error) {
      log.failure('labels.sharePdf', error);
      if (isMounted()) setNotice(pdfFailedMessage());
    }
  }, [isMounted, label]);

  const share = useCallback(async () => {
    if (!label) return;
    const { outcome } = await shareTracking(label.trackingCode);
    if (!isMounted()) return;
    if (outcome === 'copied') setNotice(linkCopiedMessage());
    else if (outcome === 'failed' || outcome === 'invalid') setNotice(shareFailedMessage());
  }, [isMounted, label]);

  const clearNotice = useCallback(() => setNotice(null), []);

  return useMemo(
    () => ({ printing, notice, clearNotice, print, sharePdf, shareTracking: share }),
    [clearNotice, notice, print, printing, share, sharePdf],
  );
}
