/**
 * Scores the reader on a set of order messages with their expected fields, read the way the
 * booking form reads them: against the district list first, then again with the thanas of the
 * district the message names (the form loads that list and reads once more). The test and
 * bench/orderMessage.ts both use it.
 */
import { textOf } from '@/core/values';

import type { AreaLists } from './area';

import { readOrderMessage, type OrderMessageResult } from './index';

export const SCORED_FIELDS = ['phone', 'name', 'amount', 'district', 'thana'] as const;
export type ScoredField = (typeof SCORED_FIELDS)[number];

export interface FixtureMessage {
  id: string;
  kind: string;
  message: string;
  expected: {
    name: string | null;
    phone: string | null;
    altPhone?: string | null;
    amount: number | null;
    /** Reference names in English, as the sandbox lists spell them. */
    district: string | null;
    thana: string | null;
  };
}

export interface Miss {
  id: string;
  kind: string;
  field: ScoredField;
  got: unknown;
  want: unknown;
}

export interface Score {
  messages: number;
  right: Record<ScoredField, number>;
  byKind: Record<string, { fields: number; right: number }>;
  misses: Miss[];
}

/** The lists with the districts only, as the form holds them before any thana list is loaded. */
function districtsOnly(lists: AreaLists): AreaLists {
  return { districts: lists.districts, thanas: {} };
}

/** Reads as the booking form does: districts first, then the named district's thanas. */
export function readAsTheForm(message: string, lists: AreaLists): OrderMessageResult {
  const first = readOrderMessage(message, districtsOnly(lists));
  if (!first.district || first.thana) return first;
  const id = textOf(first.district.id);
  const thanas = lists.thanas[id];
  if (!thanas) return first;
  return readOrderMessage(message, { districts: lists.districts, thanas: { [id]: thanas } });
}

const spaces = (text: string | null) => (text === null ? null : text.replace(/\s+/g, ' ').trim());

export function scoreMessages(messages: readonly FixtureMessage[], lists: AreaLists): Score {
  const right = { phone: 0, name: 0, amount: 0, district: 0, thana: 0 };
  const byKind: Score['byKind'] = {};
  const misses: Miss[] = [];
  for (const m of messages) {
    const result = readAsTheForm(m.message, lists);
    const got: Record<ScoredField, unknown> = {
      phone: result.phone,
      name: spaces(result.name),
      amount: result.amount,
      district: result.district ? textOf(result.district.name) : null,
      thana: result.thana ? textOf(result.thana.name) : null,
    };
    const want: Record<ScoredField, unknown> = {
      phone: m.expected.phone,
      name: spaces(m.expected.name),
      amount: m.expected.amount,
      district: m.expected.district,
      thana: m.expected.thana,
    };
    const kind = (byKind[m.kind] ??= { fields: 0, right: 0 });
    for (const field of SCORED_FIELDS) {
      kind.fields++;
      if (got[field] === want[field]) {
        right[field]++;
        kind.right++;
      } else misses.push({ id: m.id, kind: m.kind, field, got: got[field], want: want[field] });
    }
  }
  return { messages: messages.length, right, byKind, misses };
}

/** The share of all scored fields read right, 0 to 1. */
export function shareRight(score: Score): number {
  const total = SCORED_FIELDS.reduce((sum, f) => sum + score.right[f], 0);
  return total / (score.messages * SCORED_FIELDS.length);
}
