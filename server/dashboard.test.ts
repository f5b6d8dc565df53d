/*
 * Checks the figures behind a dashboard: status counts, finance totals and the first three
 * shipment pages. Overview counts are compared with the totals of the shipment list and not with
 * fixed numbers, so the two routes have to agree. The other checks demand a certain spread of
 * seeded data, such as parcels in every status and enough recent ones to fill two pages. The suite
 * resets and signs in once, and its tests only read.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { periodStart, useApp } from './test/helpers';

const sandbox = useApp();

describe('dashboard snapshot', () => {
  before(async () => {
    await sandbox().control('reset');
    await sandbox().login();
  });

  test('the overview counts every status and matches the shipment list', async () => {
    const client = sandbox();
    const { data } = (await client.api('merchant/overview')).body;
    // Integer-like keys are listed in ascending order, so no sorting is needed before the
    // comparison with 1 to 15.
    assert.deepEqual(
      Object.keys(data.by_status).map(Number),
      Array.from({ length: 15 }, (_, i) => i + 1),
    );
    for (let status = 1; status <= 15; status++) {
      assert.ok(data.by_status[String(status)] > 0, `status ${status} has parcels`);
      // One row per page is enough, as only meta.total is used.
      const list = await client.api(`merchant/shipments?per_page=1&status_id=${status}`);
      assert.equal(list.body.meta.total, data.by_status[String(status)], `status ${status}`);
    }
    // The two groups below do not cover every status; 1, 2, 4, 7, 8 and 10 count only towards the
    // total.
    const count = (ids: number[]) => ids.reduce((t, id) => t + data.by_status[String(id)], 0);
    assert.equal(data.in_progress_shipments, count([3, 5, 6, 9]));
    assert.equal(data.returned_shipments, count([11, 12, 13, 14, 15]));
    assert.equal(
      data.total_shipments,
      (await client.api('merchant/shipments?per_page=1')).body.meta.total,
    );
  });

  test('the finance summary carries the figures of the wallet and the COD rows as numbers', async () => {
    const { data } = (await sandbox().api('merchant/finance/summary')).body;
    // The type is checked separately because text such as "12.5" would also pass the > 0
    // comparison.
    assert.equal(typeof data.transaction_ledger.signed_total, 'number');
    assert.ok(data.transaction_ledger.signed_total > 0);
    assert.ok(
      Number.isInteger(data.eligible_delivered_cod.shipment_count) &&
        data.eligible_delivered_cod.shipment_count > 0,
    );
    assert.ok(data.eligible_delivered_cod.gross_cod > 0);
    for (const key of ['paid_total', 'request_count', 'pending_gross', 'approved_outstanding']) {
      assert.equal(typeof data.settlements[key], 'number', key);
      assert.ok(data.settlements[key] > 0, key);
    }
  });

  test('the first shipment page of 50 does not reach back 30 days, so pages 2 and 3 are needed and cover the period', async () => {
    const client = sandbox();
    const start = periodStart();
    const page1 = (await client.api('merchant/shipments?per_page=50')).body;
    assert.equal(page1.data.length, 50);
    assert.ok(page1.meta.last_page >= 3);
    assert.ok(
      Date.parse(page1.data[49].created_at) >= start,
      'the 50th parcel is inside the period',
    );
    const pages = [
      page1,
      (await client.api('merchant/shipments?per_page=50&page=2')).body,
      (await client.api('merchant/shipments?per_page=50&page=3')).body,
    ];
    const all = pages.flatMap((p) => p.data);
    assert.equal(all.length, 150);
    const times = all.map((s) => Date.parse(s.created_at));
    // sort works in place, so a copy is sorted; otherwise the list would be compared with itself.
    assert.deepEqual(
      [...times].sort((a, b) => b - a),
      times,
      'newest first across pages',
    );
    // Index 149 is the last of the 150 rows. Infinity makes a missing value fail the check.
    assert.ok((times[149] ?? Infinity) < start, 'the third page reaches before the period start');
    // All 30-day figures are populated: delivered, pending and cancelled.
    const inPeriod = all.filter((s) => Date.parse(s.created_at) >= start);
    assert.ok(inPeriod.length >= 100);
    const statuses = inPeriod.map((s) => s.status_id);
    // The three conditions split the statuses without overlap: 7 alone, then 4 or 11 and up, then
    // the rest, such as 5.
    assert.ok(statuses.includes(7));
    assert.ok(statuses.some((s) => s === 4 || s >= 11));
    assert.ok(statuses.some((s) => s !== 7 && s !== 4 && s < 11));
    for (const s of all.slice(0, 5)) {
      for (const key of ['id', 'code', 'order_id', 'status_id', 'client_status', 'created_at'])
        assert.ok(key in s, key);
      assert.equal(typeof s.code, 'string');
      assert.equal(typeof s.status_id, 'number');
    }
  });
});
