/*
 * Checks when a delivery charge is asked for and how it reads, and that a form draft survives
 * being stored. The charge rows start from one complete set of inputs and spoil one at a time; the
 * draft tests pair draftEntry with restoredDraft, which must agree on the stored shape.
 */
import { pickupAddressFrom } from '@/api/addresses';

import { draftEntry, restoredDraft, type BookingDraft } from './bookingDraft';
import { chargeQuery, chargeText } from './deliveryCharge';
import { INITIAL_INPUTS } from './formInputs';

/**
 * Address 7 has a district and address 8 has none, so changing the chosen id alone gives the
 * missing-district case.
 */
const READY = {
  countryId: 18,
  districtId: 12,
  pickupAddresses: [{ id: 7, state_id: 30 }, { id: 8 }].map(pickupAddressFrom),
  pickupAddressId: 7,
  packageId: 2,
  weight: '1.5',
};

describe('chargeQuery', () => {
  test('all inputs there: the estimate request, pickup district from the pickup address', () => {
    expect(chargeQuery(READY)).toEqual({
      countryId: 18,
      deliveryDistrictId: 12,
      pickupDistrictId: 30,
      packageId: 2,
      weight: 1.5,
    });
  });
  // "1.2.3" fails the pattern and becomes NaN. The guard !(weight > 0) refuses NaN as well as 0,
  // which weight <= 0 would not.
  test.each([
    ['no area yet', { districtId: null }],
    ['no package', { packageId: null }],
    ['a pickup address without a district', { pickupAddressId: 8 }],
    ['no country', { countryId: null }],
    ['an empty weight', { weight: '' }],
    ['a zero weight', { weight: '0' }],
    ['a weight that is no number', { weight: '1.2.3' }],
  ])('%s: nothing is asked', (_case, change) => {
    expect(chargeQuery({ ...READY, ...change })).toBeNull();
  });
});

test.each([
  [70, 'Estimated delivery charge ৳ 70'],
  [72.5, 'Estimated delivery charge ৳ 72.50'],
  [0, 'Estimated delivery charge ৳ 0'],
])('chargeText(%p)', (cost, text) => expect(chargeText(cost)).toBe(text));

describe('the stored draft', () => {
  const draft: BookingDraft = {
    inputs: { ...INITIAL_INPUTS, name: 'Rahim', phone: '017' },
    weight: '2',
    cod: '500',
    area: { districtId: 12, thanaId: 345, label: 'Motijheel, Dhaka' },
  };

  test('reads back as it was saved', () => {
    expect(restoredDraft(JSON.parse(JSON.stringify(draftEntry(draft))))).toEqual(draft);
  });

  // The starting quantity, weight and COD count as untouched although they are not empty.
  test('an untouched form is stored as {} and reads as none', () => {
    const empty = { inputs: INITIAL_INPUTS, weight: '1', cod: '0', area: null };
    expect(draftEntry(empty)).toEqual({});
    expect(restoredDraft({})).toBeNull();
  });

  test.each<[string, unknown, Partial<BookingDraft> | null]>([
    ['not an object', 'text', null],
    ['inputs missing', { weight: '2' }, null],
    [
      'a field of the wrong type falls back',
      { inputs: { name: 5, phone: '01' } },
      { inputs: { ...INITIAL_INPUTS, phone: '01' } },
    ],
    [
      'an area without its thana is dropped',
      { inputs: { name: 'Rahim' }, area: { district_id: 12, label: 'Dhaka' } },
      { area: null },
    ],
  ])('%s', (_case, stored, expected) => {
    const read = restoredDraft(stored);
    // toMatchObject compares only the fields a row names, so the rest of the restored draft is not
    // checked here.
    if (expected === null) expect(read).toBeNull();
    else expect(read).toMatchObject(expected);
  });
});
