/*
 * Checks that checkEstimate refuses data that is no object, or has an unusable amount, with a
 * message for each case, and that a usable estimate comes back unconverted in a new object.
 */
import type { JsonObject } from '@/core/values';

import { INCOMPLETE_ESTIMATE, INVALID_PRICE, checkEstimate } from './pricing';

const ESTIMATE: JsonObject = {
  shipping_cost: 145,
  tax: 0,
  insurance: 0,
  return_cost: 60,
  total_cost: '145.00',
};

describe('checkEstimate', () => {
  // '1e400' has the form of a decimal number but overflows to Infinity, so it is refused like a
  // word.
  test.each<[string, unknown, string]>([
    ['data that is a list', [ESTIMATE], INCOMPLETE_ESTIMATE],
    ['no data', undefined, INCOMPLETE_ESTIMATE],
    ['a missing tax', { ...ESTIMATE, tax: undefined }, INVALID_PRICE],
    ['a null total', { ...ESTIMATE, total_cost: null }, INVALID_PRICE],
    ['a cost in words', { ...ESTIMATE, shipping_cost: 'free' }, INVALID_PRICE],
    ['an overflowing cost', { ...ESTIMATE, insurance: '1e400' }, INVALID_PRICE],
    ['a boolean', { ...ESTIMATE, return_cost: true }, INVALID_PRICE],
    ['an empty text', { ...ESTIMATE, tax: '' }, INVALID_PRICE],
  ])('refuses %s', (_name, data, message) => {
    expect(() => checkEstimate(data)).toThrow(message);
  });

  it('accepts numbers and numeric texts and returns a copy', () => {
    const data = { ...ESTIMATE, tax: '6', zone: 'inter_district' };
    const estimate = checkEstimate(data);
    expect(estimate).toEqual(data);
    // toEqual would also pass for the very same object; this line proves the copy.
    expect(estimate).not.toBe(data);
  });
});
