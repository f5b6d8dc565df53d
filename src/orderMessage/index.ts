/**
 * Reads a customer's order message (English, Bangla or a mix of both; labelled or not) into
 * the booking form's fields, on the device and without any network: phones, the amount to
 * collect, the district and thana, the name and the address.
 */
import type { JsonObject } from '@/core/values';

import { findAmount } from './amount';
import { findArea, idOf, isPlaceName, placeSpans, type AreaLists } from './area';
import {
  hasAddressWord,
  hasFiller,
  cleanName,
  isNoise,
  joinAddress,
  looksLikeName,
  parts,
  segments,
  splitName,
  type Segment,
} from './fields';
import { senderParts } from './forwarded';
import { findPhones, pickPhones } from './phone';
import { mask, normaliseMessage, tidy } from './text';

export type { AreaLists } from './area';

/** The fields a message can fill, in the order the notice names them. */
export type OrderField =
  'name' | 'phone' | 'altPhone' | 'amount' | 'district' | 'thana' | 'address';

export interface OrderMessageResult {
  name: string | null;
  /** The receiver's phone as 01XXXXXXXXX. */
  phone: string | null;
  /** A second, different number. */
  altPhone: string | null;
  /** Cash to collect in whole taka; 0 for a paid order or "no COD". */
  amount: number | null;
  /** `intOf` of the district's id (0 when it is not a whole number), as the area picker gives. */
  districtId: number | null;
  thanaId: number | null;
  /** The matched reference items, for the area label. */
  district: JsonObject | null;
  thana: JsonObject | null;
  address: string | null;
  /** The fields the message did not give (the alternative phone is never missed). */
  missing: OrderField[];
}

const REQUIRED: OrderField[] = ['name', 'phone', 'amount', 'district', 'thana', 'address'];

interface Pieces {
  name: string | null;
  address: string[];
  area: string[];
  unlabelled: string[];
}

/** The name and the address material of the message, from its labels first. */
function readLabelled(
  list: readonly Segment[],
  continuesAddress: (text: string) => boolean,
  isPlace: (text: string) => boolean,
): Pieces {
  const pieces: Pieces = { name: null, address: [], area: [], unlabelled: [] };
  let current: Segment['kind'] = null;
  let nameFromNextLine = false;
  let addressOpen = false;
  for (const segment of list) {
    if (segment.kind === null) {
      if (nameFromNextLine && pieces.name === null) {
        const { name, rest } = splitName(segment.text);
        nameFromNextLine = false;
        if (name && looksLikeName(name, isPlace)) {
          pieces.name = name;
          if (rest) pieces.unlabelled.push(rest);
          continue;
        }
      }
      // Lines under "Address:" continue it until the next label: all of them when the label
      // stood alone, else those that read as address.
      if (current === 'address' && (addressOpen || continuesAddress(segment.text)))
        pieces.address.push(...parts(segment.text).filter((p) => !isNoise(p)));
      else pieces.unlabelled.push(segment.text);
      continue;
    }
    current = segment.kind;
    addressOpen = segment.kind === 'address' && tidy(segment.text) === '';
    nameFromNextLine = false;
    if (segment.kind === 'name') {
      const { name, rest } = splitName(segment.text);
      // "ami nibo apu" / "labiba": a lead-in without a name, the name on the next line.
      const usable = name !== '' && !hasFiller(name) && !/[0-9০-৯]/.test(name) && !isPlace(name);
      if (usable && pieces.name === null) pieces.name = name;
      else if (!usable) nameFromNextLine = !rest;
      if (rest) pieces.unlabelled.push(rest);
    } else if (segment.kind === 'address') {
      pieces.address.push(...parts(segment.text));
    } else if (segment.kind === 'area') {
      pieces.area.push(...parts(segment.text));
    }
  }
  return pieces;
}

/**
 * The first run of words of an unlabelled piece that is neither a place name nor an address
 * word, when it reads as a name.
 */
function nameBetweenPlaces(
  unlabelled: readonly string[],
  lists: AreaLists,
  isPlace: (text: string) => boolean,
): string | null {
  for (const piece of unlabelled)
    for (const part of parts(piece)) {
      const places = placeSpans(part, lists);
      if (places.length === 0) continue;
      const words = [...part.matchAll(/[^\s]+/g)].map((m) => ({
        text: m[0],
        place:
          places.some((p) => p.start < m.index + m[0].length && m.index < p.end) ||
          hasAddressWord(m[0]),
      }));
      let run: string[] = [];
      for (const word of [...words, { text: '', place: true }]) {
        if (!word.place) {
          run.push(word.text);
          continue;
        }
        const candidate = run.join(' ');
        if (run.length > 0 && looksLikeName(candidate, isPlace)) return cleanName(candidate);
        run = [];
      }
    }
  return null;
}

/**
 * How much of a message is read. An order message is a few lines; a longer paste (a whole chat)
 * is read up to here so that the reading stays instant.
 */
export const MAX_MESSAGE_LENGTH = 4000;

/** Reads an order message against the district and thana lists at hand. */
export function readOrderMessage(input: string, lists: AreaLists): OrderMessageResult {
  const cut = input.length > MAX_MESSAGE_LENGTH ? input.slice(0, MAX_MESSAGE_LENGTH) : input;
  // A forwarded header speaks of the sender: its lines are not read, its numbers never taken.
  const { text: message, senderPhones } = senderParts(cut);
  // Figures are read on ASCII digits; words are taken from the message as written.
  const text = normaliseMessage(message);
  const phones = findPhones(text);
  const { phone, altPhone } = pickPhones(phones.filter((p) => !senderPhones.has(p.phone)));
  const phoneSpans = phones.map((p) => p.span);
  const { amount, spans } = findAmount(mask(text, phoneSpans));
  const masked = mask(message.replace(/\r/g, ' '), [...phoneSpans, ...spans]);

  const isPlace = (value: string) => isPlaceName(value, lists);
  const pieces = readLabelled(
    segments(masked),
    (line) => hasAddressWord(line) || isPlace(line) || /[0-9০-৯]/.test(line),
    isPlace,
  );
  let name = pieces.name;
  const loose: string[] = [];
  for (const piece of pieces.unlabelled)
    for (const part of parts(piece)) {
      if (name === null && looksLikeName(part, isPlace)) name = cleanName(part);
      else if (!isNoise(part)) loose.push(part);
    }
  // A name written between place names, with no label: "kushtia bheramara roni mia".
  if (name === null) name = nameBetweenPlaces(pieces.unlabelled, lists, isPlace);
  const addressParts = pieces.address.length > 0 ? pieces.address : loose;
  const address = joinAddress([...addressParts, ...pieces.area]) || null;

  const elsewhere = name ? masked.split(name).join(' ') : masked;
  const area = findArea(address ?? '', elsewhere, lists);

  const result: Omit<OrderMessageResult, 'missing'> = {
    name: name || null,
    phone,
    altPhone,
    amount,
    districtId: area ? idOf(area.district) : null,
    thanaId: area?.thana ? idOf(area.thana) : null,
    district: area?.district ?? null,
    thana: area?.thana ?? null,
    address,
  };
  const present: Record<OrderField, boolean> = {
    name: result.name !== null,
    phone: result.phone !== null,
    altPhone: result.altPhone !== null,
    amount: result.amount !== null,
    district: result.district !== null,
    thana: result.thana !== null,
    address: result.address !== null,
  };
  return { ...result, missing: REQUIRED.filter((field) => !present[field]) };
}

export { normalisePhone } from './phone';
