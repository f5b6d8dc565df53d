/**
 * Month names and the day-month-year formats of the app. The shared `formatDate` writes
 * September "Sept"; the booking form, the payment screens, the amount changes and the support
 * threads use the three-letter "Sep" (`shortMonth`, `shortDate`). In Bangla every form writes
 * the month's full name and Bangla digits: "১৪ এপ্রিল ২০২৬".
 */
import { dateFields } from '@/core/values';
import { localDigits, localMonthName } from '@/i18n/conventions';

const MONTHS = 'Jan Feb Mar Apr May Jun Jul Aug Sept Oct Nov Dec'.split(' ');

/** The shared abbreviation of month 1..12 ("Sept" for 9); empty for any other number. */
export function monthAbbreviation(month: number): string {
  return localMonthName(month) ?? MONTHS[month - 1] ?? '';
}

/** The three-letter abbreviation of month 1..12 ("Sep" for 9); empty for any other number. */
export function shortMonth(month: number): string {
  return localMonthName(month) ?? (MONTHS[month - 1] ?? '').slice(0, 3);
}

/** "5 Sept 2024": the date's own fields, with no conversion between local time and UTC. */
export function formatDate(date: Date): string {
  const f = dateFields(date);
  return `${localDigits(String(f.day))} ${monthAbbreviation(f.month)} ${localDigits(String(f.year))}`;
}

/** "5 Sep 2025" in the device's local time. */
export function shortDate(date: Date): string {
  const day = localDigits(String(date.getDate()));
  return `${day} ${shortMonth(date.getMonth() + 1)} ${localDigits(String(date.getFullYear()))}`;
}

/**
 * The merchant's clock: Bangladesh time, six hours ahead of UTC all year (no daylight saving).
 * A time the server sends with a zone is shown on this clock; one without a zone is the
 * server's own local time and is shown as sent.
 */
export const MERCHANT_ZONE_OFFSET_MINUTES = 6 * 60;
