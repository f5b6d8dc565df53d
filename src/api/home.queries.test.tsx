/*
 * Runs the dashboard's hook inside a rendered probe component, against fake server routes, and
 * checks what it shows, saves and asks for. Each test builds its routes, renders through
 * `probeHome`, then waits on `latest()` and on the list of calls. Results arrive over several
 * renders, so the tests wait for a state before they assert on it. The offline cache is shared
 * between tests and is emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';

import {
  FINANCE_PATH,
  FIRST_SHIPMENTS_PATH,
  OVERVIEW_PATH,
  buildHome,
  fetchHomeSnapshot,
} from '@/api/home';
import { OfflineCache } from '@/core/offlineCache';
import type { JsonObject } from '@/core/values';
import { useCourierApi, useSession } from '@/session/session';
import { fakeCourier, jsonResponse, renderScreen } from '@/test/renderScreen';

import {
  HOME_CACHE_KEY,
  HOME_STALE_MS,
  useHome,
  useInvalidateHome,
  type HomeQuery,
} from './home.queries';

jest.setTimeout(30_000);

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

/**
 * Writes local time without a zone. `getMonth()` counts from 0, hence the `+ 1`; padding turns 5
 * January into "01-05".
 */
function localText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}
/**
 * 40 days back is outside the 30-day period, which starts 29 days before today's midnight;
 * `yesterday` falls inside it.
 */
const longAgo = () => localText(new Date(Date.now() - 40 * 24 * 3600 * 1000));
const yesterday = () => localText(new Date(Date.now() - 24 * 3600 * 1000));

/**
 * One shipment and no `meta` mean that no further page is wanted, so a full load is exactly three
 * calls. The call counts of 3, 6 and 9 below rest on this.
 */
const healthy = () => ({
  [`GET ${OVERVIEW_PATH}`]: { data: OVERVIEW },
  [`GET ${FINANCE_PATH}`]: { data: FINANCE },
  [`GET ${FIRST_SHIPMENTS_PATH}`]: {
    data: [{ id: 1, code: 'KC1', status_id: 7, created_at: yesterday(), cod: 800 }],
  },
});

/** Renders the dashboard's query in the app's providers; `latest()` is its newest result. */
function probeHome(routes: Record<string, unknown>) {
  const fake = fakeCourier(routes);
  let result: HomeQuery | null = null;
  let endSession: () => void = () => undefined;
  let markChanged: () => void = () => undefined;
  function Probe() {
    // Runs on each render, so the outer variables hold what the newest render returned.
    result = useHome(useCourierApi());
    endSession = useSession().endSession;
    markChanged = useInvalidateHome();
    return null;
  }
  renderScreen(<Probe />, { api: fake.api });
  return {
    ...fake,
    // These are functions, not values, because the variables are reassigned after `probeHome`
    // returns; a plain copy would stay at an early render's result.
    latest: () => result as HomeQuery | null,
    endSession: () => endSession(),
    markChanged: () => markChanged(),
  };
}

