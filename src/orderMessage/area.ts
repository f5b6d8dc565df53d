/**
 * The delivery district and thana named in an order message, matched against the district list
 * and the thana lists the booking form holds. Names match word by word and forgive the usual
 * spelling drift of romanised Bangla (Shahbag / Shahbagh, Motijhil / Motijheel); district names
 * also match their old spellings and their Bangla names (DISTRICT_NAMES).
 */
import { intOf } from '@/api/read';
import { textOf, type JsonObject } from '@/core/values';

import { DISTRICT_NAMES } from './districtNames';
import { THANA_NAMES } from './thanaNames';

/** The reference lists the reader matches against, as the booking form holds them. */
export interface AreaLists {
  /** The districts of the delivery country (`reference/states` items: `id`, `name`). */
  districts: readonly JsonObject[];
  /**
   * The thanas of each district whose list is at hand (`reference/areas` items), keyed by the
   * text form of the district's `id`, as in the reference cache key "areas:<id>".
   */
  thanas: Readonly<Record<string, readonly JsonObject[] | undefined>>;
}

export interface AreaMatch {
  district: JsonObject;
  /** Null when the message names no thana of the district, or more than one equally well. */
  thana: JsonObject | null;
}

interface Token {
  word: string;
  loose: string;
  skeleton: string | null;
  bangla: boolean;
  start: number;
  end: number;
}

const TOKEN = /[A-Za-z\u00C0-\u024F'’]+|[\u0980-\u09E5\u09F0\u09F1\u200C\u200D]+|\d+/g;

function looseOf(word: string): string {
  return (
    word
      .replace(/h/g, '')
      .replace(/ee/g, 'i')
      .replace(/oo/g, 'u')
      // "-gonj" for "-ganj" (Kishorgonj, Sirajgonj).
      .replace(/gonj/g, 'ganj')
      .replace(/(.)\1+/g, '$1')
  );
}

function tokenise(text: string): Token[] {
  const tokens: Token[] = [];
  for (const match of text.matchAll(TOKEN)) {
    const word = match[0]
      .replace(/['’\u200C\u200D]/g, '')
      .normalize('NFC')
      .toLowerCase();
    if (word === '') continue;
    const bangla = /[\u0980-\u09FF]/.test(word);
    const loose = bangla || /^\d/.test(word) ? word : looseOf(word);
    tokens.push({
      word,
      loose,
      skeleton: !bangla && loose.length >= 6 ? loose.replace(/[aeiouy]/g, '') : null,
      bangla,
      start: match.index,
      end: match.index + match[0].length,
    });
  }
  return tokens;
}

/**
 * How closely a name matched: 3 as written, 2 spelt loosely, 1.5 one letter off (a misspelt
 * place name), 1 by its consonants only.
 */
type Level = 0 | 1 | 1.5 | 2 | 3;

function tokenLevel(text: Token, name: Token, lastOfName: boolean): Level {
  if (text.word === name.word) return 3;
  if (text.loose === name.loose) return 2;
  // Bangla words take case endings: ঢাকায়, মিরপুরে.
  if (
    lastOfName &&
    name.bangla &&
    text.word.startsWith(name.word) &&
    text.word.length - name.word.length <= 2
  )
    return 2;
  if (text.skeleton !== null && text.skeleton === name.skeleton) return 1;
  if (misspelt(text, name)) return 1.5;
  return 0;
}

/** The edit distance of two words, or `limit + 1` once it is known to be larger. */
function distance(a: string, b: string, limit: number): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    let best = i;
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      // Every cell read here is filled: a missing one would count as out of reach.
      const cell = Math.min(
        (previous[j] ?? Infinity) + 1,
        (row[j - 1] ?? Infinity) + 1,
        (previous[j - 1] ?? Infinity) + cost,
      );
      row[j] = cell;
      best = Math.min(best, cell);
    }
    if (best > limit) return limit + 1;
    previous = row;
  }
  return previous[b.length] ?? limit + 1;
}

/** Every word of five letters or more of a district or thana name, as spelt loosely. */
let placeWords: string[] | null = null;

