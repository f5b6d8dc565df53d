/*
 * Runs the bulk booking page against a fake courier server and checks which requests leave it as
 * well as what it shows. Most tests first put a half-finished job of two rows into the offline
 * cache, then open the page and follow how it is taken up: resumed, left waiting, or cancelled.
 * The last test goes through the paste and preview steps instead. The recorded `calls` carry the
 * main rule under test: a row whose answer was lost is looked up by its order id and not posted a
 * second time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { homeKeys, parcelKeys } from '@/api/queryKeys';
import { OfflineCache } from '@/core/offlineCache';
import { ReferenceCache } from '@/core/referenceCache';
import { openPage } from '@/navigation/pages';
import { fakeCourier, renderPage, renderScreen } from '@/test/renderScreen';

import { JOB_CACHE_KEY, jobToCache, type BulkJob } from './bulkJob';
import { EMPTY_VALUES } from './bulkRows';

/**
 * Answers are keyed by method and path, and the ids chain: country 18 appears in the states path,
 * and district 1 in the areas path. Changing an id here means changing the key that asks for it as
 * well.
 */
const SETUP = {
  'GET merchant/booking-options': {
    success: true,
    data: {
      branches: [{ id: 1, name: 'Banani' }],
      packages: [{ id: 2, label: 'Box' }],
      payment_methods: ['cash_on_delivery'],
      pickup_addresses: [{ id: 3, address: 'House 1, Road 2, Banani' }],
    },
  },
  'GET reference/countries': { success: true, data: [{ id: 18, name: 'Bangladesh' }] },
  'GET reference/states?country_id=18': { success: true, data: [{ id: 1, name: 'Dhaka' }] },
  'GET reference/areas?state_id=1': {
    success: true,
    data: [
      { id: 10, name: 'Dhanmondi' },
      { id: 11, name: 'Gulshan' },
    ],
  },
};

/**
 * A job as it stands when the app closes in the middle of a run: row 0 was being sent, row 1 had
 * not started. Line labels are offset by two, so row 0 reads "Row 2". `paused` decides whether the
 * page goes on by itself or waits for a press.
 */
function savedJob(paused: boolean): BulkJob {
  const row = (n: number, state: 'sending' | 'queued') => ({
    line: `Row ${n + 2}`,
    orderId: `SALE-${n}`,
    body: { order_id: `SALE-${n}`, reciver_name: `Customer ${n}` },
    values: { ...EMPTY_VALUES, name: `Customer ${n}` },
    districtName: 'Dhaka',
    thanaName: 'Dhanmondi',
    state,
    code: null,
    message: null,
  });
  return {
    startedAt: 1,
    rows: [row(0, 'sending'), row(1, 'queued')],
    paused,
    finished: false,
    notice: null,
  };
}

/**
 * Serves both as the answer's key in `courier()` and as the text the first test compares with the
 * recorded calls, so it must match the page's request to the letter, query order included.
 */
const LOOKUP_0 = 'GET merchant/shipments?per_page=30&page=1&date_range=all&search=SALE-0';

/**
 * The POST answer echoes the order id it was sent, so the answer fits whichever row is posted. A
 * lookup is answered for SALE-0 alone.
 */
function courier() {
  return fakeCourier({
    ...SETUP,
    // The first row was booked before the app closed; its answer never came.
    [LOOKUP_0]: {
      success: true,
      data: [{ code: 'KLV1000001', order_id: 'SALE-0' }],
      meta: { last_page: 1, total: 1 },
    },
    'POST merchant/shipments': ({ body }: { body: { order_id: string } }) => ({
      success: true,
      data: {
        code: 'KLV1000002',
        order_id: body.order_id,
        shipping_cost: 60,
        amount_to_be_collected: 500,
      },
    }),
  });
}

// Both caches outlive a single test, so a job or list left behind by one would change how the next
// one starts.
beforeEach(async () => {
  await AsyncStorage.clear();
  ReferenceCache.clear();
});

