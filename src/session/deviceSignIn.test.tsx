/*
 * Runs a real session with one cached query and plays the other browser tab by hand. A test first
 * writes to the device's store where that matters, then raises a storage event that the session's
 * watcher hears. The session tests start from signedInScreen, which leaves the first request open
 * in `held`, so a test chooses whether its answer comes before or after the other tab acts. What
 * was saved is read straight from AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { CourierApi } from '@/core/courierApi';
import { CACHE_PREFIX, OWNER_KEY, OfflineCache } from '@/core/offlineCache';
import { useCachedQuery } from '@/hooks/useCachedQuery';
import { useSessionEnded } from '@/shell/sessionEnded';
import { at } from '@/test/at';

import { merchantOwnerOf, watchDeviceSignIn } from './deviceSignIn';
import { SessionProvider, useSession } from './session';
import { SessionQueries } from './sessionQueries';

/**
 * Owned as 'id:7', because the id wins over the e-mail; B is 'id:8'.
 */
const A = { id: 7, name: 'Rahim Traders', email: 'rahim@shop.test' };
const B_OWNER = merchantOwnerOf({ id: 8, email: 'b@shop.test' });

/** The browser window's storage events, as another tab's writes raise them. */
const browser = new EventTarget();
/**
 * The act lets the session's state change render before the test looks at it. A null key is what a
 * browser sends when the whole store is cleared.
 */
function anotherTabWrites(key: string | null, newValue: string | null) {
  act(() => {
    browser.dispatchEvent(Object.assign(new Event('storage'), { key, newValue }));
  });
}

/**
 * The session's watcher listens only if window has both functions when the provider mounts, so
 * they are put in place before the first render. They are bound because EventTarget methods need
 * their own target as `this`.
 */
const win = window as unknown as Record<string, unknown>;
beforeAll(() => {
  win.addEventListener = browser.addEventListener.bind(browser);
  win.removeEventListener = browser.removeEventListener.bind(browser);
});
afterAll(() => {
  delete win.addEventListener;
  delete win.removeEventListener;
});

// Records and the device's owner would otherwise carry over into the next test.
beforeEach(async () => {
  await AsyncStorage.clear();
});

interface Held {
  resolve: (value: { v: string }) => void;
}

/** Merchant A signed in, with one screen that keeps its answers under "home". */
async function signedInScreen() {
  const held: Held[] = [];
  const api = new CourierApi({ baseUrl: 'https://courier.test/api/v1/kolvara/' });
  api.bearerToken = 'token-of-a';
  await OfflineCache.keepFor(merchantOwnerOf(A));
  const wrapper = (props: { children: ReactNode }) => (
    <SessionProvider createApi={() => api}>
      <SessionQueries>{props.children}</SessionQueries>
    </SessionProvider>
  );
  const hook = renderHook(
    () => {
      const session = useSession();
      const query = useCachedQuery<{ v: string }>({
        queryKey: ['home'],
        cacheKey: 'home',
        // The request stays open until a test calls its resolve; the length of `held` is the
        // number of requests sent.
        queryFn: () => new Promise((resolve) => held.push({ resolve })),
      });
      return { session, query, ended: useSessionEnded() };
    },
    { wrapper },
  );
  // Sets the owner that the query cache reads when an answer arrives, so it must come before any
  // answer is released.
  act(() => hook.result.current.session.setMerchant(A));
  await waitFor(() => expect(held).toHaveLength(1));
  return { ...hook, api, held };
}

/**
 * Null when nothing is saved under "home".
 */
const stored = async () =>
  JSON.parse((await AsyncStorage.getItem(`${CACHE_PREFIX}home`)) ?? 'null');

describe('the owner of a sign-in', () => {
  it.each([
    ['the id', { id: 7, email: 'A@Shop.test' }, 'id:7'],
    ['the id given as text', { id: ' 42 ' }, 'id:42'],
    ['the e-mail when there is no id', { email: ' A@Shop.test ' }, 'email:a@shop.test'],
  ])('is %s', (_name, user, owner) => {
    expect(merchantOwnerOf(user)).toBe(owner);
  });
});

