import type { JsonObject } from '@/core/values';

import { API_MESSAGES } from './errors';
import { checkEstimate } from './pricing';

const ESTIMATE: JsonObject = {
  shipping_cost: 145,
  tax: 0,
  insurance: 0,
  return_cost: 60,
  total_cost: '145.00',
};

describe('checkEstimate', () => {
  test.each<[string, unknown, string]>([
    ['data that is a list', [ESTIMATE], API_MESSAGES.incompleteEstimate],
    ['no data', undefined, API_MESSAGES.incompleteEstimate],
    ['a missing tax', { ...ESTIMATE, tax: undefined }, API_MESSAGES.invalidPrice],
    ['a null total', { ...ESTIMATE, total_cost: null }, API_MESSAGES.invalidPrice],
    ['a cost in words', { ...ESTIMATE, shipping_cost: 'free' }, API_MESSAGES.invalidPrice],
    ['an overflowing cost', { ...ESTIMATE, insurance: '1e400' }, API_MESSAGES.invalidPrice],
    ['a boolean', { ...ESTIMATE, return_cost: true }, API_MESSAGES.invalidPrice],
    ['an empty text', { ...ESTIMATE, tax: '' }, API_MESSAGES.invalidPrice],
  ])('refuses %s', (_name, data, message) => {
    expect(() => checkEstimate(data)).toThrow(message);
  });

  it('accepts numbers and numeric texts and returns a copy', () => {
    const data = { ...ESTIMATE, tax: '6', zone: 'inter_district' };
    const estimate = checkEstimate(data);
    expect(estimate).toEqual(data);
    expect(estimate).not.toBe(data);
  });
});
