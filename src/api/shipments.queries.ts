/**
 * The parcels' queries and writes for screens: the parcel list and its statuses, one parcel
 * looked up, the ledger's amount changes and the latest returns, and the pickup request.
 * Keys come from `queryKeys.ts`; a screen calls these hooks and never writes a key itself.
 */
import { useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { JsonObject } from '@/core/values';
import {
  useCachedQuery,
  usePagedQuery,
  type CachedQueryResult,
  type PagedQueryResult,
} from '@/hooks';
import { useScreenQueryClient } from '@/hooks/sessionClient';
import { useCourierApi } from '@/session/session';

import { fetchTransactions, type LedgerEntry, type LedgerPage } from './finance';
import { homeKeys, parcelKeys } from './queryKeys';
import { fetchStatuses, type ParcelStatus } from './reference';
import { fetchReturnBatches, fetchReturningParcels, type ReturnBatch } from './returns';
import {
  fetchParcel,
  fetchParcelList,
  requestPickup,
  type Parcel,
  type ShipmentPage,
} from './shipments';
import { fetchTracking } from './tracking';

/** The parcel statuses the server names (the list's filter chips). */
export function useParcelStatuses(): CachedQueryResult<ParcelStatus[]> {
  const api = useCourierApi();
  return useCachedQuery({ queryKey: parcelKeys.statuses(), queryFn: () => fetchStatuses(api) });
}

/** What one parcel list shows: a status (null for all), a date range and a search as sent. */
export interface ParcelListFilter {
  statusId: number | null;
  rangeKey: string;
  search: string;
}

/** How the list pages and what of its first page is kept on the device. */
export interface ParcelListRules {
  nextPage: (page: ShipmentPage, pageNumber: number) => number | null;
  /** The offline-cache key of the filter's first page; null when it is not kept. */
  cacheKey: string | null;
  toCache: (page: ShipmentPage) => JsonObject;
  fromCache: (value: JsonObject) => ShipmentPage | null;
}

const parcelsOf = (page: ShipmentPage): readonly Parcel[] => page.parcels;

/** One filter's parcels, page by page. */
export function useParcelList(
  filter: ParcelListFilter,
  rules: ParcelListRules,
): PagedQueryResult<ShipmentPage, Parcel> {
  const api = useCourierApi();
  const { statusId, rangeKey, search } = filter;
  return usePagedQuery<ShipmentPage, Parcel>({
    queryKey: parcelKeys.list(filter),
    queryFn: ({ page }) => fetchParcelList(api, { page, rangeKey, statusId, search }),
    itemsOf: parcelsOf,
    nextPage: rules.nextPage,
    cacheKey: rules.cacheKey,
    toCache: rules.toCache,
    fromCache: rules.fromCache,
  });
}

/**
 * Starts a filter's list again: showing it (again) starts empty and loads afresh, also when its
 * pages from an earlier look are still in the query cache or it is the list on screen.
 */
export function useResetParcelList(): (filter: ParcelListFilter) => void {
  const client = useScreenQueryClient();
  return useCallback(
    (filter: ParcelListFilter) =>
      void client.resetQueries({ queryKey: parcelKeys.list(filter), exact: true }),
    [client],
  );
}

/**
 * Sends a saved parcel for pickup. The dashboard's figures and every parcel list are out of
 * date afterwards: they load again when next shown (the list on screen refreshes itself).
 */
export function useRequestPickup() {
  const api = useCourierApi();
  const client = useScreenQueryClient();
  return useMutation<void, unknown, string>(
    {
      mutationFn: (code) => requestPickup(api, code),
      onSuccess: () => {
        void client.invalidateQueries({ queryKey: homeKeys.all, exact: true });
        void client.invalidateQueries({ queryKey: parcelKeys.all, refetchType: 'none' });
      },
    },
    client,
  );
}

/**
 * One parcel: the merchant's own (`shipment`) or any parcel by its tracking code (`track`).
 * `lookup` numbers each lookup across openings of the page, so every one starts empty.
 */
export function useParcelLookup(
  how: 'track' | 'shipment',
  lookup: { code: string; number: number } | null,
): CachedQueryResult<Parcel> {
  const api = useCourierApi();
  const code = lookup?.code ?? '';
  return useCachedQuery<Parcel>({
    queryKey: parcelKeys.lookup(how, lookup?.code, lookup?.number),
    queryFn: () => (how === 'track' ? fetchTracking(api, code) : fetchParcel(api, code)),
    enabled: lookup !== null,
  });
}

/** The status list asked for with lookup `number` (for the looked-up parcel's status label). */
export function useLookupStatuses(
  number: number | undefined,
  enabled: boolean,
): CachedQueryResult<ParcelStatus[]> {
  const api = useCourierApi();
  return useCachedQuery({
    queryKey: parcelKeys.lookupStatuses(number),
    queryFn: () => fetchStatuses(api),
    enabled,
  });
}

/**
 * The ledger, one page per load, for opening `opening` of the amount changes page: only the
 * entries `isChange` keeps are listed.
 */
export function useAmountChanges(
  opening: number,
  isChange: (entry: LedgerEntry) => boolean,
  nextPage: (page: LedgerPage, pageNumber: number) => number | null,
): PagedQueryResult<LedgerPage, LedgerEntry> {
  const api = useCourierApi();
  const itemsOf = useCallback((page: LedgerPage) => page.entries.filter(isChange), [isChange]);
  return usePagedQuery<LedgerPage, LedgerEntry>({
    queryKey: parcelKeys.amountChanges(opening),
    queryFn: ({ page }) => fetchTransactions(api, page),
    itemsOf,
    nextPage,
    loadMoreWhenEmpty: true,
  });
}

export type ReturnsView = 'lists' | 'processing';

export type ReturnsList =
  { view: 'lists'; batches: ReturnBatch[] } | { view: 'processing'; parcels: Parcel[] };

/** The return batches handed back, or the parcels on their way back. */
export function useReturns(view: ReturnsView): CachedQueryResult<ReturnsList> {
  const api = useCourierApi();
  return useCachedQuery<ReturnsList>({
    queryKey: parcelKeys.returns(view),
    queryFn: async () =>
      view === 'lists'
        ? { view, batches: await fetchReturnBatches(api) }
        : { view, parcels: await fetchReturningParcels(api) },
  });
}

/** Forgets a returns view, so that it opens empty and loads anew. */
export function useForgetReturns(): (view: ReturnsView) => void {
  const client = useScreenQueryClient();
  return useCallback(
    (view: ReturnsView) =>
      client.removeQueries({ queryKey: parcelKeys.returns(view), exact: true }),
    [client],
  );
}
