/*
 * Checks which written forms of a phone number pass as a Bangladeshi mobile, and which questions a
 * phone and cash amount raise before booking.
 */
import { bookingGuards, isBangladeshMobile } from './bookingGuards';

describe('isBangladeshMobile', () => {
  test.each([
    ['01711223344', true],
    ['+880 1711-223344', true],
    ['8801911223344', true],
    ['০১৮১২৩৪৫৬৭০', true],
    ['0171155', false],
    ['01211223344', false],
    ['017112233445', false],
    ['0171122334a', false],
    ['', false],
  ])('%s → %s', (phone, expected) => {
    expect(isBangladeshMobile(phone)).toBe(expected);
  });
});

describe('bookingGuards', () => {
  // `toEqual` also compares order: with both values doubtful, the phone question comes before the
  // cash one. Blank cash counts as 0.
  test.each([
    [{ phone: '01711223344', cod: '1200' }, []],
    [{ phone: '0171155', cod: '1200' }, ['notMobile']],
    [{ phone: '01711223344', cod: '0' }, ['noCash']],
    [{ phone: '01711223344', cod: '' }, ['noCash']],
    [{ phone: '0171155', cod: '0' }, ['notMobile', 'noCash']],
  ])('%j → %j', (values, expected) => {
    expect(bookingGuards(values)).toEqual(expected);
  });
});
