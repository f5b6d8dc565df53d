/*
 * Checks three phone helpers: one normalises a string that must be a number as a whole, one finds
 * numbers with their spans inside longer text, and one chooses the main and alternative phone from
 * those finds.
 */
import { at } from '@/test/at';

import { findPhones, normalisePhone, pickPhones } from './phone';

test.each([
  ['01711223344', '01711223344'],
  ['01711-223344', '01711223344'],
  ['017 11 22 33 44', '01711223344'],
  ['+8801711223344', '01711223344'],
  ['+880 1711-223344', '01711223344'],
  ['880 1711 223344', '01711223344'],
  ['+88 01711223344', '01711223344'],
  ['008801711223344', '01711223344'],
  ['(+88) 01711-223344', '01711223344'],
  ['1711223344', '01711223344'],
  ['০১৭১১২২৩৩৪৪', '01711223344'],
  ['+৮৮০ ১৭১১-২২৩৩৪৪', '01711223344'],
  ['01311223344', '01311223344'],
  ['01911223344', '01911223344'],
  // Operator prefixes 010, 011 and 012 are not in use; lengths must be exact.
  ['01211223344', null],
  ['01111223344', null],
  ['0171122334', null],
  ['017112233445', null],
  ['+9101711223344', null],
  ['call 01711223344', null],
])('normalisePhone(%j) is %j', (text, phone) => {
  expect(normalisePhone(text)).toBe(phone);
});

test('numbers beside a phone are not part of it', () => {
  const text = 'Dhaka 1208 01711223344 1500 tk, House 12 01812-345678';
  expect(findPhones(text).map((p) => p.phone)).toEqual(['01711223344', '01812345678']);
  // The reader masks phones by span before looking for the amount, so a span reaching past the
  // eleven digits could swallow the 1500 beside it.
  const first = at(findPhones(text), 0);
  expect(text.slice(first.span.start, first.span.end)).toBe('01711223344');
});

test('postcodes, order ids and amounts are not phones', () => {
  expect(findPhones('Dhaka-1000, order 4521, COD 1500, 2 pcs')).toEqual([]);
});

test('the first number is the phone and a second one the alternative, unless labelled', () => {
  // Only two numbers are kept, so the third is dropped.
  expect(pickPhones(findPhones('01711223344 / 01811223344 / 01911223344'))).toEqual({
    phone: '01711223344',
    altPhone: '01811223344',
  });
  // Both spellings normalise to 01711223344, and a repeat must not fill the alternative.
  expect(pickPhones(findPhones('01711223344, again 01711-223344'))).toEqual({
    phone: '01711223344',
    altPhone: null,
  });
  // Here the label outranks the order: the "Alt:" number comes first yet stays the alternative.
  expect(pickPhones(findPhones('Alt: 01811223344\nPhone: 01711223344'))).toEqual({
    phone: '01711223344',
    altPhone: '01811223344',
  });
  expect(pickPhones([])).toEqual({ phone: null, altPhone: null });
});
