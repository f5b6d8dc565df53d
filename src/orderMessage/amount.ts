/**
 * The cash to collect in an order message. A number counts only when a money word or sign is
 * next to it (COD, total, price, tk, ৳, "/-", টাকা ...) or when it stands alone on a line;
 * postcodes ("Dhaka-1000") and house numbers therefore never count. Phones are masked out
 * before this runs.
 */
import { DISTRICT_NAMES } from './districtNames';
import { LETTER, type Span } from './text';

/** How strongly a number is the amount to collect, strongest first. */
export type AmountKind =
  'cod' | 'zero' | 'total' | 'price' | 'delivery' | 'advance' | 'money' | 'bare' | 'final';

export interface AmountCandidate {
  kind: AmountKind;
  value: number;
  /** The figure itself. */
  span: Span;
  /** The figure with the words and signs that made it money ("COD: 1,200 tk"). */
  whole: Span;
}

// "1.2k" is 1200: thousands written with a k.
const THOUSANDS = String.raw`\d{1,3}(?:\.\d{1,2})?[ \t]?[kK](?![A-Za-z])`;
const NUM = String.raw`${THOUSANDS}|\d{1,3}(?:,\d{2,3})+(?:\.\d{1,2})?|\d+(?:\.\d{1,2})?`;
const CUR = String.raw`(?:tk\.?|taka|bdt|৳|/-|টাকা|টাকাঃ|rs\.?)`;
const PART_WORD = String.raw`(?:delivery|charge|fee|dc|shipping|courier|ডেলিভারি|ডেলিভারী|চার্জ)`;
// A number, then parts added to it ("1200 + delivery 80"), a quantity ("x 2") and a result
// ("= 1280").
const EXPRESSION = new RegExp(
  String.raw`^(${NUM})[ \t]*${CUR}?` +
    String.raw`((?:[ \t]*\+[ \t]*(?:${PART_WORD}[ \t]*)*${CUR}?[ \t]*(?:${NUM})[ \t]*${CUR}?(?:[ \t]*${PART_WORD})*)*)` +
    String.raw`(?:[ \t]*[x×*][ \t]*(\d{1,3})(?!\d))?` +
    String.raw`(?:[ \t]*=[ \t]*${CUR}?[ \t]*(${NUM}))?`,
  'i',
);
const NOT_MONEY_AFTER = new RegExp(
  String.raw`^\s*(?:pcs?|pieces?|items?|kg|gm?|grams?|ml|ltr|%|টি|পিস|কেজি|গ্রাম)(?![A-Za-z])`,
  'i',
);
const MONEY_AFTER_SIGN = new RegExp(String.raw`^[ \t]*${CUR}?(?:[ \t]*(?:only|মাত্র))?`, 'i');
const GAP = String.raw`(?:[ \tঃ:=\-–—.()#]|${CUR}|amount|amt|charge|is|only|of|মাত্র|হবে)*?`;

const KEYWORDS: [AmountKind, string][] = [
  [
    'cod',
    String.raw`cod\s*amount|c\.o\.d|cod|সিওডি|cash\s*on\s*delivery|কালেকশন|amount\s*to\s*(?:be\s*)?collect(?:ed)?|collect(?:ion|able)?(?:\s*amount)?|payable(?:\s*amount)?|due(?:\s*amount)?|baki|condition(?:\s*charge)?|receivable|কালেক্ট|ক্যাশ\s*অন\s*ডেলিভারি|বাকি|পরিশোধযোগ্য|cash|ক্যাশ`,
  ],
  ['advance', String.raw`advance(?:\s*paid)?|adv|অগ্রিম(?:\s*পরিশোধ)?`],
  ['price', String.raw`sub\s*-?\s*total`],
  [
    'total',
    String.raw`grand\s*total|net\s*total|total(?:\s*(?:amount|bill|price|cost))?(?:\s*(?:with|incl\.?|including|soho|shoho|সহ)\s*(?:delivery|dc|charge|ডেলিভারি)(?:\s*charge)?)?|in\s*total|টোটাল|সর্বমোট|মোট(?:\s*টাকা)?|amount|amt`,
  ],
  [
    'delivery',
    String.raw`delivery\s*(?:charge|fee)|delivery|shipping(?:\s*charge)?|courier\s*charge|dc|ডেলিভারি\s*চার্জ|ডেলিভারি|ডেলিভারী`,
  ],
  ['price', String.raw`product\s*price|price|bill|cost|rate|daam|dam|মূল্য|দাম|বিল|প্রাইস`],
];

