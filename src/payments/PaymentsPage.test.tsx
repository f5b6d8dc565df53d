/*
 * Drives the payments page as a user would and checks the texts on screen, the requests sent and
 * the records left in the offline cache. Each test gives a fake courier its answers by route and
 * then renders `Payments` with it. Where the order of answers matters, `deferred` holds an answer
 * back until the test lets it go; filter changes, overlapping refreshes and late pages are tested
 * that way. The helpers build raw server JSON, which can be compared directly with the cache
 * because the cache keeps records in that form.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { CACHE_PREFIX, OfflineCache } from '@/core/offlineCache';
import type { JsonObject } from '@/core/values';
import { fakeCourier, jsonResponse, renderPage } from '@/test/renderScreen';

/**
 * Amounts come both as numbers and as a string. On screen 4200 reads "৳ 4,200" and '1800.25' reads
 * "৳ 1,800.25", so decimals appear only where there is a fraction. The count of 12 differs from
 * the list totals used below, which shows where a text got its number.
 */
const SUMMARY = {
  success: true,
  data: {
    settlements: {
      paid_total: 125000.5,
      request_count: 12,
      pending_gross: 4200,
      approved_outstanding: '1800.25',
    },
  },
};

/**
 * A raw request whose values follow from its id: id 7 has the reference `PR-7` and a net amount of
 * 1007. `extra` is spread last, so it can replace a default, for example with `reference: null`.
 */
function request(id: number, status = 'pending', extra: JsonObject = {}): JsonObject {
  return {
    id,
    reference: `PR-${id}`,
    status,
    requested_at: '2025-03-05T10:00:00',
    net_amount: 1000 + id,
    paid_amount: 0,
    outstanding: 1000 + id,
    ...extra,
  };
}

/**
 * Without `meta` the key is absent from the answer, which is how tests reach the page's fallback
 * counts.
 */
function page(list: unknown[], meta?: JsonObject) {
  return meta ? { success: true, data: list, meta } : { success: true, data: list };
}

