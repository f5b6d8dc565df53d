/**
 * What the calculator loads before it can price a parcel: the booking options with the delivery
 * country, and the districts of that country. Both go through the screen's query client; the
 * country and district lists come from the 15-minute reference cache when it holds them.
 */
import { CancelledError, type QueryClient } from '@tanstack/react-query';

import { fetchBookingOptionsLeniently } from '@/api/bookingOptions';
import { asObjectList } from '@/api/read';
import { fetchCountryEntries, fetchDistrictEntries } from '@/api/reference';
import type { CourierApi } from '@/core/courierApi';
import { ReferenceCache } from '@/core/referenceCache';
import type { JsonObject } from '@/core/values';
import { fetchReferenceList } from '@/hooks/useReferenceList';
import { isLiveClient } from '@/session/queryClient';

import { NO_COUNTRY, OPTIONS_UNAVAILABLE, pricingCountryId } from '../pricing';
import { COUNTRIES_KEY, statesKey } from '../referenceLists';

/**
 * The calculator reads a list that is not a list as an empty one, and keeps an empty list out
 * of the reference cache so that the next load asks again; its queries stay apart from those
 * of the screens that read the lists strictly.
 */
const LENIENT = { keepEmpty: false, variant: 'lenient' } as const;

export const PRICING_SETUP_QUERY = ['pricing', 'setup'] as const;

export interface PricingSetup {
  countryId: number;
  packages: JsonObject[];
  addresses: JsonObject[];
}

/**
 * The booking options and the country list, requested at once (the country list only when the
 * reference cache holds none). Fails with "Courier parcel options are unavailable." when the
 * options are no object, and with "Bangladesh delivery districts are not configured." when no
 * country is Bangladesh or its id is not whole. A fetched country list goes into the reference
 * cache only once the options answer has been read: a list that came with failed options is
 * asked for again by the next load.
 */
export function fetchPricingSetup(client: QueryClient, api: CourierApi): Promise<PricingSetup> {
  if (!isLiveClient(client)) return Promise.reject(new CancelledError());
  return client.fetchQuery({
    queryKey: PRICING_SETUP_QUERY,
    queryFn: async () => {
      const cached = ReferenceCache.read(COUNTRIES_KEY);
      const [options, fetched] = await Promise.all([
        fetchBookingOptionsLeniently(api),
        cached ? null : fetchCountryEntries(api),
      ]);
      if (options === null) throw new Error(OPTIONS_UNAVAILABLE);
      let countries: readonly JsonObject[] = cached ?? [];
      if (!cached) {
        countries = fetched ?? [];
        // An empty list stays out of the cache so that the next load asks again.
        if (countries.length > 0) ReferenceCache.write(COUNTRIES_KEY, countries);
      }
      const countryId = pricingCountryId(countries);
      if (countryId === null) throw new Error(NO_COUNTRY);
      return { countryId, packages: options.packages, addresses: options.pickupAddresses };
    },
  });
}

/** The districts of the country; a `data` that is not a list gives none. */
export async function fetchPricingDistricts(
  client: QueryClient,
  api: CourierApi,
  countryId: number,
): Promise<JsonObject[]> {
  const list = await fetchReferenceList(
    client,
    statesKey(countryId),
    async () => (await fetchDistrictEntries(api, countryId)) ?? [],
    LENIENT,
  );
  return asObjectList(list);
}
