/*
 * Renders the signed-in shell with its real tabs against a fake server and checks both what a
 * person sees and which requests go out. Each test builds a courier whose handler supplies the
 * answers, renders the shell inside SignedInAs, finds tabs by role and name and, where loading
 * matters, counts the recorded calls by path. Covered are the late creation of tabs, the unread
 * count shared by the bottom bar and the Home header, and the notice that follows a 401. Storage
 * and the reference cache outlive a single test, so both are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ReferenceCache } from '@/core/referenceCache';
import { fakeCourier, jsonResponse, renderScreen } from '@/test/renderScreen';
import { SignedInAs } from '@/test/signedIn';

import { MerchantHomeShell } from './MerchantHomeShell';

// Screen tests drive the real navigator; leave room for a busy machine.
jest.setTimeout(30_000);

const USER = { id: 7, name: 'Rahim Traders', email: 'rahim@shop.test' };

/** Answers every request with an empty but well-formed envelope. */
function server() {
  // The handler ignores method and path, so every tab gets the same empty page, and last_page
  // equal to current_page says there is no further page to ask for.
  return fakeCourier(() => ({ success: true, data: [], meta: { current_page: 1, last_page: 1 } }));
}

/**
 * Counts by prefix: 'notifications' matches the list request and would also match
 * 'notifications/2/read'. Where only the list matters, the tests compare the full path instead.
 */
const startsWith = (calls: { path: string }[], prefix: string) =>
  calls.filter((c) => c.path.startsWith(prefix)).length;

beforeEach(async () => {
  await AsyncStorage.clear();
  // A list kept from an earlier test could be used without a request and so distort the request
  // counts.
  ReferenceCache.clear();
});

