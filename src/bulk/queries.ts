/**
 * What the bulk booking page loads and keeps: the booking setup (shared with the booking form),
 * the district and thana lists, the remembered column mappings, the saved job, and the two
 * requests a job makes.
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';

import { invalidateAfterBooking, useBookingSetup } from '@/api/booking.queries';
import { fetchDistricts, fetchThanas } from '@/api/reference';
import { applyLoadedSetup, initialSetupState, type SetupState } from '@/booking/bookingSetup';
import type { CourierApi } from '@/core/courierApi';
import { log } from '@/core/log';
import { OfflineCache } from '@/core/offlineCache';
import { textOf, type JsonObject } from '@/core/values';
import { fetchReferenceList } from '@/hooks';
import type { AreaLists } from '@/orderMessage';

import { JOB_CACHE_KEY, jobFromCache, jobToCache, type BulkJob } from './bulkJob';
import {
  MAPPINGS_CACHE_KEY,
  mappingsFromCache,
  mappingsToCache,
  type RememberedMappings,
} from './columns';
import { bookJobRow, lookupOrder } from './jobRequests';

/** The booking form's setup (options and country), its saved copy first; the form's defaults. */
export function useBulkSetup(): {
  setup: SetupState | undefined;
  error: string | null;
  loading: boolean;
  refresh: () => Promise<void>;
} {
  const loaded = useBookingSetup();
  const data = loaded.data;
  const setup = useMemo(
    () => (data ? applyLoadedSetup(initialSetupState(), data, {}) : undefined),
    [data],
  );
  return {
    setup,
    error: loaded.error,
    loading: loaded.loading,
    refresh: async () => {
      await loaded.refresh();
    },
  };
}

/** The districts of the delivery country (reference key "states:<id>"). */
export async function loadDistricts(
  api: CourierApi,
  client: QueryClient,
  countryId: number,
): Promise<readonly JsonObject[]> {
  return fetchReferenceList(client, `states:${countryId}`, async () =>
    (await fetchDistricts(api, countryId)).map((district) => district.raw),
  );
}

/** The lists with the thanas of these districts added (reference keys "areas:<id>"). */
export async function withThanas(
  api: CourierApi,
  client: QueryClient,
  lists: AreaLists,
  districts: readonly JsonObject[],
): Promise<AreaLists> {
  const thanas = { ...lists.thanas };
  await Promise.all(
    districts.map(async (district) => {
      const id = textOf(district.id);
      try {
        thanas[id] = await fetchReferenceList(client, `areas:${id}`, async () =>
          (await fetchThanas(api, id)).map((thana) => thana.raw),
        );
      } catch (error) {
        // Rows of a district whose thanas cannot be loaded ask the merchant for the area.
        log.failure('bulk.thanas', error);
      }
    }),
  );
  return { ...lists, thanas };
}

export async function loadMappings(): Promise<RememberedMappings> {
  const saved = await OfflineCache.load(MAPPINGS_CACHE_KEY);
  return saved ? mappingsFromCache(saved.value) : {};
}

export function saveMappings(mappings: RememberedMappings): Promise<void> {
  return OfflineCache.save(MAPPINGS_CACHE_KEY, mappingsToCache(mappings));
}

export async function loadJob(): Promise<BulkJob | null> {
  const saved = await OfflineCache.load(JOB_CACHE_KEY);
  return jobFromCache(saved?.value);
}

export function writeJob(job: BulkJob): Promise<void> {
  return OfflineCache.save(JOB_CACHE_KEY, jobToCache(job));
}

/** A finished job is kept until the merchant starts another; this drops it. */
export function clearJob(): Promise<void> {
  return OfflineCache.save(JOB_CACHE_KEY, { unfinished: false, job: null });
}

/**
 * The two requests of a job, and what a job that booked parcels changes elsewhere: Home's
 * figures and the parcel lists are loaded again (once per run, not once per parcel).
 */
export function useJobRequests(api: CourierApi): {
  book: (body: JsonObject) => Promise<string>;
  lookup: (orderId: string) => Promise<string | null>;
  booked: () => void;
} {
  const [client] = useState(useQueryClient());
  return useMemo(
    () => ({
      book: (body: JsonObject) => bookJobRow(api, body),
      lookup: (orderId: string) => lookupOrder(api, orderId),
      booked: () => {
        void invalidateAfterBooking(client);
      },
    }),
    [api, client],
  );
}

export { bookJobRow, lookupOrder };
