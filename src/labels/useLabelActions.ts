import { useCallback, useEffect, useMemo, useState } from 'react';

import { errorText } from '@/core/courierApi';
import { useMounted } from '@/ui/useMounted';

import type { LabelData } from './labelData';
import { prefetchLabels } from './labelModule';
import { PDF_FAILED, printLabels, shareLabelsPdf } from './print';
import { shareTracking } from './share';

export const LINK_COPIED = 'Link copied';
export const SHARE_FAILED = 'The tracking link could not be shared.';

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
      if (isMounted()) setNotice(`Printing failed: ${errorText(e)}`);
    } finally {
      if (isMounted()) setPrinting(false);
    }
  }, [isMounted, label]);

  const sharePdf = useCallback(async () => {
    if (!label) return;
    setNotice(null);
    try {
      await shareLabelsPdf([label], { size: '4x6' });
    } catch {
      if (isMounted()) setNotice(PDF_FAILED);
    }
  }, [isMounted, label]);

  const share = useCallback(async () => {
    if (!label) return;
    const { outcome } = await shareTracking(label.trackingCode);
    if (!isMounted()) return;
    if (outcome === 'copied') setNotice(LINK_COPIED);
    else if (outcome === 'failed' || outcome === 'invalid') setNotice(SHARE_FAILED);
  }, [isMounted, label]);

  const clearNotice = useCallback(() => setNotice(null), []);

  return useMemo(
    () => ({ printing, notice, clearNotice, print, sharePdf, shareTracking: share }),
    [clearNotice, notice, print, printing, share, sharePdf],
  );
}
