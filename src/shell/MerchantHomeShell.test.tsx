import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ReferenceCache } from '@/core/referenceCache';
import { fakeCourier, renderScreen } from '@/test/renderScreen';

import { MerchantHomeShell } from './MerchantHomeShell';

// Screen tests drive the real navigator; leave room for a busy machine.
jest.setTimeout(30_000);

const USER = { id: 7, name: 'Rahim Traders', email: 'rahim@shop.test' };

/** Answers every request with an empty but well-formed envelope. */
function server() {
  return fakeCourier(() => ({ success: true, data: [], meta: { current_page: 1, last_page: 1 } }));
}

const startsWith = (calls: { path: string }[], prefix: string) =>
  calls.filter((c) => c.path.startsWith(prefix)).length;

beforeEach(async () => {
  await AsyncStorage.clear();
  ReferenceCache.clear();
});

describe('MerchantHomeShell with the real tabs', () => {
  test('right after sign-in only the Home tab exists; the others have asked the server nothing', async () => {
    const { api, calls } = server();
    renderScreen(<MerchantHomeShell user={USER} />, { api });
    expect(await screen.findByTestId('merchant-home-shell')).toBeTruthy();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 30));
    });
    expect(screen.getByTestId('shell-slot-0')).toBeTruthy();
    for (const slot of [1, 2, 3, 4]) expect(screen.queryByTestId(`shell-slot-${slot}`)).toBeNull();
    expect(screen.queryByTestId('merchant-parcels-tab')).toBeNull();
    expect(screen.queryByTestId('support-tickets-tab')).toBeNull();
    expect(screen.queryByTestId('merchant-alerts-tab')).toBeNull();
    expect(screen.queryByTestId('merchant-profile-tab')).toBeNull();
    expect(startsWith(calls, 'support/')).toBe(0);
    expect(startsWith(calls, 'notifications')).toBe(0);
    expect(startsWith(calls, 'reference/statuses')).toBe(0);
    expect(calls.filter((c) => c.path.includes('date_range='))).toHaveLength(0);
  });

  test('a visited tab stays mounted and hidden, and does not load again when shown again', async () => {
    const { api, calls } = server();
    renderScreen(<MerchantHomeShell user={USER} />, { api });
    fireEvent.press(await screen.findByRole('tab', { name: 'Alerts' }));
    expect(await screen.findByTestId('merchant-alerts-tab')).toBeTruthy();
    await waitFor(() => expect(startsWith(calls, 'notifications')).toBe(1));

    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    // A hidden tab is left out of queries unless asked for, as it is for a person.
    expect(screen.queryByTestId('merchant-alerts-tab')).toBeNull();
    expect(screen.getByTestId('shell-slot-3', { includeHiddenElements: true })).toHaveStyle({
      display: 'none',
    });
    expect(screen.getByTestId('shell-slot-0')).not.toHaveStyle({ display: 'none' });

    fireEvent.press(screen.getByRole('tab', { name: 'Alerts' }));
    expect(screen.getByTestId('shell-slot-3')).not.toHaveStyle({ display: 'none' });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 30));
    });
    expect(startsWith(calls, 'notifications')).toBe(1);
  });

  test('the bottom bar marks the current tab in green and the rest in grey', async () => {
    const { api } = server();
    renderScreen(<MerchantHomeShell user={USER} />, { api });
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
      const cell = screen.getByTestId(`bottom-bar-${label.toLowerCase()}`);
      expect(within(cell).getByText(label)).toHaveStyle({ color: tint });
    }
  });
});
