/*
 * Checks how a read order message is turned into a plan for filling the booking form. The cases
 * pass message text and the small area lists below through readOrderMessage, then hand the result
 * to planFill or fillNotice. Because the real reader runs here, a change in its parsing can fail
 * these tests as well as a change in the merge rules. The table compares whole forms before and
 * after a fill, and the later tests look at the change list, the district-only case, the notice
 * wording and paid orders.
 */
import { readOrderMessage, type AreaLists } from '@/orderMessage';

import {
  EMPTY_CUSTOMER,
  areaChoiceOfResult,
  areaLabelOfResult,
  fillNotice,
  planFill,
  type MessageFormValues,
} from './messageMerge';

/**
 * Thanas are keyed by their district's id as text, so the number 12 is found under '12'. The id
 * 'x9' has no numeric form, which the district-only test below relies on.
 */
const LISTS: AreaLists = {
  districts: [
    { id: 12, name: 'Dhaka' },
    { id: 'x9', name: 'Sylhet' },
  ],
  thanas: {
    '12': [
      { id: 345, name: 'Motijheel' },
      { id: 346, name: 'Mirpur Model' },
      { id: 347, name: 'Uttara West' },
    ],
    x9: [{ id: 77, name: 'Kotwali' }],
  },
};

const EMPTY = EMPTY_CUSTOMER;
const MOTIJHEEL = { districtId: 12, thanaId: 345, label: 'Motijheel, Dhaka' };
const MIRPUR = { districtId: 12, thanaId: 346, label: 'Mirpur Model, Dhaka' };

/**
 * The phone line holds two numbers: the first becomes phone with its dash dropped, the second
 * becomes altPhone.
 */
const FULL =
  'Name: Rahim\nPhone: 01711-223344, 01811223344\nAddress: Road 5, Motijheel, Dhaka\nCOD 1500';

/** A first customer, typed or filled; also what a restored draft holds. */
const KARIM: MessageFormValues = {
  phone: '01999888777',
  name: 'Karim Mia',
  address: 'House 3, Road 2, Mirpur 10',
  altPhone: '01888777666',
  email: 'karim@example.test',
  cod: '1200',
  area: MIRPUR,
};

/**
 * What FULL must produce from any starting form. The email is empty because customerOfResult gives
 * no email, so a fill clears whatever was there.
 */
const RAHIM: MessageFormValues = {
  phone: '01711223344',
  name: 'Rahim',
  address: 'Road 5, Motijheel, Dhaka',
  altPhone: '01811223344',
  email: '',
  cod: '1500',
  area: MOTIJHEEL,
};

// (form before, message, form after, whether the form asks first). A field the message does not
// give is cleared: nothing of the customer before stays beside the new one.
test.each<[string, MessageFormValues, string, MessageFormValues, boolean]>([
  ['an empty form takes the whole message', EMPTY, FULL, RAHIM, false],
  ['a second customer replaces the first as a whole', KARIM, FULL, RAHIM, true],
  ['a restored draft is replaced too, never mixed', { ...KARIM, email: '' }, FULL, RAHIM, true],
  [
    'a message without a name clears the name before',
    KARIM,
    'Phone: 01711223344\nAddress: Road 5, Motijheel, Dhaka\nCOD 900',
    {
      ...EMPTY,
      phone: '01711223344',
      address: 'Road 5, Motijheel, Dhaka',
      cod: '900',
      area: MOTIJHEEL,
    },
    true,
  ],
  [
    'a message without an area clears the area before (a Bangla address in Uttara)',
    KARIM,
    'নাম: রোকেয়া বেগম\nফোন: ০১৭১১২২৩৩৪৪\nঠিকানা: বাসা ১২, সেক্টর ৭\nCOD 700',
    {
      ...EMPTY,
      name: 'রোকেয়া বেগম',
      phone: '01711223344',
      address: 'বাসা ১২, সেক্টর ৭',
      cod: '700',
    },
    true,
  ],
  [
    'a message without an amount leaves no amount from before',
    { ...EMPTY, cod: '800' },
    'Name: Rahim\nPhone: 01711223344\nAddress: Road 5, Motijheel, Dhaka',
    {
      ...EMPTY,
      name: 'Rahim',
      phone: '01711223344',
      address: 'Road 5, Motijheel, Dhaka',
      area: MOTIJHEEL,
    },
    true,
  ],
  ['the same customer again changes nothing typed', RAHIM, FULL, RAHIM, false],
])('%s', (_title, before, message, after, ask) => {
  const plan = planFill(readOrderMessage(message, LISTS), before);
  // The area is compared with its label too, although planFill itself tells areas apart by their
  // two ids only.
  expect(plan.values).toEqual(after);
  expect(plan.ask).toBe(ask);
});

