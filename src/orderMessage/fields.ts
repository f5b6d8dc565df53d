/**
 * Labels ("Name:", "Mob -", "ঠিকানা:") and the name and address of an order message. Runs on
 * the text with phones and amounts already masked, so what is left of a line is words.
 */
import { LETTER, MASK, hasLetter, tidy } from './text';

export type LabelKind = 'name' | 'phone' | 'altPhone' | 'address' | 'area' | 'amount' | 'other';

const LABELS: [LabelKind, string][] = [
  [
    'altPhone',
    String.raw`alt(?:ernative|ernate)?\.?\s*(?:phone|mobile|mob|number|num|no|cell|contact)?(?:\s*(?:no|number))?|another\s*(?:number|phone)|2nd\s*(?:number|phone)|বিকল্প\s*(?:নম্বর|নাম্বার|ফোন|মোবাইল)?`,
  ],
  [
    'name',
    String.raw`(?:amar|my)\s+(?:nam|naam|name)(?:\s+is)?|আমার\s+নাম|(?:(?:please|pls|plz|kindly)\s+)?(?:deliver|send|ship|dispatch)(?:\s+(?:it|this|one|the\s+parcel|parcel))?\s+to|order\s+for|name\s+is|i\s+am|i'm|ami|আমি|(?:naam|nam)\s+likhen|নাম\s+লিখেন|customer'?s?\s*name|receiver'?s?\s*name|reciver\s*name|recipient(?:'?s)?\s*name|recipient|receiver|reciver|customer|full\s*name|name|nam|naam|গ্রাহকের\s*নাম|প্রাপকের\s*নাম|কাস্টমারের\s*নাম|নাম|কাস্টমার|প্রাপক|গ্রাহক|to`,
  ],
  [
    'phone',
    String.raw`phone(?:\s*(?:no|number|num))?|mobile(?:\s*(?:no|number))?|mob|cell(?:\s*(?:no|number))?|contact(?:\s*(?:no|number))?|number|ph|tel|whatsapp|ফোন(?:\s*নম্বর|\s*নাম্বার)?|মোবাইল(?:\s*নম্বর|\s*নাম্বার)?|নম্বর|নাম্বার`,
  ],
  [
    'address',
    String.raw`delivery\s*address|full\s*address|shipping\s*address|address|addr|adress|add|location|thikana|ঠিকানা`,
  ],
  [
    'area',
    String.raw`area|thana|police\s*station|upazila|district|zilla|zila|city|এলাকা|থানা|উপজেলা|জেলা`,
  ],
  [
    'amount',
    String.raw`cod(?:\s*amount)?|cash\s*on\s*delivery|total(?:\s*(?:amount|bill|price))?|bill|price|payable|amount(?:\s*to\s*collect)?|collect|delivery\s*charge|advance|due|টাকা|মূল্য|মোট|দাম`,
  ],
  [
    'other',
    String.raw`product|items?|order(?:\s*(?:id|no|number))?|qty|quantity|size|colou?r|note|notes|e-?mail|weight|পণ্য|প্রোডাক্ট|অর্ডার|সাইজ|কালার|পরিমাণ`,
  ],
];

// Labels that may go without ":" at the start of a line ("Address Mirpur 10").
const BARE_LABEL =
  /^(?:name|nam|naam|address|phone|mobile|mob|cell|receiver|customer|ami|আমি|নাম|ঠিকানা|ফোন|মোবাইল|প্রাপক|গ্রাহক)$/i;

// "amar nam Shathi", "my name is Shathi": a label inside a sentence, with no ":".
const PHRASE_LABEL =
  /^(?:amar|my|আমার|please|pls|plz|kindly|deliver|send|ship|dispatch|order\s+for|name\s+is|i\s+am|i'm|ami|আমি|(?:naam|nam)\s+likhen|নাম\s+লিখেন)(?:[\s']|$)/i;

