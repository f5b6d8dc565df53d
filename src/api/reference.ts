/**
 * Reference lists: countries, districts, thanas and parcel statuses. The server calls a
 * district a "state" and a thana an "area".
 */
import type { CourierApi } from '@/core/courierApi';
import { asInt, isJsonObject, type JsonObject } from '@/core/values';

import { MalformedAnswerError } from './errors';
import { pathOf } from './paths';
import { asObjectList, copyOf, intOf, maps, mapsOrNull, textOrNull } from './read';

export interface Country {
  /** `id` as a whole number; null when absent or not whole. */
  id: number | null;
  name: string | null;
  /** `iso2`, e.g. "BD". */
  iso2: string | null;
  raw: JsonObject;
}

export interface District {
  /** `id` as a whole number; null when absent or not whole. */
  id: number | null;
  /** `id` as the server wrote it, which the thana request sends. */
  idText: string | null;
  name: string | null;
  raw: JsonObject;
}

export interface Thana {
  id: number | null;
  name: string | null;
  raw: JsonObject;
}

/** One entry of `reference/statuses`. */
export interface ParcelStatus {
  /** `id` as a whole number; 0 when malformed. */
  id: number;
  /** `id` in text form: the tracking lookup matches a parcel's status this way. */
  idText: string;
  /** `label`; null when absent. */
  label: string | null;
  raw: JsonObject;
}

function objectOf(value: unknown): JsonObject {
  return isJsonObject(value) ? copyOf(value) : {};
}

export function countryFrom(value: unknown): Country {
  const raw = objectOf(value);
  return { id: intOf(raw.id), name: textOrNull(raw.name), iso2: textOrNull(raw.iso2), raw };
}

export function districtFrom(value: unknown): District {
  const raw = objectOf(value);
  return { id: intOf(raw.id), idText: textOrNull(raw.id), name: textOrNull(raw.name), raw };
}

export function thanaFrom(value: unknown): Thana {
  const raw = objectOf(value);
  return { id: intOf(raw.id), name: textOrNull(raw.name), raw };
}

export function parcelStatusFrom(value: unknown): ParcelStatus {
  const raw = objectOf(value);
  return { id: asInt(raw.id), idText: textOrNull(raw.id) ?? '', label: textOrNull(raw.label), raw };
}

/**
 * The object entries of `reference/countries` as received (each copied), [] without `data`, or
 * null when `data` is there but is not a list: for a screen that shows its own message then.
 */
export async function fetchCountryEntries(api: CourierApi): Promise<JsonObject[] | null> {
  return mapsOrNull((await api.fetch('reference/countries')).data);
}

/** `reference/states?country_id=<id>`, read as `fetchCountryEntries` reads the countries. */
export async function fetchDistrictEntries(
  api: CourierApi,
  countryId: number,
): Promise<JsonObject[] | null> {
  const path = pathOf(['reference/states'], [['country_id', countryId]]);
  return mapsOrNull((await api.fetch(path)).data);
}

/** An entry list of the readers above, or `MalformedAnswerError` when the answer held none. */
function listOf(entries: JsonObject[] | null): JsonObject[] {
  if (entries === null) throw new MalformedAnswerError();
  return entries;
}

/** The countries; a `data` that is not a list throws `MalformedAnswerError`. */
export async function fetchCountries(api: CourierApi): Promise<Country[]> {
  return listOf(await fetchCountryEntries(api)).map(countryFrom);
}

/** The districts of a country; a `data` that is not a list throws `MalformedAnswerError`. */
export async function fetchDistricts(api: CourierApi, countryId: number): Promise<District[]> {
  return listOf(await fetchDistrictEntries(api, countryId)).map(districtFrom);
}

/** `reference/areas?state_id=<id>`, the district id as the server wrote it. */
export async function fetchThanas(api: CourierApi, districtId: number | string): Promise<Thana[]> {
  const path = pathOf(['reference/areas'], [['state_id', districtId]]);
  return maps((await api.fetch(path)).data).map(thanaFrom);
}

/** `reference/statuses`; entries that are not objects are left out, a non-list gives []. */
export async function fetchStatuses(api: CourierApi): Promise<ParcelStatus[]> {
  return asObjectList((await api.fetch('reference/statuses')).data).map(parcelStatusFrom);
}
