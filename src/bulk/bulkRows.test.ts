/*
 * Checks booking rows by changing a few values of one good row or of the page setup, running
 * checkRow and comparing the status and the whole list of reasons. Later tests carry checked rows
 * further, through markDuplicates across rows and through rowBody into the booking request. The
 * cell readers codText and weightText, which checkRow relies on, are tested alone at the end.
 */
import { GUARD_QUESTIONS } from '@/booking/bookingGuards';
import { MESSAGES } from '@/booking/consignmentForm';
import { sandboxAreaLists } from '@/orderMessage/referenceFixture';

import {
  checkRow,
  codText,
  EMPTY_VALUES,
  markDuplicates,
  ROW_MESSAGES,
  rowBody,
  weightText,
  type BulkSetup,
  type RowValues,
} from './bulkRows';

const LISTS = sandboxAreaLists();

const SETUP: BulkSetup = {
  pickupAddressId: 11,
  branchId: 3,
  packageId: 2,
  paymentMethod: 'cash_on_delivery',
  countryId: 18,
  weight: '1',
  shippingDate: new Date(2027, 0, 5, 10, 30),
};

/**
 * The hyphen in the phone and the comma in the COD matter: the booking body test expects
 * 01711223344 and 1250 from them.
 */
const GOOD: RowValues = {
  ...EMPTY_VALUES,
  name: 'Rahim Uddin',
  phone: '01711-223344',
  address: 'House 12, Road 5, Dhanmondi',
  district: 'Dhaka',
  thana: 'Dhanmondi',
  cod: '1,250',
};