describe('BulkBookingPage', () => {
  test('a saved job goes on when the page opens: the lost answer is looked up, not sent again', async () => {
    await OfflineCache.save(JOB_CACHE_KEY, jobToCache(savedJob(false)));
    const { api, calls } = courier();
    renderPage('BulkBooking', undefined, { api });
    expect(await screen.findByTestId('bulk-summary', {}, { timeout: 5000 })).toHaveTextContent(
      /Booked 2/,
    );
    const posts = calls.filter((c) => c.method === 'POST');
    // Two rows count as booked but one POST is made: SALE-0 is settled by the lookup, SALE-1 by
    // sending it.
    expect(posts.map((c) => c.body.order_id)).toEqual(['SALE-1']);
    expect(calls.some((c) => `${c.method} ${c.path}` === LOOKUP_0)).toBe(true);
    await waitFor(async () =>
      expect((await OfflineCache.load(JOB_CACHE_KEY))?.value.unfinished).toBe(false),
    );
    // The labels' options are loaded once there is something to print.
    await waitFor(() =>
      expect(calls.filter((c) => c.path === 'merchant/booking-options').length).toBeGreaterThan(0),
    );
  });

  test('a run that booked parcels loads Home and the parcel list again, once', async () => {
    const loads = { home: 0, parcels: 0 };
    // Home and the parcels tab stay drawn under the page, as in the shell.
    function Tabs() {
      // A mounted `useQuery` keeps its query active, so invalidating it fetches again at once.
      // Each counter therefore holds the number of loads so far.
      useQuery({ queryKey: homeKeys.all, queryFn: async () => ++loads.home });
      useQuery({ queryKey: parcelKeys.statuses(), queryFn: async () => ++loads.parcels });
      return null;
    }
    await OfflineCache.save(JOB_CACHE_KEY, jobToCache(savedJob(false)));
    const { api } = courier();
    renderScreen(<Tabs />, { api });
    await waitFor(() => expect(loads).toEqual({ home: 1, parcels: 1 }));
    act(() => void openPage('BulkBooking', undefined));
    expect(await screen.findByTestId('bulk-summary', {}, { timeout: 5000 })).toHaveTextContent(
      /Booked 2/,
    );
    // From 1 to 2 means one reload for the whole run, although the run ends with two booked rows.
    await waitFor(() => expect(loads).toEqual({ home: 2, parcels: 2 }));
  });

  test('a job the merchant paused waits for "Resume"', async () => {
    await OfflineCache.save(JOB_CACHE_KEY, jobToCache(savedJob(true)));
    const { api, calls } = courier();
    renderPage('BulkBooking', undefined, { api });
    expect(await screen.findByTestId('bulk-progress-text')).toHaveTextContent('Booked 0 of 2');
    expect((await OfflineCache.load(JOB_CACHE_KEY))?.value.unfinished).toBe(true);
    // The lookup and the booking POST share this path prefix, so an empty list rules out both
    // while the job is paused.
    expect(calls.filter((c) => c.path.startsWith('merchant/shipments'))).toHaveLength(0);
    fireEvent.press(screen.getByTestId('bulk-resume'));
    expect(await screen.findByTestId('bulk-summary', {}, { timeout: 5000 })).toHaveTextContent(
      /Booked 2/,
    );
  });

  test('"Cancel" asks first, then leaves out what was not booked', async () => {
    // Saved as paused, so that no row is sent before "Cancel" is pressed.
    await OfflineCache.save(JOB_CACHE_KEY, jobToCache(savedJob(true)));
    const { api, calls } = courier();
    renderPage('BulkBooking', undefined, { api });
    fireEvent.press(await screen.findByTestId('bulk-cancel'));
    expect(await screen.findByText('Cancel the rest?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bulk-cancel-confirm'));
    // The row whose answer never came is found booked; the other was never sent.
    const summary = await screen.findByTestId('bulk-summary');
    expect(summary).toHaveTextContent(/Booked 1/);
    expect(summary).toHaveTextContent(/Skipped 1/);
    expect(calls.filter((c) => c.method === 'POST')).toHaveLength(0);
    await waitFor(async () =>
      expect((await OfflineCache.load(JOB_CACHE_KEY))?.value.unfinished).toBe(false),
    );
  });

  test('pasted orders are checked with nothing sent until the book button', async () => {
    const { api, calls } = courier();
    renderPage('BulkBooking', undefined, { api });
    // The blank line separates two orders. The first is complete; the second has a phone number
    // cut short at 0171, and the counts below expect one ready and one that cannot be booked.
    fireEvent.changeText(
      await screen.findByTestId('bulk-paste-input'),
      'Rahim Uddin 01711223344 House 5, Road 2, Dhanmondi, Dhaka 500 tk\n\nKarim 0171 Gulshan',
    );
    fireEvent.press(screen.getByTestId('bulk-paste-read'));
    expect(await screen.findByTestId('bulk-count-ready')).toHaveTextContent(/1/);
    expect(screen.getByTestId('bulk-count-cannot')).toHaveTextContent(/1/);
    expect(calls.filter((c) => c.method === 'POST')).toHaveLength(0);
    expect(screen.getByTestId('bulk-book')).toHaveTextContent('Book 1 parcel');
    await waitFor(() =>
      expect(screen.getByTestId('bulk-row-0')).toHaveTextContent(/Dhanmondi, Dhaka/),
    );

    // A new page weight holds the book button until every row is checked with it.
    expect(screen.getByTestId('bulk-book')).toBeEnabled();
    // 150 is a weight the check turns down. It applies to the whole page, so the row that was
    // ready joins the other one and the count goes from 1 to 2.
    fireEvent.changeText(screen.getByTestId('bulk-weight'), '150');
    // Read straight after the change, with no wait: the button must already be held before the new
    // check has finished.
    expect(screen.getByTestId('bulk-book')).toBeDisabled();
    await waitFor(() => expect(screen.getByTestId('bulk-count-cannot')).toHaveTextContent(/2/));
    expect(screen.getByTestId('bulk-book')).toHaveTextContent('Book 0 parcels');
  });
});
