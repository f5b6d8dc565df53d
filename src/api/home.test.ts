/*
 * Checks the dashboard's data path without rendering: fetching the snapshot, cutting it down for
 * the device, and working out the figures. The fetch tests give `fakeCourier` a route table and
 * read back its `calls`, often holding answers back to prove which requests run together. The
 * tests of the figures call `MerchantHomeData.from` directly with a fixed `now`, so their dates
 * don't depend on the day they run. The fetch tests use the real clock, so their dates are built
 * relative to the present.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { MESSAGES } from '@/core/courierApi';
import type { JsonObject } from '@/core/values';
import { at } from '@/test/at';
import { fakeCourier, jsonResponse } from '@/test/renderScreen';

import {
  FINANCE_PATH,
  FIRST_SHIPMENTS_PATH,
  MerchantHomeData,
  buildHome,
  OVERVIEW_PATH,
  compactSnapshot,
  fetchHomeSnapshot,
  shipmentsPagePath,
} from './home';

/**
 * Statuses 1 and 2 add up to 3 in review, the figure expected when the finance summary is missing.
 */
const OVERVIEW = {
  by_status: { '1': 2, '2': 1, '7': 5 },
  in_progress_shipments: 4,
  returned_shipments: 1,
};
const FINANCE = {
  transaction_ledger: { signed_total: 1520.5 },
  eligible_delivered_cod: { shipment_count: 3, gross_cod: 4200 },
  settlements: { pending_gross: 900 },
};

/** A local date and time as the server's zone-less text. */
function localText(date: Date): string {
  // Single digits get a leading zero, and the month is raised by one because `getMonth()` gives 0
  // for January.
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/**
 * Only the last record takes `lastCreatedAt`, because the decision to read more pages looks at the
 * date of the page's last record alone. Ids run on from `from`: `shipments(2, null)` gives ids 1
 * and 2, the second without a date.
 */
function shipments(count: number, lastCreatedAt: string | null, from = 1): JsonObject[] {
  const recent = localText(new Date());
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    code: `KC${from + i}`,
    status_id: 7,
    created_at: i === count - 1 ? lastCreatedAt : recent,
    cod: 500,
  }));
}

/**
 * Older than the period's first day, which is 29 days before today's midnight, so a page ending
 * here needs no follow-up.
 */
const longAgo = () => localText(new Date(Date.now() - 40 * 24 * 3600 * 1000));
const yesterday = () => localText(new Date(Date.now() - 24 * 3600 * 1000));