function deferred<T = unknown>() {
  // The promise executor runs at once, so `resolve` is set before the function returns. The `!` is
  // needed because the compiler cannot see that.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Returns only the `value` of a cache record, leaving aside the time it was saved, which would
 * differ from run to run. A key without a record gives undefined.
 */
async function cachedRecord(key: string) {
  return (await OfflineCache.load(key))?.value;
}

// The page stores its lists under fixed keys such as `payments:all`. Without this clearing, rows
// cached by one test could appear in the next.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('PaymentsPage first load', () => {
  it('shows the overview, the requests and caches the first page', async () => {
    // The list mixes one good record, a bare string and a record with odd values. The string is
    // dropped, while the odd record stays: its paid amount of 'abc' reads as zero and its missing
    // reference is tolerated.
    const { api, calls } = fakeCourier({
      'GET merchant/finance/summary': SUMMARY,
      'GET merchant/finance/settlements?page=1&per_page=25': page(
        [request(1), 'junk', request(2, 'ON_HOLD', { reference: null, paid_amount: 'abc' })],
        { current_page: 1, last_page: 1, total: 2 },
      ),
    });
    renderPage('Payments', undefined, { api });

    expect(await screen.findByText('PR-1')).toBeTruthy();
    expect(screen.getByText('৳ 125,000.50')).toBeTruthy();
    expect(screen.getByText('12 payment requests recorded')).toBeTruthy();
    expect(screen.getByText('৳ 4,200')).toBeTruthy();
    expect(screen.getByText('৳ 1,800.25')).toBeTruthy();
    expect(screen.getByText('2 requests')).toBeTruthy();
    // A request without reference gets the generic title; an unknown status reads lower-cased.
    const second = screen.getByTestId('payment-request-2');
    expect(within(second).getByText('Payment request')).toBeTruthy();
    expect(within(second).getByText('on hold')).toBeTruthy();
    expect(within(second).getByText('৳ 0')).toBeTruthy();
    expect(within(screen.getByTestId('payment-request-1')).getByText('5 Mar 2025')).toBeTruthy();
    expect(screen.queryByText('Load more requests')).toBeNull();

    // The paths are sorted because the order of the two requests is not part of what is tested.
    // Comparing the whole array also shows that nothing else was requested.
    expect(calls.map((c) => c.path).sort()).toEqual([
      'merchant/finance/settlements?page=1&per_page=25',
      'merchant/finance/summary',
    ]);
    // The cache is written asynchronously, so the record may appear later than the rows. It holds
    // the values as the server sent them, 'ON_HOLD' and 'abc' included, but not the dropped
    // string.
    await waitFor(async () =>
      expect(await cachedRecord('payments:all')).toEqual({
        summary: SUMMARY.data,
        requests: [request(1), request(2, 'ON_HOLD', { reference: null, paid_amount: 'abc' })],
        meta: { current_page: 1, last_page: 1, total: 2 },
      }),
    );
  });

  it('falls back on the number of requests when meta and request_count are missing', async () => {
    // With neither `total` nor `request_count` present, both texts fall back to the three rows
    // received. No last page is known either, so there is no button for more.
    const { api } = fakeCourier({
      'GET merchant/finance/summary': { data: { settlements: {} } },
      'GET merchant/finance/settlements*': page([request(1), request(2), request(3)]),
    });
    renderPage('Payments', undefined, { api });
    expect(await screen.findByText('3 requests')).toBeTruthy();
    expect(screen.getByText('3 payment requests recorded')).toBeTruthy();
    expect(screen.queryByText('Load more requests')).toBeNull();
  });

  it('counts take no singular form', async () => {
    // The two texts read different sources: `total` from the list's meta and `request_count` from
    // the summary. Both are 1 here, and the wording stays "requests".
    const { api } = fakeCourier({
      'GET merchant/finance/summary': { data: { settlements: { request_count: 1 } } },
      'GET merchant/finance/settlements*': page([request(1)], { total: 1 }),
    });
    renderPage('Payments', undefined, { api });
    expect(await screen.findByText('1 requests')).toBeTruthy();
    expect(screen.getByText('1 payment requests recorded')).toBeTruthy();
  });

  // Each row gives a name, the list answer, the summary answer and the expected message. The last
  // row pairs a good list with a bad summary, so either of the two is enough to bring up the error
  // view. The server's own message is shown only in the first row.
  test.each([
    [
      'a server failure',
      jsonResponse({ success: false, message: 'Settlements are offline.' }, 422),
      SUMMARY,
      'Settlements are offline.',
    ],
    [
      'a list that is no list',
      { success: true, data: { items: [] } },
      SUMMARY,
      'The payment service returned an unexpected response.',
    ],
    [
      'a summary that is no object',
      page([request(1)]),
      { data: [1] },
      'The payment service returned an unexpected response.',
    ],
  ])(
    'shows the error view for %s and recovers with "Try again"',
    async (_name, list, summary, message) => {
      // The handlers are functions that read this flag on each request, so switching it before the
      // press makes the retry succeed with the same courier.
      let failing = true;
      const { api } = fakeCourier({
        'GET merchant/finance/summary': () => (failing ? summary : SUMMARY),
        'GET merchant/finance/settlements*': () => (failing ? list : page([request(7)])),
      });
      renderPage('Payments', undefined, { api });
      expect(await screen.findByText('Could not load payments')).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      failing = false;
      fireEvent.press(screen.getByText('Try again'));
      expect(await screen.findByText('PR-7')).toBeTruthy();
      expect(screen.queryByText('Could not load payments')).toBeNull();
    },
  );

  it('shows the cached list when the network fails, with no message', async () => {
    await OfflineCache.save('payments:all', {
      summary: SUMMARY.data,
      requests: [request(5)],
      meta: { current_page: 1, last_page: 1, total: 1 },
    });
    // Both requests fail, so the row and the paid total on screen can only come from the record
    // saved above.
    const { api } = fakeCourier({
      'GET merchant/finance/summary': new Error('offline'),
      'GET merchant/finance/settlements*': new Error('offline'),
    });
    renderPage('Payments', undefined, { api });
    expect(await screen.findByText('PR-5')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('payments-loading')).toBeNull());
    expect(screen.queryByText('Could not load payments')).toBeNull();
    expect(screen.getByText('৳ 125,000.50')).toBeTruthy();
  });

  it('ignores a malformed cache record', async () => {
    // Written to storage directly, in the stored form with prefix and save time, to plant a value
    // whose summary is an array and whose requests are a string.
    await AsyncStorage.setItem(
      `${CACHE_PREFIX}payments:all`,
      JSON.stringify({
        saved_at: '2025-01-01T00:00:00.000',
        value: { summary: [], requests: 'x' },
      }),
    );
    // Holding the list back makes the outcome visible: a usable record would put its rows on
    // screen by now, whereas the spinner shows that this one was passed over.
    const list = deferred();
    const { api } = fakeCourier({
      'GET merchant/finance/summary': SUMMARY,
      'GET merchant/finance/settlements*': () => list.promise,
    });
    renderPage('Payments', undefined, { api });
    expect(await screen.findByTestId('payments-loading')).toBeTruthy();
    // The async `act` lets the state updates that follow the answer finish before the next check.
    await act(async () => list.resolve(page([request(3)])));
    expect(await screen.findByText('PR-3')).toBeTruthy();
  });
});

