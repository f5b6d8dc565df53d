/**
 * The shell's wiring, with the four tab screens of other areas replaced by stand-ins that
 * record what the shell hands them and how often they were mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable } from 'react-native';

import { openPage } from '@/navigation/pages';
import { fakeCourier, renderScreen } from '@/test/renderScreen';
import { SignedInAs } from '@/test/signedIn';
import { Text } from '@/ui/Text';

import { MerchantHomeShell } from './MerchantHomeShell';

// Screen tests drive the real navigator; leave room for a busy machine.
jest.setTimeout(30_000);

type Props = Record<string, any>;
/**
 * The `mock` prefix matters: Jest lifts the jest.mock calls above the imports and lets their
 * factories refer to outer variables with that prefix.
 */
const mockLatest: Record<string, Props> = {};
/**
 * An entry appears at the first mount, so a missing key means that the tab was never mounted.
 */
const mockMounts: Record<string, number> = {};

/** The props a stand-in was last drawn with; fails when it was never drawn. */
function latest(name: string): Props {
  const props = mockLatest[name];
  if (props === undefined) throw new Error(`${name} was never drawn`);
  return props;
}

function mockStandIn(name: string, testID: string) {
  return function StandIn(props: Props) {
    const [taps, setTaps] = useState(0);
    // Written on every draw, so latest() also sees props that changed without a new mount.
    mockLatest[name] = props;
    // The empty dependency list makes this run once per mount: a redraw leaves the count at 1,
    // while an unmount and remount would raise it to 2.
    useEffect(() => {
      mockMounts[name] = (mockMounts[name] ?? 0) + 1;
    }, []);
    return (
      <Pressable testID={testID} onPress={() => setTaps((n) => n + 1)}>
        <Text>{`${name} taps ${taps}`}</Text>
      </Pressable>
    );
  };
}

jest.mock('@/dashboard/MerchantHomeTab', () => ({
  MerchantHomeTab: mockStandIn('home', 'merchant-home-tab'),
}));
jest.mock('@/parcels/MerchantParcelsTab', () => ({
  MerchantParcelsTab: mockStandIn('parcels', 'merchant-parcels-tab'),
}));
jest.mock('@/support/SupportTicketsTab', () => ({
  SupportTicketsTab: mockStandIn('support', 'support-tickets-tab'),
}));
jest.mock('@/alerts/MerchantAlertsTab', () => ({
  MerchantAlertsTab: mockStandIn('alerts', 'merchant-alerts-tab'),
}));

// The records outlive a test, so they are emptied in place; otherwise mount counts would add up
// and latest() could return props from an earlier test.
beforeEach(() => {
  for (const key of Object.keys(mockLatest)) delete mockLatest[key];
  for (const key of Object.keys(mockMounts)) delete mockMounts[key];
});

function renderShell(user: Record<string, any> = { name: 'Rahim Traders' }) {
  const { api } = fakeCourier({});
  return renderScreen(
    <SignedInAs user={user}>
      <MerchantHomeShell />
    </SignedInAs>,
    { api },
  );
}

/**
 * Throws when the tab is not on screen yet, so each test first awaits a findBy query.
 */
const tab = (label: string) => screen.getByRole('tab', { name: label });