/** A promise settled from the outside, to hold an answer back. */
function deferred<T = unknown>() {
  // The `!` is sound because a promise runs its callback at once, so `resolve` is set before the
  // function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A timer fires after the promise callbacks already queued, so awaiting this lets the code under
 * test move on as far as it can.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('fetchHomeSnapshot', () => {
  it('starts the overview, the first page and the finance summary before any answers', async () => {
    // One gate holds all three answers. If any request waited for another's answer, its path would
    // be missing from `calls` at the check below.
    const gate = deferred();
    const { api, calls } = fakeCourier({
      [`GET ${OVERVIEW_PATH}`]: () => gate.promise.then(() => ({ data: OVERVIEW })),
      [`GET ${FIRST_SHIPMENTS_PATH}`]: () =>
        gate.promise.then(() => ({ data: shipments(2, null) })),
      [`GET ${FINANCE_PATH}`]: () => gate.promise.then(() => ({ data: FINANCE })),
    });
    // Not awaited yet: the gate opens only further down, so awaiting here would hang.
    const snapshot = fetchHomeSnapshot(api);
    await flush();
    expect(calls.map((c) => c.path).sort()).toEqual(
      [FINANCE_PATH, OVERVIEW_PATH, FIRST_SHIPMENTS_PATH].sort(),
    );
    gate.resolve(undefined);
    const result = await snapshot;
    expect(result.overview).toEqual(OVERVIEW);
    expect(result.finance).toEqual(FINANCE);
    expect(result.shipments).toHaveLength(2);
  });

  // [case, first page answer, pages expected after the first]
  it.each<[string, () => JsonObject, number[]]>([
    [
      '12 shipments: one page, last page not consulted',
      () => ({ data: shipments(12, yesterday()), meta: { last_page: 5 } }),
      [],
    ],
    [
      'full page, last_page 2, last record older than the period',
      () => ({ data: shipments(50, longAgo()), meta: { last_page: 2 } }),
      [],
    ],
    [
      'full page, last_page 5, last record inside the period',
      () => ({ data: shipments(50, yesterday()), meta: { last_page: 5 } }),
      [2, 3],
    ],
    [
      'full page, last_page 2, last record inside the period',
      () => ({ data: shipments(50, yesterday()), meta: { last_page: 2 } }),
      [2],
    ],
    [
      'full page, last record without a date',
      () => ({ data: shipments(50, null), meta: { last_page: 3 } }),
      [2, 3],
    ],
    [
      'full page, last record with an unreadable date',
      () => ({ data: shipments(50, 'soon'), meta: { last_page: '3' } }),
      [2, 3],
    ],
    ['full page, meta missing', () => ({ data: shipments(50, yesterday()) }), []],
    ['full page, meta not an object', () => ({ data: shipments(50, yesterday()), meta: [5] }), []],
    [
      'full page, last_page unreadable',
      () => ({ data: shipments(50, yesterday()), meta: { last_page: 'many' } }),
      [],
    ],
  ])('%s', async (_case, firstPage, extraPages) => {
    // The first page asks for more only if it has exactly 50 records, `last_page` is above 1 and
    // its last record is not known to be older than the period. Then pages 2 up to the smaller of
    // 3 and `last_page` are read: 5 gives [2, 3], 2 gives [2]. A missing or unreadable date counts
    // as still inside the period, while a missing or unreadable `last_page` counts as 1.
    const { api, calls } = fakeCourier({
      [`GET ${OVERVIEW_PATH}`]: { data: OVERVIEW },
      [`GET ${FINANCE_PATH}`]: { data: FINANCE },
      [`GET ${FIRST_SHIPMENTS_PATH}`]: firstPage(),
      'GET merchant/shipments?per_page=50&page=*': ({ path }: { path: string }) => {
        // "page=" also occurs inside "per_page=", so the split gives three parts; the last one is
        // the page number.
        const page = Number(path.split('page=').pop());
        // Page 2 gets ids from 200 and page 3 from 300, apart from the first page's 1 to 50. The
        // `last_page` here has no effect, as only the first page's is read.
        return { data: shipments(50, yesterday(), page * 100), meta: { last_page: 5 } };
      },
    });
    const snapshot = await fetchHomeSnapshot(api);
    // The first page's path has `?per_page=` but no `&page=`, so the filter leaves just the later
    // pages.
    const pagesRead = calls
      .map((c) => c.path)
      .filter((p) => p.includes('&page='))
      .map((p) => Number(p.split('page=').pop()));
    expect(pagesRead.sort()).toEqual(extraPages);
    const firstCount = (firstPage().data as unknown[]).length;
    // Two extra pages give 50 + 100 = 150 records; the 12-record case stays at 12.
    expect(snapshot.shipments).toHaveLength(firstCount + 50 * extraPages.length);
  });

  it('reads pages 2 and 3 at once, keeps page order and counts a failed page as empty', async () => {
    // Separate gates let the test choose which page answers first.
    const page2 = deferred<unknown>();
    const page3 = deferred<unknown>();
    const { api, calls } = fakeCourier({
      [`GET ${OVERVIEW_PATH}`]: { data: OVERVIEW },
      [`GET ${FINANCE_PATH}`]: { data: FINANCE },
      [`GET ${FIRST_SHIPMENTS_PATH}`]: { data: shipments(50, yesterday()), meta: { last_page: 5 } },
      [`GET ${shipmentsPagePath(2)}`]: () => page2.promise,
      [`GET ${shipmentsPagePath(3)}`]: () => page3.promise,
    });
    const pending = fetchHomeSnapshot(api);
    // Pages 2 and 3 are requested only after the first three answers have been handled, so the
    // code needs time to get there.
    await flush();
    await flush();
    // Both later pages are asked for before either has answered.
    expect(calls.map((c) => c.path)).toEqual(
      expect.arrayContaining([shipmentsPagePath(2), shipmentsPagePath(3)]),
    );
    // Page 3 answers before page 2 on purpose. The text entry among its records must be dropped.
    page3.resolve({ data: [{ id: 301 }, 'not a record', { id: 302 }] });
    await flush();
    page2.resolve({ data: [{ id: 201 }] });
    const snapshot = await pending;
    // Past the first 50 records comes page 2's, then page 3's, since `Promise.all` keeps the order
    // of the requests and not of the answers.
    expect(snapshot.shipments.slice(50).map((s) => s.id)).toEqual([201, 301, 302]);
    // `last_page` is 5, but reading stops at three pages.
    expect(calls.some((c) => c.path === shipmentsPagePath(4))).toBe(false);

    // A failed page 2 is skipped without failing the snapshot, so page 3's record directly follows
    // the first 50.
    const failing = fakeCourier({
      [`GET ${OVERVIEW_PATH}`]: { data: OVERVIEW },
      [`GET ${FINANCE_PATH}`]: { data: FINANCE },
      [`GET ${FIRST_SHIPMENTS_PATH}`]: { data: shipments(50, yesterday()), meta: { last_page: 3 } },
      [`GET ${shipmentsPagePath(2)}`]: jsonResponse({ message: 'down' }, 500),
      [`GET ${shipmentsPagePath(3)}`]: { data: [{ id: 301 }] },
    });
    const partial = await fetchHomeSnapshot(failing.api);
    expect(partial.shipments.slice(50).map((s) => s.id)).toEqual([301]);
  });

  it.each<[string, unknown]>([
    ['fails', jsonResponse({ message: 'Finance is down' }, 500)],
    ['cannot be reached', new Error('fetch failed')],
    ['has no data object', { data: [1, 2] }],
  ])('a finance summary that %s gives no wallet and no failure', async (_case, answer) => {
    const { api } = fakeCourier({
      [`GET ${OVERVIEW_PATH}`]: { data: OVERVIEW },
      [`GET ${FINANCE_PATH}`]: answer,
      [`GET ${FIRST_SHIPMENTS_PATH}`]: { data: [] },
    });
    // The snapshot must resolve in all three cases; a lost finance summary only leaves the wallet
    // figures at their defaults.
    const home = buildHome(await fetchHomeSnapshot(api));
    expect(home.hasLedger).toBe(false);
    expect([home.ledgerBalance, home.codParcelCount, home.grossCod, home.pendingGross]).toEqual([
      0, 0, 0, 0,
    ]);
    // Comes from the overview (2 + 1), which shows that the other figures survive.
    expect(home.inReviewCount).toBe(3);
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'overview failure wins over a failed first page',
      {
        [`GET ${OVERVIEW_PATH}`]: jsonResponse({ message: 'Overview is down' }, 422),
        [`GET ${FIRST_SHIPMENTS_PATH}`]: jsonResponse({ message: 'Shipments are down' }, 422),
      },
      'Overview is down',
    ],
    [
      'an overview without a data object',
      { [`GET ${OVERVIEW_PATH}`]: { data: null }, [`GET ${FIRST_SHIPMENTS_PATH}`]: { data: [] } },
      MESSAGES.unexpected,
    ],
    [
      'a failed first page',
      {
        [`GET ${OVERVIEW_PATH}`]: { data: OVERVIEW },
        [`GET ${FIRST_SHIPMENTS_PATH}`]: new Error('fetch failed'),
      },
      MESSAGES.connection,
    ],
  ])('%s fails the snapshot', async (_case, routes, message) => {
    // Each case's routes are added to a working finance summary, so the failure can come only from
    // the overview or the first page. When both fail, the overview's error is thrown because its
    // outcome is examined first.
    const { api } = fakeCourier({ [`GET ${FINANCE_PATH}`]: { data: FINANCE }, ...routes });
    await expect(fetchHomeSnapshot(api)).rejects.toMatchObject({ message });
  });
});