describe('two tabs of one browser', () => {
  it("saves the signed-in merchant's answers as theirs", async () => {
    const { result, held } = await signedInScreen();
    await act(async () => at(held, 0).resolve({ v: 'A' }));
    // The save runs in the background, so the store is polled until the record appears.
    await waitFor(async () =>
      expect(await stored()).toMatchObject({ owner: 'id:7', value: { v: 'A' } }),
    );
    expect(result.current.ended).toBe(false);
  });

  it('ends this tab’s session when another tab signs in as someone else; its late answers are not saved', async () => {
    const { result, held, api } = await signedInScreen();
    // The other tab signs in as merchant B: its sign-in takes the device.
    await OfflineCache.keepFor(B_OWNER);
    // 'id:8' differs from the session's 'id:7', so the watcher stops the query cache and drops the
    // token.
    anotherTabWrites(OWNER_KEY, B_OWNER);
    expect(result.current.ended).toBe(true);
    expect(result.current.session.endedElsewhere).toBe(true);
    expect(api.bearerToken).toBeNull();

    await act(async () => at(held, 0).resolve({ v: 'A, late' }));
    // A save that does not happen gives no signal to wait for, so a background write gets 20 ms to
    // show up before the store is read.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(await stored()).toBeNull();
    // Nothing more is asked of the server either.
    await act(async () => result.current.query.refresh());
    // Still the first request: a refresh on a stopped client sends none.
    expect(held).toHaveLength(1);
  });

  // Both cases reach the session as a null owner, which differs from 'id:7'.
  it.each([
    ['signs out (the owner removed)', OWNER_KEY, null],
    ['clears the whole store', null, null],
  ])('ends it when another tab %s', async (_name, key, value) => {
    const { result } = await signedInScreen();
    anotherTabWrites(key, value);
    expect(result.current.ended).toBe(true);
  });

  it('keeps it when the other tab signs in as the same merchant or writes other keys', async () => {
    const { result, held } = await signedInScreen();
    // An equal owner returns before anything is stopped, and the alerts key is never passed on to
    // the session.
    anotherTabWrites(OWNER_KEY, merchantOwnerOf(A));
    anotherTabWrites(`${CACHE_PREFIX}alerts`, '{}');
    expect(result.current.ended).toBe(false);
    await act(async () => at(held, 0).resolve({ v: 'A' }));
    await waitFor(async () => expect((await stored())?.value).toEqual({ v: 'A' }));
  });

  it('does not show a saved copy that another merchant saved', async () => {
    // Makes A the device's owner before B's record is planted, so the same call inside
    // signedInScreen changes no owner.
    await OfflineCache.keepFor(merchantOwnerOf(A));
    await AsyncStorage.setItem(
      `${CACHE_PREFIX}home`,
      JSON.stringify({ saved_at: '2024-05-01T10:00:00.000', value: { v: 'B' }, owner: B_OWNER }),
    );
    const { result } = await signedInScreen();
    // The request is left unanswered, so any data on screen could only have come from the saved
    // copy.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(result.current.query.data).toBeUndefined();
  });
});

describe('watchDeviceSignIn', () => {
  it('hears only the owner key and a cleared store, and stops when told', () => {
    const heard: (string | null)[] = [];
    // Passed in directly, so this test does not depend on the window functions set up above.
    const source = new EventTarget();
    const stop = watchDeviceSignIn((owner) => heard.push(owner), source as never);
    const send = (key: string | null, newValue: string | null) =>
      source.dispatchEvent(Object.assign(new Event('storage'), { key, newValue }));
    send(OWNER_KEY, 'id:8');
    send(`${CACHE_PREFIX}home`, '{}');
    send(null, null);
    stop();
    send(OWNER_KEY, 'id:9');
    // Four events go out: the "home" write is ignored, the cleared store is heard as null, and
    // 'id:9' comes after stop.
    expect(heard).toEqual(['id:8', null]);
  });
});
