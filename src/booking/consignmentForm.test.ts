/*
 * Runs the booking form's rules on literal inputs, from the text filters and checks to the request
 * body and the texts shown. The check and body tests share one complete form and spread a small
 * change over a copy of it, so a failure points at the changed fields. Expected messages come from
 * the MESSAGES getters while the tables are built, and the checks read the same getters when a
 * test runs, so the language must stay the same in between.
 */
import { shortDate } from '@/ui/dates';
import { digitsOnly } from '@/ui/inputFilters';

import {
  MESSAGES,
  bookingBody,
  checkConsignment,
  firstFailedCheck,
  estimatedCharge,
  isoDate,
  parcelNote,
  phoneFilter,
  pickupDateRange,
  weightFilter,
  type CheckedField,
  type ConsignmentInput,
} from './consignmentForm';

/**
 * Passes every check and is shared by many tests, so copy it with a spread and don't change it in
 * place. The two optional texts are empty, and the shipping date carries an afternoon time that
 * the body has to drop.
 */
const valid: ConsignmentInput = {
  phone: '01711556677',
  name: 'Rahim Uddin',
  address: 'House 8, Road 104, Gulshan 2',
  altPhone: '',
  email: '',
  weight: '1',
  quantity: '1',
  cod: '0',
  area: { districtId: 12, thanaId: 345, label: 'Motijheel, Dhaka' },
  pickupAddressId: 1,
  branchId: 2,
  packageId: 3,
  paymentMethod: 'cash_on_delivery',
  countryId: 18,
  shippingDate: new Date(2025, 0, 5, 14, 30),
};

describe('checkConsignment', () => {
  test('a complete form passes', () => {
    expect(checkConsignment(valid)).toBeNull();
  });

  // Rows sit on both sides of each limit and change one field, so the expected message can only
  // come from that field. The padded phone is ten characters as typed, which the 7 to 25 pattern
  // would accept because it allows blanks; only trimming first leaves six and fails it.
  test.each<[string, Partial<ConsignmentInput>, string | null]>([
    ['6-character phone', { phone: '017115' }, MESSAGES.phone],
    ['7-character phone', { phone: '0171155' }, null],
    ['eleven digits with a hyphen', { phone: '01711-556677' }, null],
    ['26-character phone', { phone: '0'.repeat(26) }, MESSAGES.phone],
    ['phone with a letter', { phone: '0171155667x' }, MESSAGES.phone],
    ['phone padded with blanks', { phone: '  017115  ' }, MESSAGES.phone],
    ['2-character name after trimming', { name: '  Al  ' }, MESSAGES.name],
    ['3-character name', { name: 'Ali' }, null],
    ['7-character address', { address: 'House 1' }, MESSAGES.address],
    ['8-character address', { address: 'House 12' }, null],
    ['no area', { area: null }, MESSAGES.area],
    ['no pickup address', { pickupAddressId: null }, MESSAGES.pickupAddress],
    ['no branch', { branchId: null }, MESSAGES.branch],
    ['no package', { packageId: null }, MESSAGES.packageType],
    ['weight 0', { weight: '0' }, MESSAGES.weight],
    ['empty weight', { weight: '' }, MESSAGES.weight],
    ['weight with two points', { weight: '1.2.3' }, MESSAGES.weight],
    ['weight 100', { weight: '100' }, null],
    ['weight 100.5', { weight: '100.5' }, MESSAGES.weight],
    ['weight 0.001', { weight: '0.001' }, null],
    ['quantity 0', { quantity: '0' }, MESSAGES.quantity],
    ['quantity 201', { quantity: '201' }, MESSAGES.quantity],
    ['quantity 1', { quantity: '1' }, null],
    ['quantity 200', { quantity: '200' }, null],
    ['empty quantity', { quantity: '' }, MESSAGES.quantity],
    ['COD of ten million', { cod: '10000000' }, null],
    ['COD one above ten million', { cod: '10000001' }, MESSAGES.cod],
    ['empty COD counts as 0', { cod: '' }, null],
    ['no payment method', { paymentMethod: null }, MESSAGES.paymentMethod],
    // Numbers too large to hold exactly are out of range, never 0 (nor "no number").
    ['COD beyond the safe integer range', { cod: '99999999999999999' }, MESSAGES.cod],
    ['COD of 400 digits', { cod: '9'.repeat(400) }, MESSAGES.cod],
    ['COD with leading zeros', { cod: `${'0'.repeat(30)}1500` }, null],
    [
      'quantity beyond the safe integer range',
      { quantity: '99999999999999999' },
      MESSAGES.quantityRange,
    ],
    ['quantity with leading zeros', { quantity: `${'0'.repeat(30)}2` }, null],
    ['weight too large to hold', { weight: '9'.repeat(400) }, MESSAGES.weightRange],
    ['weight of 17 digits', { weight: '99999999999999999' }, MESSAGES.weight],
  ])('%s', (_name, change, expected) => {
    // The two huge weights get different messages: 400 nines overflow to Infinity and fail the
    // finite check, while 17 nines are still a finite number and fail the 100 kg limit instead.
    expect(checkConsignment({ ...valid, ...change })).toBe(expected);
  });

  // Here several fields fail together, which pins the order of the list of checks. With weight "0"
  // and quantity "0", both range checks fail and the weight message is returned because its entry
  // comes first; moving entries would change which field the form marks.
  test.each<[string, Partial<ConsignmentInput>, string]>([
    [
      'area before pickup address, branch and package',
      { area: null, pickupAddressId: null, branchId: null, packageId: null },
      MESSAGES.area,
    ],
    ['phone before everything', { phone: '', name: '', address: '', area: null }, MESSAGES.phone],
    ['name before address', { name: 'Al', address: 'short' }, MESSAGES.name],
    [
      'pickup address before branch',
      { pickupAddressId: null, branchId: null },
      MESSAGES.pickupAddress,
    ],
    ['package before weight', { packageId: null, weight: '0' }, MESSAGES.packageType],
    ['weight before quantity', { weight: '0', quantity: '0' }, MESSAGES.weight],
    ['quantity before COD', { quantity: '201', cod: '99999999' }, MESSAGES.quantity],
    ['COD before payment method', { cod: '99999999', paymentMethod: null }, MESSAGES.cod],
  ])('first failing check wins: %s', (_name, change, expected) => {
    expect(checkConsignment({ ...valid, ...change })).toBe(expected);
  });
});

