/*
 * Checks that the return and money routes agree with one another: batch counts with their parcels,
 * the ledger with the wallet balance, and settlement filters and details with the full list. Only
 * the first suite resets the sandbox; the later ones just sign in and use the same data, which
 * works because the tests only read. A test added here that writes would shift the totals the
 * others compare. Ledger entries that change an amount are recognised by their wording, through
 * isAmountChange.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { useApp } from './test/helpers';

const sandbox = useApp();

/**
 * Searched for anywhere in the lower-cased description, so these must be in lower case; "adjust"
 * also finds "Adjusted".
 */
const PHRASES = [
  'adjust',
  'adjustment',
  'amount change',
  'amount changed',
  'cod change',
  'cod changed',
  'charge change',
  'charge changed',
  'update cod',
  'updated cod',
  'update charge',
  'updated charge',
];
/**
 * Both conditions are needed: an entry without a parcel does not count, even when its text
 * contains one of the phrases.
 */
const isAmountChange = (t: { shipment_id: unknown; description: string }) =>
  t.shipment_id !== null &&
  t.shipment_id !== undefined &&
  PHRASES.some((p) => t.description.toLowerCase().includes(p));

describe('returns', () => {
  before(async () => {
    await sandbox().control('reset');
    await sandbox().login();
  });

  test('return lists: batches handed back, with their parcels and counts', async () => {
    const { data, meta } = (await sandbox().api('merchant/returns?view=lists&per_page=30')).body;
    assert.ok(data.length >= 5);
    assert.ok(meta.total >= data.length);
    for (const batch of data) {
      assert.equal(typeof batch.code, 'string');
      assert.equal(batch.shipment_count, batch.shipments.length);
      assert.ok(
        batch.shipments.every(
          (p: { code: string; status_id: number }) =>
            typeof p.code === 'string' && p.status_id === 15,
        ),
      );
      // Date.parse gives NaN for text it cannot read, so this checks that the date is usable.
      assert.ok(!Number.isNaN(Date.parse(batch.updated_at)));
    }
    assert.ok(
      data.some((b: { shipment_count: number }) => b.shipment_count > 3),
      'a batch with more parcels than the card lists',
    );
    assert.ok(
      data.some((b: { shipment_count: number }) => b.shipment_count === 1),
      'a batch of one parcel',
    );
  });

  test('return processing: parcels on their way back with status wording and their batch', async () => {
    const { data } = (await sandbox().api('merchant/returns?view=processing&per_page=30')).body;
    assert.ok(data.length >= 10);
    for (const p of data) {
      // Status 15 may appear here, but the check at the end of the test requires only 11 to 14 to
      // be present.
      assert.ok(p.status_id >= 11 && p.status_id <= 15);
      assert.equal(typeof p.status_label, 'string');
      assert.ok(p.return_mission === null || typeof p.return_mission.code === 'string');
    }
    // Null is allowed for a single parcel, so this makes sure that at least one really carries a
    // batch.
    assert.ok(data.some((p: { return_mission: unknown }) => p.return_mission !== null));
    const statuses = new Set(data.map((p: { status_id: number }) => p.status_id));
    for (const s of [11, 12, 13, 14]) assert.ok(statuses.has(s), `status ${s}`);
  });

  test('an unknown view is refused', async () => {
    assert.equal((await sandbox().api('merchant/returns?view=all&per_page=30')).status, 422);
  });
});

describe('transactions', () => {
  before(async () => {
    await sandbox().login();
  });

  test('pages of the ledger carry entries and meta inside data; amount changes are on the first page', async () => {
    const client = sandbox();
    const first = (await client.api('merchant/finance/transactions?page=1&per_page=50')).body.data;
    assert.equal(first.entries.length, 50);
    assert.ok(first.meta.last_page >= 3);
    for (const e of first.entries) {
      assert.equal(typeof e.description, 'string');
      assert.equal(typeof e.signed_value, 'number');
      assert.ok(!Number.isNaN(Date.parse(e.created_at)));
    }
    const changes = first.entries.filter(isAmountChange);
    assert.ok(changes.length >= 3, 'amount changes on the first page');
    // Without a negative entry, a route that dropped the sign would go unnoticed.
    assert.ok(changes.some((c: { signed_value: number }) => c.signed_value < 0));
    const second = (await client.api('merchant/finance/transactions?page=2&per_page=50')).body.data;
    assert.equal(second.meta.current_page, 2);
    assert.ok(second.entries.filter(isAmountChange).length > 0, 'and on later pages');
    // Equal times are allowed, since two entries made at the same moment can fall on either side
    // of the page break.
    assert.ok(
      Date.parse(second.entries[0].created_at) <= Date.parse(first.entries[49].created_at),
      'newest first',
    );
    // Ledger entries without a parcel also exist (payouts, fees): never an amount change.
    assert.ok(
      [...first.entries, ...second.entries].some(
        (e: { shipment_id: unknown }) => e.shipment_id === null,
      ),
    );
  });

  test('the wallet balance is the sum of the ledger', async () => {
    const client = sandbox();
    let sum = 0;
    let page = 1;
    let last = 1;
    // The number of pages is known only after the first answer, so the loop runs once before it
    // tests. With 230 entries, last becomes 3 and the loop ends when page reaches 4.
    do {
      const { data } = (await client.api(`merchant/finance/transactions?page=${page}&per_page=100`))
        .body;
      sum += data.entries.reduce((t: number, e: { signed_value: number }) => t + e.signed_value, 0);
      last = data.meta.last_page;
      page++;
    } while (page <= last);
    const summary = (await client.api('merchant/finance/summary')).body.data;
    // Adding decimals leaves tiny errors, such as 0.1 + 0.2 giving 0.30000000000000004; rounding
    // to two places removes them before the exact comparison.
    assert.equal(Math.round(sum * 100) / 100, summary.transaction_ledger.signed_total);
  });
});

