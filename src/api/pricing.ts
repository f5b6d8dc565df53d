/** The price calculator's estimate (`merchant/pricing/estimate`). */
import type { CourierApi } from '@/core/courierApi';
import { isJsonObject, textOf, type JsonObject } from '@/core/values';

export const INCOMPLETE_ESTIMATE = 'The courier server returned an incomplete price estimate.';
export const INVALID_PRICE = 'The courier server returned an invalid price. Please try again.';
export const OPTIONS_UNAVAILABLE = 'Courier parcel options are unavailable.';

/** What was wrong with an answer of the pricing requests. */
export type PriceAnswerProblem = 'incomplete-estimate' | 'invalid-price' | 'options-unavailable';

const PROBLEM_TEXTS: Record<PriceAnswerProblem, string> = {
  'incomplete-estimate': INCOMPLETE_ESTIMATE,
  'invalid-price': INVALID_PRICE,
  'options-unavailable': OPTIONS_UNAVAILABLE,
};

/**
 * An answer of the pricing requests the app cannot use. Screens decide by `problem` and show
 * it in the merchant's language; the message is the English text.
 */
export class PriceAnswerError extends Error {
  readonly problem: PriceAnswerProblem;

  constructor(problem: PriceAnswerProblem) {
    super(PROBLEM_TEXTS[problem]);
    this.name = 'PriceAnswerError';
    this.problem = problem;
  }
}

const DECIMAL_PATTERN = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The value's text form read as a decimal number; null when it is not one or not finite. */
export function parseDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL_PATTERN.test(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

const PRICE_MEMBERS = ['shipping_cost', 'tax', 'insurance', 'return_cost', 'total_cost'] as const;

/** The estimate object of an answer's `data`; throws with the merchant's message when unusable. */
export function checkEstimate(data: unknown): JsonObject {
  if (!isJsonObject(data)) throw new PriceAnswerError('incomplete-estimate');
  const estimate = { ...data };
  for (const member of PRICE_MEMBERS) {
    const value = estimate[member];
    if (value === undefined || value === null || parseDecimal(textOf(value)) === null) {
      throw new PriceAnswerError('invalid-price');
    }
  }
  return estimate;
}

/** A checked estimate: every amount was there and a decimal number. */
export interface PriceEstimate {
  shippingCost: number;
  tax: number;
  insurance: number;
  returnCost: number;
  totalCost: number;
  raw: JsonObject;
}

export interface PriceQuery {
  countryId: number;
  deliveryDistrictId: number;
  pickupDistrictId: number;
  packageId: number;
  /** Kilograms. */
  weight: number;
}

export function priceEstimateFrom(data: unknown): PriceEstimate {
  const raw = checkEstimate(data);
  const amount = (key: (typeof PRICE_MEMBERS)[number]) => parseDecimal(textOf(raw[key])) ?? 0;
  return {
    shippingCost: amount('shipping_cost'),
    tax: amount('tax'),
    insurance: amount('insurance'),
    returnCost: amount('return_cost'),
    totalCost: amount('total_cost'),
    raw,
  };
}

/** POST `merchant/pricing/estimate`, members in the server's order. */
export async function fetchPriceEstimate(
  api: CourierApi,
  query: PriceQuery,
): Promise<PriceEstimate> {
  const answer = await api.fetch('merchant/pricing/estimate', 'POST', {
    to_country_id: query.countryId,
    to_state_id: query.deliveryDistrictId,
    from_state_id: query.pickupDistrictId,
    package_id: query.packageId,
    weight: query.weight,
  });
  return priceEstimateFrom(answer.data);
}
