// Order message reader accuracy: the share of fields (phone, name, amount, district, thana)
// read right, per field and per kind of message, on three sets: the project's own fixture
// (src/orderMessage/fixtures.ts, written with the reader), the dev set and the held-out set
// (src/orderMessage/fixtures/*.json, written apart by someone who never saw the reader; the
// reader was tuned on dev only). Messages are read as the booking form reads them: districts
// first, then the named district's thanas. Also the reading time per message. No browser.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import {
  SCORED_FIELDS,
  readAsTheForm,
  scoreMessages,
  shareRight,
  type FixtureMessage,
  type Score,
} from '../src/orderMessage/fixtureScore';
import { ORDER_MESSAGES } from '../src/orderMessage/fixtures';
import { sandboxAreaLists } from '../src/orderMessage/referenceFixture';

import { round } from './_support';
import type { BenchResult, BenchRow } from './types';

export const title = 'Order message reader accuracy';

function fixture(name: string): FixtureMessage[] {
  const path = join(__dirname, '..', 'src', 'orderMessage', 'fixtures', `${name}.json`);
  return JSON.parse(readFileSync(path, 'utf8')) as FixtureMessage[];
}

const own: FixtureMessage[] = ORDER_MESSAGES.map((c) => ({
  id: c.title,
  kind: 'own',
  message: c.message,
  expected: {
    name: c.name,
    phone: c.phone,
    altPhone: c.altPhone ?? null,
    amount: c.amount,
    district: c.district,
    thana: c.thana,
  },
}));

const pct = (right: number, of: number) => round((100 * right) / of, 1);

function rowsOf(set: string, score: Score): BenchRow[] {
  const rows: BenchRow[] = SCORED_FIELDS.map((field) => ({
    set,
    'field or kind': field,
    right: score.right[field],
    of: score.messages,
    'share (%)': pct(score.right[field], score.messages),
  }));
  for (const [kind, { right, fields }] of Object.entries(score.byKind).sort())
    rows.push({
      set,
      'field or kind': `kind: ${kind}`,
      right,
      of: fields,
      'share (%)': pct(right, fields),
    });
  rows.push({
    set,
    'field or kind': 'all fields',
    right: Math.round(shareRight(score) * score.messages * SCORED_FIELDS.length),
    of: score.messages * SCORED_FIELDS.length,
    'share (%)': round(100 * shareRight(score), 1),
  });
  return rows;
}

export async function run(): Promise<BenchResult> {
  const lists = sandboxAreaLists();
  const sets: [string, FixtureMessage[]][] = [
    ['own', own],
    ['dev', fixture('dev')],
    ['held-out', fixture('heldout')],
  ];
  const rows: BenchRow[] = [];
  const misses: string[] = [];
  for (const [set, messages] of sets) {
    const score = scoreMessages(messages, lists);
    rows.push(...rowsOf(set, score));
    for (const m of score.misses)
      misses.push(
        `  ${set} ${m.id} (${m.kind}): ${m.field} read ${JSON.stringify(m.got)}, ${JSON.stringify(m.want)} expected`,
      );
  }
  const all = sets.flatMap(([, messages]) => messages);
  const started = performance.now();
  const rounds = 10;
  for (let i = 0; i < rounds; i++) for (const m of all) readAsTheForm(m.message, lists);
  const perMessage = (performance.now() - started) / (rounds * all.length);
  return {
    description:
      'Fields read right (phone, name, amount, district, thana) per field and per kind, on the ' +
      "project's own fixture, the dev set (tuned on) and the held-out set (never tuned on).",
    rows,
    notes: [
      `Reading time: ${round(perMessage, 3)} ms per message (districts, then the named district's thanas).`,
      ...(misses.length > 0 ? ['Misses:', ...misses] : ['No misses.']),
    ],
  };
}