// Without this, a copy saved by one test would count as the cached dashboard of the next, and the
// "nothing is cached" case would fail.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the dashboard query', () => {
  it('saves the compact snapshot and builds the dashboard from the full one', async () => {
    const { latest } = probeHome(healthy());
    await waitFor(() => expect(latest()?.home).toBeDefined());
    const home = latest()!.home!;
    expect(home.hasLedger).toBe(true);
    expect(home.ledgerBalance).toBe(1520.5);
    expect(home.recentShipments[0]?.cod).toBe(800);
    // Saving is asynchronous and may finish after the dashboard is already shown, so the saved
    // copy needs its own wait.
    await waitFor(async () => expect(await OfflineCache.load(HOME_CACHE_KEY)).not.toBeNull());
    const saved = await OfflineCache.load(HOME_CACHE_KEY);
    expect((saved?.value.shipments as JsonObject[])[0]).not.toHaveProperty('cod');
    expect((saved?.value.shipments as JsonObject[])[0]?.code).toBe('KC1');
  });

  it('falls back to the cache, working out the period against today', async () => {
    // Cached a while ago: one parcel from yesterday, one from 40 days back.
    await OfflineCache.save(HOME_CACHE_KEY, {
      overview: OVERVIEW,
      finance: FINANCE,
      shipments: [
        { id: 1, status_id: 7, created_at: yesterday() },
        { id: 2, status_id: 7, created_at: longAgo() },
      ],
    });
    const { latest, calls } = probeHome({
      [`GET ${OVERVIEW_PATH}`]: new Error('fetch failed'),
      [`GET ${FINANCE_PATH}`]: new Error('fetch failed'),
      [`GET ${FIRST_SHIPMENTS_PATH}`]: new Error('fetch failed'),
    });
    // Waiting for all three calls first makes sure that the check on `fetching` looks at a load
    // that has really begun.
    await waitFor(() => expect(calls).toHaveLength(3));
    await waitFor(() => expect(latest()?.fetching).toBe(false));
    const home = latest()!.home!;
    expect(latest()!.error).toBeNull();
    expect(home.ledgerBalance).toBe(1520.5);
    // Only yesterday's parcel is in the period, so the total is 1, while the recent list below
    // ignores dates and keeps both.
    expect(home.last30Total).toBe(1);
    expect(home.recentShipments.map((s) => s.id)).toEqual([1, 2]);
    // `setHours` returns the changed time in milliseconds, here today's local midnight.
    expect(home.periodEnd.getTime()).toBe(new Date().setHours(0, 0, 0, 0));
    const saved = await OfflineCache.load(HOME_CACHE_KEY);
    expect(buildHome(saved!.value).last30Total).toBe(1);
  });

  it('fails with the overview message when nothing is cached, and saves nothing', async () => {
    const routes = {
      ...healthy(),
      // Placed after the spread, so it replaces the healthy overview; finance and shipments still
      // answer, yet the load must fail.
      [`GET ${OVERVIEW_PATH}`]: () => jsonResponse({ message: 'Merchant account is locked.' }, 403),
    };
    // Checks the thrown error itself, status code included; the hook below is checked for the
    // message text only.
    await expect(fetchHomeSnapshot(fakeCourier(routes).api)).rejects.toMatchObject({
      message: 'Merchant account is locked.',
      statusCode: 403,
    });
    const { latest } = probeHome(routes);
    await waitFor(() => expect(latest()?.error).toBe('Merchant account is locked.'));
    expect(latest()!.home).toBeUndefined();
    expect(await OfflineCache.load(HOME_CACHE_KEY)).toBeNull();
  });

  it('an answer that arrives after the session ended is neither shown nor saved', async () => {
    let release!: () => void;
    // The promise callback runs at once, so `release` is set before it is used.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { latest, calls, endSession } = probeHome({
      ...healthy(),
      [`GET ${OVERVIEW_PATH}`]: () => gate.then(() => ({ data: OVERVIEW })),
    });
    await waitFor(() => expect(calls).toHaveLength(3));
    act(() => endSession());
    await act(async () => release());
    // Gives a late result 20 ms to be shown or saved. Without the pause, the checks below could
    // pass simply by running too early.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(latest()?.home).toBeUndefined();
    expect(await OfflineCache.load(HOME_CACHE_KEY)).toBeNull();
  });

  it('loads again on a return only once the snapshot is a minute old or marked changed', async () => {
    const { latest, calls, markChanged } = probeHome(healthy());
    await waitFor(() => expect(latest()?.home).toBeDefined());
    // `refreshIfStale` returns early while a load is running, so the load must be over for the
    // next step to test the snapshot's age.
    await waitFor(() => expect(latest()?.fetching).toBe(false));
    expect(calls).toHaveLength(3);

    // A return within the minute sends nothing.
    await act(() => latest()!.refreshIfStale());
    expect(calls).toHaveLength(3);

    // A booking or a pickup request: the dashboard on screen loads again at once.
    act(() => markChanged());
    await waitFor(() => expect(calls).toHaveLength(6));
    await waitFor(() => expect(latest()?.fetching).toBe(false));
    // The successful reload cleared the changed mark and renewed the age, so this return sends
    // nothing.
    await act(() => latest()!.refreshIfStale());
    expect(calls).toHaveLength(6);

    // A minute later a return loads the snapshot again.
    const now = Date.now();
    // Moves the clock 61 seconds on, past the 60-second limit, without waiting. It must be
    // restored even on failure, or later code would see a fixed time.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + HOME_STALE_MS + 1000);
    try {
      await act(() => latest()!.refreshIfStale());
      await waitFor(() => expect(calls).toHaveLength(9));
    } finally {
      clock.mockRestore();
    }
    // Drops the six earlier calls; the three left must cover the three paths, in whatever order.
    expect(calls.slice(6).map((call) => call.path)).toEqual(
      expect.arrayContaining([OVERVIEW_PATH, FINANCE_PATH, FIRST_SHIPMENTS_PATH]),
    );
  });
});
