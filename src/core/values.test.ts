/*
 * Table tests for the tolerant JSON coercions, covering what each accepts and which fallback
 * malformed input gets. The date tests also check whether a parsed date is remembered as UTC,
 * since dateFields picks UTC or local fields by that mark.
 */
import { asDate, asDouble, asInt, dateFields, isUtc } from './values';

describe('asInt', () => {
  test.each<[unknown, number | undefined, number]>([
    [42, undefined, 42],
    [-3, undefined, -3],
    ['42', undefined, 42],
    [' 42 ', undefined, 42],
    ['+7', undefined, 7],
    ['-15', 9, -15],
    [null, undefined, 0],
    [null, 5, 5],
    [undefined, 5, 5],
    ['', 5, 5],
    ['abc', 5, 5],
    ['42.0', 5, 5],
    ['12.5', 5, 5],
    [12.5, 5, 5],
    [true, 5, 5],
    [[1], 5, 5],
    ['1e3', 5, 5],
  ])('asInt(%j, %p) is %p', (value, fallback, expected) => {
    // An undefined fallback in the table means a call with one argument, which exercises the
    // default of 0.
    expect(fallback === undefined ? asInt(value) : asInt(value, fallback)).toBe(expected);
  });
});

describe('asDouble', () => {
  test.each<[unknown, number]>([
    [7, 7],
    [7.25, 7.25],
    ['7.25', 7.25],
    [' -0.5 ', -0.5],
    ['12', 12],
    ['.5', 0.5],
    ['1e2', 100],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [false, 0],
    [{}, 0],
  ])('asDouble(%j) is %p', (value, expected) => {
    expect(asDouble(value)).toBe(expected);
  });
});

describe('asDate', () => {
  test('a date without time gives local midnight of that day', () => {
    const date = asDate('2024-09-05')!;
    expect(isUtc(date)).toBe(false);
    expect([
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
    ]).toEqual([2024, 8, 5, 0, 0]);
  });

  // The offset is taken off the written time: 14:30 at +06:00 is 08:30 UTC, and 14:30 at -01:30 is
  // 16:00 UTC.
  test.each([
    ['2024-09-05T14:30:00Z', Date.UTC(2024, 8, 5, 14, 30)],
    ['2024-09-05 14:30:00Z', Date.UTC(2024, 8, 5, 14, 30)],
    ['2024-09-05T14:30:00+06:00', Date.UTC(2024, 8, 5, 8, 30)],
    ['2024-09-05T14:30:00.250-0130', Date.UTC(2024, 8, 5, 16, 0, 0, 250)],
  ])('%p carries a zone and gives that UTC time', (text, utc) => {
    const date = asDate(text)!;
    expect(date.getTime()).toBe(utc);
    expect(isUtc(date)).toBe(true);
  });

  test('a time without a zone is local, with the space in place of "T"', () => {
    const date = asDate('2024-09-05 14:30:15')!;
    expect(dateFields(date)).toMatchObject({
      year: 2024,
      month: 9,
      day: 5,
      hour: 14,
      minute: 30,
      second: 15,
    });
    // Comparing with the local constructor keeps this true in whatever time zone the tests run.
    expect(date.getTime()).toBe(new Date(2024, 8, 5, 14, 30, 15).getTime());
  });

  test('zoned times keep their UTC fields for display', () => {
    expect(dateFields(asDate('2024-12-31T23:59:00Z')!)).toMatchObject({
      year: 2024,
      month: 12,
      day: 31,
      hour: 23,
    });
  });

  // 30 February is refused by the day count instead of rolling over into March, and the number
  // 12345 becomes text too short for the date pattern.
  test.each([
    [null],
    [''],
    ['not a date'],
    ['2024-13-01'],
    ['2024-02-30'],
    ['2024-09-05T25:00'],
    [12345],
  ])('%j gives none', (value) => {
    expect(asDate(value)).toBeNull();
  });
});
