/*
 * Pins down the two readers of a booking options object: the strict one throws on a wrong shape,
 * the lenient one gives null or empty lists.
 */
import { lenientBookingOptions, parseBookingOptions } from './bookingOptions';

describe('booking options', () => {
  test('booking options: payment codes all stay as text; malformed members fail', () => {
    const parsed = parseBookingOptions({
      payment_methods: ['cod', 5, null],
      branches: [1, { id: 2 }],
    });
    // Payment codes keep their places, so 5 reads as '5' and null as '', whereas the non-object 1
    // in `branches` is dropped.
    expect(parsed.paymentMethodCodes).toEqual(['cod', '5', '']);
    expect(parsed.branches).toEqual([{ id: 2 }]);
    expect(parsed.packages).toEqual([]);
    expect(() => parseBookingOptions([])).toThrow();
    // A member that is present but no list throws; the absent `packages` above simply read as [].
    expect(() => parseBookingOptions({ pickup_addresses: 'x' })).toThrow();
    expect(() => parseBookingOptions({ payment_methods: 'cod' })).toThrow();
  });

  test.each<[string, unknown]>([
    ['a list', [{ packages: [] }]],
    ['a text', 'options'],
    ['null', null],
    ['nothing', undefined],
  ])('read leniently, %s is no options object', (_name, data) => {
    expect(lenientBookingOptions(data)).toBeNull();
  });

  test('read leniently, a member that is not a list is empty and lists keep their objects', () => {
    const options = {
      packages: [{ id: 1, label: 'Box' }, 'x'],
      pickup_addresses: { id: 5 },
      branches: 'Dhaka',
      payment_methods: 'cod',
      zone: 'inter',
    };
    // `options` still carries the malformed members and the extra `zone` as received; only the
    // split lists are cleaned.
    expect(lenientBookingOptions(options)).toEqual({
      options,
      branches: [],
      packages: [{ id: 1, label: 'Box' }],
      paymentMethodCodes: [],
      pickupAddresses: [],
    });
    expect(lenientBookingOptions({ payment_methods: ['cod', 5] })?.paymentMethodCodes).toEqual([
      'cod',
      '5',
    ]);
  });
});