function allPlaceWords(): string[] {
  if (placeWords === null) {
    const words = new Set<string>();
    const names = [
      ...DISTRICT_NAMES.flat(),
      ...Object.values(THANA_NAMES).flatMap((rows) => rows.flat()),
    ];
    for (const name of names)
      for (const token of tokenise(name)) if (token.loose.length >= 5) words.add(token.loose);
    placeWords = [...words];
  }
  return placeWords;
}

const closest = new Map<string, string | null>();

/**
 * True when the word is a place name spelt one letter off ("shahzadpur" for Shahjadpur), on
 * names of five letters or more, and only when that name is the one place word this close.
 */
function misspelt(text: Token, name: Token): boolean {
  if (name.loose.length < 5 || text.loose.length < 5 || /^\d/.test(text.loose)) return false;
  if (distance(text.loose, name.loose, 1) > 1) return false;
  let only = closest.get(text.loose);
  if (only === undefined) {
    // Words looked up are remembered; a long session's worth is dropped now and then.
    if (closest.size > 5000) closest.clear();
    const near = allPlaceWords().filter((word) => distance(text.loose, word, 1) <= 1);
    only = near.length === 1 ? (near[0] ?? null) : null;
    closest.set(text.loose, only);
  }
  return only === name.loose;
}

// What may stand between the words of one name: blanks, hyphens, dots.
const WORD_GAP = /^[ \t\-–.]*$/;

/** The span of the text where the name's words stand, with how well they matched. */
function matchesOf(
  text: string,
  tokens: readonly Token[],
  name: readonly Token[],
): { start: number; end: number; level: Level }[] {
  const found: { start: number; end: number; level: Level }[] = [];
  if (name.length === 0) return found;
  for (let k = 0; k + name.length <= tokens.length; k++) {
    let level: Level = 3;
    for (let i = 0; i < name.length && level > 0; i++) {
      const token = tokens[k + i];
      const part = name[i];
      const before = i > 0 ? tokens[k + i - 1] : undefined;
      if (token === undefined || part === undefined) level = 0;
      else if (before !== undefined && !WORD_GAP.test(text.slice(before.end, token.start)))
        level = 0;
      else level = Math.min(level, tokenLevel(token, part, i === name.length - 1)) as Level;
    }
    const first = tokens[k];
    const last = tokens[k + name.length - 1];
    if (level > 0 && first !== undefined && last !== undefined)
      found.push({ start: first.start, end: last.end, level });
  }
  return found;
}

interface Term {
  tokens: Token[];
  /** Subtracted from the level: spellings written out in full count more than shortened ones. */
  weak: boolean;
}

interface DistrictEntry {
  district: JsonObject;
  key: string;
  terms: Term[];
  thanas: ThanaEntry[];
}

interface ThanaEntry {
  thana: JsonObject;
  terms: Term[];
  sadar: boolean;
  /**
   * Known from the reader's own table while the district's thana list is not at hand: it tells
   * the district, and the thana itself is matched once the form has loaded that list.
   */
  known: boolean;
}

const GENERIC = new Set([
  'model',
  'sadar',
  'thana',
  'upazila',
  'east',
  'west',
  'north',
  'south',
  'মডেল',
  'সদর',
  'থানা',
  'উপজেলা',
  'পূর্ব',
  'পশ্চিম',
]);
const ROAD_AFTER =
  /^[\s,.-]*(?:road|rd|highway|hwy|avenue|lane|sarak|sorok|bus|counter|express)\b/i;

/** The table's rows of a district's thanas, by any name of the district. */
function tableRowsOf(names: readonly string[]): readonly (readonly string[])[] {
  for (const name of names) {
    const rows = THANA_NAMES[name];
    if (rows) return rows;
  }
  return [];
}

function namesOf(districtName: string): string[] {
  const loose = tokenise(districtName)
    .map((t) => t.loose)
    .join(' ');
  const row = DISTRICT_NAMES.find((names) =>
    names.some(
      (name) =>
        tokenise(name)
          .map((t) => t.loose)
          .join(' ') === loose,
    ),
  );
  return [districtName, ...(row ?? [])];
}

const sameWords = (a: readonly Token[], b: readonly Token[]) =>
  a.length === b.length && a.every((t, i) => t.loose === b[i]?.loose);

