import { dateFields } from '@/core/values';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'];

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** 1234567 gives "1,234,567"; decimals show only when there is a fraction above 0.004. */
export function formatAmount(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const negative = value < 0;
  const abs = Math.abs(value);
  let whole = Math.floor(abs);
  let text: string;
  if (abs - whole > 0.004) {
    const cents = Math.round(abs * 100);
    whole = Math.floor(cents / 100);
    text = `${groupThousands(String(whole))}.${String(cents % 100).padStart(2, '0')}`;
  } else {
    text = groupThousands(String(whole));
  }
  return negative ? `-${text}` : text;
}

export function taka(value: number): string {
  return `৳ ${formatAmount(value)}`;
}

/** "5 Sept 2024": the date's own fields, with no conversion between local time and UTC. */
export function formatDate(date: Date): string {
  const f = dateFields(date);
  return `${f.day} ${MONTHS[f.month - 1]} ${f.year}`;
}

export function monthAbbreviation(month: number): string {
  return MONTHS[month - 1] ?? '';
}

export function greetingFor(date: Date): string {
  const hour = dateFields(date).hour;
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

export function initialsOf(name: string): string {
  const pieces = (name ?? '').trim().split(/\s+/).filter((piece) => piece.length > 0);
  if (pieces.length === 0) return '?';
  const first = Array.from(pieces[0])[0] ?? '';
  if (pieces.length === 1) return first.toUpperCase();
  const last = Array.from(pieces[pieces.length - 1])[0] ?? '';
  return (first + last).toUpperCase();
}