describe('firstFailedCheck', () => {
  // Weight and quantity each have two checks that mark the same field, so the field alone does not
  // tell which one failed. Twenty nines as a quantity count as Infinity, which also fails the 1 to
  // 200 check; the finite check must come before it for the "out of range" message to be returned.
  test.each<[string, Partial<ConsignmentInput>, CheckedField, string]>([
    ['phone', { phone: '017115' }, 'phone', MESSAGES.phone],
    ['name', { name: 'Al' }, 'name', MESSAGES.name],
    ['address', { address: 'House 1' }, 'address', MESSAGES.address],
    ['area', { area: null }, 'area', MESSAGES.area],
    ['pickup address', { pickupAddressId: null }, 'pickupAddress', MESSAGES.pickupAddress],
    ['branch', { branchId: null }, 'branch', MESSAGES.branch],
    ['package', { packageId: null }, 'packageType', MESSAGES.packageType],
    ['weight too large to hold', { weight: '9'.repeat(400) }, 'weight', MESSAGES.weightRange],
    ['weight out of range', { weight: '0' }, 'weight', MESSAGES.weight],
    [
      'quantity too large to hold',
      { quantity: '9'.repeat(20) },
      'quantity',
      MESSAGES.quantityRange,
    ],
    ['quantity out of range', { quantity: '201' }, 'quantity', MESSAGES.quantity],
    ['COD', { cod: '10000001' }, 'cod', MESSAGES.cod],
    ['payment method', { paymentMethod: null }, 'paymentMethod', MESSAGES.paymentMethod],
    ['the first of several: name before area', { name: '', area: null }, 'name', MESSAGES.name],
  ])('%s: the failing field and its message', (_name, change, field, message) => {
    expect(firstFailedCheck({ ...valid, ...change })).toEqual({ field, message });
  });

  test('a complete form fails no check', () => {
    expect(firstFailedCheck(valid)).toBeNull();
  });
});

describe('input filters', () => {
  // Each row carries the filter function itself. Bangla digits have to become 0-9 before other
  // characters are stripped, or the strip would remove them. Dropped characters leave no gap:
  // "-1,5.2kg" loses the sign, the comma and the unit, and reads 15.2. Blanks survive in a phone
  // but not in a weight.
  test.each([
    [phoneFilter, '01a7-1(1)+ 5x', '017-1(1)+ 5'],
    [weightFilter, '-1,5.2kg', '15.2'],
    // Bangla digits are typed digits: the field keeps them as 0-9, which the checks and the server read.
    [phoneFilter, '০১৭১১-৫৫৬৬৭৭', '01711-556677'],
    [weightFilter, '১.৫ কেজি', '1.5'],
    [digitsOnly, '-1,500.5', '15005'],
  ])('%p keeps only accepted characters', (filter, typed, kept) => {
    expect(filter(typed)).toBe(kept);
  });
});

