/**
 * What a field lets through as it is typed or pasted. Each filter drops the characters the
 * field cannot hold and keeps the rest in order. Bangla digits (০-৯) are typed digits too:
 * they become 0-9, which is what the server reads.
 */
import { toLatinDigits } from '@/i18n/numerals';

/** Only the digits 0 to 9: a quantity, a COD amount, a mobile number. */
export function digitsOnly(text: string): string {
  return toLatinDigits(text).replace(/[^0-9]/g, '');
}

/** The text with Bangla digits written as 0-9 and everything else as typed. */
export function latinDigits(text: string): string {
  return toLatinDigits(text);
}
