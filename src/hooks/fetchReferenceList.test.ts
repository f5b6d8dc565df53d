/*
 * Runs `fetchReferenceList` on a session's query client together with the shared `ReferenceCache`,
 * checking when loads share a request and what is left in the cache. Answers are held back by
 * hand, so requests can be counted before one settles. The cache is not tied to a client, so it is
 * emptied before each test.
 */
import { ReferenceCache } from '@/core/referenceCache';
import type { JsonObject } from '@/core/values';
import { createSessionQueryClient } from '@/session/queryClient';
import { at } from '@/test/at';

import { fetchReferenceList } from './useReferenceList';

const DHAKA: JsonObject = { id: 1, name: 'Dhaka' };

/**
 * Each call of `queryFn` parks its resolver in `sent`: the length counts requests, and calling an
 * entry answers that one.
 */
function held() {
  const sent: ((list: JsonObject[]) => void)[] = [];
  const queryFn = () => new Promise<JsonObject[]>((resolve) => sent.push(resolve));
  return { sent, queryFn };
}

beforeEach(() => ReferenceCache.clear());

describe('fetchReferenceList', () => {
  test('overlapping loads of one list share one request and the answer is cached', async () => {
    const { client } = createSessionQueryClient();
    const server = held();
    const first = fetchReferenceList(client, 'states:18', server.queryFn);
    const second = fetchReferenceList(client, 'states:18', server.queryFn);
    await Promise.resolve();
    expect(server.sent).toHaveLength(1);
    at(server.sent, 0)([DHAKA]);
    expect(await first).toEqual([DHAKA]);
    expect(await second).toEqual([DHAKA]);
    expect(ReferenceCache.read('states:18')).toEqual([DHAKA]);
    // A fresh cache entry is used without asking.
    expect(await fetchReferenceList(client, 'states:18', server.queryFn)).toEqual([DHAKA]);
    expect(server.sent).toHaveLength(1);
  });

  // Undefined falls back to true, so the empty list is written and read back as []; false returns
  // before the write, leaving null.
  test.each<[string, boolean | undefined, JsonObject[] | null]>([
    ['kept by default', undefined, []],
    ['left out with keepEmpty false', false, null],
  ])('an empty list is %s', async (_name, keepEmpty, cached) => {
    const { client } = createSessionQueryClient();
    expect(await fetchReferenceList(client, 'countries', async () => [], { keepEmpty })).toEqual(
      [],
    );
    expect(ReferenceCache.read('countries')).toEqual(cached);
  });

  test('a variant loads apart from the plain list while both share the cache', async () => {
    const { client } = createSessionQueryClient();
    const plain = held();
    const lenient = held();
    const a = fetchReferenceList(client, 'states:18', plain.queryFn);
    const b = fetchReferenceList(client, 'states:18', lenient.queryFn, { variant: 'lenient' });
    await Promise.resolve();
    expect([plain.sent.length, lenient.sent.length]).toEqual([1, 1]);
    // Both loads missed the cache before either answer. Each then writes and reads back its own
    // list in one step, so the lenient [] does not reach the plain caller.
    at(lenient.sent, 0)([]);
    at(plain.sent, 0)([DHAKA]);
    expect([await a, await b]).toEqual([[DHAKA], []]);
  });

  test('an ended session sends nothing', async () => {
    const session = createSessionQueryClient();
    // After the drop the live-client check rejects before `fetchQuery` is reached.
    session.drop();
    const server = held();
    await expect(fetchReferenceList(session.client, 'countries', server.queryFn)).rejects.toThrow();
    expect(server.sent).toHaveLength(0);
  });
});
