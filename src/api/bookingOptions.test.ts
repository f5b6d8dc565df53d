import { parseBookingOptions } from './bookingOptions';

describe('booking options', () => {
  test('booking options: payment codes all stay as text; malformed members fail', () => {
    const parsed = parseBookingOptions({
      payment_methods: ['cod', 5, null],
      branches: [1, { id: 2 }],
    });
    expect(parsed.paymentMethodCodes).toEqual(['cod', '5', '']);
    expect(parsed.branches).toEqual([{ id: 2 }]);
    expect(parsed.packages).toEqual([]);
    expect(() => parseBookingOptions([])).toThrow();
    expect(() => parseBookingOptions({ pickup_addresses: 'x' })).toThrow();
    expect(() => parseBookingOptions({ payment_methods: 'cod' })).toThrow();
  });
});
