/**
 * Tolerant coercions for values read out of decoded server JSON. None of them throws:
 * a missing, null or malformed value gives the fallback (or null for dates).
 */

import { log } from './log';

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

const INT_PATTERN = /^\s*[+-]?\d+\s*$/;
const DECIMAL_PATTERN = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
// Date, optional time (with "T" or a space), optional fraction and zone designator.
const DATE_PATTERN =
  /^\s*([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?\s*$/;

const utcDates = new WeakSet<Date>();

/** The text form of a JSON value as a merchant would read it: null is empty text. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch (error) {
    // A value with no JSON form (a cycle, a big integer) reads as empty text.
    log.failure('values.textOf', error);
    return '';
  }
}

export function asInt(value: unknown, fallback = 0): number {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) ? value : fallback;
  }
  const text = textOf(value);
  if (!INT_PATTERN.test(text)) return fallback;
  const parsed = Number.parseInt(text.trim(), 10);
  return Number.isSafeInteger(parsed) ? parsed : fallback;
}

export function asDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = textOf(value);
  if (!DECIMAL_PATTERN.test(text)) return 0;
  const parsed = Number(text.trim());
  return Number.isFinite(parsed) ? parsed : 0;
}

/**
 * Parses an ISO 8601 date or date and time. Text with a zone designator gives a UTC time
 * (see `isUtc`), text without one a local time. Anything that does not parse gives null.
 */
export function asDate(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  const match = DATE_PATTERN.exec(textOf(value));
  if (!match) return null;
  const [, y, mo, d, h, mi, s, frac, zone, sign, zh, zm] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h ? Number(h) : 0;
  const minute = mi ? Number(mi) : 0;
  const second = s ? Number(s) : 0;
  const millis = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (zone) {
    let utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
    if (sign) {
      const offset = (Number(zh) * 60 + (zm ? Number(zm) : 0)) * 60_000;
      utc += sign === '+' ? -offset : offset;
    }
    const date = new Date(utc);
    if (year < 100) date.setUTCFullYear(year);
    utcDates.add(date);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  const date = new Date(year, month - 1, day, hour, minute, second, millis);
  if (year < 100) date.setFullYear(year);
  return Number.isNaN(date.getTime()) ? null : date;
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** True for a date parsed from text that carried a zone: its fields are read in UTC. */
export function isUtc(date: Date): boolean {
  return utcDates.has(date);
}

export interface DateFields {
  year: number;
  month: number; // 1 to 12
  day: number;
  hour: number;
  minute: number;
  second: number;
  weekday: number; // 0 Sunday to 6 Saturday
}

/** The calendar fields of a date as it was given: UTC fields for UTC dates, local otherwise. */
export function dateFields(date: Date): DateFields {
  if (isUtc(date)) {
    return {
      year: date.getUTCFullYear(),
      month: date.getUTCMonth() + 1,
      day: date.getUTCDate(),
      hour: date.getUTCHours(),
      minute: date.getUTCMinutes(),
      second: date.getUTCSeconds(),
      weekday: date.getUTCDay(),
    };
  }
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    weekday: date.getDay(),
  };
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a string-keyed map, or an empty map when it is not one. */
export function asObject(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}
