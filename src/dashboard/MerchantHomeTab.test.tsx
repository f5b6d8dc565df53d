/*
 * Renders the merchant's home tab against a fake courier API and checks what it shows and where
 * its buttons lead. A table of routes goes through `renderHome`, which hands back the recorded
 * requests and the props; figures are then read from the screen, and navigation from the open
 * pages or the `onSelectTab` mock. One load sends three requests, so the call counts 3, 6 and 9
 * stand for one, two and three loads. Device storage and the chosen language outlive a render, so
 * storage is emptied before each test and the Bangla tests switch back to English.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FINANCE_PATH, FIRST_SHIPMENTS_PATH, OVERVIEW_PATH } from '@/api/home';
import { HOME_CACHE_KEY, HOME_STALE_MS } from '@/api/home.queries';
import { PricingPage } from '@/booking/PricingPage';
import { MESSAGES } from '@/core/courierApi';
import { OfflineCache } from '@/core/offlineCache';
import type { JsonObject } from '@/core/values';
import { applySettings, chooseLocaleSettings } from '@/i18n/i18n';
import { book } from '@/navigation/actions';
import { navigationRef, openPage } from '@/navigation/pages';
import type { PageName } from '@/navigation/routes';
import { fakeCourier, renderScreen } from '@/test/renderScreen';
import { taka } from '@/ui/format';

import { MerchantHomeTab, type MerchantHomeTabProps } from './MerchantHomeTab';
import { HOME_TEXTS } from './homeFormat';
import type { HomeTargetTab, SelectTabOptions } from './homeNavigation';

// The first render of a suite is slow on a busy machine.
jest.setTimeout(30_000);

/**
 * Today's local date at a fixed time, without a zone designator. Being recent, the parcels that
 * use it fall within the period the parcel statistics count.
 */
