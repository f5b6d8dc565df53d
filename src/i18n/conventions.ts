/**
 * How numbers and dates are written in the current language. The shared formats in
 * `src/ui/money.ts` and `src/ui/dates.ts` read this, so their callers never pass a locale.
 */
import { localeSettings } from './localeState';
import { BANGLA_MONTHS, groupLakh, groupThousands, toBanglaDigits } from './numerals';

export interface NumberConventions {
  /** Lakh and crore grouping (12,34,567) instead of thousands (1,234,567). */
  lakh: boolean;
  /** Bangla digits instead of 0-9. */
  banglaDigits: boolean;
}

export function numberConventions(): NumberConventions {
  const { language, banglaDigits } = localeSettings();
  const bangla = language === 'bn';
  return { lakh: bangla, banglaDigits: bangla && banglaDigits };
}

/** Whether dates are written with Bangla month names. */
export function banglaDates(): boolean {
  return localeSettings().language === 'bn';
}

/** Digits 0-9 as the current language writes them. */
export function localDigits(text: string): string {
  return numberConventions().banglaDigits ? toBanglaDigits(text) : text;
}

/** A run of digits grouped the current language's way. */
export function groupDigits(digits: string): string {
  return numberConventions().lakh ? groupLakh(digits) : groupThousands(digits);
}

/** The Bangla name of month 1..12, or null when dates are not written in Bangla. */
export function localMonthName(month: number): string | null {
  return banglaDates() ? (BANGLA_MONTHS[month - 1] ?? '') : null;
}