const LABEL_WORDS = LABELS.map(([, pattern], i) => `(?<l${i}>${pattern})`).join('|');
const DELIM = String.raw`\s*(?:[:：ঃ=>]+|[-–—]+(?!\d))\s*`;
// At the start of a line (after bullets, emoji or numbering) or after a separator.
const LABEL = new RegExp(
  String.raw`(^[^A-Za-z\u0980-\u09FF+]*?|[,;|${MASK}]\s*|\s\s|\s(?=amar|my|আমার|please|pls|plz|kindly|deliver|send|ship|name\s+is|i\s+am|i'm|ami\s|আমি\s|(?:naam|nam)\s+likhen|নাম\s)|\s(?=(?:mob|mobile|phone|ph|cell|number|address|add|thikana|ঠিকানা|মোবাইল|ফোন|নম্বর)\s*[:ঃ]))(?:${LABEL_WORDS})(?![${LETTER}])(${DELIM}|\s+|$)`,
  'gi',
);

export interface Segment {
  /** null for text that no label introduces. */
  kind: LabelKind | null;
  text: string;
  line: number;
}

/** The message cut into labelled values and unlabelled pieces, line by line, in order. */
// Emoji (and the joiners between them) and the Bangla full stop end a piece of a line, as a
// line break would: "😊😊 name md habibur", "আমি নিব। নাম শারমিন জাহান".
const PIECE_BREAK =
  /(?:[\uD83C-\uD83E][\uDC00-\uDFFF]|[\u2190-\u21FF\u2300-\u27BF\u2B00-\u2BFF]|[\uFE0F\u200D])+|।/;
// A person emoji labels the name that follows it.
const PERSON = /(?:\uD83D\uDC64|\uD83D\uDC69|\uD83D\uDC68|\uD83D\uDE4B)\uFE0F?[ \t]*/g;

const NAME_LABEL_AHEAD = /^(?:name|nam|naam|নাম|customer|receiver|প্রাপক|গ্রাহক)\s*[:ঃ\-]/i;

/** The lines of the text, each cut at emoji and sentence ends, with their line numbers. */
function pieces(text: string): { text: string; line: number }[] {
  const out: { text: string; line: number }[] = [];
  text.split('\n').forEach((line, index) => {
    // "👤 Sharmin Sultana" reads as "name: Sharmin Sultana"; "👤 নাম: …" keeps its own label.
    const labelled = line.replace(PERSON, (found, offset: number) =>
      NAME_LABEL_AHEAD.test(line.slice(offset + found.length)) ? '।' : '।name: ',
    );
    for (const piece of labelled.split(PIECE_BREAK)) out.push({ text: piece, line: index });
  });
  return out;
}

export function segments(text: string): Segment[] {
  const out: Segment[] = [];
  pieces(text).forEach(({ text: line, line: lineIndex }) => {
    const labels: { kind: LabelKind; start: number; valueStart: number }[] = [];
    for (const match of line.matchAll(LABEL)) {
      const groups = match.groups ?? {};
      const index = LABELS.findIndex((_, i) => groups[`l${i}`] !== undefined);
      const label = LABELS[index];
      if (label === undefined) continue;
      const word = groups[`l${index}`] ?? '';
      const delimiter = match[match.length - 1] ?? '';
      const atLineStart = match[1] !== undefined && match.index === 0 && !/[,;|]/.test(match[1]);
      const hasDelimiter = /[:：ঃ=>\-–—]/.test(delimiter) || delimiter === '';
      const phrase = PHRASE_LABEL.test(word);
      if (!phrase && !hasDelimiter && !(atLineStart && BARE_LABEL.test(word.trim()))) continue;
      if (!phrase && delimiter === '' && !atLineStart) continue;
      labels.push({
        kind: label[0],
        start: match.index + (match[1] ?? '').length,
        valueStart: match.index + match[0].length,
      });
    }
    const firstLabel = labels[0];
    if (firstLabel === undefined || firstLabel.start > 0) {
      const head = line.slice(0, firstLabel?.start ?? line.length);
      if (head.trim()) out.push({ kind: null, text: head, line: lineIndex });
    }
    labels.forEach((label, i) => {
      const end = labels[i + 1]?.start ?? line.length;
      out.push({ kind: label.kind, text: line.slice(label.valueStart, end), line: lineIndex });
    });
  });
  return out;
}

