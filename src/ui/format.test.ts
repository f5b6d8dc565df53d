/*
 * Checks the display helpers for amounts, dates, greetings, initials, status pills and cards,
 * largely through tables of input and expected output. The amount and date functions are imported
 * through `./format`, so its re-exports are exercised too.
 */
import { asDate } from '@/core/values';

import { parcelStatusColors } from './StatusPill';
import {
  formatAmount,
  formatDate,
  greetingFor,
  initialsOf,
  monthAbbreviation,
  taka,
} from './format';
import { parcelStatusLabel } from './parcelStatus';
import { cardDecoration } from './theme';

describe('formatAmount', () => {
  // Decimals show when the fraction is above 0.004: 12.004 stays "12", while 12.0045 rounds to
  // 1200 cents and reads "12.00". For 999.999 the cents round to 100000, which must carry into the
  // whole part before the commas are placed.
  test.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1500, '1,500'],
    [100000, '100,000'],
    [1234567, '1,234,567'],
    [-2500.75, '-2,500.75'],
    [12.5, '12.50'],
    [12.004, '12'],
    [12.0045, '12.00'],
    [12.996, '13.00'],
    [999.999, '1,000.00'],
    [0.5, '0.50'],
    [-0.25, '-0.25'],
    [-7, '-7'],
    [3.1, '3.10'],
  ])('%p gives %p', (value, expected) => {
    expect(formatAmount(value)).toBe(expected);
  });
});

// The minus sign comes after the taka sign, because `taka` puts its prefix before the finished
// amount.
test.each([
  [3.1, '৳ 3.10'],
  [1500, '৳ 1,500'],
  [-20, '৳ -20'],
])('taka(%p) is %p', (value, expected) => {
  expect(taka(value)).toBe(expected);
});

describe('formatDate', () => {
  test.each([
    [new Date(2024, 8, 5, 10, 0), '5 Sept 2024'],
    [new Date(2025, 0, 31), '31 Jan 2025'],
    [new Date(2023, 11, 1, 23, 59), '1 Dec 2023'],
  ])('a local %p gives %p', (date, expected) => {
    expect(formatDate(date)).toBe(expected);
  });

  // In the second case 00:15 on 1 March at +06:00 is 18:15 UTC on 29 February, and the UTC day is
  // the one expected. The result must not depend on the zone of the machine running the test.
  test('a time parsed with a zone keeps its own fields (no shift into local time)', () => {
    expect(formatDate(asDate('2024-09-05T23:30:00Z')!)).toBe('5 Sept 2024');
    expect(formatDate(asDate('2024-03-01T00:15:00+06:00')!)).toBe('29 Feb 2024');
  });

  test('month abbreviations, September with four letters', () => {
    expect(Array.from({ length: 12 }, (_, i) => monthAbbreviation(i + 1))).toEqual([
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sept',
      'Oct',
      'Nov',
      'Dec',
    ]);
  });
});

// The greeting changes at exactly 12:00 and 17:00, so each switch is tested from the minute before
// it.
test.each([
  [0, 0, 'Good morning'],
  [11, 59, 'Good morning'],
  [12, 0, 'Good afternoon'],
  [16, 59, 'Good afternoon'],
  [17, 0, 'Good evening'],
  [23, 59, 'Good evening'],
])('greetingFor %i:%i is %p', (hour, minute, expected) => {
  expect(greetingFor(new Date(2024, 5, 1, hour, minute))).toBe(expected);
});

// With three words the middle one is skipped, extra blanks do not count as words, and a blank name
// gives "?".
test.each([
  ['', '?'],
  ['    ', '?'],
  ['rahim', 'R'],
  ['  rahim   traders  ', 'RT'],
  ['Rahim Karim Traders', 'RT'],
  ['ärzte zone', 'ÄZ'],
])('initialsOf(%p) is %p', (name, expected) => {
  expect(initialsOf(name)).toBe(expected);
});

// The ids 0, 16 and -1 lie outside the known range and must give "Unknown" in blue rather than
// fail.
describe('StatusPill labels and colours', () => {
  test.each([
    [1, 'Saved', 'amber'],
    [2, 'In review', 'amber'],
    [3, 'Approved', 'blue'],
    [4, 'Closed', 'red'],
    [5, 'Rider assigned', 'blue'],
    [6, 'Received', 'blue'],
    [7, 'Delivered', 'green'],
    [8, 'Pending', 'blue'],
    [9, 'In stock', 'blue'],
    [10, 'Supplied', 'blue'],
    [11, 'Returned', 'red'],
    [12, 'Returned to sender', 'red'],
    [13, 'Returned to receiver', 'red'],
    [14, 'Return stock', 'red'],
    [15, 'Returned to client', 'red'],
    [0, 'Unknown', 'blue'],
    [16, 'Unknown', 'blue'],
    [-1, 'Unknown', 'blue'],
  ])('status %i is %p in %s', (status, label, role) => {
    // The colours are written out here, so changing a pill colour in the theme means changing this
    // table as well.
    const tones = {
      amber: { text: '#A86A00', background: '#FEF3C6' },
      blue: { text: '#2F6BD6', background: '#E3ECFF' },
      red: { text: '#D14343', background: '#FEE2E1' },
      green: { text: '#009B7D', background: '#D0FAE4' },
    };
    expect(parcelStatusLabel(status)).toBe(label);
    expect(parcelStatusColors(status)).toEqual(tones[role as keyof typeof tones]);
  });
});

// The match is partial, so other properties of the decoration are left unchecked.
test('cardDecoration defaults to a white card with corners of 20', () => {
  expect(cardDecoration()).toMatchObject({ backgroundColor: '#FFFFFF', borderRadius: 20 });
  expect(cardDecoration({ color: '#FFF6F5', radius: 13 })).toMatchObject({
    backgroundColor: '#FFF6F5',
    borderRadius: 13,
  });
});
