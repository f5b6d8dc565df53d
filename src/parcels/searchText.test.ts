/*
 * Pins what the parcels search sends for typed text: a table of typed and sent pairs goes through
 * normaliseSearch, and one run of the ten Bangla digits goes through asciiDigits.
 */
import { asciiDigits, normaliseSearch } from './searchText';

describe('normaliseSearch', () => {
  // Digits are mapped before the phone check, so "KV২৭০১" still becomes "KV2701". Its letters then
  // fail that check, which is also why "ORD-1042" keeps its dash.
  it.each([
    ['international number', '+8801812345670', '01812345670'],
    ['country code without plus', '8801812345670', '01812345670'],
    ['country code after 00', '008801812345670', '01812345670'],
    ['spaced international number', '+880 1812-345 670', '01812345670'],
    ['dashed local number', '01812-345-670', '01812345670'],
    ['bracketed and dotted', '(01812) 345.670', '01812345670'],
    ['Bangla digits', '০১৮১২৩৪৫৬৭০', '01812345670'],
    ['Bangla digits with the country code', '+৮৮০ ১৮১২ ৩৪৫৬৭০', '01812345670'],
    ['part of a number', '345-670', '345670'],
    ['880 not before a mobile number', '8802123456', '8802123456'],
    ['short digits stay as typed', '1-2', '1-2'],
    ['tracking code', '  KV2701AB  ', 'KV2701AB'],
    ['order id with a dash', 'ORD-1042', 'ORD-1042'],
    ['name keeps its blanks', ' Rahim  Uddin ', 'Rahim  Uddin'],
    ['Bangla name', 'রহিম', 'রহিম'],
    ['Bangla digits inside a code', 'KV২৭০১', 'KV2701'],
    ['blanks only', '   ', ''],
  ])('%s: %j sends %j', (_case, typed, sent) => {
    expect(normaliseSearch(typed)).toBe(sent);
  });

  it('maps every Bangla digit to its ASCII digit', () => {
    expect(asciiDigits('০১২৩৪৫৬৭৮৯')).toBe('0123456789');
  });
});
