/** Small readers shared by the record parsers, on top of the coercions of core/values. */
import { isJsonObject, textOf, type JsonObject } from '@/core/values';

import { API_MESSAGES, MalformedAnswerError } from './errors';

/** The value in text form, or null when it is absent or JSON null. */
export function textOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : textOf(value);
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * The value's text form read as a whole decimal number with an optional sign; anything else
 * (decimals, blanks, absent values, numbers too large to hold exactly) gives null.
 */
export function intOf(value: unknown): number | null {
  const text = textOf(value);
  if (!WHOLE_NUMBER.test(text)) return null;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/**
 * The object entries of a list, each copied, in order. Absent or null gives []; a value that is
 * there but is not a list is a malformed answer and throws.
 */
export function maps(value: unknown, message: string = API_MESSAGES.malformedList): JsonObject[] {
  const list = mapsOrNull(value);
  if (list === null) throw new MalformedAnswerError(message);
  return list;
}

/**
 * As `maps`, for readers that take a malformed list their own way: the object entries of a
 * list, each copied, in order; [] for an absent or null value; null for a value that is there
 * but is not a list.
 */
export function mapsOrNull(value: unknown): JsonObject[] | null {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return null;
  return value.filter(isJsonObject).map((item) => ({ ...item }));
}

/**
 * The object entries of a list, each copied, in order; anything that is not a list (absent,
 * null, an object) gives []. Unlike `maps`, it never fails.
 */
export function asObjectList(value: unknown): JsonObject[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((item) => ({ ...item }));
}

/** Every entry of a list in its text form. Absent or null gives []; a non-list throws. */
export function texts(value: unknown, message: string = API_MESSAGES.malformedList): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new MalformedAnswerError(message);
  return value.map((entry) => textOf(entry));
}

/** A deep copy of an object, so a record never shares state with the decoded answer. */
export function copyOf(value: JsonObject): JsonObject {
  return JSON.parse(JSON.stringify(value)) as JsonObject;
}

/** `name` of a nested object (`state`, `area`), or null when the object or its name is missing. */
export function nestedName(value: unknown): string | null {
  return isJsonObject(value) ? textOrNull(value.name) : null;
}
