/*
 * Renders the tab inside a small parent component against a fake courier API, then checks both
 * what is on screen and which requests went out. Each test declares its answers by method and
 * path, as fixed values, functions of the request, errors or promises it settles itself, and reads
 * the recorded calls in the order they were sent. List answers are built from numbered parcels, so
 * a code such as KV-0101 on screen tells which answer it came from. Request counts are compared
 * exactly, because a needless extra load counts as a failure just as a missing one does.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { OfflineCache } from '@/core/offlineCache';
import type { JsonObject } from '@/core/values';
import { fakeCourier, jsonResponse, renderScreen } from '@/test/renderScreen';

import { MerchantParcelsTab } from './MerchantParcelsTab';

// Some tests sit through the real search pause and several polling waits, one of them allowed 5000
// ms by itself, which is more than Jest's default limit for a whole test.
jest.setTimeout(30_000);

/**
 * The path has no leading slash and still carries its query string, which is what the two helpers
 * below rely on.
 */
type Call = { method: string; path: string };

/**
 * The number runs through id, code and order: parcel(7) has code KV-0007 and order INV-7. Tests
 * pass status 1 where the card has to offer a pickup.
 */
function parcel(n: number, status = 3): JsonObject {
  return {
    id: n,
    code: `KV-${String(n).padStart(4, '0')}`,
    order_id: `INV-${n}`,
    status_id: status,
    created_at: '2024-09-05T10:00:00',
  };
}

/**
 * current_page stays 1 whichever page is being answered. The paging tests can therefore pass only
 * if the next page number is worked out without that field, while last_page decides where paging
 * ends.
 */
function page(items: JsonObject[], lastPage: number, total: number) {
  return { success: true, data: items, meta: { current_page: 1, last_page: lastPage, total } };
}

