/** The merchant's pickup addresses. */
import { t } from '@lingui/core/macro';

import type { CourierApi } from '@/core/courierApi';
import { isJsonObject, textOf, type JsonObject } from '@/core/values';

import { copyOf, intOf, nestedName, textOrNull } from './read';

export const ADDRESSES_PATH = 'merchant/addresses';
/** The failure of an answer whose list is no list, in the current language. */
export function unreadableAddresses(): string {
  return t`The courier server sent a pickup address list the app cannot read.`;
}

export interface PickupAddress {
  /** `id` as a whole number; null when absent or not whole. */
  id: number | null;
  /** `address`; null when absent (shown as "Pickup address"). */
  address: string | null;
  /** `state_id`: the district's id; null when absent or not whole. */
  districtId: number | null;
  /** `state.name`: the district's name. */
  districtName: string | null;
  /** `area.name`: the thana's name. */
  thanaName: string | null;
  /**
   * The default address: `is_default` true or a value whose text form is "1" (the number 1
   * counts too, as on the address list and in the calculator).
   */
  isDefault: boolean;
  raw: JsonObject;
}

/**
 * Is this the default pickup address: `is_default` is `true` or a value whose text form is "1"
 * (so the number 1 counts; false, 0, "true" and a missing value do not). The address list, the
 * calculator's home district and the typed record all read the flag through this one rule.
 */
export function isDefaultPickupAddress(address: JsonObject): boolean {
  return address.is_default === true || textOf(address.is_default) === '1';
}

/** The default pickup address (`isDefaultPickupAddress`), else the first; null for none. */
export function firstDefaultAddress(addresses: readonly JsonObject[]): JsonObject | null {
  return addresses.find(isDefaultPickupAddress) ?? addresses[0] ?? null;
}

export function pickupAddressFrom(value: unknown): PickupAddress {
  const raw = isJsonObject(value) ? copyOf(value) : {};
  return {
    id: intOf(raw.id),
    address: textOrNull(raw.address),
    districtId: intOf(raw.state_id),
    districtName: nestedName(raw.state),
    thanaName: nestedName(raw.area),
    isDefault: isDefaultPickupAddress(raw),
    raw,
  };
}

/** The object entries of an answer's list, each copied; absent gives []; a non-list throws. */
export function addressMaps(value: unknown): JsonObject[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new Error(unreadableAddresses());
  return value.filter(isJsonObject).map((item) => ({ ...item }));
}

/** The offline-cache key of the address list. */
export const ADDRESSES_CACHE_KEY = 'addresses';

/** The stored copy of the list: `{"items": [the address objects as received]}`. */
export function addressesToCache(list: readonly PickupAddress[]): JsonObject {
  return { items: list.map((address) => address.raw) };
}

/** The list of a stored copy; null (nothing to show) unless its `items` is a non-empty list. */
export function addressesFromCache(value: JsonObject): PickupAddress[] | null {
  const items = value.items;
  if (!Array.isArray(items) || items.length === 0) return null;
  return addressMaps(items).map(pickupAddressFrom);
}

/** `merchant/addresses`; throws with the merchant's message when `data` is there but no list. */
export async function fetchPickupAddresses(api: CourierApi): Promise<PickupAddress[]> {
  const answer = await api.fetch(ADDRESSES_PATH);
  return addressMaps(answer.data).map(pickupAddressFrom);
}

export interface NewPickupAddress {
  address: string;
  districtId: number;
  thanaId: number;
  isDefault: boolean;
}

/**
 * POST `merchant/addresses` (members `address`, `state_id`, `area_id`, `is_default`, in that
 * order, the address sent trimmed). Gives the stored address, or null when the answer has none.
 */
export async function createPickupAddress(
  api: CourierApi,
  input: NewPickupAddress,
): Promise<PickupAddress | null> {
  const answer = await api.fetch(ADDRESSES_PATH, 'POST', {
    address: input.address.trim(),
    state_id: input.districtId,
    area_id: input.thanaId,
    is_default: input.isDefault,
  });
  return isJsonObject(answer.data) ? pickupAddressFrom(answer.data) : null;
}
