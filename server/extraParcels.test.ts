/*
 * Checks that the extra-parcels control lengthens the demo merchant's list without disturbing its
 * newest page, and that a reset takes the copies away again. The seeded page and total are read
 * first and serve as the yardstick for every later comparison.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { useApp } from './test/helpers';

const sandbox = useApp();

describe('extra parcels control', () => {
  before(async () => {
    await sandbox().control('reset');
    await sandbox().login();
  });

  test('adds older copies after the seeded ones, with codes of their own; reset removes them', async () => {
    const client = sandbox();
    const seeded = (await client.api('merchant/shipments?per_page=100')).body;
    const seededTotal: number = seeded.meta.total;
    const answer = await client.control('extra-parcels', { count: 700 });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.parcels, seededTotal + 700);

    const first = (await client.api('merchant/shipments?per_page=100')).body;
    assert.equal(first.meta.total, seededTotal + 700);
    assert.deepEqual(
      first.data.map((p: { code: string }) => p.code),
      seeded.data.map((p: { code: string }) => p.code),
      'the newest page is unchanged',
    );
    // A code that appeared twice would leave the set smaller than the total.
    const codes = new Set<string>();
    for (let page = 1; page <= first.meta.last_page; page++) {
      const list = (await client.api(`merchant/shipments?per_page=100&page=${page}`)).body.data;
      for (const p of list) codes.add(p.code);
    }
    assert.equal(codes.size, seededTotal + 700, 'every code is distinct');
    // A set keeps insertion order and the pages run newest first, so this is the code of the
    // oldest copy.
    const copy = [...codes].at(-1)!;
    assert.equal((await client.api(`track/${copy}`)).status, 200);

    await client.control('reset');
    await client.login();
    assert.equal((await client.api('merchant/shipments?per_page=1')).body.meta.total, seededTotal);
  });

  test('the count is checked', async () => {
    // Missing, below the minimum, a number as text, and one above the maximum of 20,000.
    for (const body of [{}, { count: 0 }, { count: '5' }, { count: 20_001 }]) {
      const answer = await sandbox().control('extra-parcels', body);
      assert.equal(answer.status, 422, JSON.stringify(body));
    }
  });
});
