/**
 * The price calculator's loads through the session's query cache. The estimate itself is sent
 * by the calculator (`fetchPriceEstimate`), which times it to the merchant's last change.
 */
import type { QueryClient } from '@tanstack/react-query';

import type { CourierApi } from '@/core/courierApi';
import { ReferenceCache } from '@/core/referenceCache';
import type { JsonObject } from '@/core/values';

import { fetchBookingOptionsLeniently, type RawBookingOptions } from './bookingOptions';
import { PriceAnswerError } from './pricing';
import { pricingKeys } from './queryKeys';
import { fetchCountryEntries } from './reference';

/** The reference cache's key of the country list (15 minutes, shared with the other forms). */
const COUNTRIES_REFERENCE_KEY = 'countries';

export interface PricingSetupAnswer {
  options: RawBookingOptions;
  /** The countries, from the reference cache or just fetched; empty when none came. */
  countries: readonly JsonObject[];
}

/**
 * The booking options and the country list, requested at once (the country list only when the
 * reference cache holds none); a new load replaces one still running. Fails with "Courier parcel
 * options are unavailable." when the options are no object. A fetched country list goes into the
 * reference cache only once the options answer has been read: a list that came with failed
 * options is asked for again by the next load. An empty list stays out of the cache too.
 */
export function fetchPricingSetup(
  client: QueryClient,
  api: CourierApi,
): Promise<PricingSetupAnswer> {
  return client.fetchQuery({
    queryKey: pricingKeys.setup(),
    queryFn: async () => {
      const cached = ReferenceCache.read(COUNTRIES_REFERENCE_KEY);
      const [options, fetched] = await Promise.all([
        fetchBookingOptionsLeniently(api),
        cached ? null : fetchCountryEntries(api),
      ]);
      if (options === null) throw new PriceAnswerError('options-unavailable');
      if (cached) return { options, countries: cached };
      const countries = fetched ?? [];
      if (countries.length > 0) ReferenceCache.write(COUNTRIES_REFERENCE_KEY, countries);
      return { options, countries };
    },
  });
}
