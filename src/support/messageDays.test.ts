/*
 * Checks the day labels of a message thread and where they are placed. A fixed NOW goes into each
 * call that uses the shared date, so results do not depend on the day the tests run.
 */
import { dayBreaks, dayLabel } from './messageDays';

// Local times, as the device shows them.
const NOW = new Date(2026, 11, 21, 9, 30); // Mon, 21 Dec 2026

describe('dayLabel', () => {
  // Calendar days count, not elapsed hours: 20 Dec 23:59 is under ten hours before NOW and still
  // reads Yesterday. Month arguments start at 0, so 11 is December.
  test.each([
    ['the same day, earlier', new Date(2026, 11, 21, 0, 5), 'Today'],
    ['the same day, later', new Date(2026, 11, 21, 23, 59), 'Today'],
    ['the day before, just before midnight', new Date(2026, 11, 20, 23, 59), 'Yesterday'],
    ['two days before, just before midnight', new Date(2026, 11, 19, 23, 59), 'Sat, 19 Dec'],
    ['a week before', new Date(2026, 11, 14, 12, 0), 'Mon, 14 Dec'],
    ['another year', new Date(2025, 11, 14, 12, 0), 'Sun, 14 Dec 2025'],
  ])('%s', (_name, time, label) => {
    expect(dayLabel(time, NOW)).toBe(label);
  });

  // Day 1 minus 1 is day 0, which Date rolls back to 28 February, as 2026 is no leap year.
  it('reads yesterday across a month start', () => {
    expect(dayLabel(new Date(2026, 1, 28, 18, 0), new Date(2026, 2, 1, 8, 0))).toBe('Yesterday');
  });
});

describe('dayBreaks', () => {
  it('puts one separator above the first message of each day; undated ones take none', () => {
    const times = [
      new Date(2026, 11, 14, 10, 0),
      new Date(2026, 11, 14, 16, 0),
      null,
      new Date(2026, 11, 20, 8, 0),
      new Date(2026, 11, 21, 7, 0),
      new Date(2026, 11, 21, 9, 0),
    ];
    // The result lines up with the input by index, so the undated third message keeps its place as
    // null.
    expect(dayBreaks(times, NOW)).toEqual(['Mon, 14 Dec', null, null, 'Yesterday', 'Today', null]);
  });

  it('gives nothing for a thread without dates', () => {
    expect(dayBreaks([null, null], NOW)).toEqual([null, null]);
  });
});
