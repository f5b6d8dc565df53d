/*
 * Calls the calculator's pure rules directly, with small tables of inputs and expected results;
 * nothing is rendered or fetched. A few readers and formatters from the API, booking and UI
 * modules are checked alongside, because the rules build their results on them. Two shared
 * fixtures, a district list and an estimate, mix numbers with numeric texts, so the cases also
 * cover values that arrive in either form. Cases that need a variation spread a base object and
 * change one part, which keeps them independent of their order.
 */
import { firstDefaultAddress } from '@/api/addresses';
import {
  INCOMPLETE_ESTIMATE,
  INVALID_PRICE,
  OPTIONS_UNAVAILABLE,
  PriceAnswerError,
} from '@/api/pricing';
import { asObjectList } from '@/api/read';
import { bookingPresetsFrom } from '@/booking/bookingPresets';
import { pricingPackageLabel } from '@/booking/referenceLists';
import type { JsonObject } from '@/core/values';
import { plainAmount, plainTaka } from '@/ui/money';
import { calculatorWeightText, quickWeightLabel } from '@/ui/weight';

import {
  breakdownRows,
  filterDistricts,
  handOverOf,
  homeDistrictOf,
  nextWeight,
  number,
  pricingCountryId,
  priceQueryOf,
  pricingErrorText,
  type PricingRoute,
} from './rules';

/**
 * Sylhet's id is the text '2' while its neighbours have numbers. The home district and hand-over
 * cases look it up with the number 2, so they fail if ids are ever compared without being read as
 * whole numbers first.
 */
const STATES: JsonObject[] = [
  { id: 1, name: 'Dhaka' },
  { id: '2', name: 'Sylhet' },
  { id: 3, name: 'Chattogram' },
];

/**
 * The charge is the number 145 and the total the text '145.00': equal once both are read as
 * decimals, different if compared as they stand.
 */
const ESTIMATE: JsonObject = {
  shipping_cost: 145,
  tax: 0,
  insurance: 0,
  return_cost: 60,
  total_cost: '145.00',
};

describe('money formats', () => {
  // Whole amounts print without decimals and others with exactly two, so 120.5 becomes '120.50'.
  // There is no thousands separator, even for 1250000. Whatever is not a plain decimal counts as
  // 0: '12,5' is not read as 12.5, nor true as 1.
  test.each<[unknown, string, string]>([
    [120, '120', '৳ 120'],
    [120.5, '120.50', '৳ 120.50'],
    [0.5, '0.50', '৳ 0.50'],
    ['126', '126', '৳ 126'],
    [' 99.25 ', '99.25', '৳ 99.25'],
    [1250000, '1250000', '৳ 1250000'],
    [-15.5, '-15.50', '৳ -15.50'],
    [0, '0', '৳ 0'],
    [null, '0', '৳ 0'],
    [undefined, '0', '৳ 0'],
    ['abc', '0', '৳ 0'],
    ['12,5', '0', '৳ 0'],
    [true, '0', '৳ 0'],
  ])('%p gives %p and %p', (value, asMoney, asTaka) => {
    expect(plainAmount(value)).toBe(asMoney);
    expect(plainTaka(value)).toBe(asTaka);
  });

  test.each([
    [0.5, '0.50 kg'],
    [1, '1 kg'],
    [10, '10 kg'],
  ])('quick choice %p reads %p', (kg, label) => {
    expect(quickWeightLabel(kg)).toBe(label);
  });

  // The expected texts hold two spaces before the unit and keep 0.5 as it is, unlike the quick
  // choices above, which print '0.50 kg' with one space.
  test.each([
    [0.5, '0.5  kg'],
    [2, '2  kg'],
    [2.5, '2.5  kg'],
    [100, '100  kg'],
  ])('weight %p reads %p', (kg, text) => {
    expect(calculatorWeightText(kg)).toBe(text);
  });
});

describe('nextWeight', () => {
  // The rows depend on the order of steps: clamp, compare, then round. At 100 a request for 100.5
  // clamps back to 100, differs by 0 and gives null. From 2, a request for 2.0004 differs by
  // 0.0004, under the 0.001 limit. From 1, a request for 1.26 passes the comparison and then
  // rounds from 12.6 to 13 tenths, which is 1.3.
  test.each<[string, number, number, number | null]>([
    ['plus from 99.5 reaches the top', 99.5, 100, 100],
    ['plus at the top stays', 100, 100.5, null],
    ['minus at the bottom stays', 0.5, 0, null],
    ['below the bottom clamps to 0.5', 2, -3, 0.5],
    ['above the top clamps to 100', 50, 250, 100],
    ['a quick choice equal to the weight stays', 2, 2, null],
    ['a change under 0.001 stays', 2, 2.0004, null],
    ['rounds to one decimal', 1, 1.26, 1.3],
    ['plus from 0.5', 0.5, 1, 1],
  ])('%s', (_name, current, kg, expected) => {
    expect(nextWeight(current, kg)).toBe(expected);
  });
});

