/**
 * Booking options and the reference lists (countries, districts, thanas) as the courier server
 * sends them, read the same way by the booking form, the pricing calculator, the area picker and
 * the pickup address form. The server calls a district a "state" and a thana an "area".
 */
import { t } from '@lingui/core/macro';
import type { QueryClient } from '@tanstack/react-query';

import { intOf } from '@/api/read';
import { fetchCountries, fetchDistricts, fetchThanas } from '@/api/reference';
import type { CourierApi } from '@/core/courierApi';
import { textOf, type JsonObject } from '@/core/values';
import { fetchReferenceList } from '@/hooks/useReferenceList';

/** An entry with an `id`: a raw list item or a typed record (whose `id` is already whole). */
interface WithId {
  id?: unknown;
}

/** `intOf` of the first item's `id`; null for an empty list. */
export function firstId(items: readonly WithId[]): number | null {
  const first = items[0];
  return first === undefined ? null : intOf(first.id);
}

/** True when one of the items has the given whole-number id. */
export function hasId(items: readonly WithId[], id: number | null | undefined): boolean {
  if (id === null || id === undefined) return false;
  return items.some((item) => intOf(item.id) === id);
}

/** The item whose `id` reads as the given whole number, or null. */
export function findById<T extends WithId>(
  items: readonly T[],
  id: number | null | undefined,
): T | null {
  if (id === null || id === undefined) return null;
  return items.find((item) => intOf(item.id) === id) ?? null;
}

function labelOf(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : textOf(value);
}

export function branchLabel(branch: { name?: unknown }): string {
  return labelOf(branch.name, t`Branch`);
}

/** The booking form's package label ("Package" when missing). */
export function packageLabel(pkg: { label?: unknown }): string {
  return labelOf(pkg.label, t`Package`);
}

/** The pricing calculator's package label: `label`, else `name`, else "Parcel". */
export function pricingPackageLabel(pkg: JsonObject): string {
  if (pkg.label !== undefined && pkg.label !== null) return textOf(pkg.label);
  return labelOf(pkg.name, t`Parcel`);
}

export function pickupAddressLabel(address: { address?: unknown }): string {
  return labelOf(address.address, t`Pickup address`);
}

/** "cash_on_delivery" reads "Cash on delivery" (in the current language for the codes known here). */
export function paymentLabel(code: string): string {
  const known = knownPaymentLabel(code);
  if (known !== null) return known;
  const spaced = code.replace(/_/g, ' ');
  const first = spaced.charAt(0);
  return first >= 'a' && first <= 'z' ? first.toUpperCase() + spaced.slice(1) : spaced;
}

function knownPaymentLabel(code: string): string | null {
  switch (code) {
    case 'cash_on_delivery':
      return t`Cash on delivery`;
    case 'merchant_wallet':
      return t`Merchant wallet`;
    case 'bkash':
      return t`Bkash`;
    case 'nagad':
      return t`Nagad`;
    default:
      return null;
  }
}

/** Booking form: first country whose name contains "bangla", else the first; null for none. */
export function bookingCountry(countries: readonly JsonObject[]): JsonObject | null {
  const match = countries.find((c) => textOf(c.name).toLowerCase().includes('bangla'));
  return match ?? countries[0] ?? null;
}

/** Pricing calculator: `iso2` "BD" or a name containing "bangladesh"; null when none matches. */
export function pricingCountry(countries: readonly JsonObject[]): JsonObject | null {
  return (
    countries.find(
      (c) =>
        textOf(c.iso2).toUpperCase() === 'BD' ||
        textOf(c.name).toLowerCase().includes('bangladesh'),
    ) ?? null
  );
}

/** Pickup address form: first country whose name contains "bangladesh"; null when none. */
export function pickupAddressCountry(countries: readonly JsonObject[]): JsonObject | null {
  return countries.find((c) => textOf(c.name).toLowerCase().includes('bangladesh')) ?? null;
}

export const COUNTRIES_KEY = 'countries';

/** Reference cache key of a country's districts. */
export function statesKey(countryId: number | string): string {
  return `states:${countryId}`;
}

/** Reference cache key of a district's thanas; the id as the server wrote it. */
export function areasKey(districtId: unknown): string {
  return `areas:${textOf(districtId)}`;
}

/**
 * The country list (cache key "countries"): the fresh reference cache entry, else
 * `reference/countries` through the screen's query client. A `data` that is not a list fails.
 */
export async function loadCountries(api: CourierApi, client: QueryClient): Promise<JsonObject[]> {
  const list = await fetchReferenceList(client, COUNTRIES_KEY, async () =>
    (await fetchCountries(api)).map((country) => country.raw),
  );
  return [...list];
}

/** The districts of a country (`reference/states?country_id=`, cache key "states:<id>"). */
export async function loadStates(
  api: CourierApi,
  client: QueryClient,
  countryId: number,
): Promise<JsonObject[]> {
  const list = await fetchReferenceList(client, statesKey(countryId), async () =>
    (await fetchDistricts(api, countryId)).map((district) => district.raw),
  );
  return [...list];
}

/**
 * The thanas of a district (`reference/areas?state_id=`, cache key "areas:<id>"); the id is
 * written as the text form of the district's `id` as the server sent it.
 */
export async function loadAreas(
  api: CourierApi,
  client: QueryClient,
  districtId: unknown,
): Promise<JsonObject[]> {
  const id = textOf(districtId);
  const list = await fetchReferenceList(client, areasKey(id), async () =>
    (await fetchThanas(api, id)).map((thana) => thana.raw),
  );
  return [...list];
}

/** The district or thana name of a reference item. */
export function nameOf(item: JsonObject): string {
  return textOf(item.name);
}
