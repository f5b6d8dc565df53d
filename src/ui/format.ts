/*
 * Gathers the date and money formats for import from one place, and adds the greeting and the
 * initials.
 */
import { t } from '@lingui/core/macro';

import { dateFields } from '@/core/values';

export { formatDate, monthAbbreviation } from './dates';
export { formatAmount, taka } from './money';

/**
 * Hour 11 is still morning, 12 to 16 afternoon, 17 onwards evening.
 */
export function greetingFor(date: Date): string {
  const hour = dateFields(date).hour;
  if (hour < 12) return t`Good morning`;
  if (hour < 17) return t`Good afternoon`;
  return t`Good evening`;
}

/**
 * "Md Abdul Karim" gives "MK", a single word one letter, a blank name "?". `Array.from` splits by
 * code point, so a surrogate pair stays whole.
 */
export function initialsOf(name: string): string {
  const pieces = (name ?? '')
    .trim()
    .split(/\s+/)
    .filter((piece) => piece.length > 0);
  if (pieces.length === 0) return '?';
  const first = Array.from(pieces[0] ?? '')[0] ?? '';
  if (pieces.length === 1) return first.toUpperCase();
  const last = Array.from(pieces[pieces.length - 1] ?? '')[0] ?? '';
  return (first + last).toUpperCase();
}
