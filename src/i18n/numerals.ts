/**
 * Digits, digit grouping and month names written by hand, so the phone's JavaScript engine
 * needs no locale data for them (Hermes' `Intl` has no Bangla number data).
 */

const BANGLA_ZERO = 0x09e6;

/** "2026" gives "২০২৬"; everything that is not a digit 0-9 stays as it is. */
export function toBanglaDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(BANGLA_ZERO + d.charCodeAt(0) - 48));
}

/** "০১৭১২" gives "01712": Bangla digits become 0-9, everything else stays as it is. */
export function toLatinDigits(text: string): string {
  return text.replace(/[\u09e6-\u09ef]/g, (d) =>
    String.fromCharCode(48 + d.charCodeAt(0) - BANGLA_ZERO),
  );
}

/** "1234567" gives "1,234,567": groups of three from the right. */
export function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** "1234567" gives "12,34,567": the last three digits, then groups of two (lakh and crore). */
export function groupLakh(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  return `${head.replace(/\B(?=(\d{2})+(?!\d))/g, ',')},${digits.slice(-3)}`;
}

/** Bangla month names, January to December. */
export const BANGLA_MONTHS = [
  'জানুয়ারি',
  'ফেব্রুয়ারি',
  'মার্চ',
  'এপ্রিল',
  'মে',
  'জুন',
  'জুলাই',
  'আগস্ট',
  'সেপ্টেম্বর',
  'অক্টোবর',
  'নভেম্বর',
  'ডিসেম্বর',
];