describe('settlements', () => {
  before(async () => {
    await sandbox().login();
  });

  test('every status has requests; the filter and paging of 25 work', async () => {
    const client = sandbox();
    const all = (await client.api('merchant/finance/settlements?page=1&per_page=25')).body;
    assert.equal(all.data.length, 25);
    assert.ok(all.meta.last_page >= 2);
    const page2 = (await client.api('merchant/finance/settlements?page=2&per_page=25')).body;
    // This holds only for 26 to 50 requests in total. With 60, page 2 would carry 25 rows and not
    // 35, so a larger seed needs another check here.
    assert.equal(page2.data.length, all.meta.total - 25);
    let counted = 0;
    for (const status of ['pending', 'approved', 'partially_paid', 'paid', 'rejected']) {
      const { data, meta } = (
        await client.api(`merchant/finance/settlements?status=${status}&page=1&per_page=25`)
      ).body;
      assert.ok(data.length > 0, status);
      assert.ok(
        data.every((r: { status: string }) => r.status === status),
        status,
      );
      counted += meta.total;
    }
    // The five filtered totals add up to the unfiltered one, so a request with a sixth status
    // would show up as a shortfall.
    assert.equal(counted, all.meta.total);
    const summary = (await client.api('merchant/finance/summary')).body.data.settlements;
    assert.equal(summary.request_count, all.meta.total);
    for (const r of all.data) {
      assert.equal(typeof r.id, 'number');
      assert.match(r.reference, /^PR-\d+$/);
      assert.ok(!Number.isNaN(Date.parse(r.requested_at)));
      for (const key of ['net_amount', 'paid_amount', 'outstanding'])
        assert.equal(typeof r[key], 'number');
    }
    // An unknown status is refused and not treated as a filter that finds nothing.
    assert.equal((await client.api('merchant/finance/settlements?status=on_hold')).status, 422);
  });

  test('a request in detail: amounts add up, payments and parcels are listed', async () => {
    const client = sandbox();
    // The first request of each status is followed into its detail, where the common sums are
    // checked before the rules of the single status.
    for (const status of ['paid', 'partially_paid', 'rejected', 'pending']) {
      const request = (
        await client.api(`merchant/finance/settlements?status=${status}&page=1&per_page=25`)
      ).body.data[0];
      const { data } = (await client.api(`merchant/finance/settlements/${request.id}`)).body;
      const s = data.settlement;
      assert.equal(s.reference, request.reference);
      assert.equal(Math.round((s.gross_cod - s.deduction_amount) * 100) / 100, s.net_amount);
      // The sum starts at 0, so a request without payments must report a paid amount of exactly 0.
      const paid = data.payments.reduce((t: number, p: { amount: number }) => t + p.amount, 0);
      assert.equal(Math.round(paid * 100) / 100, s.paid_amount);
      // The detail lists all parcels of the request at once, without paging.
      assert.equal(data.items.length, s.shipment_count);
      assert.ok(
        data.items.every(
          (i: { shipment_code: string; net_amount: number; cod_amount: number }) =>
            typeof i.shipment_code === 'string' &&
            typeof i.net_amount === 'number' &&
            typeof i.cod_amount === 'number',
        ),
      );
      for (const p of data.payments)
        for (const key of ['payment_method', 'payment_reference', 'paid_at', 'amount'])
          assert.ok(p[key] !== undefined, key);
      // Paid means the full net amount and partially paid strictly between 0 and net. A rejection
      // needs a reason that is more than blanks, and a pending request has no payments yet.
      if (status === 'paid') assert.equal(s.paid_amount, s.net_amount);
      if (status === 'partially_paid') assert.ok(s.paid_amount > 0 && s.paid_amount < s.net_amount);
      if (status === 'rejected') assert.ok(s.rejection_reason.trim().length > 0);
      if (status === 'pending') assert.deepEqual(data.payments, []);
      assert.equal(typeof s.preferred_payment_method, 'string');
    }
  });

  test('unknown and malformed ids are 404', async () => {
    // "99999" is well formed but unknown. "1e3" would become 1000 in a loose number conversion, so
    // it checks that ids are read strictly. All five get the same 404 and message, not a 422.
    for (const id of ['99999', '0', 'abc', '1e3', '-1']) {
      const answer = await sandbox().api(`merchant/finance/settlements/${id}`);
      assert.equal(answer.status, 404, id);
      assert.equal(answer.body.message, 'Payment request not found.');
    }
  });
});
