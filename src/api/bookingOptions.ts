/** What the booking form offers (`merchant/booking-options`). */
import type { CourierApi } from '@/core/courierApi';
import { isJsonObject, type JsonObject } from '@/core/values';

import { pickupAddressFrom, type PickupAddress } from './addresses';
import { API_MESSAGES, MalformedAnswerError } from './errors';
import { copyOf, intOf, maps, mapsOrNull, textOrNull, texts } from './read';

/** The options object split into the four lists the screens use, entries still as received. */
export interface RawBookingOptions {
  /** The options object as received (a copy). */
  options: JsonObject;
  branches: JsonObject[];
  packages: JsonObject[];
  paymentMethodCodes: string[];
  pickupAddresses: JsonObject[];
}

/** Reads a booking options object; throws `MalformedAnswerError` when it is not one. */
export function parseBookingOptions(data: unknown): RawBookingOptions {
  if (!isJsonObject(data)) throw new MalformedAnswerError(API_MESSAGES.malformedOptions);
  const options: JsonObject = { ...data };
  return {
    options,
    branches: maps(options.branches, API_MESSAGES.malformedOptions),
    packages: maps(options.packages, API_MESSAGES.malformedOptions),
    paymentMethodCodes: texts(options.payment_methods, API_MESSAGES.malformedOptions),
    pickupAddresses: maps(options.pickup_addresses, API_MESSAGES.malformedOptions),
  };
}

export interface Branch {
  /** `id` as a whole number; null when absent or not whole. */
  id: number | null;
  /** `name`; null when absent (shown as "Branch"). */
  name: string | null;
  raw: JsonObject;
}

export interface PackageType {
  id: number | null;
  /** `id` in text form, as the calculator's package tiles name themselves. */
  idText: string | null;
  /** `label`; the booking form shows "Package" without one. */
  label: string | null;
  /** `name`; the pricing calculator falls back to it, then to "Parcel". */
  name: string | null;
  raw: JsonObject;
}

export interface BookingOptions {
  branches: Branch[];
  packages: PackageType[];
  /** `payment_methods`, each in text form ("cash_on_delivery"). */
  paymentMethods: string[];
  pickupAddresses: PickupAddress[];
  /** The options object as received: the booking form keeps it on the device as it came. */
  raw: JsonObject;
}

export function branchFrom(value: JsonObject): Branch {
  const raw = copyOf(value);
  return { id: intOf(raw.id), name: textOrNull(raw.name), raw };
}

export function packageTypeFrom(value: JsonObject): PackageType {
  const raw = copyOf(value);
  return {
    id: intOf(raw.id),
    idText: textOrNull(raw.id),
    label: textOrNull(raw.label),
    name: textOrNull(raw.name),
    raw,
  };
}

/** Typed options of a raw read. */
export function bookingOptionsFrom(parsed: RawBookingOptions): BookingOptions {
  return {
    branches: parsed.branches.map(branchFrom),
    packages: parsed.packages.map(packageTypeFrom),
    paymentMethods: [...parsed.paymentMethodCodes],
    pickupAddresses: parsed.pickupAddresses.map(pickupAddressFrom),
    raw: copyOf(parsed.options),
  };
}

async function bookingOptionsData(api: CourierApi): Promise<unknown> {
  return (await api.fetch('merchant/booking-options')).data;
}

/** Throws `MalformedAnswerError` when `data` or one of its lists has the wrong shape. */
export async function fetchBookingOptions(api: CourierApi): Promise<BookingOptions> {
  return bookingOptionsFrom(parseBookingOptions(await bookingOptionsData(api)));
}

/**
 * Reads a booking options object leniently, for a screen that shows its own message when there
 * is none: null when `data` is not an object; a member that is not a list reads as empty.
 */
export function lenientBookingOptions(data: unknown): RawBookingOptions | null {
  if (!isJsonObject(data)) return null;
  const options: JsonObject = { ...data };
  const list = (value: unknown) => mapsOrNull(value) ?? [];
  return {
    options,
    branches: list(options.branches),
    packages: list(options.packages),
    paymentMethodCodes: Array.isArray(options.payment_methods)
      ? texts(options.payment_methods)
      : [],
    pickupAddresses: list(options.pickup_addresses),
  };
}

/** `merchant/booking-options` read with `lenientBookingOptions`: null when `data` is no object. */
export async function fetchBookingOptionsLeniently(
  api: CourierApi,
): Promise<RawBookingOptions | null> {
  return lenientBookingOptions(await bookingOptionsData(api));
}
