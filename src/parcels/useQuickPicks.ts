import { t } from '@lingui/core/macro';
import { useCallback, useState } from 'react';

import type { Parcel, ParcelListQuery } from '@/api/shipments';
import { errorText } from '@/core/courierApi';
import { useCourierApi } from '@/session/session';
import { useMounted } from '@/ui/useMounted';

import { fetchFilterParcels } from './labelRun';
import type { LabelSelection } from './useLabelSelection';

export function noneToday(): string {
  return t`No parcels were booked today.`;
}

/**
 * The quick picks of select mode: "Select all" picks the loaded rows and, when the filter has
 * more pages, offers to load the rest and pick them too; "Today" picks exactly the parcels of
 * the filter booked today (the server's day).
 */
export function useQuickPicks(options: {
  selection: LabelSelection;
  parcels: readonly Parcel[];
  hasMore: boolean;
  /** Pages of the list loaded so far; the rest starts after them. */
  loadedPages: number;
  filter: Omit<ParcelListQuery, 'page'>;
  onFailure: (message: string) => void;
}) {
  const { selection, parcels, hasMore, loadedPages, filter, onFailure } = options;
  const { pickAll, pickOnly, active } = selection;
  const { rangeKey, statusId, search } = filter;
  const api = useCourierApi();
  const isMounted = useMounted();
  const [busy, setBusy] = useState<string | null>(null);
  const [offer, setOffer] = useState(false);
  if (offer && !active) setOffer(false);

  const selectAll = useCallback(() => {
    pickAll(parcels);
    setOffer(hasMore);
  }, [hasMore, pickAll, parcels]);

  const fetchForPick = useCallback(
    async (text: string, range: string, firstPage: number) => {
      setBusy(text);
      try {
        return await fetchFilterParcels(api, { rangeKey: range, statusId, search }, firstPage);
      } catch (e) {
        if (isMounted()) {
          const reason = errorText(e);
          onFailure(t`The parcels could not be loaded: ${reason}`);
        }
        return null;
      } finally {
        if (isMounted()) setBusy(null);
      }
    },
    [api, isMounted, onFailure, search, statusId],
  );

  const selectEvery = useCallback(async () => {
    const loaded = parcels;
    const rest = await fetchForPick(t`Loading the rest of the list…`, rangeKey, loadedPages + 1);
    if (!isMounted() || rest === null) return;
    pickAll([...loaded, ...rest]);
    setOffer(false);
  }, [fetchForPick, isMounted, loadedPages, parcels, pickAll, rangeKey]);

  const selectToday = useCallback(async () => {
    const today = await fetchForPick(t`Loading today’s parcels…`, 'today', 1);
    if (!isMounted() || today === null) return;
    setOffer(false);
    pickOnly(today);
    if (today.length === 0) onFailure(noneToday());
  }, [fetchForPick, isMounted, onFailure, pickOnly]);

  return { busy, offerEvery: offer && hasMore, selectAll, selectEvery, selectToday };
}
