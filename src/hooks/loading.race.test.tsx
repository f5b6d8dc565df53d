/**
 * The loading mechanism under overlapping answers: the real session (its query client and
 * offline-cache writes) and the real hooks, with every request held open by a deferred promise
 * that each scenario settles in the order it wants.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Fragment, type ReactNode } from 'react';

import { CourierApi, CourierApiException } from '@/core/courierApi';
import { OfflineCache } from '@/core/offlineCache';
import { TabVisibility } from '@/navigation/screenActive';
import { SessionProvider, useSession } from '@/session/session';
import { SessionQueries } from '@/session/sessionQueries';

import { useCachedQuery } from './useCachedQuery';
import { usePagedQuery } from './usePagedQuery';

/**
 * One request the test has yet to answer; the label tells which screen, or which filter and page,
 * sent it.
 */
interface Held {
  label: string;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * A fake server whose every request waits until the test answers it. Requests are numbered in
 * the order they were sent, from 0; `labels()` tells which were sent.
 */
function heldServer() {
  const requests: Held[] = [];
  const request = (label: string) =>
    new Promise<any>((resolve, reject) => {
      // A promise's executor runs at once, so a request is listed the moment it is sent and
      // `labels()` can be read without waiting.
      requests.push({ label, resolve, reject });
    });
  const labels = () => requests.map((r) => r.label);
  const held = (index: number) => {
    const found = requests[index];
    // Naming the sent requests makes a scenario with a wrong index fail with a readable message.
    if (!found) throw new Error(`no request ${index}; sent: ${labels().join(', ')}`);
    return found;
  };
  // Answers request `index` and lets the result reach the hooks, so a scenario can assert right
  // after awaiting it.
  const answer = async (index: number, value: unknown) => {
    held(index).resolve(value);
    await settle();
  };
  const fail = async (index: number, message: string) => {
    // A courier exception with no status code, as for a lost connection; its message is what the
    // hooks are expected to expose.
    held(index).reject(new CourierApiException(message, null));
    await settle();
  };
  /** Waits until `count` requests were sent. */
  const sent = (count: number) => waitFor(() => expect(labels()).toHaveLength(count));
  return { request, labels, answer, fail, sent };
}

type Server = ReturnType<typeof heldServer>;

/**
 * Lets everything that is due now run: promise callbacks, the query library's batched
 * notifications (a zero-delay timer) and the redraws they cause. The clock is Jest's, so
 * polls run only when a scenario moves time on.
 */
async function settle() {
  // One round can cause a redraw that queues more work, so several are run. Advancing by 0 ms runs
  // what is due without bringing a poll closer.
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

const CONNECTION = 'Cannot connect to the courier server.';

/**
 * `next` is the number of the page to ask for after this one; null marks the end of the list.
 */
interface Page {
  rows: string[];
  next: number | null;
}

/** A screen with one cached object under "home" that polls every 45 s. */
function useHome(server: Server) {
  const session = useSession();
  const query = useCachedQuery<{ v: string }>({
    queryKey: ['home'],
    cacheKey: 'home',
    queryFn: () => server.request('home'),
    pollMs: 45_000,
  });
  return { session, query };
}

/** A screen with a paged list under a filter (polled every `pollMs` when given). */
function useList(server: Server, filter: string, pollMs?: number) {
  return usePagedQuery<Page, string>({
    queryKey: ['list', filter],
    // The label joins filter and page, so "a2" is page 2 under filter a and `labels()` shows
    // exactly what was asked.
    queryFn: ({ page }) => server.request(`${filter}${page}`),
    itemsOf: (page) => page.rows,
    nextPage: (page) => page.next,
    pollMs,
  });
}

/**
 * React needs a plain key, so each query client is given a number. The weak map does not keep a
 * finished session's client alive.
 */
const sessionIds = new WeakMap<object, number>();
let lastSessionId = 0;

/** Draws the screen afresh for each session, as the navigator replaces pages at sign-out. */
function PerSession(props: { children: ReactNode }) {
  const { queryClient } = useSession();
  // The number is given once per client: redraws within a session keep the screen, while a new
  // client changes the key and mounts it afresh.
  if (!sessionIds.has(queryClient)) sessionIds.set(queryClient, ++lastSessionId);
  return <Fragment key={sessionIds.get(queryClient)}>{props.children}</Fragment>;
}

/**
 * How a scenario's screen is drawn; by default its tab is visible and it is replaced at each new
 * session.
 */
interface WrapperOptions {
  visible?: boolean;
  /** Keep the same screen drawn across a sign-out (as during the page transition). */
  sameScreen?: boolean;
}

function wrapperWith(options: WrapperOptions = {}) {
  // Made once per wrapper, so redraws keep the same API object. The screens' own queries go to the
  // held server instead.
  const api = new CourierApi({ baseUrl: 'https://courier.test/api/v1/kolvara/' });
  return function Wrapper(props: { children: ReactNode }) {
    const screen = (
      <TabVisibility visible={options.visible ?? true}>{props.children}</TabVisibility>
    );
    // PerSession and the hooks under test read the session, so SessionProvider has to be
    // outermost.
    return (
      <SessionProvider createApi={() => api}>
        <SessionQueries>
          {options.sameScreen ? screen : <PerSession>{screen}</PerSession>}
        </SessionQueries>
      </SessionProvider>
    );
  };
}

function renderHome(server: Server, options: WrapperOptions = {}) {
  return renderHook(() => useHome(server), { wrapper: wrapperWith(options) });
}

function renderList(server: Server, pollMs?: number) {
  // The filter is a prop, so `rerender` changes it on the mounted hook, as a user switching
  // filters would.
  return renderHook(({ filter }: { filter: string }) => useList(server, filter, pollMs), {
    wrapper: wrapperWith(),
    initialProps: { filter: 'a' },
  });
}

beforeEach(async () => {
  // Storage outlives a scenario; without this a saved "home" would be shown at the start of the
  // next one.
  await AsyncStorage.clear();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The name becomes the test's title and `run` gets a held server of its own.
 */
type Scenario = [name: string, run: (server: Server) => Promise<void>];

/**
 * Without a second argument the page is the last one: `page(['b-1'])` ends the list,
 * `page(['a-1'], 2)` has more.
 */
const page = (rows: string[], next: number | null = null): Page => ({ rows, next });

const scenarios: Scenario[] = [
  [
    'an older reset answer arrives after a newer one: the newer one stays',
    async (server) => {
      const { result } = renderHome(server);
      await server.answer(0, { v: 'first' });
      // `void` makes the callback return nothing, so `act` stays synchronous; the request it
      // starts is still held open and is answered later.
      act(() => void result.current.query.refresh());
      await server.sent(2);
      act(() => void result.current.query.refresh());
      await server.sent(3);
      // Request 2 is the newer refresh and is answered before request 1, the reverse of the order
      // they were sent in.
      await server.answer(2, { v: 'newest' });
      await server.answer(1, { v: 'older' });
      expect(result.current.query.data).toEqual({ v: 'newest' });
      await settle();
      // The saved copy is checked too: a dropped answer must not overwrite it, or the next start
      // would show old data.
      expect((await OfflineCache.load('home'))?.value).toEqual({ v: 'newest' });
    },
  ],
  [
    "the old filter's first page arrives after the new filter's: the new list stays",
    async (server) => {
      const { result, rerender } = renderList(server);
      await server.sent(1);
      rerender({ filter: 'b' });
      await server.sent(2);
      // Request 1 is "b1" and request 0 is "a1", so the abandoned filter answers last.
      await server.answer(1, page(['b-1']));
      await server.answer(0, page(['a-1']));
      expect(result.current.items).toEqual(['b-1']);
    },
  ],
  [
    'a next page of the old filter arrives after a filter change: it is dropped',
    async (server) => {
      const { result, rerender } = renderList(server);
      await server.answer(0, page(['a-1'], 2));
      act(() => result.current.loadMore());
      await server.sent(2);
      // The next page of filter a is out but unanswered when the filter changes.
      expect(server.labels()).toEqual(['a1', 'a2']);
      rerender({ filter: 'b' });
      await server.sent(3);
      await server.answer(2, page(['b-1'], 2));
      await server.answer(1, page(['a-2']));
      expect(result.current.items).toEqual(['b-1']);
      // `hasMore` comes from b's page, whose next is 2. The late "a2" has no next page and would
      // have turned this false had it been taken in.
      expect(result.current.hasMore).toBe(true);
    },
  ],
  [
    'load-more during a reset is ignored',
    async (server) => {
      const { result } = renderList(server);
      await server.answer(0, page(['a-1'], 2));
      act(() => void result.current.refresh());
      await server.sent(2);
      act(() => result.current.loadMore());
      await settle();
      // Both requests are for page 1, the first load and the refresh. A page 2 asked for now would
      // continue a list about to be replaced.
      expect(server.labels()).toEqual(['a1', 'a1']);
      await server.answer(1, page(['a-1 again'], 2));
      expect(result.current.items).toEqual(['a-1 again']);
      // Once the refresh is answered the same call works again, so it was ignored only for that
      // time.
      act(() => result.current.loadMore());
      await server.sent(3);
      expect(server.labels()[2]).toBe('a2');
    },
  ],
  [
    'a failure while data is shown changes nothing and shows no message',
    async (server) => {
      const { result } = renderHome(server);
      await server.answer(0, { v: 'shown' });
      act(() => void result.current.query.refresh());
      await server.sent(2);
      await server.fail(1, CONNECTION);
      expect(result.current.query.data).toEqual({ v: 'shown' });
      // `error` is for a screen with nothing to show; with data present it stays null.
      expect(result.current.query.error).toBeNull();
      expect(result.current.query.loading).toBe(false);
    },
  ],
  [
    'a failure behind data is told only through `failure`, which a newer load clears',
    async (server) => {
      const { result } = renderHome(server);
      await server.answer(0, { v: 'shown' });
      expect(result.current.query.failure).toBeNull();
      act(() => void result.current.query.refresh());
      await server.sent(2);
      await server.fail(1, CONNECTION);
      expect(result.current.query.data).toEqual({ v: 'shown' });
      expect(result.current.query.error).toBeNull();
      expect(result.current.query.failure).toBe(CONNECTION);
      act(() => void result.current.query.refresh());
      // The third request is out but unanswered here, so the checks below see the state while
      // loading.
      await server.sent(3);
      await settle();
      // While the next load runs the old failure is no longer told.
      expect(result.current.query.fetching).toBe(true);
      expect(result.current.query.failure).toBeNull();
      await server.answer(2, { v: 'newer' });
      expect(result.current.query.data).toEqual({ v: 'newer' });
      expect(result.current.query.failure).toBeNull();
    },
  ],
  [
    'a failure with nothing shown gives the error; the failed list never loads more',
    async (server) => {
      const home = renderHome(server);
      await server.fail(0, CONNECTION);
      expect(home.result.current.query.data).toBeUndefined();
      expect(home.result.current.query.error).toBe(CONNECTION);

      const list = renderList(server);
      // Both screens share one server and its numbering: home sent request 0, so the list's first
      // page is request 1.
      await server.fail(1, CONNECTION);
      expect(list.result.current.error).toBe(CONNECTION);
      act(() => list.result.current.loadMore());
      await settle();
      // No "a2": a list whose first page failed has no next page to ask for.
      expect(server.labels()).toEqual(['home', 'a1']);
    },
  ],
  [
    'rows left on screen by a failed refresh keep their paging: the end of the list loads the next page',
    async (server) => {
      const { result } = renderList(server);
      await server.answer(0, page(['a-1'], 2));
      act(() => result.current.loadMore());
      await server.sent(2);
      // Page 2 names 3 as its next page, the place a failed refresh must not lose.
      await server.answer(1, { rows: ['a-2'], next: 3 });
      act(() => void result.current.refresh());
      await server.sent(3);
      await server.fail(2, CONNECTION);
      expect(result.current.items).toEqual(['a-1', 'a-2']);
      expect(result.current.error).toBeNull();
      act(() => result.current.loadMore());
      await server.sent(4);
      // The last request is "a3". An "a2" here would mean the failed refresh had reset the paging
      // and would load rows already shown.
      expect(server.labels()).toEqual(['a1', 'a2', 'a1', 'a3']);
    },
  ],
  [
    'a refresh after a next page: the rows stay until it is answered, then only its first page shows',
    async (server) => {
      const { result } = renderList(server);
      await server.answer(0, page(['a-1'], 2));
      act(() => result.current.loadMore());
      await server.sent(2);
      await server.answer(1, page(['a-2'], 3));
      act(() => void result.current.refresh());
      await server.sent(3);
      await settle();
      // The refresh is still unanswered, so both pages stay on screen instead of going blank.
      expect(result.current.items).toEqual(['a-1', 'a-2']);
      expect(result.current.fetching).toBe(true);
      await server.answer(2, page(['a-1 new'], 2));
      expect(result.current.items).toEqual(['a-1 new']);
      // Two pages shrink to one: the old page 2 belonged to the earlier list and could repeat or
      // miss rows behind the new first page.
      expect(result.current.pages).toHaveLength(1);
      expect(result.current.hasMore).toBe(true);
      // The refresh asked for the first page alone.
      expect(server.labels()).toEqual(['a1', 'a2', 'a1']);
    },
  ],
  [
    'the end of the list after a refresh loads page 2 again, then page 3',
    async (server) => {
      const { result } = renderList(server);
      await server.answer(0, page(['a-1'], 2));
      act(() => result.current.loadMore());
      await server.sent(2);
      await server.answer(1, page(['a-2'], 3));
      act(() => void result.current.refresh());
      await server.sent(3);
      await server.answer(2, page(['a-1 new'], 2));
      act(() => result.current.loadMore());
      // Page 2 was loaded before the refresh, but it is asked for again because paging restarts
      // from the refreshed first page.
      await server.sent(4);
      await server.answer(3, page(['a-2 new'], 3));
      expect(result.current.items).toEqual(['a-1 new', 'a-2 new']);
      act(() => result.current.loadMore());
      await server.sent(5);
      expect(server.labels()).toEqual(['a1', 'a2', 'a1', 'a2', 'a3']);
    },
  ],
  [
    'a refresh during a next page: the next page is dropped and the refresh answer shows',
    async (server) => {
      const { result } = renderList(server);
      await server.answer(0, page(['a-1'], 2));
      act(() => result.current.loadMore());
      await server.sent(2);
      act(() => void result.current.refresh());
      await server.sent(3);
      // Request 2 is the refresh and request 1 the next page it overtook; the refresh is answered
      // first.
      await server.answer(2, page(['a-1 new'], 2));
      await server.answer(1, page(['a-2 late'], 3));
      expect(result.current.items).toEqual(['a-1 new']);
      // The overtaken page counts as dropped, not failed, so no message appears at the end of the
      // list.
      expect(result.current.loadMoreError).toBeNull();
    },
  ],
  [
    'a refresh during a poll of a list: the refresh answer wins over the poll that was running',
    async (server) => {
      const { result } = renderList(server, 45_000);
      await server.answer(0, page(['a-1'], 2));
      await act(async () => {
        // Moves the clock one full interval, so the poll goes out as request 1 and stays
        // unanswered.
        await jest.advanceTimersByTimeAsync(45_000);
      });
      expect(server.labels()).toEqual(['a1', 'a1']);
      act(() => void result.current.refresh());
      await server.sent(3);
      await server.answer(2, page(['refreshed']));
      await server.answer(1, page(['polled earlier'], 2));
      expect(result.current.items).toEqual(['refreshed']);
      // The refresh answer has no next page and the poll's has page 2, so false shows that paging
      // also comes from the refresh.
      expect(result.current.hasMore).toBe(false);
    },
  ],
  [
    'a poll due during a refresh of a list joins it: one request, the refresh answer shows',
    async (server) => {
      const { result } = renderList(server, 45_000);
      await server.answer(0, page(['a-1'], 2));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(40_000);
      });
      act(() => void result.current.refresh());
      await server.sent(2);
      await act(async () => {
        // 40 s + 10 s passes the 45 s mark while the refresh is held open, so the poll falls due
        // during it.
        await jest.advanceTimersByTimeAsync(10_000);
      });
      // Two requests, the first load and the refresh; the poll added none.
      expect(server.labels()).toEqual(['a1', 'a1']);
      await server.answer(1, page(['refreshed']));
      expect(result.current.items).toEqual(['refreshed']);
    },
  ],
  [
    'an end-of-list event on an empty list never loads more',
    async (server) => {
      const { result } = renderList(server);
      // The page is empty yet names a next one, so `hasMore` alone would let the list ask for page
      // 2.
      await server.answer(0, page([], 2));
      act(() => result.current.loadMore());
      await settle();
      expect(server.labels()).toEqual(['a1']);
      expect(result.current.error).toBeNull();
    },
  ],
  [
    'a refresh during a poll: the refresh answer wins over the poll that was running',
    async (server) => {
      const { result } = renderHome(server);
      await server.answer(0, { v: 'first' });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(45_000);
      });
      expect(server.labels()).toEqual(['home', 'home']);
      act(() => void result.current.query.refresh());
      // Read without waiting: the refresh sends its own request at once instead of joining the
      // poll, whose answer may predate what the user wants to see.
      expect(server.labels()).toHaveLength(3);
      await server.answer(2, { v: 'refreshed' });
      await server.answer(1, { v: 'polled earlier' });
      expect(result.current.query.data).toEqual({ v: 'refreshed' });
    },
  ],
  [
    'a poll waits while its tab is not shown',
    async (server) => {
      renderHome(server, { visible: false });
      await server.answer(0, { v: 'first' });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(3 * 45_000);
      });
      // Three intervals, 135 s, pass without a poll. The first load still goes out, since only
      // polling depends on the tab being shown.
      expect(server.labels()).toEqual(['home']);
    },
  ],
  [
    'an answer arriving after sign-out reaches neither the screen nor the offline cache',
    async (server) => {
      const { result } = renderHome(server);
      await server.sent(1);
      // Replaces the query client, which makes PerSession mount the screen again; request 0 now
      // belongs to the ended session and request 1 to the new one.
      act(() => void result.current.session.startNewSession());
      // The next sign-in's screen loads through its own client.
      await server.sent(2);
      await server.answer(0, { v: 'merchant A' });
      expect(result.current.query.data).toBeUndefined();
      await settle();
      // Saved here, merchant A's data would appear to whoever signs in next, as both sessions use
      // the key "home".
      expect(await OfflineCache.load('home')).toBeNull();
      await server.answer(1, { v: 'merchant B' });
      expect(result.current.query.data).toEqual({ v: 'merchant B' });
      await settle();
      // The new session's own answer is shown and saved, so the block applies to the ended session
      // alone.
      expect((await OfflineCache.load('home'))?.value).toEqual({ v: 'merchant B' });
    },
  ],
  [
    'an answer arriving after sign-out while the screen is still drawn: neither shown nor saved',
    async (server) => {
      const { result } = renderHome(server, { sameScreen: true });
      await server.sent(1);
      // With `sameScreen` nothing is mounted again, so the hook drawn for the old session is still
      // there when its answer comes.
      act(() => void result.current.session.startNewSession());
      await server.answer(0, { v: 'merchant A' });
      expect(result.current.query.data).toBeUndefined();
      expect(await OfflineCache.load('home')).toBeNull();
      // Still only the first request: the new session starts no load for this screen.
      expect(server.labels()).toEqual(['home']);
      // The ended session's client sends nothing more, not even for the screen still drawn.
      act(() => void result.current.query.refresh());
      await settle();
      expect(server.labels()).toEqual(['home']);
    },
  ],
  [
    'an answer arriving after a plain sign-out (no new session yet) is not saved',
    async (server) => {
      const { result, unmount } = renderHome(server);
      await server.sent(1);
      // Ends the session without starting another, then removes the screen, so the answer arrives
      // with no one left to show it.
      act(() => result.current.session.endSession());
      unmount();
      await server.answer(0, { v: 'merchant A' });
      expect(await OfflineCache.load('home')).toBeNull();
    },
  ],
];

describe('loading races', () => {
  it.each(scenarios)('%s', async (_name, run) => {
    // A fresh server for each scenario starts the request numbers at 0 again.
    await run(heldServer());
  });
});