function thanaEntry(
  thana: JsonObject,
  spellings: readonly string[],
  names: readonly Token[][],
  known: boolean,
): ThanaEntry {
  const own = names[0] ?? [];
  const full = tokenise(textOf(thana.name));
  const terms: Term[] = [{ tokens: full, weak: false }];
  for (const other of spellings) terms.push({ tokens: tokenise(other), weak: false });
  // "Bogra Sadar" for "Bogura Sadar": the district's other names in front.
  if (own.length > 0 && sameWords(full.slice(0, own.length), own))
    for (const other of names.slice(1))
      terms.push({ tokens: [...other, ...full.slice(own.length)], weak: false });
  // "Mirpur" for "Mirpur Model", unless that leaves only the district's own name.
  for (const term of [...terms]) {
    let core = term.tokens;
    while (core.length > 1 && GENERIC.has(core.at(-1)?.loose ?? '')) core = core.slice(0, -1);
    if (core.length < term.tokens.length && !names.some((n) => sameWords(n, core)))
      terms.push({ tokens: core, weak: true });
  }
  const sadar =
    full.length === own.length + 1 &&
    full.at(-1)?.loose === 'sadar' &&
    sameWords(full.slice(0, own.length), own);
  return { thana, terms, sadar, known };
}

function buildEntry(district: JsonObject, list: readonly JsonObject[] | undefined): DistrictEntry {
  const spelt = namesOf(textOf(district.name));
  const names = spelt.map(tokenise);
  const rows = tableRowsOf(spelt);
  const rowOf = (thana: JsonObject) => {
    const loose = tokenise(textOf(thana.name))
      .map((t) => t.loose)
      .join(' ');
    return rows.find(
      (row) =>
        tokenise(row[0] ?? '')
          .map((t) => t.loose)
          .join(' ') === loose,
    );
  };
  const thanas = list
    ? list.map((thana) => thanaEntry(thana, rowOf(thana)?.slice(1) ?? [], names, false))
    : rows.map((row) => thanaEntry({ name: row[0] ?? '' }, row.slice(1), names, true));
  return {
    district,
    key: textOf(district.id),
    terms: names.map((tokens) => ({ tokens, weak: false })),
    thanas,
  };
}

// A district's entry is built once for its item and its thana list (or for the lack of one):
// the form wraps the same lists in new objects as it loads thanas, so entries outlive them.
const NO_LIST: readonly JsonObject[] = [];
const entries = new WeakMap<JsonObject, WeakMap<readonly JsonObject[], DistrictEntry>>();

function entryOf(district: JsonObject, list: readonly JsonObject[] | undefined): DistrictEntry {
  let byList = entries.get(district);
  if (!byList) {
    byList = new WeakMap();
    entries.set(district, byList);
  }
  const key = list ?? NO_LIST;
  let entry = byList.get(key);
  if (!entry) {
    entry = buildEntry(district, list);
    byList.set(key, entry);
  }
  return entry;
}

function buildIndex(lists: AreaLists): DistrictEntry[] {
  return lists.districts.map((district) => entryOf(district, lists.thanas[textOf(district.id)]));
}

const indexes = new WeakMap<AreaLists, DistrictEntry[]>();

function indexOf(lists: AreaLists): DistrictEntry[] {
  let index = indexes.get(lists);
  if (!index) {
    index = buildIndex(lists);
    indexes.set(lists, index);
  }
  return index;
}

interface Hit {
  entry: DistrictEntry;
  thana: JsonObject | null;
  start: number;
  end: number;
  score: number;
}

function bestOf(terms: readonly Term[], text: string, tokens: readonly Token[]) {
  let best: { start: number; end: number; score: number } | null = null;
  for (const term of terms)
    for (const m of matchesOf(text, tokens, term.tokens)) {
      const score = (m.end - m.start) * 4 + m.level - (term.weak ? 3 : 0);
      if (!best || score > best.score || (score === best.score && m.start > best.start))
        best = { start: m.start, end: m.end, score };
    }
  return best;
}

function districtHits(index: DistrictEntry[], text: string, tokens: readonly Token[]): Hit[] {
  const hits: Hit[] = [];
  for (const entry of index)
    for (const term of entry.terms)
      for (const m of matchesOf(text, tokens, term.tokens)) {
        if (m.level === 1 && term.tokens.some((t) => !t.bangla)) continue;
        if (ROAD_AFTER.test(text.slice(m.end))) continue;
        hits.push({ entry, thana: null, start: m.start, end: m.end, score: m.end - m.start });
      }
  return hits.sort((a, b) => a.start - b.start);
}

