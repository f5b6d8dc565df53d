/*
 * Checks the pickup address texts, the stored form of the address list and the field checks of the
 * form. Raw server-shaped objects go through pickupAddressFrom first, and the address it gives is
 * what the text and cache functions receive. The form cases start from one valid input and
 * overwrite some of its fields, so an expected error comes from the change alone.
 */
import {
  addressesFromCache,
  addressesToCache,
  isDefaultPickupAddress,
  pickupAddressFrom,
} from '@/api/addresses';

import { ADDRESS_MESSAGES, addressLine, checkAddressForm, placeLine } from './pickupAddresses';

describe('address card texts', () => {
  test.each([
    [true, true],
    ['1', true],
    [1, true],
    [false, false],
    [0, false],
    [undefined, false],
    ['true', false],
  ])('is_default %p shows DEFAULT: %p', (value, expected) => {
    // The undefined row drops the key altogether, so it covers a record without the field.
    expect(isDefaultPickupAddress(value === undefined ? {} : { is_default: value })).toBe(expected);
  });

  // A state given as plain text yields no district name, so the second row has one name left and
  // no separator.
  test.each([
    [{ state: { name: 'Dhaka' }, area: { name: 'Banani' } }, 'Dhaka • Banani'],
    [{ state: 'Dhaka', area: { name: 'Banani' } }, 'Banani'],
    [{ state: { name: '' }, area: { name: 'Banani' } }, 'Banani'],
    [{}, ''],
  ])('place line of %p is %p', (address, line) => {
    expect(placeLine(pickupAddressFrom(address))).toBe(line);
  });

  test('an address without its line reads "Pickup address"', () => {
    expect(addressLine(pickupAddressFrom({}))).toBe('Pickup address');
    expect(addressLine(pickupAddressFrom({ address: 'House 1, Road 2' }))).toBe('House 1, Road 2');
  });
});

describe('the stored copy of the list', () => {
  const BANANI = { id: 1, address: 'House 27', state: { name: 'Dhaka' }, is_default: '1' };

  test('keeps the objects exactly as received and reads them back', () => {
    const stored = addressesToCache([pickupAddressFrom(BANANI)]);
    // The raw objects are stored, so '1' stays '1' here and becomes true only when read back.
    expect(stored).toEqual({ items: [BANANI] });
    const back = addressesFromCache(stored);
    expect(back?.map((a) => [a.address, a.districtName, a.isDefault])).toEqual([
      ['House 27', 'Dhaka', true],
    ]);
  });

  test.each([
    ['no items', {}],
    ['an empty list', { items: [] }],
    ['items that are not a list', { items: { id: 1 } }],
  ])('%s shows nothing', (_name, stored) => {
    expect(addressesFromCache(stored)).toBeNull();
  });
});

describe('checkAddressForm', () => {
  const ok = { address: 'House 27, Road 11', district: 1, thana: 3, thanaShown: true };
  // Lengths count after trimming: 11 typed characters leave 7, under the minimum of 8, while 2002
  // leave 2000, which still passes.
  test.each([
    [
      '7 characters plus blanks',
      { address: '  House 1  ' },
      { address: ADDRESS_MESSAGES.tooShort },
    ],
    ['exactly 2000 characters after trimming', { address: ` ${'a'.repeat(2000)} ` }, {}],
    ['2001 characters', { address: 'a'.repeat(2001) }, { address: ADDRESS_MESSAGES.tooLong }],
    [
      'no district',
      { district: null, thana: null },
      { district: ADDRESS_MESSAGES.district, thana: ADDRESS_MESSAGES.thana },
    ],
    ['no thana while its list is loading', { thana: null, thanaShown: false }, {}],
    ['no thana', { thana: null }, { thana: ADDRESS_MESSAGES.thana }],
  ])('%s', (_name, change, errors) => {
    expect(checkAddressForm({ ...ok, ...change })).toEqual(errors);
  });
});
