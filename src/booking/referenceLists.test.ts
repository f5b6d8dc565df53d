/*
 * Checks how countries, payment labels and area choices are read from raw server records, and how
 * the list loaders share one cache. The pure rules run as tables of inputs and expected results.
 * The loader tests use a fake courier that records its calls, so a cache hit shows up as a request
 * that is absent from the record. The cache outlives a single test and has to be emptied before
 * each loader test.
 */
import { ReferenceCache } from '@/core/referenceCache';
import type { JsonObject } from '@/core/values';
import { createSessionQueryClient } from '@/session/queryClient';
import { fakeCourier } from '@/test/renderScreen';

import { areaChoiceOf, matchingItems } from './areaPicker';
import {
  bookingCountry,
  loadAreas,
  loadCountries,
  loadStates,
  paymentLabel,
  pickupAddressCountry,
  pricingCountry,
} from './referenceLists';

/**
 * The records differ in what they match on: `official` by name alone, since its iso2 is "XX", and
 * `bdCode` by its lower-case iso2 alone, since "Bengal" contains neither "bangla" nor
 * "bangladesh". The distinct ids show which record a rule picked.
 */
const india = { id: 101, name: 'India', iso2: 'IN' };
const bangladesh = { id: 18, name: 'Bangladesh', iso2: 'BD' };
const official = { id: 19, name: "People's Republic of BANGLADESH", iso2: 'XX' };
const bdCode = { id: 20, name: 'Bengal', iso2: 'bd' };

describe('country rules', () => {
  // Order matters in the longer pickup row: `official` stands before `bangladesh` and both names
  // match, so the first one wins with id 19.
  test.each([
    ['booking: the one named like Bangladesh', bookingCountry, [india, bangladesh], 18],
    ['booking: the first when none matches', bookingCountry, [india], 101],
    ['booking: none for an empty list', bookingCountry, [], null],
    ['pricing: iso2 BD in any case', pricingCountry, [india, bdCode], 20],
    ['pricing: the name in any case', pricingCountry, [india, official], 19],
    ['pricing: none when nothing matches', pricingCountry, [india], null],
    [
      'pickup: the name inside a longer one',
      pickupAddressCountry,
      [india, official, bangladesh],
      19,
    ],
    ['pickup: not by iso2', pickupAddressCountry, [india, bdCode], null],
  ])('%s', (_name, rule, list, id) => {
    // A rule that finds nothing returns null, and `?.` turns that into undefined, so `?? null` is
    // needed for the strict `toBe(null)` to hold.
    expect(rule(list)?.id ?? null).toBe(id);
  });
});

describe('value readers', () => {
  // Capitalising touches a first character from a to z. "COD" therefore stays as it is, and "_x"
  // becomes " x" with a small x because its first character is by then a space.
  test.each([
    ['cash_on_delivery', 'Cash on delivery'],
    ['bkash', 'Bkash'],
    ['merchant_wallet', 'Merchant wallet'],
    ['COD', 'COD'],
    ['_x', ' x'],
  ])('paymentLabel(%p) is %p', (code, label) => {
    expect(paymentLabel(code)).toBe(label);
  });
});

describe('area picker helpers', () => {
  // The item with id 4 has no name. An empty search still lists it, while "dha" leaves it out and
  // finds ids 1 and 3.
  const districts: JsonObject[] = [
    { id: 1, name: 'Dhaka' },
    { id: 2, name: 'Chattogram' },
    { id: 3, name: 'Madhabdi DHA' },
    { id: 4 },
  ];

  test.each([
    ['dha', [1, 3]],
    ['  DHA ', [1, 3]],
    ['', [1, 2, 3, 4]],
    ['xyz', []],
  ])('search %p lists %p in server order', (query, ids) => {
    expect(matchingItems(districts, query).map((d) => d.id)).toEqual(ids);
  });

  test('a thana choice carries both ids and "thana, district"', () => {
    expect(areaChoiceOf({ id: 12, name: 'Dhaka' }, { id: 345, name: 'Motijheel' })).toEqual({
      districtId: 12,
      thanaId: 345,
      label: 'Motijheel, Dhaka',
    });
    // An id of "dh-1" does not read as a whole number and becomes 0, while the text "7" becomes
    // the number 7.
    expect(areaChoiceOf({ id: 'dh-1', name: 'Dhaka' }, { id: '7', name: 'Ramna' })).toEqual({
      districtId: 0,
      thanaId: 7,
      label: 'Ramna, Dhaka',
    });
  });
});

describe('cached loaders', () => {
  // Without this, countries cached by the first test could answer the later ones, which expect a
  // failure.
  beforeEach(() => ReferenceCache.clear());

  test('a list fetched once is served from the cache afterwards', async () => {
    const { client } = createSessionQueryClient();
    const { api, calls } = fakeCourier({
      'GET reference/countries': { success: true, data: [india, bangladesh] },
      'GET reference/states?country_id=18': { success: true, data: [{ id: 12, name: 'Dhaka' }] },
      'GET reference/areas?state_id=12': { success: true, data: [{ id: 345, name: 'Motijheel' }] },
    });
    expect(await loadCountries(api, client)).toEqual([india, bangladesh]);
    expect(await loadCountries(api, client)).toEqual([india, bangladesh]);
    expect(await loadStates(api, client, 18)).toEqual([{ id: 12, name: 'Dhaka' }]);
    await loadStates(api, client, 18);
    await loadAreas(api, client, 12);
    // The number 12 and the text "12" both give the key "areas:12", so this load sends nothing.
    // Six loads in this test make three requests.
    await loadAreas(api, client, '12');
    expect(calls.map((c) => c.path)).toEqual([
      'reference/countries',
      'reference/states?country_id=18',
      'reference/areas?state_id=12',
    ]);
    expect(ReferenceCache.read('areas:12')).toEqual([{ id: 345, name: 'Motijheel' }]);
  });

  test('an answer whose data is not a list fails and caches nothing', async () => {
    const { client } = createSessionQueryClient();
    const { api } = fakeCourier({ 'GET reference/countries': { success: true, data: { id: 1 } } });
    await expect(loadCountries(api, client)).rejects.toThrow();
    // Nothing may be stored after a failure, or later loads would be served the bad answer.
    expect(ReferenceCache.read('countries')).toBeNull();
  });

  test('nothing is sent for a session that has ended', async () => {
    const session = createSessionQueryClient();
    // The session must end before the load starts, since the test expects that no request goes out
    // at all.
    session.drop();
    const { api, calls } = fakeCourier({ 'GET reference/countries': { data: [india] } });
    await expect(loadCountries(api, session.client)).rejects.toThrow();
    expect(calls).toHaveLength(0);
  });
});