describe('MerchantHomeShell with the real tabs', () => {
  test('right after sign-in only the Home tab exists; the others have asked the server nothing', async () => {
    const { api, calls } = server();
    renderScreen(
      <SignedInAs user={USER}>
        <MerchantHomeShell />
      </SignedInAs>,
      { api },
    );
    expect(await screen.findByTestId('merchant-home-shell')).toBeTruthy();
    // An absent request cannot be waited for, so this pause gives a stray one 30 ms to be made and
    // recorded before the counts are read. It runs inside act so that state updates in that time
    // are applied.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 30));
    });
    expect(screen.getByTestId('shell-slot-0')).toBeTruthy();
    // Slots are numbered by the tab's place in the shell's list: 0 Home, 1 Parcels, 2 Support, 3
    // Alerts, 4 Profile.
    for (const slot of [1, 2, 3, 4]) expect(screen.queryByTestId(`shell-slot-${slot}`)).toBeNull();
    expect(screen.queryByTestId('merchant-parcels-tab')).toBeNull();
    expect(screen.queryByTestId('support-tickets-tab')).toBeNull();
    expect(screen.queryByTestId('merchant-alerts-tab')).toBeNull();
    expect(screen.queryByTestId('merchant-profile-tab')).toBeNull();
    expect(startsWith(calls, 'support/')).toBe(0);
    // Only the unread badge's one list request; the Alerts tab itself has not loaded.
    expect(calls.filter((c) => c.path === 'notifications?per_page=30')).toHaveLength(1);
    expect(startsWith(calls, 'reference/statuses')).toBe(0);
    expect(calls.filter((c) => c.path.includes('date_range='))).toHaveLength(0);
  });

  test('a visited tab stays mounted and hidden, and does not load again when shown again', async () => {
    const { api, calls } = server();
    renderScreen(
      <SignedInAs user={USER}>
        <MerchantHomeShell />
      </SignedInAs>,
      { api },
    );
    // The badge's request at shell start.
    await waitFor(() => expect(startsWith(calls, 'notifications')).toBe(1));
    // The plain name matches because the server sent no alerts; with unread ones the tab would be
    // named "Alerts, 4 unread" and the like.
    fireEvent.press(await screen.findByRole('tab', { name: 'Alerts' }));
    expect(await screen.findByTestId('merchant-alerts-tab')).toBeTruthy();
    // Opened, the tab loads its list fresh.
    await waitFor(() => expect(startsWith(calls, 'notifications')).toBe(2));

    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    // A hidden tab is left out of queries unless asked for, as it is for a person.
    expect(screen.queryByTestId('merchant-alerts-tab')).toBeNull();
    // The slot must be asked for with hidden elements included, since the shell gives every slot
    // but the current one display 'none' and takes it out of the accessibility tree.
    expect(screen.getByTestId('shell-slot-3', { includeHiddenElements: true })).toHaveStyle({
      display: 'none',
    });
    expect(screen.getByTestId('shell-slot-0')).not.toHaveStyle({ display: 'none' });

    // The second visit only changes the current tab. Index 3 is already in the visited set, so the
    // same mounted component is shown again instead of a new one that would load its list.
    fireEvent.press(screen.getByRole('tab', { name: 'Alerts' }));
    expect(screen.getByTestId('shell-slot-3')).not.toHaveStyle({ display: 'none' });
    // Leaves time for an unwanted reload to show up; the count must still be 2 afterwards, one
    // from the badge and one from the first opening.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 30));
    });
    expect(startsWith(calls, 'notifications')).toBe(2);
  });

  test('the bottom bar marks the current tab in green and the rest in grey', async () => {
    const { api } = server();
    renderScreen(
      <SignedInAs user={USER}>
        <MerchantHomeShell />
      </SignedInAs>,
      { api },
    );
    // Moves away from Home, the starting tab, so the checks prove that the mark follows the press
    // and that Home loses it.
    fireEvent.press(await screen.findByRole('tab', { name: 'Profile' }));
    expect(screen.getByRole('tab', { name: 'Profile' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Home' })).not.toBeSelected();
    const tints: [string, string][] = [
      ['Home', '#9AA8B6'],
      ['Parcels', '#9AA8B6'],
      ['Support', '#9AA8B6'],
      ['Alerts', '#9AA8B6'],
      ['Profile', '#00B894'],
    ];
    for (const [label, tint] of tints) {
      // The bar's test ids use the lower-case label, so 'Profile' is looked up as
      // 'bottom-bar-profile'. Searching inside the cell keeps a tab's own heading of the same text
      // out of the match.
      const cell = screen.getByTestId(`bottom-bar-${label.toLowerCase()}`);
      expect(within(cell).getByText(label)).toHaveStyle({ color: tint });
    }
  });
});

describe('the unread alerts badge', () => {
  // The badge's text is left out of the accessibility tree: the button's name carries the count.
  const hidden = { includeHiddenElements: true };

  /** A server with `unread` unread alerts (ids 1..unread) and one read alert. */
  function alertServer(unread: number) {
    // The server's memory of which alerts were read. It belongs to one courier, and the list is
    // rebuilt from it on every request, so a reload after a POST shows the new state.
    const read = new Set<number>();
    // With 4 unread this gives five rows, ids 1 to 4 unread and id 100 read. Once id 2 is in the
    // set, three count as unread. Keep the number below 100, or an id would occur twice.
    const list = () => [
      ...Array.from({ length: unread }, (_, i) => ({
        id: i + 1,
        title: `Alert ${i + 1}`,
        is_read: read.has(i + 1),
      })),
      { id: 100, title: 'Old news', is_read: true },
    ];
    return fakeCourier(({ method, path }) => {
      // The whole path with its query must match. A list request with another page size would fall
      // through to the empty envelope at the end and look like a merchant without alerts.
      if (path === 'notifications?per_page=30') return { data: list() };
      // The pattern is anchored and wants digits, so 'notifications/2/read' yields 2 while
      // 'notifications/read-all' is left for the branch below.
      const one = /^notifications\/(\d+)\/read$/.exec(path);
      if (method === 'POST' && one) {
        read.add(Number(one[1]));
        return {};
      }
      if (method === 'POST' && path === 'notifications/read-all') {
        for (let id = 1; id <= unread; id++) read.add(id);
        return {};
      }
      return { success: true, data: [], meta: { current_page: 1, last_page: 1 } };
    });
  }

  test('counts down after an alert is opened and goes away after "Read all"', async () => {
    const { api, calls } = alertServer(4);
    renderScreen(
      <SignedInAs user={USER}>
        <MerchantHomeShell />
      </SignedInAs>,
      { api },
    );
    const tab = await screen.findByRole('tab', { name: 'Alerts, 4 unread' });
    expect(within(tab).getByTestId('bottom-bar-alerts-badge', hidden)).toHaveTextContent('4');
    // The same name with the role button is the alerts button in the Home header, a different
    // element from the tab in the bottom bar.
    expect(screen.getByRole('button', { name: 'Alerts, 4 unread' })).toBeTruthy();
    expect(
      within(screen.getByTestId('home-header')).getByTestId('home-alerts-badge', hidden),
    ).toHaveTextContent('4');

    fireEvent.press(tab);
    // Opening the alert lowers the count from 4 to 3 without a list request of its own: the total
    // of three at the end leaves no room for one.
    fireEvent.press(await screen.findByText('Alert 2'));
    expect(await screen.findByRole('tab', { name: 'Alerts, 3 unread' })).toBeTruthy();
    expect(screen.getByTestId('bottom-bar-alerts-badge', hidden)).toHaveTextContent('3');
    // Home is hidden by now but still mounted, so its badge keeps following the count. The shell
    // computes that number once and passes it to both places.
    expect(screen.getByTestId('home-alerts-badge', hidden)).toHaveTextContent('3');
    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(screen.queryByTestId('alert-sheet-content')).toBeNull());

    fireEvent.press(screen.getByText('Read all'));
    expect(await screen.findByRole('tab', { name: 'Alerts' })).toBeTruthy();
    // Waits for both badges to go (under load they were seen a moment after the new tab name).
    await waitFor(() => {
      expect(screen.queryByTestId('bottom-bar-alerts-badge', hidden)).toBeNull();
      expect(screen.queryByTestId('home-alerts-badge', hidden)).toBeNull();
    });
    // One list request at start, one when the tab opened, one after "Read all": no poll.
    expect(calls.filter((c) => c.path === 'notifications?per_page=30')).toHaveLength(3);
  });

  // Zero shows no badge and 9 is shown as it is, but 12 is shortened to "9+". The accessible name
  // keeps the exact count in every case.
  test.each([
    [0, 'Alerts', null],
    [9, 'Alerts, 9 unread', '9'],
    [12, 'Alerts, 12 unread', '9+'],
  ])('%i unread: the tab reads "%s", the badge %j', async (unread, name, text) => {
    const { api, calls } = alertServer(unread);
    renderScreen(
      <SignedInAs user={USER}>
        <MerchantHomeShell />
      </SignedInAs>,
      { api },
    );
    await waitFor(() => expect(startsWith(calls, 'notifications')).toBe(1));
    const tab = await screen.findByRole('tab', { name });
    // Hidden elements are included in this search, so null means that no badge was rendered, not
    // merely that it was left out of the accessibility tree.
    if (text === null) expect(screen.queryByTestId('bottom-bar-alerts-badge', hidden)).toBeNull();
    else expect(within(tab).getByTestId('bottom-bar-alerts-badge', hidden)).toHaveTextContent(text);
  });
});

