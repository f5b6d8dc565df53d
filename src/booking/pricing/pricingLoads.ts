/**
 * What the calculator loads before it can price a parcel: the booking options with the delivery
 * country, and the districts of that country. Both go through the screen's query client; the
 * country and district lists come from the 15-minute reference cache when it holds them.
 */
import { CancelledError, type QueryClient } from '@tanstack/react-query';

import { fetchPricingSetup as fetchSetupAnswer } from '@/api/pricing.queries';
import { asObjectList } from '@/api/read';
import { fetchDistrictEntries } from '@/api/reference';
import { statesKey } from '@/booking/referenceLists';
import type { CourierApi } from '@/core/courierApi';
import type { JsonObject } from '@/core/values';
import { fetchReferenceList } from '@/hooks/useReferenceList';
import { isLiveClient } from '@/session/queryClient';

import { PRICING_MESSAGES, pricingCountryId } from './rules';

/**
 * The calculator reads a list that is not a list as an empty one, and keeps an empty list out
 * of the reference cache so that the next load asks again; its queries stay apart from those
 * of the screens that read the lists strictly.
 */
const LENIENT = { keepEmpty: false, variant: 'lenient' } as const;

export interface PricingSetup {
  countryId: number;
  packages: JsonObject[];
  addresses: JsonObject[];
}

/**
 * The booking options and the delivery country (`fetchPricingSetup` of the pricing queries).
 * Fails with "Courier parcel options are unavailable." when the options are no object, and with
 * "Bangladesh delivery districts are not configured." when no country is Bangladesh or its id
 * is not whole. Nothing is asked for once the session has ended.
 */
export async function fetchPricingSetup(
  client: QueryClient,
  api: CourierApi,
): Promise<PricingSetup> {
  if (!isLiveClient(client)) throw new CancelledError();
  const { options, countries } = await fetchSetupAnswer(client, api);
  const countryId = pricingCountryId(countries);
  if (countryId === null) throw new Error(PRICING_MESSAGES.noCountry);
  return { countryId, packages: options.packages, addresses: options.pickupAddresses };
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
