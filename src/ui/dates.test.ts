/*
 * Pins the two month wordings, which differ for September, and the two date formats built on them.
 */
import { formatDate, monthAbbreviation, shortDate, shortMonth } from './dates';

describe('month names', () => {
  test.each([
    [1, 'Jan', 'Jan'],
    [5, 'May', 'May'],
    [6, 'Jun', 'Jun'],
    [9, 'Sept', 'Sep'],
    [12, 'Dec', 'Dec'],
    [0, '', ''],
    [13, '', ''],
  ])('month %p is %p, or %p in three letters', (month, shared, short) => {
    expect(monthAbbreviation(month)).toBe(shared);
    expect(shortMonth(month)).toBe(short);
  });
});

describe('day-month-year', () => {
  // The `Date` constructor counts months from 0, so 8 is September. Times of 23:59 and 0:00 must
  // not move the day.
  test.each([
    [new Date(2024, 8, 5, 10, 0), '5 Sept 2024', '5 Sep 2024'],
    [new Date(2025, 0, 31, 23, 59), '31 Jan 2025', '31 Jan 2025'],
    [new Date(2025, 2, 1, 0, 0), '1 Mar 2025', '1 Mar 2025'],
  ])('%p reads %p and %p', (date, shared, short) => {
    expect(formatDate(date)).toBe(shared);
    expect(shortDate(date)).toBe(short);
  });
});
