/**
 * The parts of a message that speak of its sender, not of the customer: the header a chat app
 * puts above a forwarded message ("Forwarded from Rupa Fashion 01711…", "From: …", "Sender:
 * …", a "----" rule), and lines that mark a number as the shop's ("Shop no: 017…"). Their
 * numbers are the sender's, wherever else in the message they are repeated.
 */
import { findPhones } from './phone';
import { normaliseMessage } from './text';

// A line that opens a forwarded header.
const HEADER_START =
  /^[\s\-–—=>*_~]*(?:forwarded\b|fwd\b|fw:|from\s*[:\-–]|sender\b|sent\s+by\b|ফরোয়ার্ড|ফরওয়ার্ড|প্রেরক)/i;
// A line that goes on with the header: the sender's shop or number.
const HEADER_MORE =
  /^[\s\-–—=>*_~]*(?:forwarded\b|fwd\b|from\b|sender\b|shop\b|page\b|store\b|contact\b|ph\b|phone\b|mobile\b|cell\b|প্রেরক|শপ|দোকান)/i;
// A rule that closes the header.
const RULE = /^[\s]*[-–—=_~*]{3,}[^\n]{0,20}$/;
// A line that marks its number as the shop's or the sender's.
const SENDER_LINE =
  /^[\s\-–—=>*_~]*(?:(?:shop|store|page|merchant|seller|sender|boutique)(?:'s)?\s*(?:no|number|contact|phone|ph|mobile|cell|num)?\.?\s*[:\-–=]|(?:my|our)\s+shop|প্রেরক|দোকানের?\s*(?:নম্বর|নাম্বার))/i;

export interface SenderParts {
  /** The message with its header and sender lines blanked (every position kept). */
  text: string;
  /** The sender's numbers (01XXXXXXXXX): never the customer's. */
  senderPhones: Set<string>;
}

function blank(line: string): string {
  return line.replace(/[^\n]/g, ' ');
}

export function senderParts(message: string): SenderParts {
  const lines = message.split('\n');
  const sender: boolean[] = lines.map(() => false);
  let i = 0;
  while (i < lines.length && (lines[i] ?? '').trim() === '') i++;
  const first = lines[i];
  if (first !== undefined && (HEADER_START.test(first) || RULE.test(first))) {
    let inHeader = true;
    for (; i < lines.length && inHeader; i++) {
      const line = lines[i] ?? '';
      if (line.trim() === '') break;
      if (RULE.test(line) || HEADER_START.test(line) || HEADER_MORE.test(line)) sender[i] = true;
      else inHeader = false;
      if (RULE.test(line) && i > 0) {
        // A rule after the header lines ends it.
        const next = lines[i + 1] ?? '';
        if (!HEADER_START.test(next)) break;
      }
    }
  }
  lines.forEach((line, k) => {
    if (SENDER_LINE.test(line) && findPhones(normaliseMessage(line)).length > 0) sender[k] = true;
  });
  const senderPhones = new Set<string>();
  lines.forEach((line, k) => {
    if (sender[k]) for (const p of findPhones(normaliseMessage(line))) senderPhones.add(p.phone);
  });
  const text = lines.map((line, k) => (sender[k] ? blank(line) : line)).join('\n');
  return { text, senderPhones };
}
