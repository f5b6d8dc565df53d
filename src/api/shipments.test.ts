/*
 * Checks that a badly shaped list answer degrades to an empty page, while a booking answer without
 * a data object is refused.
 */
import { bookingResult, shipmentPageFrom } from './shipments';

describe('shipment page', () => {
  test('a data value that is not a list is an empty page', () => {
    expect(
      shipmentPageFrom({ data: { code: 'A' }, meta: { last_page: 1, total: 0 } }).items,
    ).toEqual([]);
  });
});

describe('bookingResult', () => {
  // The cost keeps its decimals, but the collected amount must be whole, so '12.5' reads 0 rather
  // than 12.
  test.each([
    [
      { code: 'KV-1A2B', shipping_cost: '75.5', amount_to_be_collected: 1500 },
      { trackingCode: 'KV-1A2B', shippingCost: 75.5, cashOnDelivery: 1500 },
    ],
    [{}, { trackingCode: '', shippingCost: 0, cashOnDelivery: 0 }],
    [
      { code: 'X', shipping_cost: 'n/a', amount_to_be_collected: '12.5' },
      { trackingCode: 'X', shippingCost: 0, cashOnDelivery: 0 },
    ],
  ])('reads %p', (data, expected) => {
    expect(bookingResult({ data })).toEqual(expected);
  });

  test.each([null, [], 'ok', undefined])('data %p is not a confirmed booking', (data) => {
    // `undefined` becomes an answer with no `data` key at all.
    expect(() => bookingResult(data === undefined ? {} : { data })).toThrow(/did not confirm/);
  });
});