describe('breakdownRows', () => {
  // The total is 80 above the charge, yet no row appears: with no part above 0 the function
  // returns before it compares the two.
  it('shows nothing when tax, insurance and return charge are 0, whatever the total', () => {
    expect(
      breakdownRows({ shipping_cost: 120, tax: 0, insurance: 0, return_cost: 0, total_cost: 200 }),
    ).toEqual([]);
  });

  // Insurance '0' is read as the number 0 and dropped. The total gets its row because 126 and 120
  // differ by more than 0.001.
  it('lists each part above 0 and the total when it differs', () => {
    expect(
      breakdownRows({
        shipping_cost: 120,
        tax: 6,
        insurance: '0',
        return_cost: 0,
        total_cost: 126,
      }),
    ).toEqual([
      { label: 'Tax', amount: '৳ 6' },
      { label: 'Estimated total', amount: '৳ 126', strong: true },
    ]);
  });

  it('leaves out the total when it equals the charge', () => {
    expect(breakdownRows(ESTIMATE)).toEqual([
      { label: 'Return charge (if applicable)', amount: '৳ 60' },
    ]);
  });
});

describe('setup readers', () => {
  // A country can match and still give null: the entry with iso2 'BD' is found, but its id 'x' is
  // not a whole number. The caller treats that like a missing country.
  test.each<[string, JsonObject[], number | null]>([
    [
      'iso2 in any case',
      [
        { id: 7, name: 'India', iso2: 'IN' },
        { id: 18, name: 'Bd', iso2: 'bd' },
      ],
      18,
    ],
    ['a name containing bangladesh', [{ id: '19', name: 'People’s Republic of BANGLADESH' }], 19],
    ['not a near name', [{ id: 20, name: 'Bangla' }], null],
    ['a match without a whole id', [{ id: 'x', iso2: 'BD' }], null],
    ['an empty list', [], null],
  ])('the country by %s', (_name, countries, id) => {
    expect(pricingCountryId(countries)).toBe(id);
  });

  // District 64 belongs to a default address but is absent from STATES, so the answer is null and
  // the pickup field stays unlocked. Without a default, the first address decides.
  test.each<[string, JsonObject[], number | null]>([
    [
      'the default address',
      [
        { id: 1, state_id: 1 },
        { id: 2, state_id: 3, is_default: true },
      ],
      3,
    ],
    [
      'is_default as the text 1',
      [
        { id: 1, state_id: 1 },
        { id: 2, state_id: '2', is_default: '1' },
      ],
      2,
    ],
    [
      'the first address without a default',
      [
        { id: 1, state_id: 3, is_default: 0 },
        { id: 2, state_id: 1 },
      ],
      3,
    ],
    ['a district missing from the list', [{ id: 1, state_id: 64, is_default: true }], null],
    ['no address', [], null],
  ])('the home district from %s', (_name, addresses, id) => {
    expect(homeDistrictOf(addresses, STATES)).toBe(id);
  });

  // The text 'true' does not mark a default, although the text '1' does in the table above. With
  // no default found, the first address itself comes back, not a copy.
  it('firstDefaultAddress skips a false default', () => {
    const addresses = [
      { id: 1, is_default: false },
      { id: 2, is_default: 'true' },
    ];
    expect(firstDefaultAddress(addresses)).toBe(addresses[0]);
  });

  it('asObjectList keeps object entries in order and never fails', () => {
    const source = [{ id: 1 }, 'x', null, [2], { id: 3 }];
    const list = asObjectList(source);
    expect(list).toEqual([{ id: 1 }, { id: 3 }]);
    // Kept entries are copies, so changing one in the list leaves the source untouched.
    expect(list[0]).not.toBe(source[0]);
    expect(asObjectList({ id: 1 })).toEqual([]);
    expect(asObjectList(undefined)).toEqual([]);
  });

  test.each<[JsonObject, string]>([
    [{ id: 1, label: 'Box parcel', name: 'box' }, 'Box parcel'],
    [{ id: 1, label: null, name: 'fragile' }, 'fragile'],
    [{ id: 1 }, 'Parcel'],
  ])('package %p is labelled %p', (pkg, label) => {
    expect(pricingPackageLabel(pkg)).toBe(label);
  });

  it('number reads texts and gives 0 otherwise', () => {
    expect([number('145.5'), number(12), number('x'), number(undefined)]).toEqual([
      145.5, 12, 0, 0,
    ]);
  });
});

