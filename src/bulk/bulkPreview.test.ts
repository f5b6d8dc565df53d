/*
 * Runs hand-built preview rows through checkAll and hands its results to startJob, comparing the
 * queued and skipped rows that come out. Setup and area lists are fixed and the clock is passed
 * in, so made-up order IDs can be predicted. A second test shares one cache between two checkAll
 * calls.
 */
import { sandboxAreaLists } from '@/orderMessage/referenceFixture';

import { checkAll, startJob, type PreviewRow } from './bulkPreview';
import type { CheckedRow } from './bulkRows';
import { EMPTY_VALUES } from './bulkRows';

const LISTS = sandboxAreaLists();
const SETUP = {
  pickupAddressId: 1,
  branchId: 1,
  packageId: 1,
  paymentMethod: 'cash_on_delivery',
  countryId: 18,
  weight: '1',
  shippingDate: new Date(2027, 0, 5),
};

const row = (n: number, change: Partial<PreviewRow['values']> = {}): PreviewRow => ({
  line: `Row ${n + 2}`,
  values: {
    ...EMPTY_VALUES,
    name: `Customer ${n}`,
    phone: '01711223344',
    address: 'House 1, Road 2, Banani',
    district: 'Dhaka',
    thana: 'Banani',
    cod: '500',
    ...change,
  },
  accepted: false,
  area: null,
});

describe('the job of a preview', () => {
  test("ready rows get the sheet's order ID or one made once; others are kept as skipped with why", () => {
    // Only a ready row without a sheet ID uses up a number: row 1 gets now + 0, the skipped row
    // takes none, and row 3 gets now + 1 despite its index.
    const rows = [row(0, { orderId: 'SALE-9' }), row(1), row(2, { name: 'Al' }), row(3)];
    const job = startJob(rows, checkAll(rows, SETUP, LISTS), 1_767_000_000_000);
    expect(job.rows.map((r) => [r.state, r.orderId, r.body?.order_id ?? null, r.message])).toEqual([
      ['queued', 'SALE-9', 'SALE-9', null],
      ['queued', 'KV1767000000000', 'KV1767000000000', null],
      ['skipped', '', null, 'Enter the receiver name.'],
      ['queued', 'KV1767000000001', 'KV1767000000001', null],
    ]);
    expect(job.rows[0]?.districtName).toBe('Dhaka');
    expect(job.rows[0]?.thanaName).toBe('Banani');
  });

  test('with a cache, only a changed row is checked again', () => {
    const cache = new WeakMap<PreviewRow, CheckedRow>();
    const [ok, bad] = [row(0), row(1, { phone: '123' })];
    const first = checkAll([ok, bad], SETUP, LISTS, cache);
    // The cache is keyed by object identity, so the spread copy is checked afresh while `ok` is
    // found again.
    const fixed = [ok, { ...bad, values: { ...bad.values, phone: '01811223344' } }];
    const second = checkAll(fixed, SETUP, LISTS, cache);
    expect(second[0]).toBe(first[0]);
    expect([first[1]?.status, second[1]?.status]).toEqual(['cannot', 'ready']);
  });
});
