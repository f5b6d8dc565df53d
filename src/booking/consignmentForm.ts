/**
 * The booking form's own rules: what the text fields accept, the checks run on "Book parcel",
 * the booking body, the answer to it, and the form's date and money texts.
 */
import { t } from '@lingui/core/macro';

import { intOf } from '@/api/read';
import type { JsonObject } from '@/core/values';
import { latinDigits } from '@/ui/inputFilters';
import { plainTaka } from '@/ui/money';

/** Phone fields keep digits (Bangla ones as 0-9), "+", "(", ")", blanks and "-". */
export function phoneFilter(text: string): string {
  return latinDigits(text).replace(/[^0-9+() -]/g, '');
}

/** The weight field keeps digits (Bangla ones as 0-9) and the decimal point. */
export function weightFilter(text: string): string {
  return latinDigits(text).replace(/[^0-9.]/g, '');
}

const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/**
 * A decimal weight; text that is not one counts as 0, and one too large to hold counts as
 * Infinity, which every range refuses.
 */
export function parseWeight(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return 0;
  return Number(trimmed);
}

const DIGITS = /^\d+$/;

/**
 * A whole number; text that is not one counts as 0. Digits beyond the range a number holds
 * exactly count as Infinity, which every range refuses, so a huge amount is never read as 0.
 */
export function parseWhole(text: string): number {
  const trimmed = text.trim();
  const value = intOf(trimmed);
  if (value !== null) return value;
  return DIGITS.test(trimmed) ? Number.POSITIVE_INFINITY : 0;
}

export interface AreaChoice {
  districtId: number;
  thanaId: number;
  label: string;
}

/** Everything the checks and the body read from the form. */
export interface ConsignmentInput {
  phone: string;
  name: string;
  address: string;
  altPhone: string;
  email: string;
  weight: string;
  quantity: string;
  cod: string;
  area: AreaChoice | null;
  pickupAddressId: number | null;
  branchId: number | null;
  packageId: number | null;
  paymentMethod: string | null;
  countryId: number | null;
  shippingDate: Date;
}

/** The checks' messages, read when shown so that they follow the current language. */
export const MESSAGES = {
  get phone() {
    return t`Enter the receiver phone number (7-25 digits).`;
  },
  get name() {
    return t`Enter the receiver name.`;
  },
  get address() {
    return t`Enter the full delivery address.`;
  },
  get area() {
    return t`Select the delivery area (police station).`;
  },
  get pickupAddress() {
    return t`Choose a pickup address for this parcel.`;
  },
  get branch() {
    return t`Choose the service branch.`;
  },
  get packageType() {
    return t`Choose a package type.`;
  },
  get weightRange() {
    return t`Weight is out of range.`;
  },
  get weight() {
    return t`Enter a weight between 0.01 and 100 kg.`;
  },
  get quantityRange() {
    return t`Quantity is out of range.`;
  },
  get quantity() {
    return t`Enter a quantity between 1 and 200.`;
  },
  get cod() {
    return t`COD amount is out of range.`;
  },
  get paymentMethod() {
    return t`Choose a payment method.`;
  },
};

export const MAX_COD = 10_000_000;

const PHONE = /^[+0-9() -]{7,25}$/;

/** The part of the form a check reads: the field it marks when it fails. */
export type CheckedField =
  | 'phone'
  | 'name'
  | 'address'
  | 'area'
  | 'pickupAddress'
  | 'branch'
  | 'packageType'
  | 'weight'
  | 'quantity'
  | 'cod'
  | 'paymentMethod';

export interface FailedCheck {
  field: CheckedField;
  message: string;
}

