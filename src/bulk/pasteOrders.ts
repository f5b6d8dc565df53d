/**
 * A chat export or several order messages pasted as one text, cut into one text per order: at
 * blank lines, at numbered lines ("1.", "2)", "৩."), at each new chat message of an export,
 * and where a label that an order has once ("Name:", "ফোন:") comes again.
 */

/** A chat export's message header: "[1/2/27, 10:05] Rahim: ", "1/2/27, 10:05 pm - Rahim: ". */
const CHAT_HEADER =
  /^\s*\[?\d{1,4}[/.-]\d{1,2}[/.-]\d{1,4},?\s+\d{1,2}[:.]\d{2}(?:[:.]\d{2})?\s*(?:[ap]\.?m\.?)?\]?\s*(?:-\s*)?[^:\n]{1,40}:\s?/i;

const NUMBERED = /^\s*(?:\d{1,3}|[০-৯]{1,3})\s*[.)।]\s+/;

const LABEL_KINDS: [string, RegExp][] = [
  ['name', /^(?:customer\s*name|name|naam|nam|নাম|গ্রাহকের নাম)$/i],
  ['phone', /^(?:phone|mobile|number|contact|phone\s*no|mobile\s*no|ফোন|মোবাইল|নম্বর|নাম্বার)$/i],
  ['address', /^(?:address|thikana|ঠিকানা)$/i],
];

function labelKind(line: string): string | null {
  const match = /^\s*([^:：ঃ\-–]{1,20}?)\s*[:：ঃ\-–]/.exec(line);
  if (!match) return null;
  const word = (match[1] ?? '').trim();
  return LABEL_KINDS.find(([, pattern]) => pattern.test(word))?.[0] ?? null;
}

/** True for text with a digit: an order names at least a phone number. */
function hasDigit(text: string): boolean {
  return /[0-9০-৯]/.test(text);
}

/** The orders of a pasted text, each as the lines of one message; chatter without a digit is left out. */
export function splitOrders(text: string): string[] {
  const blocks: string[][] = [];
  let current: string[] = [];
  let seen = new Set<string>();
  const close = () => {
    if (current.length > 0) blocks.push(current);
    current = [];
    seen = new Set();
  };
  for (const raw of text.replace(/\r\n?/g, '\n').split('\n')) {
    let line = raw;
    const header = CHAT_HEADER.exec(line);
    if (header) {
      close();
      line = line.slice(header[0].length);
    }
    if (line.trim() === '') {
      close();
      continue;
    }
    if (NUMBERED.test(line)) {
      close();
      line = line.replace(NUMBERED, '');
    }
    const kind = labelKind(line);
    if (kind !== null) {
      if (seen.has(kind)) close();
      seen.add(kind);
    }
    current.push(line.trim());
  }
  close();
  return blocks.map((lines) => lines.join('\n')).filter(hasDigit);
}