describe('MerchantHomeShell wiring', () => {
  // Two taps are counted before leaving Parcels; a remount on return would show 0 again. The exact
  // mount record also proves that Support and Alerts, which were never opened, were not mounted.
  test('a tab keeps its state while another is shown and is mounted only once', async () => {
    renderShell();
    fireEvent.press(await screen.findByRole('tab', { name: 'Parcels' }));
    fireEvent.press(screen.getByTestId('merchant-parcels-tab'));
    fireEvent.press(screen.getByTestId('merchant-parcels-tab'));
    fireEvent.press(tab('Home'));
    fireEvent.press(tab('Parcels'));
    // Pressing the tab that is already current must not reset it either.
    fireEvent.press(tab('Parcels'));
    expect(screen.getByText('parcels taps 2')).toBeTruthy();
    expect(mockMounts).toEqual({ home: 1, parcels: 1 });
  });

  /** The home tab asks the shell for Parcels, with or without the pickup filter. */
  const askForParcels = (pickup: boolean) =>
    act(() =>
      pickup
        ? latest('home').onSelectTab('parcels', { parcels: 'pickup' })
        : latest('home').onSelectTab('parcels'),
    );

  // Each row covers both directions: the first expects filter 1 and then 1 - 1 = 0, the second 0
  // and then 1 - 0 = 1. So the filter is checked on a fresh Parcels tab and on one that is already
  // mounted.
  test.each([
    ['the pickup parcels', true, 1],
    ['all parcels', false, 0],
  ])(
    'asking for %s from Home switches to Parcels with filter %i, also when Parcels already exists',
    async (_case, pickup, filter) => {
      renderShell();
      await screen.findByTestId('merchant-home-tab');
      void askForParcels(pickup);
      expect(screen.getByTestId('merchant-parcels-tab')).toBeTruthy();
      expect(tab('Parcels')).toBeSelected();
      expect(latest('parcels').initialFilter).toBe(filter);

      // Back home, the other quick action reaches the same, still mounted, Parcels tab.
      fireEvent.press(tab('Home'));
      void askForParcels(!pickup);
      expect(latest('parcels').initialFilter).toBe(1 - filter);
      expect(mockMounts.parcels).toBe(1);
    },
  );

  // A visited tab stays mounted when hidden, so `active` is how Support learns that it was left.
  // Each check after leaving needs the shell to redraw the hidden tab with the new value.
  test('the Support tab is active exactly while it is the current tab', async () => {
    renderShell();
    await screen.findByTestId('merchant-home-tab');
    void act(() => latest('home').onSelectTab('support'));
    expect(latest('support').active).toBe(true);
    fireEvent.press(tab('Alerts'));
    expect(latest('support').active).toBe(false);
    fireEvent.press(tab('Support'));
    expect(latest('support').active).toBe(true);
    fireEvent.press(tab('Home'));
    expect(latest('support').active).toBe(false);
  });

  test('the Home tab opens Alerts and Profile, and the returns page above the whole shell', async () => {
    renderShell();
    await screen.findByTestId('merchant-home-tab');
    void act(() => latest('home').onSelectTab('alerts'));
    expect(tab('Alerts')).toBeSelected();
    fireEvent.press(tab('Home'));
    void act(() => latest('home').onSelectTab('profile'));
    expect(tab('Profile')).toBeSelected();
    expect(screen.getByTestId('merchant-profile-tab')).toBeTruthy();

    // The home tab opens the returns page itself, as here.
    fireEvent.press(tab('Home'));
    act(() => void openPage('LatestReturns'));
    expect(await screen.findByTestId('latest-returns-page')).toBeTruthy();
    // The page covers the shell, bottom bar included.
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
  });

  // The key list is compared exactly, so a prop added to the Home tab fails this test until it is
  // listed here.
  test('the Home tab gets the merchant name and one way to ask for a tab, the parcels tab its actions', async () => {
    renderShell();
    await screen.findByTestId('merchant-home-tab');
    expect(latest('home').merchantName).toBe('Rahim Traders');
    // The home tab opens its pages itself: the shell hands it no page actions.
    expect(Object.keys(latest('home')).sort()).toEqual([
      'alertsUnread',
      'merchantName',
      'onSelectTab',
    ]);
    expect(typeof latest('home').onSelectTab).toBe('function');

    fireEvent.press(tab('Parcels'));
    for (const action of ['onNewConsignment', 'onTrackParcel']) {
      expect(typeof latest('parcels')[action]).toBe('function');
    }
    // Just the opening of the lookup page is checked, not that the code reaches it.
    act(() => {
      void latest('parcels').onTrackParcel('KV-1001');
    });
    expect(await screen.findByTestId('parcel-lookup-page')).toBeTruthy();
  });

  // A missing name and a null one must end in the same greeting, both in the prop for Home and on
  // the Profile tab, which is the real one here.
  test.each([
    ['no name', {}],
    ['a null name', { name: null, email: 'x@shop.test' }],
  ])('a user record with %s greets as "Merchant"', async (_case, user) => {
    renderShell(user);
    await screen.findByTestId('merchant-home-tab');
    expect(latest('home').merchantName).toBe('Merchant');
    fireEvent.press(tab('Profile'));
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Merchant');
  });
});