describe('PaymentsPage filters', () => {
  it('shows the cached first page of a filter at once, then the fresh one', async () => {
    await OfflineCache.save('payments:paid', {
      summary: SUMMARY.data,
      requests: [request(40, 'paid', { reference: 'CACHED-40' })],
      meta: { current_page: 1, last_page: 1, total: 1 },
    });
    // As long as this answer is held back, the row with `CACHED-40` can only come from the cache.
    const paid = deferred();
    // The first route shows that the filter `all` sends no `status` parameter; other filters put
    // theirs in front of the page number.
    const { api, calls } = fakeCourier({
      'GET merchant/finance/summary': SUMMARY,
      'GET merchant/finance/settlements?page=1&per_page=25': page([request(1)]),
      'GET merchant/finance/settlements?status=paid&page=1&per_page=25': () => paid.promise,
    });
    renderPage('Payments', undefined, { api });
    expect(await screen.findByText('PR-1')).toBeTruthy();

    fireEvent.press(screen.getByTestId('payments-filter-paid'));
    expect(await screen.findByText('CACHED-40')).toBeTruthy();
    expect(screen.queryByText('PR-1')).toBeNull();
    // The cached row does not stand in for the request: the fresh list has been asked for already.
    expect(calls.some((c) => c.path.startsWith('merchant/finance/settlements?status=paid'))).toBe(
      true,
    );

    // The fresh page replaces the cached rows instead of being added to them, and it overwrites
    // the record of this filter.
    await act(async () => paid.resolve(page([request(41, 'paid')], { total: 1 })));
    expect(await screen.findByText('PR-41')).toBeTruthy();
    expect(screen.queryByText('CACHED-40')).toBeNull();
    await waitFor(async () =>
      expect((await cachedRecord('payments:paid'))?.requests).toEqual([request(41, 'paid')]),
    );
    // The other filter's cache is untouched.
    expect((await cachedRecord('payments:all'))?.requests).toEqual([request(1)]);
  });

  it('tapping the selected chip sends nothing', async () => {
    const { api, calls } = fakeCourier({
      'GET merchant/finance/summary': SUMMARY,
      'GET merchant/finance/settlements*': page([request(1)]),
    });
    renderPage('Payments', undefined, { api });
    expect(await screen.findByText('PR-1')).toBeTruthy();
    // Counted only after the first load is through, so the comparison below sees just what the
    // press causes.
    const before = calls.length;
    fireEvent.press(screen.getByTestId('payments-filter-all'));
    // An empty `act` gives a request started by the press the chance to go out and be counted.
    // Without it the check could pass too early.
    await act(async () => undefined);
    expect(calls.length).toBe(before);
  });

  it('keeps only the answer of the last filter selected', async () => {
    await OfflineCache.save('payments:pending', {
      summary: SUMMARY.data,
      requests: [request(9, 'pending', { reference: 'CACHED-9' })],
      meta: {},
    });
    // Keeps the first filter's answer open while the user moves on to `paid`, so that it arrives
    // last.
    const pending = deferred();
    const { api } = fakeCourier({
      'GET merchant/finance/summary': SUMMARY,
      'GET merchant/finance/settlements?page=1&per_page=25': page([request(1)]),
      'GET merchant/finance/settlements?status=pending*': () => pending.promise,
      'GET merchant/finance/settlements?status=paid*': page([request(20, 'paid')]),
    });
    renderPage('Payments', undefined, { api });
    expect(await screen.findByText('PR-1')).toBeTruthy();

    fireEvent.press(screen.getByTestId('payments-filter-pending'));
    expect(await screen.findByText('CACHED-9')).toBeTruthy();
    fireEvent.press(screen.getByTestId('payments-filter-paid'));
    expect(await screen.findByText('PR-20')).toBeTruthy();

    // Request 10 arrives when the paid list is already on screen. It must not replace request 20
    // there.
    await act(async () => pending.resolve(page([request(10, 'pending')])));
    expect(screen.queryByText('PR-10')).toBeNull();
    expect(screen.getByText('PR-20')).toBeTruthy();
    // The late answer of the abandoned filter is not cached either.
    await act(async () => undefined);
    expect((await cachedRecord('payments:pending'))?.requests).toEqual([
      request(9, 'pending', { reference: 'CACHED-9' }),
    ]);
  });

  it('keeps the spinner while the newest filter is still loading', async () => {
    await OfflineCache.save('payments:pending', {
      summary: SUMMARY.data,
      requests: [request(9, 'pending', { reference: 'CACHED-9' })],
      meta: {},
    });
    // Two open answers are needed: one for the filter left behind and one for the filter still
    // being waited for.
    const pending = deferred();
    const paid = deferred();
    const { api } = fakeCourier({
      'GET merchant/finance/summary': SUMMARY,
      'GET merchant/finance/settlements?page=1&per_page=25': page([request(1)]),
      'GET merchant/finance/settlements?status=pending*': () => pending.promise,
      'GET merchant/finance/settlements?status=paid*': () => paid.promise,
    });
    renderPage('Payments', undefined, { api });
    expect(await screen.findByText('PR-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('payments-filter-pending'));
    expect(await screen.findByText('CACHED-9')).toBeTruthy();
    fireEvent.press(screen.getByTestId('payments-filter-paid'));
    expect(await screen.findByTestId('payments-loading')).toBeTruthy();
    // The abandoned filter now fails. That must neither end the spinner of the paid filter nor
    // bring up the error view.
    await act(async () => pending.resolve(jsonResponse({ message: 'down' }, 500)));
    expect(screen.getByTestId('payments-loading')).toBeTruthy();
    expect(screen.queryByText('Could not load payments')).toBeNull();
    // This text would appear if the late failure had ended the loading with an empty list.
    expect(screen.queryByText('No paid requests')).toBeNull();
    // An empty page is a valid answer: it ends the spinner and shows the texts for this status,
    // which differ from those of the unfiltered list.
    await act(async () => paid.resolve(page([])));
    expect(await screen.findByText('No paid requests')).toBeTruthy();
    expect(
      screen.getByText('There are no requests with this status. Try another filter.'),
    ).toBeTruthy();
  });

  it('keeps the newest of two overlapping refreshes of the same filter', async () => {
    const answers = [deferred(), deferred()] as const;
    // Counts list requests. The first sees 0 and gets request 1. The second raises the counter to
    // 2 and gets `answers[0]`; the third raises it to 3 and gets `answers[1]`.
    let call = 0;
    const { api } = fakeCourier({
      'GET merchant/finance/summary': SUMMARY,
      'GET merchant/finance/settlements*': () =>
        call++ === 0 ? page([request(1)]) : answers[call === 2 ? 0 : 1].promise,
    });
    renderPage('Payments', undefined, { api });
    expect(await screen.findByText('PR-1')).toBeTruthy();
    // Both presses must get through for the overlap to happen, so the test relies on the button
    // staying enabled while rows are refreshed.
    fireEvent.press(screen.getByLabelText('Refresh'));
    fireEvent.press(screen.getByLabelText('Refresh'));
    // The later refresh is answered first, and the earlier one follows below. Sequence of sending
    // decides, not sequence of arrival, both on screen and in the cache.
    await act(async () => answers[1].resolve(page([request(3, 'paid')])));
    expect(await screen.findByText('PR-3')).toBeTruthy();
    await act(async () => answers[0].resolve(page([request(2)])));
    expect(screen.queryByText('PR-2')).toBeNull();
    expect(screen.getByText('PR-3')).toBeTruthy();
    await waitFor(async () =>
      expect((await cachedRecord('payments:all'))?.requests).toEqual([request(3, 'paid')]),
    );
  });

  it('shows the empty state of all', async () => {
    const { api } = fakeCourier({
      'GET merchant/finance/summary': SUMMARY,
      'GET merchant/finance/settlements*': page([]),
    });
    renderPage('Payments', undefined, { api });
    expect(await screen.findByText('No payment requests yet')).toBeTruthy();
  });
});

describe('PaymentsPage paging', () => {
  // Three pages of 25, 25 and 2 records make up the total of 52. The ids run from 1 to 52 without
  // a gap, so the order of the joined list can be checked by id.
  const first = Array.from({ length: 25 }, (_, i) => request(i + 1));
  const second = Array.from({ length: 25 }, (_, i) => request(i + 26));
  const third = [request(51), request(52)];

  // The overrides are spread last: a route already listed is replaced, and a new one is added.
  function pagedCourier(overrides: Record<string, unknown> = {}) {
    return fakeCourier({
      'GET merchant/finance/summary': SUMMARY,
      'GET merchant/finance/settlements?page=1&per_page=25': page(first, {
        current_page: 1,
        last_page: 3,
        total: 52,
      }),
      'GET merchant/finance/settlements?page=2&per_page=25': page(second, {
        current_page: 2,
        last_page: 3,
        total: 52,
      }),
      'GET merchant/finance/settlements?page=3&per_page=25': page(third, {
        current_page: 3,
        last_page: 3,
        total: 52,
      }),
      ...overrides,
    });
  }

  async function tapLoadMore() {
    // While a page loads, the button shows a spinner in place of its text. Waiting for the text
    // therefore also waits for the previous page to finish.
    const button = await screen.findByText('Load more requests');
    fireEvent.press(button);
  }

  it('appends pages until the last one and does not cache them', async () => {
    const { api, calls } = pagedCourier();
    renderPage('Payments', undefined, { api });
    expect(await screen.findByText('52 requests')).toBeTruthy();
    await tapLoadMore();
    await waitFor(() => expect(calls.filter((c) => c.path.includes('?page=2&'))).toHaveLength(1));
    await tapLoadMore();
    await waitFor(() => expect(screen.queryByText('Load more requests')).toBeNull());
    // The ids are read from the list's `data` because a FlatList renders only part of a long list
    // at first, so later rows might not be found by text.
    const list = screen.getByTestId('payments-list');
    expect(list.props.data.map((r: JsonObject) => r.id)).toEqual(
      [...first, ...second, ...third].map((r) => r.id),
    );
    // Of the 52 rows on screen only the 25 of the first page are in the cache.
    expect((await cachedRecord('payments:all'))?.requests).toHaveLength(25);
  });

  it('sends one request for a double tap', async () => {
    const slow = deferred();
    const { api, calls } = pagedCourier({
      'GET merchant/finance/settlements?page=2&per_page=25': () => slow.promise,
    });
    renderPage('Payments', undefined, { api });
    await tapLoadMore();
    // The second press finds the button by its test id, since its text has given way to the
    // spinner.
    fireEvent.press(screen.getByTestId('payments-load-more'));
    await act(async () => undefined);
    expect(calls.filter((c) => c.path.includes('?page=2&'))).toHaveLength(1);
    // Page 2 of 3 leaves one more page, so the button returns with its text.
    await act(async () => slow.resolve(page(second, { current_page: 2, last_page: 3 })));
    expect(await screen.findByText('Load more requests')).toBeTruthy();
  });

  // The first answer carries a message of its own, which is shown. The second is a success without
  // a list, and the page supplies the text.
  test.each([
    [jsonResponse({ success: false, message: 'Page is gone.' }, 422), 'Page is gone.'],
    [{ success: true, data: null }, 'Could not load more payment requests.'],
  ])('a failed next page shows a snack-bar and can be tried again', async (answer, message) => {
    let failing = true;
    const { api } = pagedCourier({
      'GET merchant/finance/settlements?page=2&per_page=25': () =>
        failing ? answer : page(second, { current_page: 2, last_page: 3 }),
    });
    renderPage('Payments', undefined, { api });
    await tapLoadMore();
    expect(await screen.findByText(message)).toBeTruthy();
    // The failure leaves the 25 rows in place. The retry below asks for page 2 again and brings
    // the list to 50.
    expect(screen.getByTestId('payments-list').props.data).toHaveLength(25);
    failing = false;
    await tapLoadMore();
    await waitFor(() => expect(screen.getByTestId('payments-list').props.data).toHaveLength(50));
  });

  it('a failed refresh keeps the page counter of the list on screen', async () => {
    // Only the summary fails later on; the list routes keep answering. That is enough to make the
    // whole refresh fail.
    let down = false;
    const { api, calls } = pagedCourier({
      'GET merchant/finance/summary': () => (down ? new Error('offline') : SUMMARY),
    });
    renderPage('Payments', undefined, { api });
    await tapLoadMore();
    await waitFor(() => expect(screen.getByTestId('payments-list').props.data).toHaveLength(50));
    down = true;
    fireEvent.press(screen.getByLabelText('Refresh'));
    // A second summary request proves that the refresh has really been sent before its effect is
    // checked.
    await waitFor(() => expect(calls.filter((c) => c.path.includes('summary'))).toHaveLength(2));
    await act(async () => undefined);
    expect(screen.queryByText('Could not load payments')).toBeNull();
    // The next page must be 3, giving 50 + 2 = 52 rows. Had the failed refresh set the counter
    // back to 1, page 2 would be requested twice.
    await tapLoadMore();
    await waitFor(() => expect(screen.getByTestId('payments-list').props.data).toHaveLength(52));
    expect(calls.filter((c) => c.path.includes('?page=2&'))).toHaveLength(1);
  });

  it('drops a next page that arrives after the filter changed', async () => {
    // Page 2 of the unfiltered list stays open while the filter changes, so it arrives when
    // another list is showing.
    const slow = deferred();
    const { api } = pagedCourier({
      'GET merchant/finance/settlements?page=2&per_page=25': () => slow.promise,
      'GET merchant/finance/settlements?status=paid*': page([request(90, 'paid')]),
    });
    renderPage('Payments', undefined, { api });
    await tapLoadMore();
    fireEvent.press(screen.getByTestId('payments-filter-paid'));
    expect(await screen.findByText('PR-90')).toBeTruthy();
    // If the late page were appended, ids 26 to 50 would follow 90 here.
    await act(async () => slow.resolve(page(second, { current_page: 2, last_page: 3 })));
    expect(screen.getByTestId('payments-list').props.data.map((r: JsonObject) => r.id)).toEqual([
      90,
    ]);
  });

  it('reads page numbers that are not whole numbers as the fallback', async () => {
    // None of the three values counts as a whole number, not even the string '2.0'. The total
    // falls back to the single row, and the page numbers leave no further page to load.
    const { api } = fakeCourier({
      'GET merchant/finance/summary': SUMMARY,
      'GET merchant/finance/settlements*': page([request(1)], {
        current_page: '2.0',
        last_page: 'many',
        total: 2.5,
      }),
    });
    renderPage('Payments', undefined, { api });
    expect(await screen.findByText('1 requests')).toBeTruthy();
    expect(screen.queryByText('Load more requests')).toBeNull();
  });
});

describe('PaymentsPage opening a request', () => {
  it('opens the detail of a request with a positive id only', async () => {
    // The record with id 0 is listed like any other but cannot be opened. The detail answer for 17
    // has empty lists, and the section titles appear all the same.
    const { api, calls } = fakeCourier({
      'GET merchant/finance/summary': SUMMARY,
      'GET merchant/finance/settlements?page=1&per_page=25': page([
        request(0, 'pending', { reference: 'NO-ID' }),
        request(17, 'paid'),
      ]),
      'GET merchant/finance/settlements/17': {
        data: { settlement: { reference: 'PR-17', status: 'paid' }, payments: [], items: [] },
      },
    });
    renderPage('Payments', undefined, { api });
    fireEvent.press(await screen.findByText('NO-ID'));
    // Lets a navigation started by the press happen before its absence is checked.
    await act(async () => undefined);
    expect(screen.queryByTestId('payment-request-detail-page')).toBeNull();

    fireEvent.press(screen.getByText('PR-17'));
    expect(await screen.findByTestId('payment-request-detail-page')).toBeTruthy();
    expect(await screen.findByText('Payment transactions')).toBeTruthy();
    expect(calls.some((c) => c.path === 'merchant/finance/settlements/17')).toBe(true);
  });
});
