/*
 * Runs each raw is_default value through four readers of an address and expects the same verdict
 * from all of them, then checks which address firstDefaultAddress picks from a list.
 */
import type { JsonObject } from '@/core/values';

import {
  addressesFromCache,
  firstDefaultAddress,
  isDefaultPickupAddress,
  pickupAddressFrom,
} from './addresses';

// Every place that asks "is this the default pickup address" answers the same for each value.
describe.each([
  [true, true],
  ['1', true],
  [1, true],
  [1.0, true],
  [false, false],
  [0, false],
  ['0', false],
  ['true', false],
  [' 1', false],
  [null, false],
  [undefined, false],
])('is_default %p', (value, expected) => {
  // For undefined the key is left out altogether, so that row covers an address sent without
  // is_default.
  const address: JsonObject = value === undefined ? { id: 2 } : { id: 2, is_default: value };

  test.each([
    ['the rule itself', isDefaultPickupAddress],
    [
      'the cached address list',
      (a: JsonObject) => addressesFromCache({ items: [a] })?.[0]?.isDefault,
    ],
    ['the booking lists', (a: JsonObject) => firstDefaultAddress([{ id: 1 }, a]) === a],
    ['the typed record', (a: JsonObject) => pickupAddressFrom(a).isDefault],
  ])(`%s says ${String(expected)}`, (_where, read) => {
    expect(read(address)).toBe(expected);
  });

  test('the calculator takes it over the first address only when it is the default', () => {
    // With '0' neither address is the default, so the first must come back, and as the same
    // object, since toBe compares identity.
    const first: JsonObject = { id: 1, is_default: false };
    expect(firstDefaultAddress([first, address])).toBe(expected ? address : first);
  });
});