/** A promise the test settles when it wants the server to answer. */
function deferred<T>() {
  // The promise constructor runs its callback synchronously, so resolve is assigned before the
  // function returns; the "!" tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The question mark in the prefix keeps out the pickup call, whose path goes on with
 * "/KV-0005/pickup-request", so counts made with this helper cover list loads alone.
 */
const shipmentCalls = (calls: Call[]) =>
  calls.filter((c) => c.path.startsWith('merchant/shipments?'));
/**
 * A call that was not made yields empty parameters, so a comparison with an expected value fails
 * with a readable mismatch instead of a TypeError.
 */
const queryOf = (call: Call | undefined) => new URLSearchParams(call?.path.split('?')[1] ?? '');

// Stands in for the shell, which hands the tab its inputs again whenever it redraws.
const shell: { redraw: (filter: number) => void } = { redraw: () => {} };
/**
 * Holds the filter in state so that a test can change the tab's inputs after mounting, as a parent
 * would, without rendering a second screen.
 */
function Shell(props: {
  initialFilter?: number;
  onTrack?: (code: string) => void;
  onNew?: () => void;
}) {
  const [state, setState] = useState({ filter: props.initialFilter ?? 0, n: 0 });
  // redraw does nothing until this effect has run, so tests call it only after the screen has
  // rendered.
  useEffect(() => {
    // Each call builds a new state object, so the tab is rendered again with a new props object
    // even when the filter number is the same. The shell filter test depends on that.
    shell.redraw = (filter) => setState((s) => ({ filter, n: s.n + 1 }));
  }, []);
  return (
    <MerchantParcelsTab
      initialFilter={state.filter}
      onTrackParcel={props.onTrack ?? (() => {})}
      onNewConsignment={props.onNew ?? (() => {})}
    />
  );
}

/**
 * Ends 100 pixels short of the bottom for any offset: (offset + 700) - offset - 600 = 100, which
 * is inside the 280 pixel paging distance. A larger offset only makes the event look like a later
 * scroll.
 */
function scrollToEnd(offset = 2000) {
  fireEvent.scroll(screen.getByTestId('parcels-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: offset + 700 },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
}

/**
 * Counts the cards actually mounted, which for a virtualized list can be far fewer than the items
 * in its data.
 */
const renderedRows = () => screen.queryAllByTestId(/^parcel-card-/).length;

// A page saved by one test would otherwise appear as the offline copy in the next one, before its
// fake server has answered.
beforeEach(async () => {
  await AsyncStorage.clear();
});

// Two tests install fake timers; left in place, they would stop the clock for the tests that wait
// in real time.
afterEach(() => {
  jest.useRealTimers();
});

describe('MerchantParcelsTab', () => {
  it('loads statuses and the first page together, then shows the cards', async () => {
    const onTrack = jest.fn();
    const { api, calls } = fakeCourier({
      'GET reference/statuses': {
        data: [
          { id: 1, label: 'Saved' },
          { id: 7, label: 'Delivered' },
        ],
      },
      'GET merchant/shipments*': page([parcel(1, 7), { status_id: 2 }], 1, 2),
    });
    renderScreen(<Shell onTrack={onTrack} />, { api });
    expect(await screen.findByText('KV-0001')).toBeTruthy();
    expect(screen.getByText('Order INV-1  •  5 Sept 2024')).toBeTruthy();
    expect(screen.getByText('2 parcels')).toBeTruthy();
    // The second item has neither id nor code, and its card falls back to this plain title.
    expect(screen.getByText('Parcel')).toBeTruthy();
    // With no filter chosen, status_id and search are left out of the query altogether, while
    // date_range is sent even for "all".
    expect(shipmentCalls(calls)[0]?.path).toBe(
      'merchant/shipments?per_page=30&page=1&date_range=all',
    );
    // The server's status list replaces the built-in chips.
    await waitFor(() => expect(screen.queryByTestId('status-chip-3')).toBeNull());
    expect(screen.getByTestId('status-chip-7')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Track KV-0001'));
    // The saved copy read back below holds only the items: the meta with its page count and total
    // is not kept, so a restored page cannot supply a fresh total.
    expect(onTrack).toHaveBeenCalledWith('KV-0001');
    // The unfiltered first page is kept for the next start.
    await waitFor(async () =>
      expect((await OfflineCache.load('parcels:all:all:'))?.value).toEqual({
        items: [parcel(1, 7), { status_id: 2 }],
      }),
    );
  });

  it('sends one search request 350 ms after the last key', async () => {
    // Installed before rendering, so the search pause started by the typing below is measured on
    // the clock this test moves by hand.
    jest.useFakeTimers();
    const { api, calls } = fakeCourier({
      'GET reference/statuses': { data: [] },
      'GET merchant/shipments*': (req: Call) =>
        page([parcel(queryOf(req).has('search') ? 9 : 1)], 1, 1),
    });
    renderScreen(<Shell />, { api });
    await screen.findByText('KV-0001');
    const input = screen.getByTestId('parcels-search');
    for (const text of ['a', 'ab', 'abc']) {
      fireEvent.changeText(input, text);
      act(() => jest.advanceTimersByTime(120));
    }
    // The loop has already let 120 ms pass since "abc", so 229 more makes 349, one short of the
    // pause. Each earlier key was followed by only 120 ms, and the next key started the pause
    // again.
    act(() => jest.advanceTimersByTime(349 - 120));
    expect(shipmentCalls(calls)).toHaveLength(1);
    // The last millisecond completes the 350. The async act also lets the promises behind the
    // request run before the calls are counted.
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    // The first call is the load made on opening; what is left must be one search for the full
    // text, with none for "a" or "ab".
    const searches = shipmentCalls(calls).slice(1);
    expect(searches).toHaveLength(1);
    expect(queryOf(searches[0]).get('search')).toBe('abc');
    expect(await screen.findByText('KV-0009')).toBeTruthy();
    expect(screen.queryByText('KV-0001')).toBeNull();
  });

  it('sends a typed number in the form the server matches, and says when nothing matches', async () => {
    const { api, calls } = fakeCourier({
      'GET reference/statuses': { data: [] },
      'GET merchant/shipments*': (req: Call) =>
        queryOf(req).has('search') ? page([], 1, 0) : page([parcel(1)], 1, 1),
    });
    renderScreen(<Shell />, { api });
    await screen.findByText('KV-0001');
    fireEvent.changeText(screen.getByTestId('parcels-search'), '+880 ১৮১২-৩৪৫৬৭০');
    // The pause runs in real time here and the request follows it, hence the longer timeout.
    const noMatch = await screen.findByTestId('parcels-no-match', {}, { timeout: 5000 });
    // Bangla digits become Latin ones, the space and hyphen go, and the leading +880 turns into 0:
    // 880 1812 345670 is sent as 01812345670.
    expect(queryOf(shipmentCalls(calls)[1]).get('search')).toBe('01812345670');
    // The state names what was typed, not the empty list's texts.
    expect(within(noMatch).getByText('No parcels match “+880 ১৮১২-৩৪৫৬৭০”')).toBeTruthy();
    expect(screen.queryByText('Nothing awaiting pickup right now.')).toBeNull();
    fireEvent.press(within(noMatch).getByText('Clear search'));
    expect(await screen.findByText('KV-0001')).toBeTruthy();
    expect(screen.getByTestId('parcels-search').props.value).toBe('');
    // The last recorded call must be one without a search, so clearing has to ask the server again
    // and not merely bring the earlier cards back.
    expect(queryOf(shipmentCalls(calls).at(-1)!).has('search')).toBe(false);
  });

  it('never lets a slow answer for an older filter replace the newer one', async () => {
    // Holds back the answer to the opening, unfiltered request until the answer for the newer
    // filter is already on screen.
    const slow = deferred<unknown>();
    const { api, calls } = fakeCourier({
      'GET reference/statuses': new Error('offline'),
      'GET merchant/shipments*': (req: Call) =>
        queryOf(req).get('status_id') === '7' ? page([parcel(7, 7)], 1, 1) : slow.promise,
    });
    renderScreen(<Shell />, { api });
    await waitFor(() => expect(shipmentCalls(calls)).toHaveLength(1));
    // The status request failed in this test, so this chip comes from the built-in list.
    fireEvent.press(screen.getByTestId('status-chip-7'));
    expect(await screen.findByText('KV-0007')).toBeTruthy();
    // The older answer arrives last. Awaiting its promise inside act gives the screen the chance
    // to react wrongly before the checks below.
    await act(async () => {
      slow.resolve(page([parcel(1), parcel(2)], 1, 2));
      await slow.promise;
    });
    expect(screen.getByText('KV-0007')).toBeTruthy();
    expect(screen.queryByText('KV-0001')).toBeNull();
    // The count has to belong to the newer filter as well; the late answer would have made it 2.
    expect(screen.getByText('1 parcels')).toBeTruthy();
    expect(screen.getByTestId('status-chip-7').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('asks for the next page near the end, once at a time, and stops at last_page', async () => {
    const second = deferred<unknown>();
    const { api, calls } = fakeCourier({
      'GET reference/statuses': { data: [] },
      'GET merchant/shipments*': (req: Call) => {
        // Page 1 yields KV-0101 and KV-0102, while page 2 hangs until the test releases it, which
        // keeps the loading state open for inspection.
        const n = Number(queryOf(req).get('page'));
        if (n === 2) return second.promise;
        return page([parcel(n * 100 + 1), parcel(n * 100 + 2)], 2, 4);
      },
    });
    renderScreen(<Shell />, { api });
    await screen.findByText('KV-0101');
    // Both scrolls are within paging distance and come before page 2 is answered, so the second
    // must be ignored while the first request is under way.
    scrollToEnd();
    scrollToEnd(2100);
    expect(await screen.findByTestId('parcels-loading-more')).toBeTruthy();
    // Far from the end nothing is asked for; while a next page loads no second one starts.
    expect(shipmentCalls(calls).map((c) => queryOf(c).get('page'))).toEqual(['1', '2']);
    await act(async () => {
      second.resolve(page([parcel(201), parcel(202)], 2, 4));
      await second.promise;
    });
    expect(await screen.findByText('KV-0202')).toBeTruthy();
    expect(screen.getByText('KV-0101')).toBeTruthy();
    expect(screen.queryByTestId('parcels-loading-more')).toBeNull();
    // Two pages are now held and last_page is 2, so reaching the end again must add no third call.
    scrollToEnd(4000);
    expect(shipmentCalls(calls)).toHaveLength(2);
  });

  it('continues the list on screen when a page is asked for while the search is still settling', async () => {
    const { api, calls } = fakeCourier({
      'GET reference/statuses': { data: [] },
      'GET merchant/shipments*': (req: Call) =>
        page([parcel(Number(queryOf(req).get('page')))], 3, 3),
    });
    renderScreen(<Shell />, { api });
    await screen.findByText('KV-0001');
    // The search pause is held until page 2 is on screen, however slowly it arrives.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // The new text is on screen but its pause has not ended, so the scroll that follows must fetch
    // page 2 of the unfiltered list, not a page of the search.
    fireEvent.changeText(screen.getByTestId('parcels-search'), 'KV-9');
    scrollToEnd();
    // The query cache hands answers to the screen on a zero-delay timer: those run, while the
    // clock stays where it is, so the search pause does not end.
    for (let i = 0; i < 500 && screen.queryByText('KV-0002') === null; i++) {
      // Advancing by 0 runs the timers already due without moving the clock. setImmediate was left
      // real, so awaiting it gives pending promises a turn. The loop's limit of 500 turns ends the
      // wait if page 2 does not come.
      await act(async () => {
        jest.advanceTimersByTime(0);
        await new Promise<void>((resolve) => setImmediate(resolve));
      });
    }
    expect(screen.getByText('KV-0002')).toBeTruthy();
    expect(queryOf(shipmentCalls(calls)[1]).has('search')).toBe(false);
    // Only now does the pause end. The search is a new list, so it has to start at page 1 although
    // two pages of the old list were loaded.
    await act(async () => {
      jest.advanceTimersByTime(350);
    });
    await waitFor(() => expect(shipmentCalls(calls)).toHaveLength(3));
    expect(queryOf(shipmentCalls(calls)[2]).get('search')).toBe('KV-9');
    expect(queryOf(shipmentCalls(calls)[2]).get('page')).toBe('1');
  });

  it('does not page when the scroll is still 280 pixels or more from the end', async () => {
    const { api, calls } = fakeCourier({
      'GET reference/statuses': { data: [] },
      'GET merchant/shipments*': page([parcel(1)], 3, 90),
    });
    renderScreen(<Shell />, { api });
    await screen.findByText('KV-0001');
    // Exactly on the boundary: 980 - 100 - 600 = 280. The tab asks for a page only below that
    // distance, so this scroll sends nothing, whereas the one further down, at 100 pixels, does.
    fireEvent.scroll(screen.getByTestId('parcels-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 100 },
        contentSize: { width: 390, height: 980 },
        layoutMeasurement: { width: 390, height: 600 },
      },
    });
    expect(shipmentCalls(calls)).toHaveLength(1);
    scrollToEnd();
    await waitFor(() => expect(shipmentCalls(calls)).toHaveLength(2));
  });

  it('treats an answer without meta as the only page', async () => {
    const { api, calls } = fakeCourier({
      'GET reference/statuses': { data: [] },
      'GET merchant/shipments*': { data: [parcel(1), parcel(2), parcel(3)] },
    });
    renderScreen(<Shell />, { api });
    await screen.findByText('KV-0003');
    // With no total in the answer, the count is the number of items received.
    expect(screen.getByText('3 parcels')).toBeTruthy();
    scrollToEnd();
    // An empty async act lets pending work finish, so a request wrongly started by the scroll
    // would be recorded before the count is taken.
    await act(async () => {});
    expect(shipmentCalls(calls)).toHaveLength(1);
  });

  it('requests a pickup for a saved parcel after confirmation and reloads the list', async () => {
    // Shared by both fake routes: the pickup call changes it, so the list shows "In review" only
    // if it is really loaded again afterwards.
    let status = 1;
    const { api, calls } = fakeCourier({
      'GET reference/statuses': { data: [] },
      'GET merchant/shipments*': () => page([parcel(5, status)], 1, 1),
      'POST merchant/shipments/KV-0005/pickup-request': () => {
        status = 2;
        return { success: true, data: parcel(5, 2) };
      },
    });
    renderScreen(<Shell />, { api });
    fireEvent.press(await screen.findByLabelText('Request pickup for KV-0005'));
    expect(
      await screen.findByText('Submit parcel KV-0005 for branch review and pickup processing?'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('pickup-confirm'));
    expect(
      await screen.findByText('Pickup request submitted. Status updated to In review.'),
    ).toBeTruthy();
    // The parcel is named in the path by its code alone, and no body is sent. Exactly one POST may
    // result from one confirmation.
    expect(calls.filter((c) => c.method === 'POST').map((c) => [c.path, c.body])).toEqual([
      ['merchant/shipments/KV-0005/pickup-request', undefined],
    ]);
    // The opening load plus the reload that follows a successful pickup.
    expect(shipmentCalls(calls)).toHaveLength(2);
    expect(within(screen.getByTestId('parcel-card-KV-0005')).getByText('In review')).toBeTruthy();
    // The parcel now has status 2, so its card no longer offers a pickup.
    expect(screen.queryByLabelText('Request pickup for KV-0005')).toBeNull();
  });

  it('sends nothing when the pickup is cancelled', async () => {
    const { api, calls } = fakeCourier({
      'GET reference/statuses': { data: [] },
      'GET merchant/shipments*': page([parcel(5, 1)], 1, 1),
    });
    renderScreen(<Shell />, { api });
    fireEvent.press(await screen.findByText('Request pickup'));
    fireEvent.press(await screen.findByText('Cancel'));
    // Gives a request wrongly sent after Cancel time to be recorded before its absence is checked.
    await act(async () => {});
    expect(calls.some((c) => c.method === 'POST')).toBe(false);
    expect(screen.queryByText('Pickup request submitted. Status updated to In review.')).toBeNull();
  });

  it('reports a failed pickup request and leaves the list as it was', async () => {
    const { api, calls } = fakeCourier({
      'GET reference/statuses': { data: [] },
      'GET merchant/shipments*': page([parcel(5, 1)], 1, 1),
      'POST merchant/shipments/KV-0005/pickup-request': jsonResponse(
        { success: false, message: 'Only saved parcels can be sent for pickup.' },
        422,
      ),
    });
    renderScreen(<Shell />, { api });
    fireEvent.press(await screen.findByLabelText('Request pickup for KV-0005'));
    fireEvent.press(await screen.findByTestId('pickup-confirm'));
    expect(
      await screen.findByText('Pickup request failed: Only saved parcels can be sent for pickup.'),
    ).toBeTruthy();
    // A refused request changes nothing on the server side of this test, so the list is not loaded
    // again, and the button stays for another try.
    expect(shipmentCalls(calls)).toHaveLength(1);
    expect(screen.getByLabelText('Request pickup for KV-0005')).toBeTruthy();
  });

  it('offers no working pickup for a saved parcel without a code', async () => {
    const { api, calls } = fakeCourier({
      'GET reference/statuses': { data: [] },
      'GET merchant/shipments*': page([{ status_id: 1 }], 1, 1),
    });
    renderScreen(<Shell />, { api });
    // The button is drawn because the status is 1, but the request path needs a code. Pressing it
    // must open no question, and so nothing can be confirmed or sent.
    fireEvent.press(await screen.findByText('Request pickup'));
    await act(async () => {});
    expect(screen.queryByTestId('pickup-confirm')).toBeNull();
    expect(calls.some((c) => c.method === 'POST')).toBe(false);
  });

  it('starts on "In review" for the shell’s pickup shortcut and gives way to the shell’s filter', async () => {
    const { api, calls } = fakeCourier({
      'GET reference/statuses': { data: [] },
      'GET merchant/shipments*': (req: Call) => {
        // Makes the card name the filter that was sent: status 2 gives KV-0020 and 7 gives
        // KV-0070, while a request without status_id counts as 3 and gives KV-0030.
        const status = Number(queryOf(req).get('status_id') ?? 3);
        return page([parcel(status * 10, status)], 1, 1);
      },
    });
    renderScreen(<Shell initialFilter={1} />, { api });
    await screen.findByText('KV-0020');
    // The shell's filter number is not a status id: its 1 selects status 2. The status list is
    // empty in this test, so the built-in chips are the ones on screen.
    expect(queryOf(shipmentCalls(calls)[0]).get('status_id')).toBe('2');
    expect(screen.getByTestId('status-chip-2').props.accessibilityState).toMatchObject({
      selected: true,
    });

    // Redrawn with the same filter: nothing changes and nothing loads.
    act(() => shell.redraw(1));
    expect(shipmentCalls(calls)).toHaveLength(1);

    fireEvent.press(screen.getByTestId('status-chip-7'));
    await screen.findByText('KV-0070');
    // The same number as before, but the user has moved to chip 7 in the meantime. A redraw by the
    // shell takes the tab back to the shell's filter, and status 2 is requested again as the third
    // call.
    act(() => shell.redraw(1));
    expect(await screen.findByText('KV-0020')).toBeTruthy();
    expect(queryOf(shipmentCalls(calls)[2]).get('status_id')).toBe('2');

    // 0 stands for no status filter, so the fourth request has no status_id and the "all" chip is
    // selected.
    act(() => shell.redraw(0));
    expect(await screen.findByText('KV-0030')).toBeTruthy();
    expect(queryOf(shipmentCalls(calls)[3]).has('status_id')).toBe(false);
    expect(screen.getByTestId('status-chip-all').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('filters by date range and shows the cached page first when the server fails', async () => {
    // Stored before the screen is rendered, under the key the tab uses for no status, all dates
    // and no search, so it is available when the server answers 503.
    await OfflineCache.save('parcels:all:all:', { items: [parcel(42)] });
    const { api, calls } = fakeCourier({
      'GET reference/statuses': { data: [] },
      'GET merchant/shipments*': (req: Call) =>
        queryOf(req).get('date_range') === 'last_7d'
          ? page([], 1, 0)
          : jsonResponse({ success: false }, 503),
    });
    renderScreen(<Shell />, { api });
    expect(await screen.findByText('KV-0042')).toBeTruthy();
    await waitFor(() => expect(shipmentCalls(calls)).toHaveLength(1));
    // A failure with parcels on screen leaves no trace.
    expect(screen.queryByTestId('parcels-error')).toBeNull();
    fireEvent.press(screen.getByTestId('range-chip-last_7d'));
    expect(await screen.findByText('No parcels yet')).toBeTruthy();
    expect(queryOf(shipmentCalls(calls)[1]).get('date_range')).toBe('last_7d');
    // The date range stays at seven days, so the answer is empty again; only the heading changes,
    // because it follows the selected status.
    fireEvent.press(screen.getByTestId('status-chip-7'));
    expect(await screen.findByText('No delivered parcels')).toBeTruthy();
  });

  it('shows the error with Retry and the empty state when the first load fails', async () => {
    // Read each time a request is answered, so switching it off before Retry lets the same route
    // succeed.
    let fail = true;
    const { api } = fakeCourier({
      'GET reference/statuses': { data: [] },
      'GET merchant/shipments*': () =>
        fail
          ? jsonResponse(
              { success: false, message: 'Your session expired. Please sign in again.' },
              403,
            )
          : page([parcel(1)], 1, 1),
    });
    renderScreen(<Shell />, { api });
    expect(await screen.findByText('Your session expired. Please sign in again.')).toBeTruthy();
    // The error box and the empty state appear together: the failure is explained above a list
    // that has nothing to show.
    expect(screen.getByText('No parcels yet')).toBeTruthy();
    expect(screen.getByText('Nothing awaiting pickup right now.')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('KV-0001')).toBeTruthy();
    expect(screen.queryByTestId('parcels-error')).toBeNull();
  });

  it('loads no page by itself when the first page of a new filter fails', async () => {
    const { api, calls } = fakeCourier({
      'GET reference/statuses': { data: [] },
      'GET merchant/shipments*': (req: Call) => {
        const query = queryOf(req);
        // This list has five pages. Its paging must not carry over to the next filter, whose own
        // first page fails.
        if (query.get('date_range') === 'all') return page([parcel(1), parcel(2)], 5, 150);
        // Only page 1 fails. If page 2 were requested wrongly it would succeed and put KV-0031 on
        // screen, which the end of the test rules out.
        if (query.get('page') === '1') return jsonResponse({ success: false }, 500);
        return page([parcel(31)], 5, 140);
      },
    });
    renderScreen(<Shell />, { api });
    await screen.findByText('KV-0001');
    fireEvent.press(screen.getByTestId('range-chip-last_30d'));
    expect(
      await screen.findByText(
        'The courier server could not complete the request. Please try again later.',
      ),
    ).toBeTruthy();
    // An empty list reports its end at once (and again as it redraws): none of it pages.
    const list = screen.getByTestId('parcels-list');
    for (let i = 0; i < 3; i++) {
      await act(async () => {
        // Called by hand, since the test renderer does no real layout that would make the list
        // report its end.
        list.props.onEndReached?.({ distanceFromEnd: 0 });
      });
      scrollToEnd();
    }
    await act(async () => {});
    // One page 1 for each of the two date ranges, and nothing from the three rounds of end reports
    // and scrolls.
    expect(shipmentCalls(calls).map((c) => queryOf(c).get('page'))).toEqual(['1', '1']);
    expect(screen.queryByText('KV-0031')).toBeNull();
    expect(screen.getByTestId('parcels-error')).toBeTruthy();
    expect(screen.getByText('No parcels yet')).toBeTruthy();
  });

  it('asks for nothing more while every request fails, until Retry', async () => {
    let fail = false;
    const { api, calls } = fakeCourier({
      'GET reference/statuses': { data: [] },
      'GET merchant/shipments*': (req: Call) => {
        // Fails the request whatever its page or filter, as a lost connection would.
        if (fail) return new Error('offline');
        const query = queryOf(req);
        const n = Number(query.get('page'));
        // The two ranges use separate codes: page 2 of all dates would be KV-0002, page 2 of the
        // last seven days is KV-0702.
        return query.get('date_range') === 'all'
          ? page([parcel(n)], 5, 150)
          : page([parcel(700 + n)], 2, 31);
      },
    });
    renderScreen(<Shell />, { api });
    await screen.findByText('KV-0001');
    fail = true;
    fireEvent.press(screen.getByTestId('range-chip-last_7d'));
    expect(await screen.findByTestId('parcels-error')).toBeTruthy();
    const list = screen.getByTestId('parcels-list');
    for (let i = 0; i < 5; i++) {
      await act(async () => {
        list.props.onEndReached?.({ distanceFromEnd: 0 });
      });
      scrollToEnd();
    }
    await act(async () => {});
    // The opening load and the one failed load. Ten further hints, five end reports and five
    // scrolls, must not turn into retries.
    expect(shipmentCalls(calls)).toHaveLength(2);
    expect(screen.getByText('Retry')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('KV-0701')).toBeTruthy();
    expect(screen.getByText('31 parcels')).toBeTruthy();
    // With a page on screen, its end asks for the next page of the same filter.
    scrollToEnd();
    expect(await screen.findByText('KV-0702')).toBeTruthy();
    expect(
      shipmentCalls(calls).map((c) => `${queryOf(c).get('date_range')}:${queryOf(c).get('page')}`),
    ).toEqual(['all:1', 'last_7d:1', 'last_7d:1', 'last_7d:2']);
  });

  it('keeps the paging of the list on screen when a refresh fails', async () => {
    let failPageOne = false;
    const { api, calls } = fakeCourier({
      'GET reference/statuses': { data: [] },
      'GET merchant/shipments*': (req: Call) => {
        const n = Number(queryOf(req).get('page'));
        // Only page 1 can fail, so the later request for page 3 still succeeds while the refresh
        // does not.
        if (n === 1 && failPageOne) return new Error('offline');
        return page([parcel(n)], 3, 90);
      },
    });
    renderScreen(<Shell />, { api });
    await screen.findByText('KV-0001');
    scrollToEnd();
    expect(await screen.findByText('KV-0002')).toBeTruthy();
    failPageOne = true;
    fireEvent.press(screen.getByLabelText('Refresh'));
    // The third call is the refresh, asking for page 1 again. The empty act after it lets the
    // failure reach the screen before the list is checked.
    await waitFor(() => expect(shipmentCalls(calls)).toHaveLength(3));
    await act(async () => {});
    expect(screen.getByText('KV-0002')).toBeTruthy();
    expect(screen.queryByTestId('parcels-error')).toBeNull();
    // The list on screen holds pages 1 and 2: its end asks for page 3, not page 2 again.
    scrollToEnd(4000);
    expect(await screen.findByText('KV-0003')).toBeTruthy();
    expect(shipmentCalls(calls).map((c) => queryOf(c).get('page'))).toEqual(['1', '2', '1', '3']);
  });

  it('refreshes from the header action and opens the booking form from the add button', async () => {
    const onNew = jest.fn();
    // Goes up with every list request, so a refresh shows as a different code: KV-0001 first, then
    // KV-0002.
    let n = 1;
    const { api } = fakeCourier({
      'GET reference/statuses': { data: [] },
      'GET merchant/shipments*': () => page([parcel(n++)], 1, 1),
    });
    renderScreen(<Shell onNew={onNew} />, { api });
    await screen.findByText('KV-0001');
    fireEvent.press(screen.getByLabelText('Refresh'));
    expect(await screen.findByText('KV-0002')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('New parcel'));
    expect(onNew).toHaveBeenCalledTimes(1);
  });

  it('renders a bounded window of rows for 1,000+ parcels', async () => {
    const all = Array.from({ length: 1_050 }, (_, i) => parcel(i + 1));
    const { api, calls } = fakeCourier({
      'GET reference/statuses': { data: [] },
      'GET merchant/shipments*': (req: Call) => {
        const n = Number(queryOf(req).get('page'));
        // 350 parcels to a page: page 1 holds 1 to 350, page 2 holds 351 to 700 and page 3 holds
        // 701 to 1050.
        return page(all.slice((n - 1) * 350, n * 350), 3, all.length);
      },
    });
    renderScreen(<Shell />, { api });
    await screen.findByText('KV-0001');
    expect(screen.getByText('1050 parcels')).toBeTruthy();
    for (let i = 1; i <= 2; i++) {
      scrollToEnd(i * 20_000);
      await waitFor(() => expect(shipmentCalls(calls)).toHaveLength(i + 1));
      // A scroll during a load is ignored, so the next round must wait until the current page has
      // arrived.
      await waitFor(() => expect(screen.queryByTestId('parcels-loading-more')).toBeNull());
    }
    const list = screen.getByTestId('parcels-list');
    // All 1,050 parcels are in the list's data, while the mounted cards stay under 100. It is the
    // window that is bounded, not the data.
    expect(list.props.data).toHaveLength(1_050);
    expect(renderedRows()).toBeGreaterThan(0);
    expect(renderedRows()).toBeLessThan(100);
  });
});
