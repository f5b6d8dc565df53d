/**
 * Text helpers shared by the order message readers. Character classes are spelt out as ranges
 * (Latin and Bengali) rather than Unicode property escapes, which older Hermes engines reject.
 */

/**
 * Letters of the scripts merchants write in: Latin (with accents) and Bengali, without Bengali
 * digits and the taka sign. The visarga (ঃ) is left out too: in messages it mostly stands for a
 * colon ("নামঃ").
 */
export const LETTER = 'A-Za-z\\u00C0-\\u024F\\u0980-\\u0982\\u0984-\\u09E5\\u09F0\\u09F1';

const BANGLA_ZERO = 0x09e6;

/**
 * Bangla digits become ASCII digits and carriage returns blanks. Nothing else changes and every
 * character stays where it is, so a position found in the result is a position of the message.
 */
export function normaliseMessage(message: string): string {
  return message
    .replace(/[\u09E6-\u09EF]/g, (d) => String(d.charCodeAt(0) - BANGLA_ZERO))
    .replace(/\r/g, ' ');
}

/** A span of the message, end exclusive. */
export interface Span {
  start: number;
  end: number;
}

/** The message with the spans blanked out by a separator character that no reader matches. */
export const MASK = '\u2402';

export function mask(text: string, spans: readonly Span[]): string {
  // split('') works on UTF-16 units, the same positions the regular expressions report.
  const units = text.split('');
  for (const span of spans) for (let i = span.start; i < span.end; i++) units[i] = MASK;
  return units.join('');
}

/** True when the text holds a letter of either script. */
const A_LETTER = new RegExp(`[${LETTER}]`);

export function hasLetter(text: string): boolean {
  return A_LETTER.test(text);
}

const LEADING = new Set([...' \t\n,;:ঃ|.-–—=>*•·#()[]']);
const TRAILING = new Set([...' \t\n,;:ঃ|-–—=>*•·(/[']);

/** Surrounding blanks and list or label punctuation removed. */
export function tidy(text: string): string {
  const value = text
    .replace(new RegExp(`${MASK}+`, 'g'), ' ')
    .replace(/\s+/g, ' ')
    // List numbering: "1. ", "2) ".
    .replace(/^\s*\d{1,2}[.)]\s+/, '');
  // Trimmed by hand: a regular expression anchored at the end retries every run of these
  // characters and gets slow on long ones.
  let start = 0;
  let end = value.length;
  while (start < end && LEADING.has(value.charAt(start))) start++;
  while (end > start && TRAILING.has(value.charAt(end - 1))) end--;
  return value.slice(start, end).trim();
}