describe('compactSnapshot', () => {
  it('keeps six keys per shipment, nulls included, and drops entries that are not records', () => {
    // The cast gets a plain string past the type check, standing for a damaged entry in the list.
    const compact = compactSnapshot({
      overview: OVERVIEW,
      finance: null,
      shipments: [
        { id: 1, code: 'KC1', reciver_name: 'Karim', status_id: '7', cod: 300, created_at: 'x' },
        'junk' as unknown as JsonObject,
      ],
    });
    // `reciver_name` and `cod` are gone, the absent `order_id` and `client_status` become null,
    // and `status_id` stays the text '7', as values are copied without conversion.
    expect(compact).toEqual({
      overview: OVERVIEW,
      finance: null,
      shipments: [
        {
          id: 1,
          code: 'KC1',
          order_id: null,
          status_id: '7',
          client_status: null,
          created_at: 'x',
        },
      ],
    });
    // `toEqual` ignores key order and keys that are undefined; comparing the key list checks both.
    expect(Object.keys(at(compact.shipments as JsonObject[], 0))).toEqual([
      'id',
      'code',
      'order_id',
      'status_id',
      'client_status',
      'created_at',
    ]);
  });
});

describe('MerchantHomeData.from', () => {
  // A month without clock changes, where 29 × 24 hours lands on local midnight.
  const now = new Date(2025, 0, 10, 15, 30); // 10 January 2025, 15:30 local
  // Months count from 0, so this is 12 December 2024, the period's first day for a `now` of 10
  // January.
  const start = new Date(2024, 11, 12); // local midnight 29 days before

  it('reads counts by status with their fallbacks', () => {
    // In review is 3 + 4 = 7, with the text '4' read as a number. In progress falls back to status
    // 3 and gives 2; returned adds statuses 11 and 12 to 3. The key `busy` is not a number and is
    // skipped.
    const home = MerchantHomeData.from(
      { by_status: { '1': 3, '2': '4', busy: 9, '3': 2, '11': 1, '12': 2 } },
      null,
      [],
      now,
    );
    expect([home.inReviewCount, home.inProgressCount, home.returnedCount]).toEqual([7, 2, 3]);
    expect(MerchantHomeData.from({ by_status: {} }, null, [], now).inProgressCount).toBe(0);
    // A negative in-progress figure is raised to 0, whereas a negative returned figure, checked
    // below, is kept as sent.
    expect(
      MerchantHomeData.from({ in_progress_shipments: -2 }, null, [], now).inProgressCount,
    ).toBe(0);
    expect(MerchantHomeData.from({ returned_shipments: '5' }, null, [], now).returnedCount).toBe(5);
    expect(MerchantHomeData.from({ returned_shipments: -1 }, null, [], now).returnedCount).toBe(-1);
  });

  it('reads each finance part only when it is an object', () => {
    // The three parts are read independently: a ledger that is text leaves `hasLedger` false, the
    // COD figures are still read from their text values, and the absent settlements give 0.
    const home = MerchantHomeData.from(
      {},
      {
        transaction_ledger: 'none',
        eligible_delivered_cod: { shipment_count: '6', gross_cod: '12.5' },
      },
      [],
      now,
    );
    expect(home.hasLedger).toBe(false);
    expect([home.codParcelCount, home.grossCod, home.pendingGross]).toEqual([6, 12.5, 0]);
  });

  it.each<[string, string | null, boolean]>([
    ['local midnight 29 days ago', '2024-12-12 00:00:00', true],
    ['a second before it', '2024-12-11 23:59:59', false],
    ['a date alone on the first day', '2024-12-12', true],
    ['later today', '2025-01-10 23:59:59', true],
    [
      'the first instant as UTC text of the same moment',
      new Date(2024, 11, 12).toISOString(),
      true,
    ],
    [
      'a millisecond earlier as UTC text',
      new Date(new Date(2024, 11, 12).getTime() - 1).toISOString(),
      false,
    ],
    ['no date', null, false],
    ['an unreadable date', 'yesterday', false],
  ])('%s (%j) is in the period: %s', (_case, createdAt, inside) => {
    // The start is inclusive, so midnight counts and one millisecond earlier does not. Nothing is
    // compared with the period's end, which is why a time later today counts. A null or unreadable
    // date leaves the shipment out.
    const home = MerchantHomeData.from({}, null, [{ status_id: 7, created_at: createdAt }], now);
    expect(home.last30Total).toBe(inside ? 1 : 0);
    expect(home.periodStart).toEqual(start);
    expect(home.periodEnd).toEqual(new Date(2025, 0, 10));
  });

  it('sorts the period into delivered, pending and cancelled that add up to the total', () => {
    // 7 and '7' are delivered (2); 4 and 11 to 15 are cancelled (6); the other ten are pending,
    // among them unknown numbers, null, 'x' and 7.5, so no parcel in the period goes uncounted.
    const statuses: unknown[] = [
      7,
      '7',
      4,
      11,
      12,
      13,
      14,
      15,
      1,
      2,
      3,
      8,
      10,
      0,
      99,
      null,
      'x',
      7.5,
    ];
    // All share one date inside the period, so only the status decides where each is counted; the
    // id is the position in the list.
    const list = statuses.map((status_id, i) => ({
      id: i,
      status_id,
      created_at: '2025-01-01 10:00:00',
    })) as JsonObject[];
    const home = MerchantHomeData.from({}, null, list, now);
    expect([home.last30Delivered, home.last30Cancelled, home.last30Pending]).toEqual([2, 6, 10]);
    expect(home.last30Total).toBe(18);
    expect(home.last30Delivered + home.last30Pending + home.last30Cancelled).toBe(home.last30Total);
    // The recent list is simply the first five in the order given, whatever their status.
    expect(home.recentShipments.map((s) => s.id)).toEqual([0, 1, 2, 3, 4]);
    // Freezing covers the object's own fields only; `from` freezes the recent list separately.
    expect(Object.isFrozen(home)).toBe(true);
  });
});
