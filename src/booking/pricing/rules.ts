import { t } from '@lingui/core/macro';

import { firstDefaultAddress } from '@/api/addresses';
import { PriceAnswerError, parseDecimal, type PriceQuery } from '@/api/pricing';
import { intOf } from '@/api/read';
import type { PricingHandOver } from '@/booking/bookingPresets';
import { findById, pricingCountry } from '@/booking/referenceLists';
import { errorText } from '@/core/courierApi';
import { textOf, type JsonObject } from '@/core/values';
import { plainTaka } from '@/ui/money';

export const MIN_WEIGHT = 0.5;
export const MAX_WEIGHT = 100;
export const WEIGHT_STEP = 0.5;
export const QUICK_WEIGHTS = [0.5, 1, 2, 3, 5, 10] as const;
export const ESTIMATE_DELAY_MS = 350;

/** The calculator's own failures, read in the current language. */
export const PRICING_MESSAGES = {
  get noCountry() {
    return t`Bangladesh delivery districts are not configured.`;
  },
  get noDistricts() {
    return t`Delivery districts are unavailable. Pull down to refresh and try again.`;
  },
};

/** A failure of the calculator's loads as the merchant reads it, in the current language. */
export function pricingErrorText(error: unknown): string {
  if (!(error instanceof PriceAnswerError)) return errorText(error);
  switch (error.problem) {
    case 'options-unavailable':
      return t`Courier parcel options are unavailable.`;
    case 'incomplete-estimate':
      return t`The courier server returned an incomplete price estimate.`;
    case 'invalid-price':
      return t`The courier server returned an invalid price. Please try again.`;
  }
}

/** A decimal number read leniently: 0 when the value is absent or not a number. */
export function number(value: unknown): number {
  return parseDecimal(value) ?? 0;
}

export function stateName(states: readonly JsonObject[], id: number | null): string {
  return textOf(findById(states, id)?.name);
}

/**
 * The district of the default pickup address when the district list has it; that district
 * becomes the locked "Your district".
 */
export function homeDistrictOf(
  addresses: readonly JsonObject[],
  states: readonly JsonObject[],
): number | null {
  const address = firstDefaultAddress(addresses);
  const id = address ? intOf(address.state_id) : null;
  return findById(states, id) ? id : null;
}

/** The delivery country's id: iso2 "BD", or a name containing "bangladesh"; null without one. */
export function pricingCountryId(countries: readonly JsonObject[]): number | null {
  const country = pricingCountry(countries);
  return country ? intOf(country.id) : null;
}

/**
 * The weight after a change to `kg`: clamped to 0.5..100 and rounded to one decimal, or null
 * when it stays (practically) the same.
 */
export function nextWeight(current: number, kg: number): number | null {
  if (!Number.isFinite(kg)) return null;
  const clamped = Math.min(MAX_WEIGHT, Math.max(MIN_WEIGHT, kg));
  if (Math.abs(clamped - current) < 0.001) return null;
  return Math.round(clamped * 10) / 10;
}

export interface PriceRow {
  label: string;
  amount: string;
  strong?: boolean;
}

/** The breakdown under the charge: tax, insurance, return charge and, when it differs, the total. */
export function breakdownRows(estimate: JsonObject): PriceRow[] {
  const parts: [string, unknown][] = [
    [t`Tax`, estimate.tax],
    [t`Insurance`, estimate.insurance],
    [t`Return charge (if applicable)`, estimate.return_cost],
  ];
  const rows: PriceRow[] = parts
    .filter(([, value]) => number(value) > 0)
    .map(([label, value]) => ({ label, amount: plainTaka(value) }));
  if (rows.length === 0) return rows;
  if (Math.abs(number(estimate.total_cost) - number(estimate.shipping_cost)) > 0.001) {
    rows.push({ label: t`Estimated total`, amount: plainTaka(estimate.total_cost), strong: true });
  }
  return rows;
}

export interface PricingRoute {
  countryId: number | null;
  pickupDistrictId: number | null;
  deliveryDistrictId: number | null;
  chosenPackageId: number | null;
  weight: number;
}

export function canEstimate(route: PricingRoute): boolean {
  return (
    route.countryId !== null &&
    route.pickupDistrictId !== null &&
    route.deliveryDistrictId !== null &&
    route.chosenPackageId !== null &&
    route.weight > 0 &&
    route.weight <= MAX_WEIGHT
  );
}

/** The estimate request of a complete route; null while something is missing or out of range. */
export function priceQueryOf(route: PricingRoute): PriceQuery | null {
  if (!canEstimate(route)) return null;
  return {
    countryId: route.countryId!,
    deliveryDistrictId: route.deliveryDistrictId!,
    pickupDistrictId: route.pickupDistrictId!,
    packageId: route.chosenPackageId!,
    weight: route.weight,
  };
}

/** What "Book a parcel" carries into the booking form. */
export function handOverOf(input: {
  states: readonly JsonObject[];
  deliveryDistrictId: number;
  chosenPackageId: number;
  weight: number;
  codInput: string;
  estimate: JsonObject;
}): PricingHandOver {
  return {
    destination_state_id: input.deliveryDistrictId,
    destination_name: stateName(input.states, input.deliveryDistrictId),
    package_id: input.chosenPackageId,
    weight: input.weight,
    cash_to_collect: intOf(input.codInput.trim()) ?? 0,
    estimated_shipping_cost: number(input.estimate.shipping_cost),
    estimated_total_cost: number(input.estimate.total_cost),
  };
}

/** The districts whose name contains the trimmed, lower-cased query, in their given order. */
export function filterDistricts(states: readonly JsonObject[], search: string): JsonObject[] {
  const query = search.trim().toLowerCase();
  if (!query) return [...states];
  return states.filter((state) => textOf(state.name).toLowerCase().includes(query));
}