test('the dialog lists every field that changes, the area and the cleared ones included', () => {
  const plan = planFill(
    readOrderMessage('Phone: 01711223344\nAddress: Road 5, Motijheel, Dhaka\nCOD 1200', LISTS),
    KARIM,
  );
  // The order counts here: planFill walks CUSTOMER_FIELDS, so a reordering there changes this list
  // and the dialog with it.
  expect(plan.changes).toEqual([
    { field: 'name', current: 'Karim Mia', proposed: '' },
    { field: 'phone', current: '01999888777', proposed: '01711223344' },
    { field: 'altPhone', current: '01888777666', proposed: '' },
    { field: 'email', current: 'karim@example.test', proposed: '' },
    // The amount is the same: it is not listed.
    { field: 'area', current: 'Mirpur Model, Dhaka', proposed: 'Motijheel, Dhaka' },
    {
      field: 'address',
      current: 'House 3, Road 2, Mirpur 10',
      proposed: 'Road 5, Motijheel, Dhaka',
    },
  ]);
  // Empty fields that the message fills are changes too, but nothing typed is lost by them.
  const intoEmpty = planFill(readOrderMessage(FULL, LISTS), EMPTY);
  // The email is left out because it is empty on both sides. The amount is in, since the initial
  // '0' reads as empty text and differs from '1500'.
  expect(intoEmpty.changes.map((c) => c.field)).toEqual([
    'name',
    'phone',
    'altPhone',
    'cod',
    'area',
    'address',
  ]);
  expect(intoEmpty.ask).toBe(false);
});

test('a district without a clear thana leaves the area empty and names the district to pick in', () => {
  const result = readOrderMessage('Rahim 01711223344\nZindabazar, Sylhet', LISTS);
  expect(result.districtId).toBe(0); // the id "x9" is not a whole number
  expect(result.thanaId).toBeNull();
  expect(areaChoiceOfResult(result)).toBeNull();
  // The label still names the district, although no area value exists without a thana.
  expect(areaLabelOfResult(result)).toBe('Select thana in Sylhet');
  const plan = planFill(result, { ...EMPTY, area: MIRPUR });
  expect(plan.values.area).toBeNull();
  // The id 0 is a real answer here and differs from null, so code that reads pickerDistrictId must
  // compare it with null and not test whether it is truthy.
  expect(plan.pickerDistrictId).toBe(0);
  expect(fillNotice(result)).toBe(
    'Filled name, phone, district and address. Not found: COD amount and thana.',
  );
});

test('the notice names what was filled and what the message did not give', () => {
  expect(fillNotice(readOrderMessage(FULL, LISTS))).toBe(
    'Filled name, phone, alt. phone, COD amount, area and address.',
  );
  // With no district at all the notice reports the whole area as missing; "thana" is reported
  // alone only when a district was read. A missing alt. phone is not reported.
  expect(fillNotice(readOrderMessage('Name: Kamal\nPhone: 01812000111\nCOD 500', LISTS))).toBe(
    'Filled name, phone and COD amount. Not found: area and address.',
  );
  expect(fillNotice(readOrderMessage('hello', LISTS))).toBe(
    'Nothing to fill was found in the message.',
  );
});

test('a paid order sets the COD to 0 and asks before replacing a typed amount', () => {
  const result = readOrderMessage('Name: Kamal\nPhone: 01812000111\nAlready paid', LISTS);
  expect(planFill(result, EMPTY).values.cod).toBe('0');
  const plan = planFill(result, { ...EMPTY, cod: '750' });
  expect(plan.ask).toBe(true);
  // The form text '0' counts as empty, so the dialog gets '' as the proposed value. The name and
  // phone change too, hence a check for one entry and not for the whole list.
  expect(plan.changes).toContainEqual({ field: 'cod', current: '750', proposed: '' });
});