describe('an expired session', () => {
  test('shows a lasting notice whose "Sign in again" opens a fresh sign-in screen', async () => {
    // The handler reads this flag on every request, so setting it halfway through the test makes
    // later requests fail while earlier ones have succeeded.
    let expired = false;
    const { api } = fakeCourier(({ path }) => {
      if (expired) return jsonResponse({ message: 'Unauthenticated.' }, 401);
      if (path === 'notifications?per_page=30') return { data: [] };
      return { success: true, data: [], meta: { current_page: 1, last_page: 1 } };
    });
    api.bearerToken = 'token-of-this-sign-in';
    renderScreen(
      <SignedInAs user={USER}>
        <MerchantHomeShell />
      </SignedInAs>,
      { api },
    );
    await screen.findByTestId('merchant-home-shell');
    // Gives the requests made at the start time to be answered before the flag changes, so that
    // the 401 comes from opening a tab.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 30));
    });
    expect(screen.queryByTestId('session-ended-notice')).toBeNull();

    expired = true;
    // Opening Alerts loads the list afresh, and that request is answered with the 401 that brings
    // up the notice.
    fireEvent.press(screen.getByRole('tab', { name: 'Alerts' }));
    const notice = await screen.findByTestId('session-ended-notice');
    expect(within(notice).getByText('Your session has ended.')).toBeTruthy();
    // Nothing navigates by itself: the notice stays over every tab.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(screen.getByTestId('merchant-home-shell')).toBeTruthy();
    expect(screen.getByText('Your session has ended.')).toBeTruthy();
    expect(screen.queryByTestId('login-email')).toBeNull();

    fireEvent.press(within(notice).getByText('Sign in again'));
    // An empty email field shows that this is a new sign-in screen without earlier input.
    expect(await screen.findByTestId('login-email')).toHaveDisplayValue('');
    await waitFor(() => expect(screen.queryByTestId('merchant-home-shell')).toBeNull());
  });

  test('another failure, such as a refused request, shows no notice', async () => {
    const { api } = fakeCourier(() => jsonResponse({ message: 'Forbidden' }, 403));
    api.bearerToken = 'token-of-this-sign-in';
    renderScreen(
      <SignedInAs user={USER}>
        <MerchantHomeShell />
      </SignedInAs>,
      { api },
    );
    fireEvent.press(await screen.findByRole('tab', { name: 'Alerts' }));
    // The refusal's message appears in the tab, which proves the 403 was received and handled
    // before the absence of the notice is checked.
    expect(await screen.findByText('Forbidden')).toBeTruthy();
    expect(screen.queryByTestId('session-ended-notice')).toBeNull();
  });
});
