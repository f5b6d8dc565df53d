/*
 * Logs out through the real shell and then reads the device's storage to see what is gone and what
 * is left. seed fills the storage in the merchant's name, start renders the shell, and pressLogOut
 * goes by way of the Profile tab, in that order. Logging out on purpose discards the merchant's
 * records, after a question if a parcel or bulk job is unfinished. Records stay when the device
 * has passed to another merchant, or when the session merely expired.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';

import { CACHE_PREFIX, OWNER_KEY, OfflineCache } from '@/core/offlineCache';
import { ReferenceCache } from '@/core/referenceCache';
import type { JsonObject } from '@/core/values';
import { merchantOwnerOf } from '@/session/deviceSignIn';
import { useSession } from '@/session/session';
import { fakeCourier, jsonResponse, renderScreen } from '@/test/renderScreen';

import { MerchantHomeShell } from './MerchantHomeShell';
import { discardQuestion } from './logOut';

// Screen tests drive the real navigator; leave room for a busy machine.
jest.setTimeout(30_000);

const USER = { id: 7, name: 'Rahim Traders', email: 'rahim@shop.test' };
/**
 * Derived by the session's own function rather than written by hand, so seeded records carry the
 * owner that the rendered shell works with. Other merchants appear below as 'id:8'.
 */
const OWNER = merchantOwnerOf(USER);

/**
 * A draft with typed input, which makes log-out ask first. The empty draft object in the first
 * test does not.
 */
const DRAFT = { inputs: { name: 'Karim Uddin', phone: '01711223344' }, weight: '1', cod: '0' };

/** The shell as the sign-in leaves it: the merchant recorded in the session. */
function SignedInShell() {
  const { merchant, setMerchant } = useSession();
  // Recorded in an effect because the session's state must not change while this component
  // renders. Until then merchant is empty and nothing is shown, so the shell never starts without
  // its merchant.
  useEffect(() => setMerchant(USER), [setMerchant]);
  return merchant ? <MerchantHomeShell /> : null;
}

/**
 * Read on every request, so a test can end the session midway. It is shared by the whole module
 * and therefore reset before each test.
 */
let expired = false;
function start() {
  const { api } = fakeCourier(() =>
    expired
      ? jsonResponse({ message: 'Unauthenticated.' }, 401)
      : { success: true, data: [], meta: { current_page: 1, last_page: 1 } },
  );
  api.bearerToken = 'token-of-this-sign-in';
  return renderScreen(<SignedInShell />, { api });
}

/** What the device holds of the merchant: every saved record of theirs, and the owner. */
async function merchantKeys(): Promise<string[]> {
  const keys = await AsyncStorage.getAllKeys();
  // Sorted because the order of getAllKeys is not promised and the result is compared as a list.
  // Keys without the cache prefix, such as 'settings:labelSize', are not reported.
  return keys.filter((key) => key.startsWith(CACHE_PREFIX)).sort();
}

async function seed(records: Record<string, JsonObject>) {
  // Makes this merchant the device's owner before the records are saved in the same name.
  await OfflineCache.keepFor(OWNER);
  for (const [key, value] of Object.entries(records)) await OfflineCache.save(key, value, OWNER);
  // Two settings that belong to the device and not to the merchant. The language one sits under
  // the cache prefix, so log-out would lose it if it removed everything with that prefix.
  await AsyncStorage.setItem('settings:labelSize', '"a6"');
  await AsyncStorage.setItem(`${CACHE_PREFIX}settings:language`, '{"value":"bn"}');
}

async function pressLogOut() {
  fireEvent.press(await screen.findByRole('tab', { name: 'Profile' }));
  fireEvent.press(await screen.findByText('Log out'));
}

const KEPT = [`${CACHE_PREFIX}settings:language`];

beforeEach(async () => {
  expired = false;
  await AsyncStorage.clear();
  ReferenceCache.clear();
  ReferenceCache.write('countries', [{ id: 18, name: 'Bangladesh' }]);
});