function thanaHits(
  entries: readonly DistrictEntry[],
  text: string,
  tokens: readonly Token[],
  districtSpans: readonly Hit[],
  allowSadar: boolean,
): Hit[] {
  const hits: Hit[] = [];
  for (const entry of entries)
    for (const { thana, terms, sadar, known } of entry.thanas) {
      let best = bestOf(terms, text, tokens);
      // "Sadar" alone for "<District> Sadar", but not in "Sadar Road".
      if (!best && allowSadar && sadar) {
        const word = bestOf([{ tokens: tokenise('sadar'), weak: true }], text, tokens);
        if (word && !ROAD_AFTER.test(text.slice(word.end))) best = word;
      }
      if (!best) continue;
      const found = best;
      // "Mirpur Road" runs through Dhanmondi: a thana's name before "Road" counts for less.
      if (ROAD_AFTER.test(text.slice(found.end))) found.score -= 12;
      // A thana spelt like its own district is not told apart from the district's name.
      if (
        districtSpans.some(
          (d) => d.entry === entry && d.start === found.start && d.end === found.end,
        )
      )
        continue;
      hits.push({ entry, thana: known ? null : thana, ...found });
    }
  return hits.sort((a, b) => b.score - a.score);
}

/** The single best thana hit, or null when none or when two thanas tie. */
function clearBest(hits: readonly Hit[]): Hit | null {
  const [best, second] = hits;
  if (best === undefined) return null;
  if (second !== undefined && second.score === best.score) return null;
  return best;
}

function matchIn(text: string, lists: AreaLists): AreaMatch | null {
  const index = indexOf(lists);
  const tokens = tokenise(text);
  const districts = districtHits(index, text, tokens);
  const lastDistrict = districts.at(-1);
  if (lastDistrict !== undefined) {
    const named = [...new Set(districts.map((d) => d.entry))];
    const thana = clearBest(thanaHits(named, text, tokens, districts, true));
    if (thana) return { district: thana.entry.district, thana: thana.thana };
    return { district: lastDistrict.entry.district, thana: null };
  }
  const thana = clearBest(thanaHits(index, text, tokens, [], false));
  return thana ? { district: thana.entry.district, thana: thana.thana } : null;
}

/**
 * The district and thana of the message: looked for first in its address part, then in the
 * whole text. The longest matching thana name wins, and only a thana of a named district;
 * with no district named, a thana name that belongs to one district alone picks both.
 */
export function findArea(
  addressText: string,
  wholeText: string,
  lists: AreaLists,
): AreaMatch | null {
  const inAddress = addressText.trim() ? matchIn(addressText, lists) : null;
  if (inAddress?.thana) return inAddress;
  const inWhole = matchIn(wholeText, lists);
  // The address names the district; the thana may stand elsewhere ("I live in Bhaluka").
  if (inAddress && inWhole?.district !== inAddress.district) return inAddress;
  return inWhole ?? inAddress;
}

/** `intOf` of an item's id, 0 when it is not a whole number (as the area picker does). */
export function idOf(item: JsonObject): number {
  return intOf(item.id) ?? 0;
}

/** True when the text names a district, or is exactly one thana's name (not a person's name). */
export function isPlaceName(text: string, lists: AreaLists): boolean {
  const index = indexOf(lists);
  const tokens = tokenise(text);
  if (districtHits(index, text, tokens).length > 0) return true;
  return index.some((entry) =>
    entry.thanas.some(({ terms }) => terms.some((t) => !t.weak && sameWords(t.tokens, tokens))),
  );
}

/**
 * Where district and thana names stand in the text (any spelling the reader knows), so that
 * the words around them can be read as a name: "kushtia bheramara roni mia".
 */
export function placeSpans(text: string, lists: AreaLists): { start: number; end: number }[] {
  const index = indexOf(lists);
  const tokens = tokenise(text);
  const spans: { start: number; end: number }[] = [];
  for (const entry of index) {
    const terms = [...entry.terms, ...entry.thanas.flatMap((t) => t.terms)];
    for (const term of terms)
      for (const m of matchesOf(text, tokens, term.tokens))
        if (m.level >= 2) spans.push({ start: m.start, end: m.end });
  }
  return spans;
}
