/**
 * The booking form's queries and its one write: the booking setup (options and delivery
 * country, the saved copy first), the delivery charge estimate and booking a parcel.
 */
import { useMutation, type QueryClient } from '@tanstack/react-query';

import {
  SETUP_CACHE_KEY,
  fetchBookingSetup,
  restoredSetup,
  setupCacheEntry,
  type LoadedSetup,
} from '@/booking/bookingSetup';
import type { JsonObject } from '@/core/values';
import { useCachedQuery, type CachedQueryResult } from '@/hooks';
import { useScreenQueryClient } from '@/hooks/sessionClient';
import { useCourierApi } from '@/session/session';

import { fetchPriceEstimate, type PriceEstimate, type PriceQuery } from './pricing';
import { bookingKeys, customerKeys, homeKeys, parcelKeys } from './queryKeys';
import { bookShipment, type BookingResult } from './shipments';

/** Options and country under one key; the copy kept on the device shows first. */
export function useBookingSetup(): CachedQueryResult<LoadedSetup> {
  const api = useCourierApi();
  return useCachedQuery({
    queryKey: bookingKeys.setup(),
    queryFn: () => fetchBookingSetup(api),
    cacheKey: SETUP_CACHE_KEY,
    toCache: setupCacheEntry,
    fromCache: restoredSetup,
  });
}

/** The estimate for a settled set of inputs; nothing is asked while `query` is null. */
export function useChargeEstimate(query: PriceQuery | null): CachedQueryResult<PriceEstimate> {
  const api = useCourierApi();
  return useCachedQuery({
    queryKey: bookingKeys.charge(query),
    queryFn: () => {
      if (query === null) throw new Error('No estimate is asked without its inputs');
      return fetchPriceEstimate(api, query);
    },
    enabled: query !== null,
  });
}

/**
 * What a booking changes, marked for reload: Home, the parcel lists and what was known of
 * customers (their last parcel is now this one). Bulk booking calls it once per run.
 */
export function invalidateAfterBooking(client: QueryClient): Promise<void> {
  return Promise.all([
    client.invalidateQueries({ queryKey: homeKeys.all }),
    client.invalidateQueries({ queryKey: parcelKeys.all }),
    client.invalidateQueries({ queryKey: customerKeys.all }),
  ]).then(() => undefined);
}

/**
 * Books one parcel: one plain request, never sent again by itself. Its success marks Home and
 * the parcel lists changed, and forgets what was known of customers (their last parcel is
 * now this one), also when the form has closed meanwhile.
 */
export function useBookParcel() {
  const api = useCourierApi();
  const client = useScreenQueryClient();
  return useMutation<BookingResult, unknown, JsonObject>(
    {
      mutationFn: (body) => bookShipment(api, body),
      onSuccess: () => invalidateAfterBooking(client),
    },
    client,
  );
}