describe('"Log out"', () => {
  test("without an unsaved parcel signs out at once and leaves none of the merchant's data", async () => {
    // The empty draft and the finished bulk job are here on purpose: both records exist, yet
    // neither counts as unsaved work.
    await seed({
      home: { shipments: [{ code: 'KC1', receiver: 'Karim' }] },
      'parcels:all': { rows: [{ receiver_name: 'Karim', receiver_phone: '01711223344' }] },
      'pricing:setup': { addresses: [{ address: 'House 12, Road 5' }] },
      'booking:draft': {},
      'bulk:job': { unfinished: false, rows: [{ name: 'Karim' }] },
    });
    start();
    await pressLogOut();
    expect(await screen.findByTestId('login-page')).toBeTruthy();
    expect(screen.queryByText(discardQuestion())).toBeNull();
    // Retried because the removal may still be running when the sign-in page appears.
    await waitFor(async () => expect(await merchantKeys()).toEqual(KEPT));
    expect(await AsyncStorage.getItem(OWNER_KEY)).toBeNull();
    expect(await AsyncStorage.getItem('settings:labelSize')).toBe('"a6"');
    // Reference lists hold nothing personal and stay.
    expect(ReferenceCache.read('countries')).toHaveLength(1);
  });

  test.each([
    ['a typed parcel', { 'booking:draft': DRAFT }],
    ['an unfinished bulk job', { 'bulk:job': { unfinished: true, rows: [{ name: 'Karim' }] } }],
  ])(
    'with %s asks first; "Cancel" keeps everything, "Log out" discards it',
    async (_n, records) => {
      await seed({ home: { shipments: [] }, ...records });
      start();
      await pressLogOut();
      const dialog = await screen.findByTestId('logout-dialog');
      expect(within(dialog).getByText(discardQuestion())).toBeTruthy();

      fireEvent.press(within(dialog).getByText('Cancel'));
      await waitFor(() => expect(screen.queryByText(discardQuestion())).toBeNull());
      expect(screen.getByTestId('merchant-home-shell')).toBeTruthy();
      // The question alone must not have removed anything, so the unsaved records are loaded again
      // after "Cancel".
      for (const key of Object.keys(records))
        expect(await OfflineCache.load(key, OWNER)).not.toBeNull();

      fireEvent.press(screen.getByText('Log out'));
      // "Log out" is also the text of the Profile tab's button, so the press has to be looked up
      // inside the dialog.
      fireEvent.press(within(await screen.findByTestId('logout-dialog')).getByText('Log out'));
      expect(await screen.findByTestId('login-page')).toBeTruthy();
      await waitFor(async () => expect(await merchantKeys()).toEqual(KEPT));
    },
  );

  test('a draft of another merchant left on the device asks nothing', async () => {
    await seed({});
    // Written straight to storage so that the record names owner 'id:8' while the device's owner
    // stays merchant 7. The content is the same draft that makes log-out ask when it is the
    // merchant's own.
    await AsyncStorage.setItem(
      `${CACHE_PREFIX}booking:draft`,
      JSON.stringify({ saved_at: '2024-05-01T10:00:00.000', value: DRAFT, owner: 'id:8' }),
    );
    start();
    await pressLogOut();
    expect(await screen.findByTestId('login-page')).toBeTruthy();
    expect(screen.queryByText(discardQuestion())).toBeNull();
  });

  test("in a tab whose merchant another sign-in replaced, it leaves the new merchant's records", async () => {
    await seed({});
    start();
    await screen.findByTestId('merchant-home-shell');
    // Another tab signs in as merchant 8 and saves its own dashboard.
    await OfflineCache.keepFor('id:8');
    await OfflineCache.save('home', { shipments: [{ code: 'KC-B' }] }, 'id:8');
    // The rendered shell still has merchant 7 in its session while the storage now belongs to 8,
    // so this log-out must leave the records alone.
    await pressLogOut();
    expect(await screen.findByTestId('login-page')).toBeTruthy();
    // Gives a late removal 30 ms to happen, since checking at once could miss it.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(await AsyncStorage.getItem(OWNER_KEY)).toBe('id:8');
    expect((await OfflineCache.load('home', 'id:8'))?.value).toEqual({
      shipments: [{ code: 'KC-B' }],
    });
  });

  test('a session that expired by itself keeps the draft and the saved data for the same merchant', async () => {
    await seed({ home: { shipments: [] }, 'booking:draft': DRAFT });
    start();
    await screen.findByTestId('merchant-home-shell');
    expired = true;
    fireEvent.press(await screen.findByRole('tab', { name: 'Alerts' }));
    const notice = await screen.findByTestId('session-ended-notice');
    // This button calls the navigation's sign-out directly and bypasses the shell's log-out
    // handler, so no question is asked and no record discarded.
    fireEvent.press(within(notice).getByText('Sign in again'));
    expect(await screen.findByTestId('login-page')).toBeTruthy();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(await AsyncStorage.getItem(OWNER_KEY)).toBe(OWNER);
    // The draft is compared by value, which shows that the same merchant can go on with the typed
    // parcel after signing in again.
    expect((await OfflineCache.load('booking:draft', OWNER))?.value).toEqual(DRAFT);
    expect(await OfflineCache.load('home', OWNER)).not.toBeNull();
  });
});