/** The first check that fails, in the form's order, with the field it is about; null when all pass. */
export function firstFailedCheck(input: ConsignmentInput): FailedCheck | null {
  const weight = parseWeight(input.weight);
  const quantity = parseWhole(input.quantity);
  const cod = parseWhole(input.cod);
  const checks: [boolean, CheckedField, string][] = [
    [PHONE.test(input.phone.trim()), 'phone', MESSAGES.phone],
    [input.name.trim().length >= 3, 'name', MESSAGES.name],
    [input.address.trim().length >= 8, 'address', MESSAGES.address],
    [input.area !== null, 'area', MESSAGES.area],
    [input.pickupAddressId !== null, 'pickupAddress', MESSAGES.pickupAddress],
    [input.branchId !== null, 'branch', MESSAGES.branch],
    [input.packageId !== null, 'packageType', MESSAGES.packageType],
    [Number.isFinite(weight), 'weight', MESSAGES.weightRange],
    [weight > 0 && weight <= 100, 'weight', MESSAGES.weight],
    [Number.isFinite(quantity), 'quantity', MESSAGES.quantityRange],
    [quantity >= 1 && quantity <= 200, 'quantity', MESSAGES.quantity],
    [cod >= 0 && cod <= MAX_COD, 'cod', MESSAGES.cod],
    [input.paymentMethod !== null, 'paymentMethod', MESSAGES.paymentMethod],
  ];
  const failed = checks.find(([passed]) => !passed);
  return failed ? { field: failed[1], message: failed[2] } : null;
}

/** The message of the first check that fails, in the form's order; null when all pass. */
export function checkConsignment(input: ConsignmentInput): string | null {
  return firstFailedCheck(input)?.message ?? null;
}

export const NOTE_LIMIT = 300;

/** "Alt: <phone> · Email: <e-mail>" with the parts that are filled; null when neither is. */
export function parcelNote(altPhone: string, email: string): string | null {
  const parts: string[] = [];
  if (altPhone.trim()) parts.push(`Alt: ${altPhone.trim()}`);
  if (email.trim()) parts.push(`Email: ${email.trim()}`);
  const note = parts.join(' · ');
  if (note === '') return null;
  return note.length > NOTE_LIMIT ? note.slice(0, NOTE_LIMIT) : note;
}

/** The local date as year-month-day: 5 January 2025 reads "2025-01-05". */
export function isoDate(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

/** Local midnight of the given moment. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export const PICKUP_WINDOW_DAYS = 30;

/** The pickup dates the picker offers: today to today plus 30 days. */
export function pickupDateRange(now: Date): { startDate: Date; endDate: Date } {
  const startDate = startOfDay(now);
  const endDate = new Date(
    startDate.getFullYear(),
    startDate.getMonth(),
    startDate.getDate() + PICKUP_WINDOW_DAYS,
  );
  return { startDate, endDate };
}

/** A client-made order id: "KV" and the time in milliseconds, such as KV1734690000000. */
export function orderId(now: number = Date.now()): string {
  return `KV${Math.trunc(now)}`;
}

/** The booking request body, keys in the server's order and spelling (`reciver_*`). */
export function bookingBody(input: ConsignmentInput, now: number = Date.now()): JsonObject {
  return {
    order_id: orderId(now),
    pickup_address_id: input.pickupAddressId,
    branch_id: input.branchId,
    to_country_id: input.countryId,
    to_state_id: input.area?.districtId ?? null,
    to_area_id: input.area?.thanaId ?? null,
    reciver_name: input.name.trim(),
    reciver_phone: input.phone.trim(),
    reciver_address: input.address.trim(),
    shipping_date: isoDate(input.shippingDate),
    amount_to_be_collected: parseWhole(input.cod),
    payment_method_id: input.paymentMethod,
    packages: [
      {
        package_id: input.packageId,
        qty: parseWhole(input.quantity),
        weight: parseWeight(input.weight),
        description: parcelNote(input.altPhone, input.email),
      },
    ],
  };
}

/** The estimated charge card's figures; no total line unless it differs from the charge. */
export function estimatedCharge(
  shippingCost: number,
  totalCost: number | null | undefined,
): { charge: string; total: string | null } {
  const total = totalCost ?? shippingCost;
  return {
    charge: plainTaka(shippingCost),
    total: Math.abs(total - shippingCost) > 0.001 ? plainTaka(total) : null,
  };
}