describe('checking a row', () => {
  // Columns are title, change to GOOD, change to SETUP, status and reasons. An unreadable weight
  // gives one reason, because checkRow drops the form's weight message when weightText returns
  // null. An unreadable COD reaches the form as '0', so only the row's own message is left.
  test.each<[string, Partial<RowValues>, Partial<BulkSetup>, string, string[]]>([
    ['a complete row', {}, {}, 'ready', []],
    ['Bangla digits and a taka sign', { phone: '০১৭১১২২৩৩৪৪', cod: '৳ ১২৫০' }, {}, 'ready', []],
    ['a district in Bangla', { district: 'ঢাকা' }, {}, 'ready', []],
    [
      'the area only in the address',
      { district: '', thana: '', address: 'House 12, Road 5, Dhanmondi, Dhaka' },
      {},
      'ready',
      [],
    ],
    ['a six-character phone', { phone: '017112' }, {}, 'cannot', [MESSAGES.phone]],
    ['a two-letter name', { name: ' Al ' }, {}, 'cannot', [MESSAGES.name]],
    [
      'a short address',
      { address: 'Dhaka', district: 'Dhaka', thana: 'Dhanmondi' },
      {},
      'cannot',
      [MESSAGES.address],
    ],
    [
      'no pickup address on the page',
      {},
      { pickupAddressId: null },
      'cannot',
      [MESSAGES.pickupAddress],
    ],
    ['a COD above ten million', { cod: '10000001' }, {}, 'cannot', [MESSAGES.cod]],
    ['a COD in words', { cod: 'five hundred' }, {}, 'cannot', [ROW_MESSAGES.cod]],
    ['a row weight over 100 kg', { weight: '150' }, {}, 'cannot', [MESSAGES.weight]],
    ['a weight in words', { weight: 'heavy' }, {}, 'cannot', [ROW_MESSAGES.weight]],
    ['an order ID with a quote', { orderId: 'A"1' }, {}, 'cannot', [ROW_MESSAGES.orderId]],
    [
      'an area not in the lists',
      { district: 'Atlantis', thana: 'Nowhere', address: 'Holding 4, Lake Road' },
      {},
      'look',
      [ROW_MESSAGES.area],
    ],
    ['a landline', { phone: '02-9123456' }, {}, 'look', [GUARD_QUESTIONS.notMobile]],
    ['no cash to collect', { cod: '' }, {}, 'look', [GUARD_QUESTIONS.noCash]],
  ])('%s', (_title, change, setup, status, reasons) => {
    const row = checkRow({ ...GOOD, ...change }, { ...SETUP, ...setup }, LISTS);
    expect({ status: row.status, reasons: row.reasons }).toEqual({ status, reasons });
  });

  test('a failing check comes before an unmatched area: the row cannot be booked', () => {
    // With no area matched, checkRow gives the form's checks a placeholder one, and it returns on
    // a failure before gathering area and guard questions. The phone is therefore the one reason.
    const row = checkRow({ ...GOOD, phone: '123', district: 'Atlantis', thana: '' }, SETUP, LISTS);
    expect(row.status).toBe('cannot');
    expect(row.reasons).toEqual([MESSAGES.phone]);
  });

  test('answered questions make the row ready; an unmatched area still needs a look', () => {
    const noCash = { ...GOOD, cod: '0' };
    expect(checkRow(noCash, SETUP, LISTS, { accepted: true }).status).toBe('ready');
    // The address changes too, since matchArea reads address, thana and district as one text and
    // might still find Dhanmondi in the original.
    const lost = {
      ...noCash,
      district: 'Atlantis',
      thana: 'Nowhere',
      address: 'Holding 4, Lake Road',
    };
    expect(checkRow(lost, SETUP, LISTS, { accepted: true }).reasons).toEqual([ROW_MESSAGES.area]);
  });

  test('the row weight wins over the page weight; the page weight fills in for none', () => {
    // weightText strips "kg" and the space, then turns the comma between digits into a point: '2,5
    // kg' to '2,5' to '2.5'. A blank cell skips it and takes the page weight as it stands.
    expect(checkRow({ ...GOOD, weight: '2,5 kg' }, SETUP, LISTS).input.weight).toBe('2.5');
    expect(checkRow(GOOD, { ...SETUP, weight: '0.5' }, LISTS).input.weight).toBe('0.5');
  });

  test('a second row with the same order ID cannot be booked', () => {
    // IDs are compared trimmed and in lower case, so the second row repeats the first. Blank IDs
    // are passed over, or the fourth row would count as a duplicate of the third.
    const values = [
      { ...GOOD, orderId: 'SALE-1' },
      { ...GOOD, orderId: 'sale-1' },
      { ...GOOD, orderId: '' },
      { ...GOOD, orderId: '' },
    ];
    const checked = markDuplicates(
      values,
      values.map((v) => checkRow(v, SETUP, LISTS)),
    );
    expect(checked.map((row) => row.status)).toEqual(['ready', 'cannot', 'ready', 'ready']);
    expect(checked[1]?.reasons[0]).toBe(ROW_MESSAGES.duplicate);
  });

  test("a ready row is booked with the form's body, its order ID and its note", () => {
    const values = { ...GOOD, note: 'Call first', altPhone: '01811000000' };
    const row = checkRow(values, SETUP, LISTS);
    const dhaka = LISTS.districts.find((d) => d.name === 'Dhaka')!;
    const dhanmondi = LISTS.thanas[String(dhaka.id)]!.find((t) => t.name === 'Dhanmondi')!;
    // The description comes from rowNote, which puts the alternative phone before the note and
    // replaces what the form's body had there.
    expect(rowBody(row, values, 'SALE-7')).toEqual({
      order_id: 'SALE-7',
      pickup_address_id: 11,
      branch_id: 3,
      to_country_id: 18,
      to_state_id: dhaka.id,
      to_area_id: dhanmondi.id,
      reciver_name: 'Rahim Uddin',
      reciver_phone: '01711223344',
      reciver_address: 'House 12, Road 5, Dhanmondi',
      shipping_date: '2027-01-05',
      amount_to_be_collected: 1250,
      payment_method_id: 'cash_on_delivery',
      packages: [
        { package_id: 2, qty: 1, weight: 1, description: 'Alt: 01811000000 · Note: Call first' },
      ],
    });
  });
});

describe('reading money and weight cells', () => {
  // Currency words, '/-', commas and blanks are removed before matching, and only zeros may follow
  // a point: '1250.00' gives 1250 while '12.5' gives null. The minus of '-50' stays and fails the
  // match.
  test.each([
    ['1,250', '1250'],
    ['৳ 1250', '1250'],
    ['Tk. 1250/-', '1250'],
    ['১২৫০ টাকা', '1250'],
    ['1250.00', '1250'],
    ['', '0'],
    ['12.5', null],
    ['-50', null],
    ['five hundred', null],
  ])('COD %j reads %j', (cell, text) => {
    expect(codText(cell)).toBe(text);
  });

  test.each([
    ['1.5', '1.5'],
    ['1.5 kg', '1.5'],
    ['১.৫', '1.5'],
    ['2,5', '2.5'],
    ['1.2.3', null],
    ['heavy', null],
  ])('weight %j reads %j', (cell, text) => {
    expect(weightText(cell)).toBe(text);
  });
});
