// Order message reader accuracy: the share of fields read right over the fixture messages of
// src/orderMessage/fixtures.ts (names, phones, amounts, districts, thanas, addresses as a
// merchant would type them), per field and overall; and the reading time per message, the
// first read (which builds the area index) against later ones. No browser, no sandbox.

import { performance } from 'node:perf_hooks';

import { readOrderMessage } from '../src/orderMessage';
import { ORDER_MESSAGES } from '../src/orderMessage/fixtures';
import { areaIds, sandboxAreaLists } from '../src/orderMessage/referenceFixture';

import { round } from './_support';
import type { BenchResult, BenchRow } from './types';

export const title = 'Order message reader accuracy';

const FIELDS = ['name', 'phone', 'altPhone', 'amount', 'district', 'thana', 'address'] as const;
type Field = (typeof FIELDS)[number];

export async function run(): Promise<BenchResult> {
  const lists = sandboxAreaLists();
  const right: Record<Field, number> = {
    name: 0,
    phone: 0,
    altPhone: 0,
    amount: 0,
    district: 0,
    thana: 0,
    address: 0,
  };
  const misses: string[] = [];
  const started = performance.now();
  readOrderMessage(ORDER_MESSAGES[0].message, lists);
  const firstMs = performance.now() - started;
  for (const c of ORDER_MESSAGES) {
    const result = readOrderMessage(c.message, lists);
    const area = c.district ? areaIds(lists, c.district, c.thana ?? undefined) : null;
    const want: Record<Field, unknown> = {
      name: c.name,
      phone: c.phone,
      altPhone: c.altPhone ?? null,
      amount: c.amount,
      district: area?.districtId ?? null,
      thana: area?.thanaId ?? null,
      address: c.address,
    };
    const got: Record<Field, unknown> = {
      name: result.name,
      phone: result.phone,
      altPhone: result.altPhone,
      amount: result.amount,
      district: result.districtId,
      thana: result.thanaId,
      address: result.address,
    };
    for (const field of FIELDS) {
      if (got[field] === want[field]) right[field]++;
      else
        misses.push(
          `  ${c.title}: ${field} read ${JSON.stringify(got[field])}, ${JSON.stringify(want[field])} expected`,
        );
    }
  }
  const rounds = 20;
  const warmStart = performance.now();
  for (let i = 0; i < rounds; i++)
    for (const c of ORDER_MESSAGES) readOrderMessage(c.message, lists);
  const warmMs = (performance.now() - warmStart) / (rounds * ORDER_MESSAGES.length);

  const n = ORDER_MESSAGES.length;
  const rows: BenchRow[] = FIELDS.map((field) => ({
    field,
    right: right[field],
    of: n,
    'share (%)': round((100 * right[field]) / n, 1),
  }));
  const total = FIELDS.reduce((sum, field) => sum + right[field], 0);
  rows.push({
    field: 'all fields',
    right: total,
    of: n * FIELDS.length,
    'share (%)': round((100 * total) / (n * FIELDS.length), 1),
  });
  return {
    description:
      `${n} order messages (English, Bangla, mixed; labelled, one-line, lists), each field ` +
      'compared with what a merchant would type; areas against the sandbox district and thana lists.',
    rows,
    notes: [
      `Reading time: ${round(warmMs, 3)} ms per message; the first read ${round(firstMs, 1)} ms ` +
        `(${round(firstMs / warmMs, 1)} × a later one: it builds the index of the thana lists).`,
      ...(misses.length > 0 ? ['Misses:', ...misses] : ['No misses.']),
    ],
  };
}
