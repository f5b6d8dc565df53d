/**
 * Phone numbers in an order message. Numbers come in many shapes (+880, 880, 0088, a leading 0
 * or none, blanks, dashes, dots, brackets); each is turned into the local form 01XXXXXXXXX with
 * an operator prefix from 013 to 019.
 */
import type { Span } from './text';

const LOCAL = /^01[3-9]\d{8}$/;

/** The local 11-digit form of a string of digits, or null when it is not a mobile number. */
export function normalisePhoneDigits(digits: string): string | null {
  if (LOCAL.test(digits)) return digits;
  const international = /^(?:00)?880?(1[3-9]\d{8})$/.exec(digits);
  if (international) return `0${international[1]}`;
  if (/^1[3-9]\d{8}$/.test(digits)) return `0${digits}`;
  return null;
}

/** A phone written in any common way ("+880 1711-223344", "০১৭১১২২৩৩৪৪"), or null. */
export function normalisePhone(text: string): string | null {
  const ascii = text.replace(/[০-৯]/g, (d) => String(d.charCodeAt(0) - 0x09e6));
  if (/[^\d\s+\-–.()]/.test(ascii)) return null;
  return normalisePhoneDigits(ascii.replace(/\D/g, ''));
}

export interface FoundPhone {
  phone: string;
  span: Span;
  /** Written after an "alt" / "another number" / "বিকল্প" label. */
  alternative: boolean;
}

// What may stand between the digit groups of one number: blanks, dashes, dots, brackets.
const JOINER = /^[ \t\-–.()]{1,3}$/;
const ALT_LABEL =
  /(?:\balt\b|\balt\.|alternat|another|other\s+(?:no|number|phone)|2nd|second|বিকল্প|অন্য)[^\n\d]{0,24}$/i;
const MAX_DIGITS = 15;

/** Every mobile number in the (digit-normalised) text, in order, duplicates kept. */
export function findPhones(text: string): FoundPhone[] {
  const groups = [...text.matchAll(/\d+/g)].map((m) => ({
    digits: m[0],
    start: m.index,
    end: m.index + m[0].length,
  }));
  const found: FoundPhone[] = [];
  let i = 0;
  while (i < groups.length) {
    let digits = '';
    let best: { phone: string; last: number } | null = null;
    for (let j = i; j < groups.length; j++) {
      const group = groups[j];
      const previous = j > i ? groups[j - 1] : undefined;
      if (group === undefined) break;
      if (previous !== undefined && !JOINER.test(text.slice(previous.end, group.start))) break;
      digits += group.digits;
      if (digits.length > MAX_DIGITS) break;
      const phone = normalisePhoneDigits(digits);
      if (phone) best = { phone, last: j };
    }
    const first = groups[i];
    const last = best ? groups[best.last] : undefined;
    if (best && first && last) {
      let start = first.start;
      if (text[start - 1] === '+') start -= 1;
      const end = last.end;
      const before = text.slice(Math.max(0, start - 40), start);
      const lineBefore = before.slice(before.lastIndexOf('\n') + 1);
      found.push({
        phone: best.phone,
        span: { start, end },
        alternative: ALT_LABEL.test(lineBefore),
      });
      i = best.last + 1;
    } else {
      i += 1;
    }
  }
  return found;
}

/** The receiver's phone and an alternative one: the first two different numbers. */
export function pickPhones(found: readonly FoundPhone[]): {
  phone: string | null;
  altPhone: string | null;
} {
  const distinct: FoundPhone[] = [];
  for (const item of found) if (!distinct.some((d) => d.phone === item.phone)) distinct.push(item);
  const main = distinct.find((d) => !d.alternative) ?? distinct[0] ?? null;
  const alt = distinct.find((d) => d !== main) ?? null;
  return { phone: main?.phone ?? null, altPhone: alt?.phone ?? null };
}