const ZERO = new RegExp(
  String.raw`(^|[^${LETTER}])(no\s*cod|without\s*cod|cod\s*[:\-=]?\s*(?:no|none|nil|n/?a|not\s+(?:required|needed|applicable))|(?:already|full|fully|advance|pre)[\s-]*paid|paid|payment\s+(?:done|received|completed|clear(?:ed)?)|(?:bkash|nagad|rocket)\s+(?:done|complete)|payment\s+(?:kore\s+)?(?:dichi|diyechi|disi|korechi|kore\s+disi)|advance\s+(?:dichi|diyechi|disi|kora)|no\s+need\s+to\s+pay|nothing\s+to\s+collect|পেইড|পরিশোধিত|পরিশোধ\s*করা|পেমেন্ট\s*করা|পেমেন্ট\s*(?:অগ্রিম\s*)?(?:করে\s*)?(?:দিছি|দিয়েছি|দিয়ে\s*দিছি|দেওয়া\s*হয়েছে|করেছি|হয়ে\s*গেছে)|অগ্রিম\s*(?:দেওয়া|দিয়েছি|দিছি)|(?:অ্যাডভান্স|এডভান্স)\s*(?:দিয়েছি|দিছি|দেওয়া)|টাকা\s*দিতে\s*হবে\s*না|টাকা\s*পাঠিয়ে(?:ছি|দিছি|দিয়েছি)|ক্যাশ\s*অন\s*ডেলিভারি\s*(?:নেই|নয়|না))(?![A-Za-z])`,
  'gi',
);
// Words after which a figure is part of an address: a house, road, block or postcode.
const ADDRESS_BEFORE =
  /(?:house|h#|holding|road|rd|flat|floor|sector|block|lane|ward|no\.?|plot|order|invoice|id|qty|quantity|ref|বাসা|বাড়ি|রোড|সেক্টর|ব্লক|ফ্ল্যাট|নং|হাউস|হাউজ|অর্ডার|[A-Za-z\u0980-\u09FF]-|#)[\s#:.\-]*$/i;

// A district's name before four digits makes them a postcode ("Dhaka 1208").
const DISTRICT_WORDS = new Set(
  DISTRICT_NAMES.flat()
    .flatMap((name) => name.toLowerCase().split(/[\s'.]+/))
    .filter((word) => word.length >= 3 && word !== 'bazar'),
);

function postcodeAfter(before: string, figure: string): boolean {
  if (!/^\d{4}$/.test(figure)) return false;
  const word = /([A-Za-z\u0980-\u09FF]+)[\s,]*$/.exec(before);
  return word !== null && DISTRICT_WORDS.has((word[1] ?? '').toLowerCase());
}
const DELIVERY_BEFORE = /(?:delivery|dc|shipping|courier|ডেলিভারি|চার্জ)[^\n]{0,16}$/i;

function numberOf(text: string): number {
  const thousands = /^(.*?)\s*k$/i.exec(text);
  if (thousands) return Math.round(Number(thousands[1] ?? '') * 1000);
  return Math.round(Number(text.replace(/,/g, '')));
}

interface Expression {
  value: number;
  end: number;
  hasResult: boolean;
}

/** The number expression at the start of `text`, or null. */
function readExpression(text: string): Expression | null {
  const match = EXPRESSION.exec(text);
  if (!match) return null;
  const end = match[0].length;
  if (NOT_MONEY_AFTER.test(text.slice(end))) return null;
  if (match[4] !== undefined) return { value: numberOf(match[4]), end, hasResult: true };
  let value = numberOf(match[1] ?? '');
  for (const part of (match[2] ?? '').matchAll(new RegExp(NUM, 'g'))) value += numberOf(part[0]);
  if (match[3] !== undefined) value *= Number(match[3]);
  return { value, end, hasResult: false };
}

/** The end of a figure together with a money sign written after it ("1200 tk", "850/-"). */
function endWithMoney(text: string, end: number): number {
  const sign = MONEY_AFTER_SIGN.exec(text.slice(end));
  return sign ? end + sign[0].length : end;
}

function overlaps(a: Span, b: Span): boolean {
  return a.start < b.end && b.start < a.end;
}

const KEYWORD = new RegExp(
  String.raw`(^|[^${LETTER}])(?:` +
    KEYWORDS.map(([, pattern], i) => `(?<k${i}>${pattern})`).join('|') +
    String.raw`)(?![A-Za-z])`,
  'gi',
);
const AFTER_KEYWORD = new RegExp(String.raw`^${GAP}(?=\d)`, 'i');
const MONEY_BEFORE = new RegExp(
  String.raw`(^|[^${LETTER}\d])${CUR}[ \t]*(?:[:ঃ=>\-–]+[ \t]*)?(?=\d)`,
  'gi',
);
const MONEY_AFTER = new RegExp(String.raw`^[ \t]*${CUR}`, 'i');
const COD_AFTER = new RegExp(
  String.raw`^[ \t]*${CUR}?[ \t]*(?:cod|collect|cash\s*on\s*delivery|কালেক্ট)(?![A-Za-z])`,
  'i',
);
const NUMBER = new RegExp(String.raw`(^|[^\d,.])(${NUM})(?![\d])`, 'g');

/** Every number of the text that reads as money, with how it reads. */
export function amountCandidates(text: string): AmountCandidate[] {
  const found: AmountCandidate[] = [];
  const taken = (span: Span) => found.some((c) => overlaps(c.span, span));

  for (const match of text.matchAll(KEYWORD)) {
    const groups = match.groups ?? {};
    const keyword = KEYWORDS.find((_, i) => groups[`k${i}`] !== undefined);
    if (keyword === undefined) continue;
    const lead = match[1] ?? '';
    const keywordEnd = match.index + match[0].length;
    const gap = AFTER_KEYWORD.exec(text.slice(keywordEnd, keywordEnd + 40));
    if (!gap || gap[0].includes('\n')) continue;
    const start = keywordEnd + gap[0].length;
    const expression = readExpression(text.slice(start));
    if (!expression) continue;
    const span = { start, end: start + expression.end };
    if (taken(span)) continue;
    // A figure with a result ("... = 1280") is a total, whatever part it started from.
    const kind = expression.hasResult && keyword[0] !== 'cod' ? 'total' : keyword[0];
    const whole = { start: match.index + lead.length, end: endWithMoney(text, span.end) };
    found.push({ kind, value: expression.value, span, whole });
  }

  const money = (start: number, kind: AmountKind, from: number = start) => {
    const expression = readExpression(text.slice(start));
    if (!expression) return;
    const span = { start, end: start + expression.end };
    if (taken(span)) return;
    const after = text.slice(span.end);
    const cod = COD_AFTER.exec(after);
    const read = cod ? 'cod' : expression.hasResult ? 'total' : kind;
    const end = cod ? span.end + cod[0].length : endWithMoney(text, span.end);
    found.push({ kind: read, value: expression.value, span, whole: { start: from, end } });
  };
  for (const match of text.matchAll(MONEY_BEFORE))
    money(match.index + match[0].length, 'money', match.index + (match[1] ?? '').length);
  let readUntil = 0;
  for (const match of text.matchAll(NUMBER)) {
    const [, lead = '', figure = ''] = match;
    const start = match.index + lead.length;
    // A figure inside one already read ("1200 + 80 = 1280") is not read again.
    if (start < readUntil || taken({ start, end: start + 1 })) continue;
    const expression = readExpression(text.slice(start));
    if (!expression) continue;
    readUntil = start + expression.end;
    const rest = text.slice(start + figure.length);
    if (
      MONEY_AFTER.test(rest) ||
      COD_AFTER.test(rest) ||
      expression.hasResult ||
      /k$/i.test(figure)
    ) {
      money(start, 'money');
      continue;
    }
    const lineStart = text.lastIndexOf('\n', start - 1) + 1;
    const lineEnd = text.indexOf('\n', start);
    const line = text.slice(lineStart, lineEnd === -1 ? text.length : lineEnd);
    if (/^[\s•*\-–>]*\d[\d,.]*\s*$/.test(line) && figure.replace(/\D/g, '').length >= 2)
      money(start, 'bare');
  }

  // With nothing else that reads as money, the last plain figure of a hundred or more that
  // no address word or quantity explains ("… roni mia 650", "koto? 1990 ok").
  if (found.length === 0) {
    const plain = [...text.matchAll(NUMBER)].filter((match) => {
      const [, lead = '', figure = ''] = match;
      const start = match.index + lead.length;
      if (numberOf(figure) < 100 || /\./.test(figure)) return false;
      const before = text.slice(Math.max(0, start - 14), start);
      const after = text.slice(start + figure.length);
      if (ADDRESS_BEFORE.test(before) || NOT_MONEY_AFTER.test(after)) return false;
      if (postcodeAfter(text.slice(Math.max(0, start - 30), start), figure)) return false;
      return !/^[\t ]*(?:ta|ti|টা|টি|pcs?|size|সাইজ|no\b|নং|number|road|rd|house|[/-]\d)/i.test(
        after,
      );
    });
    const last = plain.at(-1);
    if (last) {
      const [, lead = '', figure = ''] = last;
      const start = last.index + lead.length;
      const span = { start, end: start + figure.length };
      found.push({ kind: 'final', value: numberOf(figure), span, whole: span });
    }
  }

  for (const match of text.matchAll(ZERO)) {
    const [, lead = '', zero = ''] = match;
    const start = match.index + lead.length;
    const span = { start, end: start + zero.length };
    const lineStart = text.lastIndexOf('\n', start - 1) + 1;
    if (DELIVERY_BEFORE.test(text.slice(lineStart, start))) continue;
    // "paid 500" is an advance, not a paid order.
    if (/^\s*[:\-=]?\s*(?:tk\.?|৳)?\s*\d/i.test(text.slice(span.end))) continue;
    if (taken(span)) continue;
    found.push({ kind: 'zero', value: 0, span, whole: span });
  }
  return found.sort((a, b) => a.span.start - b.span.start);
}

function last(
  candidates: readonly AmountCandidate[],
  kind: AmountKind,
): AmountCandidate | undefined {
  return candidates.filter((c) => c.kind === kind).at(-1);
}

/**
 * The amount to collect: an explicit COD figure; else 0 when the order is paid; else the total
 * (or the price plus the delivery charge), less any advance.
 */
export function pickAmount(candidates: readonly AmountCandidate[]): AmountCandidate | null {
  const cod = last(candidates, 'cod');
  if (cod) return cod;
  const zero = last(candidates, 'zero');
  if (zero) return zero;
  let base = last(candidates, 'total');
  if (!base) {
    const price = last(candidates, 'price');
    const delivery = candidates.filter((c) => c.kind === 'delivery');
    if (price) {
      const charge = delivery.reduce((sum, c) => sum + c.value, 0);
      base = { ...price, value: price.value + charge };
    }
  }
  base ??= last(candidates, 'money') ?? last(candidates, 'bare') ?? last(candidates, 'final');
  if (!base) return null;
  const advance = candidates
    .filter((c) => c.kind === 'advance')
    .reduce((sum, c) => sum + c.value, 0);
  return advance > 0 && advance <= base.value ? { ...base, value: base.value - advance } : base;
}

/** The amount to collect in the (phone-masked) text, with the spans it was read from. */
export function findAmount(text: string): { amount: number | null; spans: Span[] } {
  const candidates = amountCandidates(text);
  const picked = pickAmount(candidates);
  return {
    amount: picked ? picked.value : null,
    spans: candidates.map((c) => c.whole),
  };
}