const today = () => {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 00:30:00`;
};

/**
 * The two status counts add up to the 5 expected under "in review"; the in-progress and returned
 * figures are shown as they stand.
 */
const OVERVIEW = {
  by_status: { '1': 2, '2': 3 },
  in_progress_shipments: 11,
  returned_shipments: 4,
};
/**
 * Each number differs from the others, so a figure drawn in the wrong place fails: the ledger
 * total is the wallet balance, 6 and 3200 belong to the COD card, and 1750 is the COD in
 * processing.
 */
const FINANCE = {
  transaction_ledger: { signed_total: 12500.5 },
  eligible_delivered_cod: { shipment_count: 6, gross_cod: 3200 },
  settlements: { pending_gross: 1750 },
};
/**
 * The three statuses fall into three different groups of the statistics, one parcel each, which
 * the 33% test relies on. Changing a status here changes those shares.
 */
const SHIPMENTS: JsonObject[] = [
  { id: 1, code: 'KC7001', status_id: 7, created_at: today() },
  { id: 2, code: 'KC7002', status_id: 2, created_at: today() },
  { id: 3, code: 'KC7003', status_id: 4, created_at: today() },
];

/**
 * The fake's answers by method and path, each body wrapped in `data`. Tests spread this table and
 * replace single routes, so the shared one stays unchanged.
 */
const live = {
  [`GET ${OVERVIEW_PATH}`]: { data: OVERVIEW },
  [`GET ${FINANCE_PATH}`]: { data: FINANCE },
  [`GET ${FIRST_SHIPMENTS_PATH}`]: { data: SHIPMENTS },
};

/**
 * The same three routes, each answered with an Error, which the tab treats as having no
 * connection.
 */
const offline = {
  [`GET ${OVERVIEW_PATH}`]: new Error('fetch failed'),
  [`GET ${FINANCE_PATH}`]: new Error('fetch failed'),
  [`GET ${FIRST_SHIPMENTS_PATH}`]: new Error('fetch failed'),
};

/**
 * Builds a new mock for every render, so the call counts of one test do not carry into the next.
 */
function actionProps() {
  return { merchantName: 'Tahmina Fashion House', onSelectTab: jest.fn() };
}

/**
 * `onSelectTab` is left out of the overrides so that the returned props always hold the mock the
 * assertions inspect. The fake keeps reading the `routes` object it was given, which lets a test
 * change the answers after rendering.
 */
function renderHome(
  routes: Record<string, unknown>,
  overrides: Partial<Omit<MerchantHomeTabProps, 'onSelectTab'>> = {},
) {
  const fake = fakeCourier(routes);
  const props = { ...actionProps(), ...overrides };
  renderScreen(<MerchantHomeTab {...props} />, { api: fake.api });
  return { ...fake, props };
}

/** Where a button leads: a page opened above the tab, or another tab of the shell. */
type Goal =
  { page: PageName; params?: object } | { tab: HomeTargetTab; options?: SelectTabOptions };
const page = (name: PageName, params?: object): Goal => ({ page: name, params });
const tab = (name: HomeTargetTab, options?: SelectTabOptions): Goal => ({ tab: name, options });

/** The pages open above the test's host page, bottom first. */
const openPages = () => navigationRef.getRootState()?.routes.slice(1) ?? [];

/** The tab went to `goal` once, and nowhere else. */
async function expectWent(onSelectTab: jest.Mock, goal: Goal) {
  if ('page' in goal) {
    // The page opens asynchronously, so this waits; comparing the whole list of names also fails
    // when a second page opens.
    await waitFor(() => expect(openPages().map((r) => r.name)).toEqual([goal.page]));
    if (goal.params) expect(openPages()[0]?.params).toMatchObject(goal.params);
    expect(onSelectTab).not.toHaveBeenCalled();
  } else {
    expect(onSelectTab).toHaveBeenCalledTimes(1);
    // The arguments are compared in full, so a goal without options also fails if the tab was
    // selected with some.
    if (goal.options) expect(onSelectTab).toHaveBeenCalledWith(goal.tab, goal.options);
    else expect(onSelectTab).toHaveBeenCalledWith(goal.tab);
    expect(openPages()).toEqual([]);
  }
}

// The count as a number, whatever digits the language writes it in.
const countOf = (testID: string) => Number(screen.getByTestId(`${testID}-count`).props.children);
/**
 * Calls the scroll view's refresh handler directly instead of imitating the gesture. The async
 * `act` lets the state updates it causes settle before the test goes on.
 */
const pullToRefresh = () =>
  act(async () => {
    screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh();
  });

beforeEach(async () => {
  // This also removes the cache's owner key, so records the tests save without an owner carry
  // none.
  await AsyncStorage.clear();
});

describe('MerchantHomeTab loading', () => {
  // A request that never settles and one that is rejected take different paths in the tab, yet the
  // saved dashboard must look the same in both.
  it.each([
    ['hangs', () => new Promise(() => undefined)],
    ['fails', new Error('fetch failed')],
  ])(
    'shows the cached dashboard at once while the network %s, with no error',
    async (_c, answer) => {
      // Awaited before rendering, so the record is in the store when the tab first looks. The
      // parts are stored bare, without the `data` wrapper of the network answers.
      await OfflineCache.save(HOME_CACHE_KEY, {
        overview: OVERVIEW,
        finance: FINANCE,
        shipments: SHIPMENTS,
      });
      const { calls } = renderHome({
        [`GET ${OVERVIEW_PATH}`]: answer,
        [`GET ${FINANCE_PATH}`]: answer,
        [`GET ${FIRST_SHIPMENTS_PATH}`]: answer,
      });
      await waitFor(() => expect(countOf('home-in-progress')).toBe(11));
      expect(countOf('home-in-review')).toBe(5);
      expect(screen.getByText('KC7001')).toBeTruthy();
      expect(screen.queryByTestId('home-progress')).toBeNull();
      await waitFor(() => expect(calls).toHaveLength(3));
      // Gives rejected requests time to reach the component. Without this step, the check for a
      // missing error could pass simply because the failure had not arrived yet.
      await act(async () => undefined);
      expect(screen.queryByTestId('home-error')).toBeNull();
    },
  );

  it('first start without cache or network: progress, then the connection message; Retry loads', async () => {
    // A copy, because the test later overwrites these routes in place and `offline` is shared with
    // other tests.
    const routes: Record<string, unknown> = { ...offline };
    renderHome(routes);
    // Checked without waiting: the progress indicator has to be there from the first render.
    expect(screen.getByTestId('home-progress')).toBeTruthy();
    expect(await screen.findByText(MESSAGES.connection)).toBeTruthy();
    expect(screen.queryByTestId('home-progress')).toBeNull();
    expect(screen.getByText('Wallet unavailable right now')).toBeTruthy();
    expect(screen.getByTestId('home-balance-toggle')).toBeDisabled();
    expect(screen.getByTestId('home-view-stats')).toBeDisabled();
    expect(screen.getByText('No consignments yet')).toBeTruthy();
    // Once the load has failed, the counts fall back to zero instead of staying as placeholders.
    expect(countOf('home-in-review')).toBe(0);
    expect(screen.getByText(`${taka(0)} COD to collect`)).toBeTruthy();

    // Changes the very object the fake reads, so the retry below gets good answers without a new
    // render.
    Object.assign(routes, live);
    fireEvent.press(within(screen.getByTestId('home-error')).getByText('Retry'));
    await waitFor(() => expect(countOf('home-in-progress')).toBe(11));
    expect(screen.queryByTestId('home-error')).toBeNull();
    expect(screen.getByText(`${taka(3200)} COD to collect`)).toBeTruthy();
    expect(screen.getByText(`${taka(1750)} COD in processing`)).toBeTruthy();
    expect(countOf('home-cod')).toBe(6);
    expect(countOf('home-returned')).toBe(4);
  });

  it('keeps the dashboard and shows no message when a later load fails', async () => {
    const routes: Record<string, unknown> = { ...live };
    const { calls } = renderHome(routes);
    await waitFor(() => expect(countOf('home-in-progress')).toBe(11));
    Object.assign(routes, offline);
    await pullToRefresh();
    // Three requests of the first load and three of the pull. Waiting for all six makes sure the
    // failing load was really attempted before the old figures are checked.
    await waitFor(() => expect(calls).toHaveLength(6));
    expect(countOf('home-in-progress')).toBe(11);
    expect(screen.queryByTestId('home-error')).toBeNull();
  });

  it('ignores a pull while a load runs, reloads after it and when a page above closes', async () => {
    // The promise executor runs synchronously, so `release` is assigned before anything can call
    // it, which is what the `!` tells the compiler.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { calls } = renderHome({
      ...live,
      // Only the overview is held back. The other two answers arrive at once, so the load counts
      // as running until the gate opens; afterwards the gate stays open and later loads pass
      // straight through.
      [`GET ${OVERVIEW_PATH}`]: () => gate.then(() => ({ data: OVERVIEW })),
    });
    await waitFor(() => expect(calls).toHaveLength(3));
    await pullToRefresh();
    // Still the three requests of the first load: the pull during it sent nothing.
    expect(calls).toHaveLength(3);
    await act(async () => release());
    await waitFor(() => expect(countOf('home-in-progress')).toBe(11));
    await pullToRefresh();
    await waitFor(() => expect(calls).toHaveLength(6));

    // A page opened above the tab and closed again within a minute of the last load sends
    // nothing; once the snapshot is a minute old, closing a page reloads the dashboard.
    act(() => void openPage('NewTicket'));
    fireEvent.press(await screen.findByTestId('page-back'));
    // That nothing is sent cannot be waited for, so a short real delay gives an unwanted reload
    // the chance to show up in `calls`.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(calls).toHaveLength(6);
    // The spy calls through until its return value is set, so the inner `Date.now()` still gives
    // the real time. From then on the clock stands still at one second past the stale limit.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + HOME_STALE_MS + 1000);
    try {
      act(() => void openPage('NewTicket'));
      fireEvent.press(await screen.findByTestId('page-back'));
      await waitFor(() => expect(calls).toHaveLength(9));
    } finally {
      // Restored even when an expectation fails; otherwise the frozen clock would leak into the
      // tests that follow.
      clock.mockRestore();
    }
  });
});

describe('MerchantHomeTab placeholders', () => {
  it('shows placeholders, never zeros, while the first load runs with nothing saved', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Wraps an answer so that it is delivered only after `release`. All three routes share the
    // gate, so no part of the dashboard can fill in early.
    const held = (answer: unknown) => () => gate.then(() => answer);
    const { calls } = renderHome({
      [`GET ${OVERVIEW_PATH}`]: held({ data: OVERVIEW }),
      [`GET ${FINANCE_PATH}`]: held({ data: FINANCE }),
      [`GET ${FIRST_SHIPMENTS_PATH}`]: held({ data: SHIPMENTS }),
    });
    await waitFor(() => expect(calls).toHaveLength(3));
    expect(screen.getAllByLabelText('Loading').length).toBeGreaterThanOrEqual(8);
    expect(screen.getByTestId('home-wallet-skeleton')).toBeTruthy();
    expect(screen.getByTestId('home-in-review-skeleton')).toBeTruthy();
    expect(screen.getByTestId('home-last-30-skeleton')).toBeTruthy();
    expect(screen.queryByText('Wallet unavailable right now')).toBeNull();
    expect(screen.queryByText(`${taka(0)} COD to collect`)).toBeNull();
    // A zero here would read as a real figure, so both the plain count and the percentage must be
    // absent until the answers arrive.
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.queryByText('0%')).toBeNull();

    await act(async () => release());
    await waitFor(() => expect(countOf('home-in-progress')).toBe(11));
    expect(screen.queryAllByLabelText('Loading')).toHaveLength(0);
    expect(screen.getByText(`${taka(3200)} COD to collect`)).toBeTruthy();
  });

  it('shows no placeholders over a saved dashboard, nor after a failed first load', async () => {
    await OfflineCache.save(HOME_CACHE_KEY, {
      overview: OVERVIEW,
      finance: FINANCE,
      shipments: SHIPMENTS,
    });
    // The overview never answers, so a load is still running while the saved figures are on
    // screen. Placeholders therefore depend on having nothing to show, not on a load being under
    // way.
    renderHome({ ...live, [`GET ${OVERVIEW_PATH}`]: () => new Promise(() => undefined) });
    await waitFor(() => expect(countOf('home-in-progress')).toBe(11));
    expect(screen.queryAllByLabelText('Loading')).toHaveLength(0);
    screen.unmount();

    // Without this the second render would find the saved dashboard again and would not reach the
    // failed first load it is meant to test.
    await AsyncStorage.clear();
    renderHome(offline);
    expect(await screen.findByText(MESSAGES.connection)).toBeTruthy();
    expect(screen.queryAllByLabelText('Loading')).toHaveLength(0);
    expect(countOf('home-in-review')).toBe(0);
  });
});

describe('MerchantHomeTab figures', () => {
  it.each([
    ['with a ledger', { data: FINANCE }, true],
    ['without a ledger', { data: { ...FINANCE, transaction_ledger: null } }, false],
  ])('wallet %s', async (_c, finance, hasLedger) => {
    renderHome({ ...live, [`GET ${FINANCE_PATH}`]: finance });
    // The COD count comes from the same answer as the ledger and is present in both cases, so it
    // tells when the finance data has arrived. Checking the toggle earlier could see the state
    // before loading.
    await waitFor(() => expect(countOf('home-cod')).toBe(6));
    const toggle = screen.getByTestId('home-balance-toggle');
    if (!hasLedger) {
      expect(toggle).toBeDisabled();
      expect(screen.getByText('Wallet unavailable right now')).toBeTruthy();
      return;
    }
    expect(screen.getByText('Tap “Check balance” to reveal')).toBeTruthy();
    // The balance must not be in the tree at all before it is revealed, rather than only covered.
    expect(screen.queryByText(taka(12500.5))).toBeNull();
    fireEvent.press(screen.getByText('Check balance'));
    expect(screen.getByTestId('home-wallet-balance').props.children).toBe('৳ 12,500.50');
    fireEvent.press(screen.getByText('Hide balance'));
    expect(screen.queryByTestId('home-wallet-balance')).toBeNull();
    expect(screen.getByText('Check balance')).toBeTruthy();
  });

  it('shows 33% on each row for one delivered, one pending and one cancelled parcel', async () => {
    renderHome(live);
    await waitFor(() => expect(screen.getByTestId('home-last-30-total')).toHaveTextContent('3'));
    for (const row of ['delivered', 'pending', 'cancelled']) {
      // Each share is 33.33…%, shown rounded to 33%. The rows add up to 99, and no row is raised
      // to make 100.
      expect(screen.getByTestId(`home-stat-${row}-percent`)).toHaveTextContent('33%');
    }
    const fill = screen.getByTestId('home-delivered-bar-fill');
    // The bar uses the unrounded share, so its width is not the 33% of the label.
    expect(fill).toHaveStyle({ width: `${(1 / 3) * 100}%` });

    fireEvent.press(screen.getByTestId('home-view-stats'));
    const dialog = await screen.findByTestId('home-stats-dialog');
    expect(within(dialog).getByText('Parcel statistics')).toBeTruthy();
    expect(
      within(dialog).getByText(
        / – .*\n\nTotal parcels: 3\nDelivered: 1\nPending: 1\nCancelled: 1$/,
        {
          // The default normalizer collapses line breaks into spaces, and the pattern's `\n` would
          // then match nothing. Returning the text unchanged keeps the layout of the message
          // testable.
          normalizer: (text) => text,
        },
      ),
    ).toBeTruthy();
    fireEvent.press(within(dialog).getByText('Close'));
    await waitFor(() => expect(screen.queryByText('Parcel statistics')).toBeNull(), {
      timeout: 15_000,
    });
  });

  it('greets by the first word, shows initials, and tracks a recent parcel by its code', async () => {
    // The added parcel has no code, so its row falls back to "Parcel". It is older than the others
    // but listed first, which puts KC7001 in row 1.
    const { props } = renderHome(
      {
        ...live,
        [`GET ${FIRST_SHIPMENTS_PATH}`]: {
          data: [{ id: 9, status_id: 5, created_at: '2025-09-05 10:00:00' }, ...SHIPMENTS],
        },
      },
      { merchantName: '  Tahmina  ' },
    );
    expect(screen.getByTestId('home-first-name')).toHaveTextContent('Tahmina');
    // The padding around the name is ignored, and a single word gives a single initial.
    expect(screen.getByLabelText('Profile')).toHaveTextContent('T');
    const first = await screen.findByTestId('home-recent-row-0');
    expect(within(first).getByText('Parcel')).toBeTruthy();
    expect(within(first).getByText('5 Sept 2025')).toBeTruthy();
    expect(within(first).getByText('Rider assigned')).toBeTruthy();
    fireEvent.press(screen.getByText('View all parcels'));
    // Has to come before the row is pressed, because `expectWent` also requires that no page is
    // open above the tab.
    await expectWent(props.onSelectTab, tab('parcels'));
    fireEvent.press(screen.getByTestId('home-recent-row-1'));
    await waitFor(() => expect(openPages()).toHaveLength(1));
    expect(openPages()[0]).toMatchObject({
      name: 'ParcelLookup',
      params: { trackingCode: 'KC7001' },
    });
  });
});

describe('MerchantHomeTab actions', () => {
  // These tests tap at once; the dashboard's load still ends inside the test.
  afterEach(async () => {
    await waitFor(() => expect(screen.queryByTestId('home-progress')).toBeNull(), {
      timeout: 10_000,
    });
  });

  it.each<[string, Goal]>([
    ['New parcel', page('NewConsignment')],
    ['Track', page('ParcelLookup', { trackingCode: null })],
    ['Pickup', tab('parcels', { parcels: 'pickup' })],
    ['Latest returns', page('LatestReturns')],
    ['Amount changes', page('AmountChanges')],
    ['Payments', page('Payments')],
    ['Alerts', tab('alerts')],
    ['Profile', tab('profile')],
  ])('"%s" goes to %j', async (label, goal) => {
    const { props } = renderHome(live);
    // Pressed without waiting for the figures, so the actions have to work while the dashboard is
    // still loading.
    fireEvent.press(screen.getByLabelText(label));
    await expectWent(props.onSelectTab, goal);
  });

  it('wires the cards to the shell', async () => {
    const { props } = renderHome(live);
    for (const id of ['home-in-review', 'home-in-progress', 'home-cod', 'home-returned']) {
      fireEvent.press(screen.getByTestId(id));
    }
    fireEvent.press(screen.getByText('View all'));
    expect(props.onSelectTab).toHaveBeenCalledTimes(5);
    // Compares every call's full argument list: the four cards and "View all" each pass only the
    // tab's name, with no options that would preselect a parcel filter.
    expect(props.onSelectTab.mock.calls).toEqual(Array(5).fill(['parcels']));
    fireEvent.press(screen.getByTestId('home-need-help'));
    expect(props.onSelectTab).toHaveBeenCalledTimes(6);
    expect(props.onSelectTab).toHaveBeenLastCalledWith('support');
    fireEvent.press(screen.getByText('View details'));
    await waitFor(() => expect(openPages().map((r) => r.name)).toEqual(['Payments']));
  });

  it.each<[string, Goal]>([
    ['Pickup addresses', page('PickupAddresses')],
    ['New parcel', page('NewConsignment')],
    ['Track a parcel', page('ParcelLookup', { trackingCode: null })],
    ['COD & settlements', page('Payments')],
    ['All parcels', tab('parcels')],
  ])('More sheet: "%s" closes the sheet and goes to %j', async (label, goal) => {
    const { props } = renderHome(live);
    fireEvent.press(screen.getByLabelText('More'));
    const sheet = await screen.findByTestId('home-more-sheet');
    // Searched inside the sheet because labels such as "New parcel" also exist on the dashboard
    // behind it, where an unrestricted query would find more than one match.
    fireEvent.press(within(sheet).getByLabelText(label));
    await expectWent(props.onSelectTab, goal);
    await waitFor(() => expect(screen.queryByTestId('home-more-sheet')).toBeNull());
  });

  // The openers are functions because the table is built before anything is rendered; their
  // queries may run only inside the test. The last pattern expects the merchant name that
  // `actionProps` supplies.
  it.each<[string, () => void, string, RegExp]>([
    [
      'the ownership banner',
      () => fireEvent.press(screen.getByTestId('home-ownership')),
      HOME_TEXTS.ownershipTitle,
      /trade licence and national ID/,
    ],
    [
      'the incoming parcels tile',
      () => fireEvent.press(screen.getByTestId('home-incoming')),
      HOME_TEXTS.incomingTitle,
      /Use Track if you have a tracking code\.$/,
    ],
    [
      'the brand chip',
      () => fireEvent.press(screen.getByLabelText('Kolvara')),
      'Kolvara Courier',
      /^Signed in as Tahmina Fashion House\. Branch routing/,
    ],
  ])('%s opens an info sheet that "Got it" closes', async (_c, open, title, body) => {
    renderHome(live);
    open();
    const sheet = await screen.findByTestId('home-info-sheet');
    expect(within(sheet).getByText(title)).toBeTruthy();
    expect(within(sheet).getByText(body)).toBeTruthy();
    fireEvent.press(within(sheet).getByText('Got it'));
    await waitFor(() => expect(screen.queryByTestId('home-info-sheet')).toBeNull());
  });

  it.each([
    ['Fraud check', 'fraud-check-page'],
    ['Pricing', 'pricing-page'],
  ])('"%s" opens its page above the tab', async (label, pageID) => {
    renderHome(live);
    fireEvent.press(screen.getByLabelText(label));
    expect(await screen.findByTestId(pageID)).toBeTruthy();
  });

  it('"Pricing" hands the pricing page the app\'s booking action as onBookEstimate', async () => {
    renderHome(live);
    fireEvent.press(screen.getByLabelText('Pricing'));
    await screen.findByTestId('pricing-page');
    // Looks up the component itself, since a callback prop leaves no trace on the screen. `toBe`
    // demands the very same function, so a wrapper around the booking action would fail.
    expect(screen.UNSAFE_getByType(PricingPage).props.onBookEstimate).toBe(book);
  });
});

describe('MerchantHomeTab in Bangla', () => {
  // The language is shared by the whole module, so leaving Bangla on would make later tests that
  // look up English texts fail.
  afterEach(() => act(() => applySettings({ language: 'en', banglaDigits: true })));

  // Large enough to tell the groupings apart: lakh grouping gives 12,34,567.50 and English
  // grouping 1,234,567.50, while the usual 12,500.50 looks the same in both.
  const rich = {
    ...live,
    [`GET ${FINANCE_PATH}`]: {
      data: { ...FINANCE, transaction_ledger: { signed_total: 1234567.5 } },
    },
  };

  // The setting changes only the digits. Grouping and wording follow the language, so the second
  // row keeps Bangla texts and lakh commas with 0-9.
  it.each([
    ['Bangla digits', true, { count: '১১', balance: '৳ ১২,৩৪,৫৬৭.৫০', percent: '৩৩%' }],
    ['0-9', false, { count: '11', balance: '৳ 12,34,567.50', percent: '33%' }],
  ])(
    'draws its texts from the Bangla catalog and its figures with %s, lakh grouping; English again at once',
    async (_c, banglaDigits, figures) => {
      // Kept on the device, as the profile's rows keep it: the app starts in it.
      await act(() => chooseLocaleSettings({ language: 'bn', banglaDigits }));
      renderHome(rich);
      await waitFor(() =>
        expect(screen.getByTestId('home-in-progress-count')).toHaveTextContent(figures.count),
      );
      expect(screen.getByText('দ্রুত কাজ')).toBeTruthy();
      expect(screen.getByLabelText('আরও')).toBeTruthy();
      expect(screen.getByTestId('home-stat-delivered-percent')).toHaveTextContent(figures.percent);
      fireEvent.press(screen.getByText('ব্যালেন্স দেখুন'));
      expect(screen.getByTestId('home-wallet-balance')).toHaveTextContent(figures.balance);

      // Switched without rendering again: the balance revealed above stays revealed and is redrawn
      // with English grouping. `banglaDigits` is still true here, which shows that it has no
      // effect in English.
      await act(() => applySettings({ language: 'en', banglaDigits: true }));
      expect(screen.getByText('Quick actions')).toBeTruthy();
      expect(screen.getByTestId('home-in-progress-count')).toHaveTextContent('11');
      expect(screen.getByTestId('home-wallet-balance')).toHaveTextContent('৳ 1,234,567.50');
    },
  );
});