const NOISE = new RegExp(
  String.raw`^(?:hi|hello|hey|dear|name|number|phone|mobile|address|ফোন|মোবাইল|নম্বর|নাম্বার|bkash|nagad|rocket|cod|paid|advance|delivery|charge|assalamu?\s*alaikum|as-?salamu|salam|bhai|vai|apu|apa|sir|madam|thanks?|thank\s*you|ok|okay|please|pls|plz|order|confirm|urgent|আসসালামু|সালাম|ধন্যবাদ|অর্ডার|ভাই|আপু)(?![${LETTER}])`,
  'i',
);

const ADDRESS_WORD = new RegExp(
  String.raw`(?:^|[^${LETTER}])(?:house|h#|holding|road|rd|flat|floor|sector|block|lane|avenue|village|vill|post|p\.?o|thana|upazila|district|zila|para|bazar|bazaar|more|mor|market|tower|building|bldg|ward|union|sadar|school|college|mosque|masjid|hospital|near|opposite|beside|behind|station|colony|housing|city|town|nagar|বাড়ি|বাসা|রোড|রাস্তা|গ্রাম|পোস্ট|থানা|জেলা|উপজেলা|বাজার|মোড়|ফ্ল্যাট|সেক্টর|ব্লক|লেন|পাড়া|হাউজ|নগর)(?![${LETTER}])`,
  'i',
);

// Words that are never part of a person's name in an order message: greetings, politeness,
// requests and talk about the order (English, Banglish, Bangla).
const FILLER = new Set(
  (
    'hi hello helo hlw hey dear assalamu assalamualaikum alaikum salam vai bhai bhaiya vaia ' +
    'apu apa sir madam thanks thank ok okay please pls plz kindly confirm confirmed order ' +
    'details detail below above call before after delivery deliver send ship nibo nite chai ' +
    'dite diben den dilam dibo dichi pathan pathaben pathay pathiye thik ache achen ase ' +
    'kemon koto hobe taka tk bill price total cod paid advance bkash nagad ei oi ami amar ' +
    'apnar number phone mobile mob no ph address thikana here it its is are was this that ' +
    'product dress item items size color urgent today tomorrow tmrw my your info customer ' +
    'receiver from theke bolchi likhen likhe nen ta ti er te thaki parcel courier office ' +
    'home new bikolpo alt alternative ditesi dhonnobad shop page the for and with of in on ' +
    'আসসালামু আলাইকুম সালাম ভাই ভাইয়া আপু আপা প্রিয় ধন্যবাদ অর্ডার ঠিক আছে দেন দিবেন নিব নেব ' +
    'নিবো পাঠান পাঠাবেন পাঠিয়ে পণ্য পণ্যের দাম টাকা মোবাইল ফোন নম্বর নাম্বার ঠিকানা আমি আমার থেকে ' +
    'কত দয়া করে বোন লিখে লিখেন নিন দিয়েছি দিন হবে আর একটা প্লিজ অফিস বাসা বাড়ি'
  ).split(' '),
);

// Neighbourhoods merchants write in addresses that are not thanas of the reference data: a
// word of these is never taken for a person's name.
const NEIGHBOURHOODS = new Set(
  (
    'banasree banashree bashundhara basundhara nikunja lalmatia shyamoli shamoli agrabad ' +
    'nasirabad baridhara niketan mohakhali farmgate kawran karwan shantinagar malibagh ' +
    'moghbazar mogbazar eskaton segunbagicha azimpur hatirpool kathalbagan panthapath ' +
    'kazipara shewrapara agargaon taltola rayerbazar jigatola zigatola basabo goran ' +
    'mugdapara shantibagh aftabnagar merul notunbazar mohakhali dohs gec muradpur ' +
    'bahaddarhat oxygen katalganj chawkbazar jamalkhan andarkilla zindabazar ambarkhana ' +
    'subidbazar shibbari boyra nirala sonadanga maijdee chowmuhoni kandirpar ' +
    'বনশ্রী বসুন্ধরা নিকুঞ্জ লালমাটিয়া শ্যামলী আগ্রাবাদ নাসিরাবাদ বারিধারা মহাখালী ফার্মগেট ' +
    'কারওয়ান শান্তিনগর মালিবাগ মগবাজার আজিমপুর জিন্দাবাজার'
  ).split(' '),
);

