/**
 * What the parcels search sends for what the merchant typed. The server matches codes, order
 * ids and names as text and phone numbers on their digits in the local form ("01812345670"),
 * so typed numbers are brought to that form first:
 * - Bangla digits become ASCII digits ("০১৮১২" is "01812");
 * - input that is only a phone number (digits with blanks, dashes, dots, brackets and a
 *   leading "+") loses its separators, and the country code "+880" or "880" in front of a
 *   mobile number becomes "0".
 * Any other text is only trimmed.
 */

const BANGLA_ZERO = 0x09e6;
const BANGLA_DIGITS = /[\u09E6-\u09EF]/g;
const PHONE_LIKE = /^\+?[\d\s\-().]+$/;
/** The country code before a mobile number's leading "1" (with or without "+" or "00"). */
const COUNTRY_CODE = /^(?:\+|00)?880(?=1)/;
/** A phone number needs a few digits; "1-2" is left as typed. */
const MIN_PHONE_DIGITS = 5;

export function asciiDigits(text: string): string {
  return text.replace(BANGLA_DIGITS, (d) => String(d.charCodeAt(0) - BANGLA_ZERO));
}

export function normaliseSearch(typed: string): string {
  const text = asciiDigits(typed).trim();
  if (!PHONE_LIKE.test(text)) return text;
  const compact = text.replace(/[\s\-().]/g, '');
  const digits = compact.replace(/\D/g, '');
  if (digits.length < MIN_PHONE_DIGITS) return text;
  return compact.replace(COUNTRY_CODE, '0');
}