describe('parcelNote', () => {
  // Each part is trimmed before it is tested, so a text of blanks counts as not filled and brings
  // neither a label nor a separator.
  test.each<[string, string, string, string | null]>([
    ['both parts', ' 01911000111 ', ' a@b.test ', 'Alt: 01911000111 · Email: a@b.test'],
    ['alt phone only', '01911000111', '  ', 'Alt: 01911000111'],
    ['e-mail only', '', 'a@b.test', 'Email: a@b.test'],
    ['neither', '  ', '', null],
  ])('%s', (_name, alt, email, expected) => {
    expect(parcelNote(alt, email)).toBe(expected);
  });

  // The limit counts the label too: "Email: " takes 7 characters, so 293 of the 400 letters
  // remain.
  test('a note longer than 300 characters is cut to its first 300', () => {
    const email = 'x'.repeat(400);
    const note = parcelNote('', email);
    expect(note).toHaveLength(300);
    expect(note).toBe(`Email: ${email}`.slice(0, 300));
  });
});

describe('dates', () => {
  // Dates are built from local parts and read back as local parts, so the rows hold in any time
  // zone. The times just before and just after midnight would show another day in many zones if
  // the UTC date were used.
  test.each([
    [new Date(2025, 0, 5), '2025-01-05', '5 Jan 2025'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31', '31 Dec 2024'],
    [new Date(2026, 8, 9, 0, 0, 1), '2026-09-09', '9 Sep 2026'],
    [new Date(2025, 4, 20), '2025-05-20', '20 May 2025'],
  ])('%p reads %s and %s', (date, iso, shown) => {
    expect(isoDate(date)).toBe(iso);
    expect(shortDate(date)).toBe(shown);
  });

  // Without padding the year would read "987" and the text would lose its fixed ten-character
  // width.
  test('a year below 1000 keeps four digits', () => {
    const date = new Date(2025, 0, 5);
    date.setFullYear(987);
    expect(isoDate(date)).toBe('0987-01-05');
  });

  // 20 plus 30 gives day 50 of January, which the Date constructor rolls over to 19 February.
  // Counting in days and not in milliseconds keeps the end at local midnight even when the clocks
  // change in between.
  test('the pickup dates run from today to today plus 30 days, at midnight', () => {
    const { startDate, endDate } = pickupDateRange(new Date(2025, 0, 20, 15, 45));
    expect(startDate).toEqual(new Date(2025, 0, 20));
    expect(endDate).toEqual(new Date(2025, 1, 19));
  });
});

describe('bookingBody', () => {
  test('sends the server keys in order, with the note, the ids and the local date', () => {
    // The blanks around the phone and the name must go while the hyphen stays, and the typed
    // weight, quantity and COD must arrive as numbers. The fixed time makes the order id exact.
    const body = bookingBody(
      {
        ...valid,
        phone: ' 01711-556677 ',
        name: ' Rahim Uddin ',
        weight: '2.5',
        quantity: '3',
        cod: '1500',
        altPhone: '01911000111',
        email: 'rahim@example.test',
      },
      1734690000000,
    );
    // The order needs its own assertion, because toEqual ignores the order of keys.
    expect(Object.keys(body)).toEqual([
      'order_id',
      'pickup_address_id',
      'branch_id',
      'to_country_id',
      'to_state_id',
      'to_area_id',
      'reciver_name',
      'reciver_phone',
      'reciver_address',
      'shipping_date',
      'amount_to_be_collected',
      'payment_method_id',
      'packages',
    ]);
    expect(body).toEqual({
      order_id: 'KV1734690000000',
      pickup_address_id: 1,
      branch_id: 2,
      to_country_id: 18,
      to_state_id: 12,
      to_area_id: 345,
      reciver_name: 'Rahim Uddin',
      reciver_phone: '01711-556677',
      reciver_address: 'House 8, Road 104, Gulshan 2',
      shipping_date: '2025-01-05',
      amount_to_be_collected: 1500,
      payment_method_id: 'cash_on_delivery',
      packages: [
        {
          package_id: 3,
          qty: 3,
          weight: 2.5,
          description: 'Alt: 01911000111 · Email: rahim@example.test',
        },
      ],
    });
  });

  // The id holds nothing but the prefix and the given time, so it differs only when the
  // milliseconds do. Present-day times in milliseconds have 13 digits.
  test('order ids a second apart differ and read "KV" and 13 digits', () => {
    const first = bookingBody(valid, Date.now()).order_id as string;
    const second = bookingBody(valid, Date.now() + 1000).order_id as string;
    expect(first).toMatch(/^KV\d{13}$/);
    expect(second).not.toBe(first);
  });
});

describe('estimatedCharge', () => {
  // A missing total falls back to the charge, so no total is shown. A difference of up to 0.001
  // counts as equal: 120.5004 is only 0.0004 above 120.5, while 135.5 is well above 120 and gets
  // its own text.
  test.each<[number, number | null, string, string | null]>([
    [120, 120, '৳ 120', null],
    [120, null, '৳ 120', null],
    [120, 135.5, '৳ 120', '৳ 135.50'],
    [120.5, 120.5004, '৳ 120.50', null],
  ])('charge %p and total %p', (charge, total, shownCharge, shownTotal) => {
    expect(estimatedCharge(charge, total)).toEqual({ charge: shownCharge, total: shownTotal });
  });
});
