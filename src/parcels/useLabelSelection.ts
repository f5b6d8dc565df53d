import { t } from '@lingui/core/macro';
import { useCallback, useMemo, useState } from 'react';

import type { Parcel } from '@/api/shipments';
import { errorText } from '@/core/courierApi';
import { labelDataFrom, type LabelContext, type LabelData } from '@/labels/labelData';
import type { LabelSize } from '@/labels/labelHtml';
import { prefetchLabels } from '@/labels/labelModule';
import { printLabels, type LabelProgress } from '@/labels/print';
import { useLabelContext } from '@/labels/useLabelContext';
import { useBackLayer } from '@/navigation/backLayers';
import { useMounted } from '@/ui/useMounted';

import { useLabelSize } from './labelSizeSetting';
import { parcelCode } from './parcelList';

export interface LabelSelection {
  /** Select mode is on. */
  active: boolean;
  count: number;
  /** Changes whenever the selection does (for the list to redraw its cards). */
  version: number;
  /** Labels drawn so far while printing; null when no print runs. */
  progress: LabelProgress | null;
  isSelected: (parcel: Parcel) => boolean;
  toggle: (parcel: Parcel) => void;
  start: () => void;
  /** Starts select mode (a long press) with this parcel picked. */
  startWith: (parcel: Parcel) => void;
  /** Leaves select mode; the selection is cleared. */
  stop: () => void;
  /** Adds these parcels to the selection (those without a code are passed over). */
  pickAll: (parcels: readonly Parcel[]) => void;
  /** Makes these parcels the whole selection. */
  pickOnly: (parcels: readonly Parcel[]) => void;
  /** The paper labels print on, remembered on the device. */
  size: LabelSize;
  setSize: (size: LabelSize) => void;
  /** Prints the picked parcels' labels on the chosen paper. */
  print: () => Promise<void>;
}

/**
 * The labels of the picked parcels, in the order they were picked; parcels without a valid
 * code have none. `context` names the sender, the pickup branch and the package.
 */
export function labelsOf(picked: readonly Parcel[], context: LabelContext = {}): LabelData[] {
  return picked
    .map((parcel) => labelDataFrom(parcel, context))
    .filter((l): l is LabelData => l !== null);
}

/**
 * Select mode of the parcel list. Parcels are picked by tracking code (a parcel without one
 * cannot be picked: it has no label), and stay picked across filter changes until select mode
 * ends.
 */
export function useLabelSelection(options: {
  onFailure: (message: string) => void;
}): LabelSelection {
  const { onFailure } = options;
  const isMounted = useMounted();
  const [active, setActive] = useState(false);
  const [picked, setPicked] = useState<ReadonlyMap<string, Parcel>>(new Map());
  const [version, setVersion] = useState(0);
  const [progress, setProgress] = useState<LabelProgress | null>(null);
  // The booking options (branch and package names) load once select mode starts.
  const sources = useLabelContext({ enabled: active });
  const { load } = sources;

  const update = useCallback((change: (next: Map<string, Parcel>) => void) => {
    setPicked((current) => {
      const next = new Map(current);
      change(next);
      return next;
    });
    setVersion((v) => v + 1);
  }, []);

  const toggle = useCallback(
    (parcel: Parcel) => {
      const code = parcelCode(parcel);
      if (code === '') return;
      update((next) => {
        if (next.has(code)) next.delete(code);
        else next.set(code, parcel);
      });
    },
    [update],
  );

  // Select mode is where a print follows: the label code starts loading as it opens.
  const start = useCallback(() => {
    prefetchLabels();
    setActive(true);
  }, []);
  const startWith = useCallback(
    (parcel: Parcel) => {
      prefetchLabels();
      setActive(true);
      const code = parcelCode(parcel);
      if (code !== '') update((next) => next.set(code, parcel));
    },
    [update],
  );
  const stop = useCallback(() => {
    setActive(false);
    update((next) => next.clear());
  }, [update]);

  const pick = useCallback(
    (parcels: readonly Parcel[], only: boolean) =>
      update((next) => {
        if (only) next.clear();
        for (const parcel of parcels) {
          const code = parcelCode(parcel);
          if (code !== '' && !next.has(code)) next.set(code, parcel);
        }
      }),
    [update],
  );
  const pickAll = useCallback((parcels: readonly Parcel[]) => pick(parcels, false), [pick]);
  const pickOnly = useCallback((parcels: readonly Parcel[]) => pick(parcels, true), [pick]);
  const [size, setSize] = useLabelSize();

  const print = useCallback(async () => {
    const chosen = [...picked.values()];
    setProgress({ done: 0, total: chosen.length });
    try {
      const labels = labelsOf(chosen, await load());
      if (!isMounted()) return;
      setProgress({ done: 0, total: labels.length });
      await printLabels(labels, {
        size,
        onProgress: (p) => {
          if (isMounted()) setProgress(p);
        },
      });
    } catch (e) {
      if (isMounted()) {
        const reason = errorText(e);
        onFailure(t`Printing failed: ${reason}`);
      }
    } finally {
      if (isMounted()) setProgress(null);
    }
  }, [isMounted, load, onFailure, picked, size]);

  // Back leaves select mode; labels already sent to print still print.
  useBackLayer(active, stop);

  const isSelected = useCallback(
    (parcel: Parcel) => active && picked.has(parcelCode(parcel)),
    [active, picked],
  );

  return useMemo(
    () => ({
      active,
      count: picked.size,
      version,
      progress,
      isSelected,
      toggle,
      start,
      startWith,
      stop,
      pickAll,
      pickOnly,
      size,
      setSize,
      print,
    }),
    [
      active,
      isSelected,
      pickAll,
      pickOnly,
      picked.size,
      print,
      progress,
      setSize,
      size,
      start,
      startWith,
      stop,
      toggle,
      version,
    ],
  );
}