describe('priceQueryOf', () => {
  const route: PricingRoute = {
    countryId: 18,
    pickupDistrictId: 1,
    deliveryDistrictId: 47,
    chosenPackageId: 3,
    weight: 2.5,
  };

  it('asks for a complete route', () => {
    expect(priceQueryOf(route)).toEqual({
      countryId: 18,
      pickupDistrictId: 1,
      deliveryDistrictId: 47,
      packageId: 3,
      weight: 2.5,
    });
  });

  // Each row breaks one field of the complete route, so a failing row points at the single
  // condition that was lost. The weight limits are above 0 and up to 100 inclusive.
  test.each<[string, Partial<PricingRoute>]>([
    ['no country', { countryId: null }],
    ['no pickup district', { pickupDistrictId: null }],
    ['no delivery district', { deliveryDistrictId: null }],
    ['no package', { chosenPackageId: null }],
    ['no weight', { weight: 0 }],
    ['more than 100 kg', { weight: 100.5 }],
  ])('asks for nothing with %s', (_name, change) => {
    expect(priceQueryOf({ ...route, ...change })).toBeNull();
  });
});

describe('filterDistricts', () => {
  // A query of blanks is trimmed to nothing and lists everything. Matches may sit anywhere in the
  // name and keep the order of the list, so 't' gives Sylhet before Chattogram.
  test.each<[string, string[]]>([
    ['', ['Dhaka', 'Sylhet', 'Chattogram']],
    ['   ', ['Dhaka', 'Sylhet', 'Chattogram']],
    ['DHA', ['Dhaka']],
    [' dha ', ['Dhaka']],
    ['t', ['Sylhet', 'Chattogram']],
    ['xyz', []],
  ])('%p lists %p', (query, names) => {
    expect(filterDistricts(STATES, query).map((s) => s.name)).toEqual(names);
  });

  // A missing name must be read as empty text; turned into the word 'null', it would match the
  // second query.
  it('matches a missing name only by the empty query', () => {
    const states: JsonObject[] = [{ id: 9 }, { id: 1, name: 'Dhaka' }];
    expect(filterDistricts(states, '')).toHaveLength(2);
    expect(filterDistricts(states, 'null')).toEqual([]);
  });
});

describe('handOverOf', () => {
  const base = {
    states: STATES,
    deliveryDistrictId: 2,
    chosenPackageId: 4,
    weight: 2.5,
    estimate: { ...ESTIMATE, shipping_cost: '170', total_cost: '190.5' },
  };

  it('carries a 2.5 kg parcel to Sylhet into the booking presets', () => {
    const handOver = handOverOf({ ...base, codInput: ' 1500 ' });
    expect(handOver).toEqual({
      destination_state_id: 2,
      destination_name: 'Sylhet',
      package_id: 4,
      weight: 2.5,
      cash_to_collect: 1500,
      estimated_shipping_cost: 170,
      estimated_total_cost: 190.5,
    });
    // Feeding the result to the booking form's own reader ties both sides together: a key renamed
    // on one side only fails here.
    expect(bookingPresetsFrom(handOver)).toEqual({
      presetDistrictId: 2,
      presetDistrictName: 'Sylhet',
      presetPackageId: 4,
      presetWeight: 2.5,
      presetCod: 1500,
      presetShippingCost: 170,
      presetTotalCost: 190.5,
    });
  });

  // The cash field takes whole numbers only, so '12.5' becomes 0 instead of being cut to 12, and
  // the twenty-digit text gives 0 as well.
  test.each([
    ['', 0],
    ['abc', 0],
    ['12.5', 0],
    ['-250', -250],
    ['99999999999999999999', 0],
  ])('cash field %p hands over %p', (codInput, cash) => {
    expect(handOverOf({ ...base, codInput }).cash_to_collect).toBe(cash);
  });
});

describe('pricingErrorText', () => {
  // The wording exists twice, as a constant in the request module and as a translatable message in
  // the rules; this keeps the English of both the same.
  test.each([
    ['options-unavailable', OPTIONS_UNAVAILABLE],
    ['incomplete-estimate', INCOMPLETE_ESTIMATE],
    ['invalid-price', INVALID_PRICE],
  ] as const)('tells the %s answer in the English of the request module', (problem, text) => {
    expect(pricingErrorText(new PriceAnswerError(problem))).toBe(text);
  });

  test('any other failure is told as the client tells it', () => {
    expect(pricingErrorText(new Error('Server busy'))).toBe('Server busy');
  });
});