const TITLE = /^(?:mr|mrs|ms|miss|dr)\.?\s+/i;
const HONORIFIC_AFTER = /\s+(?:sir|apu|apa|bhai|vai|bhaiya|madam|ji|ভাই|আপু|আপা|ভাইয়া)$/i;
// Where a name written inside a sentence ends: a full stop after a word ("Karim. I live"), "..",
// "from", "থেকে".
const NAME_END =
  /(?<=[A-Za-z\u0980-\u09FF]{3})\.(?:\s|$)|\.\.|\s(?:from|theke|থেকে|who|she|he|and)\s/i;

/** A name as written, without a title, an honorific after it or the sentence it stands in. */
export function cleanName(text: string): string {
  let value = tidy(text);
  // "my office: Sumaiya Binte Alam": a few words of talk, then the name after a colon.
  const colon = /^([^:ঃ]{1,24})[:ঃ]\s*(.+)$/.exec(value);
  const [, talk, named] = colon ?? [];
  if (talk !== undefined && named !== undefined && hasFiller(talk)) value = named;
  value = value.replace(TITLE, '');
  const end = value.search(NAME_END);
  if (end > 0) value = value.slice(0, end);
  return tidy(value.replace(HONORIFIC_AFTER, '').replace(/[.।]+$/, ''));
}

/** True when a word of the text is one no name holds ("apu", "thik", "ditesi", "ভাইয়া"). */
export function hasFiller(text: string): boolean {
  return tidy(text)
    .toLowerCase()
    .split(/[\s.,!?'’]+/)
    .some((word) => FILLER.has(word) || NEIGHBOURHOODS.has(word));
}

/** True for words that read as a person's name (no digits, address words or greetings). */
export function looksLikeName(text: string, isPlace: (text: string) => boolean): boolean {
  const value = cleanName(text);
  if (hasFiller(value)) return false;
  if (value.length < 2 || value.length > 40) return false;
  if (!/^[A-Za-z\u00C0-\u024F\u0980-\u09E5.'’\s-]+$/.test(value)) return false;
  if (value.split(/\s+/).length > 5) return false;
  if (NOISE.test(value) || ADDRESS_WORD.test(value)) return false;
  return !isPlace(value);
}

/** True for pieces of a line that are greetings or notes rather than address. */
export function isNoise(text: string): boolean {
  const value = tidy(text);
  if (value === '' || !hasLetter(value) || NOISE.test(value) || PRODUCT.test(value)) return true;
  // What is left of a line once its figures are masked: "bkash e", "tk".
  return value.replace(new RegExp(`[^${LETTER}]`, 'g'), '').length < 3;
}

/** True for text that reads as part of an address (house, road, para, বাসা ...). */
export function hasAddressWord(text: string): boolean {
  return ADDRESS_WORD.test(text);
}

const PRODUCT = new RegExp(
  String.raw`(?:^|[^${LETTER}])(?:pcs?|pieces?|size|xxl|xl|colou?r|qty|\d+\s*x)(?![${LETTER}])`,
  'i',
);

/** A labelled name up to the first comma or masked figure; the rest of the value after it. */
export function splitName(value: string): { name: string; rest: string } {
  const found = value.search(new RegExp(`[,;|${MASK}0-9\u09E6-\u09EF]`));
  const cut = found === -1 ? value.length : found;
  const raw = value.slice(0, cut);
  const name = cleanName(raw);
  // What the sentence goes on with after the name ("… Karim. I live in Bhaluka") is read on.
  const at = name === '' ? -1 : raw.indexOf(name);
  const after = at === -1 ? '' : raw.slice(at + name.length);
  const rest = `${after}${value.slice(cut)}`;
  return { name, rest: tidy(rest) === '' ? '' : rest };
}

/** The parts of a piece of text between commas, masked figures and other separators. */
export function parts(text: string): string[] {
  return text
    .split(new RegExp(`[,;|]|${MASK}+`))
    .map(tidy)
    .filter((part) => part !== '');
}

/** Address parts joined with ", ", each once (compared without case and punctuation). */
export function joinAddress(pieces: readonly string[]): string {
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const piece of pieces) {
    const value = tidy(piece).replace(/[.।]+$/, '');
    const key = value.toLowerCase().replace(/[^a-z0-9\u0980-\u09ff]/g, '');
    if (value === '' || seen.has(key)) continue;
    seen.add(key);
    kept.push(value);
  }
  return kept.join(', ');
}
