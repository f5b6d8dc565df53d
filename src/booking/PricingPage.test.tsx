/*
 * Runs the pricing page against a fake courier API and checks the requests it sends, the text it
 * shows, what it caches and where it navigates. A typical test builds the API with `courier()`,
 * opens the page, chooses a delivery district and lets 350 ms pass so that an estimate goes out.
 * Many tests move that time by hand with fake timers; others wait in real time. Where the order of
 * answers matters, a deferred promise holds an answer back until the test releases it. Storage and
 * the reference cache are shared by the tests, so both are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { captureLog, type LogEntry } from '@/core/log';
import { OfflineCache } from '@/core/offlineCache';
import { ReferenceCache } from '@/core/referenceCache';
import type { JsonObject } from '@/core/values';
import { book } from '@/navigation/actions';
import { navigationRef, openPage } from '@/navigation/pages';
import { useSession } from '@/session/session';
import { fakeCourier, jsonResponse, renderPage, renderScreen } from '@/test/renderScreen';

type Session = ReturnType<typeof useSession>;

// The first render of a suite is slow on a busy machine.
jest.setTimeout(30_000);

/**
 * These strings serve twice: as keys of the fake API's answers and as the text that recorded calls
 * are compared with, built as method, space, path. The query string is part of the path, so a
 * request for another country does not match `STATES`.
 */
const OPTIONS = 'GET merchant/booking-options';
const COUNTRIES = 'GET reference/countries';
const STATES = 'GET reference/states?country_id=18';
const ESTIMATE = 'POST merchant/pricing/estimate';

const PACKAGES: JsonObject[] = [
  { id: 1, label: 'Regular parcel' },
  { id: 2, label: 'Box parcel' },
];
/**
 * `state_id` 1 points at Dhaka in `DISTRICTS`. That link is what makes the page show "Your
 * district: Dhaka", which `openPricing` waits for, so change the two together.
 */
const HOME_ADDRESS: JsonObject = {
  id: 5,
  address: 'House 3, Road 2, Dhanmondi',
  state_id: 1,
  is_default: '1',
};
const DISTRICTS: JsonObject[] = [
  { id: 1, name: 'Dhaka' },
  { id: 2, name: 'Sylhet' },
  { id: 3, name: 'Chattogram' },
];

/**
 * `extra` is spread last and wins over the defaults. The total is not added up: `price(120, { tax:
 * 6 })` would still carry a total of 120, so a test that sets a tax or insurance passes a matching
 * `total_cost` as well.
 */
function price(shipping: number, extra: JsonObject = {}): JsonObject {
  return {
    data: {
      shipping_cost: shipping,
      tax: 0,
      insurance: 0,
      return_cost: 0,
      total_cost: shipping,
      ...extra,
    },
  };
}

/**
 * An override replaces the whole answer of its route, not single fields in it. A value may be a
 * plain body, a `jsonResponse` with a status, or a function, which lets a test give a different
 * answer to a later request.
 */
function courier(overrides: Record<string, unknown> = {}) {
  return fakeCourier({
    [OPTIONS]: { data: { packages: PACKAGES, pickup_addresses: [HOME_ADDRESS] } },
    [COUNTRIES]: {
      data: [
        { id: 7, name: 'India', iso2: 'IN' },
        { id: 18, name: 'Bangladesh', iso2: 'BD' },
      ],
    },
    [STATES]: { data: DISTRICTS },
    [ESTIMATE]: price(170),
    ...overrides,
  });
}

type Calls = ReturnType<typeof fakeCourier>['calls'];
/**
 * Filters the recorded calls anew each time, so call it after the step being checked; a result
 * kept from earlier would not show later requests.
 */
const estimateCalls = (calls: Calls) => calls.filter((c) => `${c.method} ${c.path}` === ESTIMATE);

/** Opens the pricing page and waits until the home district is in place. */
async function openPricing(api: ReturnType<typeof fakeCourier>['api']) {
  // Needs a pickup address in the options answer. Tests without one call `renderPage` themselves,
  // because the text awaited next would not appear.
  renderPage('Pricing', undefined, { api });
  await screen.findByText('Your district: Dhaka');
}

/**
 * `id` picks the row in the sheet and `name` is used to confirm the result, so both must come from
 * the same entry of `DISTRICTS`. Waiting for "Into …" makes sure the choice has reached the page
 * before the test goes on.
 */
async function chooseDelivery(name: string, id: number) {
  fireEvent.press(screen.getByTestId('pricing-delivery-district'));
  fireEvent.press(await screen.findByTestId(`district-option-${id}`));
  await screen.findByText(`Into ${name}`, { exact: true });
}

/**
 * Works only after `jest.useFakeTimers()`. The async `act` also lets promises and state updates
 * that the timers set off settle before the next assertion.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * Looks the button up on each use, so an assertion sees its present state.
 */
const bookButton = () => screen.getByTestId('pricing-book');

/**
 * Gives a test control over when an answer arrives. The promise constructor runs its callback at
 * once, so `resolve` is already set when the function returns, which is what the `!` tells the
 * compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(async () => {
  // Without these two resets, a setup or district list stored by one test would serve the next
  // one, and the tests that count requests or expect an empty cache would fail depending on their
  // order.
  await AsyncStorage.clear();
  ReferenceCache.clear();
});

/** Undone after each test, also a failing one. */
const cleanups: (() => void)[] = [];
function afterTest(cleanup: () => void) {
  // Register the cleanup right after the change it undoes; an assertion that throws in between
  // would leave the change in place for later tests.
  cleanups.push(cleanup);
}

afterEach(() => {
  jest.useRealTimers();
  // `splice(0)` empties the list while handing back its entries, so a cleanup does not run again
  // after the next test.
  cleanups.splice(0).forEach((cleanup) => cleanup());
});

describe('PricingPage', () => {
  it('locks the home district and prices a route 350 ms after the district is chosen', async () => {
    // Switched on before the page opens, so that the delay before an estimate is scheduled on the
    // fake clock.
    jest.useFakeTimers();
    const { api, calls } = courier({ [ESTIMATE]: price(120, { tax: 6, total_cost: 126 }) });
    await openPricing(api);
    const pickup = screen.getByTestId('pricing-pickup-district');
    expect(within(pickup).getByText('Dhaka')).toBeTruthy();
    expect(pickup.props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByText('House 3, Road 2, Dhanmondi')).toBeTruthy();
    expect(screen.getByText('৳ —')).toBeTruthy();
    expect(bookButton()).toBeDisabled();

    await chooseDelivery('Sylhet', 2);
    // 349 ms and then 1 ms pin the exact limit: a shorter delay would fail the zero count below, a
    // longer one would leave the request unsent after the second step.
    await advance(349);
    expect(estimateCalls(calls)).toHaveLength(0);
    await advance(1);
    await screen.findByText('DELIVERY CHARGE');
    // Only the delivery district was chosen by hand. District 1 comes from the saved address,
    // package 1 is the first in the list, and 0.5 kg is the starting weight.
    expect(estimateCalls(calls).map((c) => c.body)).toEqual([
      { to_country_id: 18, to_state_id: 2, from_state_id: 1, package_id: 1, weight: 0.5 },
    ]);
    // `toEqual` ignores the order of keys, so the order in which the body's fields are sent is
    // checked separately.
    expect(Object.keys(estimateCalls(calls)[0]?.body ?? {})).toEqual([
      'to_country_id',
      'to_state_id',
      'from_state_id',
      'package_id',
      'weight',
    ]);
    // The large figure and the pill show the shipping cost of 120. The tax of 6 appears on its own
    // line and only the estimated total includes it: 126.
    expect(screen.getByTestId('pricing-charge')).toHaveTextContent('৳ 120');
    expect(within(screen.getByTestId('pricing-pill')).getByText('৳ 120')).toBeTruthy();
    expect(screen.getByText('Tax')).toBeTruthy();
    expect(screen.getByText('৳ 6')).toBeTruthy();
    expect(screen.getByText('Estimated total')).toBeTruthy();
    expect(screen.getByText('৳ 126')).toBeTruthy();
    expect(screen.getAllByText('৳ 120')).toHaveLength(4); // pill, Regular, Home delivery, summary
    expect(bookButton()).toBeEnabled();
    // The setup is kept for the next opening.
    const saved = await OfflineCache.load('pricing:setup');
    expect(saved?.value).toMatchObject({ country_id: 18, states: DISTRICTS, packages: PACKAGES });
  });

  it('sends one estimate 350 ms after the last of a burst of changes', async () => {
    jest.useFakeTimers();
    const { api, calls } = courier();
    await openPricing(api);
    await chooseDelivery('Sylhet', 2);
    // Each pause of 200 ms is shorter than the 350 ms delay, so each change starts the wait again.
    // 600 ms pass between the district and the package choice without a request. The one body then
    // holds the final state: 0.5 + 0.5 + 0.5 = 1.5 kg and package 2.
    await advance(200);
    fireEvent.press(screen.getByTestId('pricing-weight-plus'));
    await advance(200);
    fireEvent.press(screen.getByTestId('pricing-weight-plus'));
    await advance(200);
    fireEvent.press(screen.getByTestId('pricing-package-2'));
    await advance(349);
    expect(estimateCalls(calls)).toHaveLength(0);
    await advance(1);
    expect(estimateCalls(calls).map((c) => c.body)).toEqual([
      { to_country_id: 18, to_state_id: 2, from_state_id: 1, package_id: 2, weight: 1.5 },
    ]);
    await screen.findByText('DELIVERY CHARGE');
    // A quick choice sends again; the same choice once more changes nothing and sends nothing.
    fireEvent.press(screen.getByTestId('pricing-quick-1'));
    await advance(400);
    expect(estimateCalls(calls)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('pricing-quick-1'));
    await advance(400);
    expect(estimateCalls(calls)).toHaveLength(2);
  });

  it('drops an older estimate that arrives after a newer request was sent', async () => {
    jest.useFakeTimers();
    // One held answer for each expected request, handed out in the order of sending by `n++`. A
    // fifth request would throw in `answer` instead of waiting forever.
    const answers = [0, 1, 2, 3].map(() => deferred<unknown>());
    let n = 0;
    const answer = (i: number) => {
      const waiting = answers[i];
      if (waiting === undefined) throw new Error(`no answer ${i}`);
      return waiting;
    };
    const { api, calls } = courier({ [ESTIMATE]: () => answer(n++).promise });
    await openPricing(api);
    await chooseDelivery('Sylhet', 2);
    await advance(350);
    expect(estimateCalls(calls)).toHaveLength(1);
    expect(screen.getByText('Calculating your delivery charge…')).toBeTruthy();

    fireEvent.press(screen.getByTestId('pricing-weight-plus'));
    await advance(350);
    expect(estimateCalls(calls).map((c) => c.body.weight)).toEqual([0.5, 1]);
    // The second request, for 1 kg, is answered first. When the first one follows with 99, the
    // page must keep 145, since 99 belongs to the earlier weight of 0.5 kg.
    await act(async () => answer(1).resolve(price(145)));
    expect(screen.getByTestId('pricing-charge')).toHaveTextContent('৳ 145');
    await act(async () => answer(0).resolve(price(99)));
    expect(screen.getByTestId('pricing-charge')).toHaveTextContent('৳ 145');
    expect(screen.queryByText('৳ 99')).toBeNull();
    expect(bookButton()).toBeEnabled();

    // A late failure of an old request shows no message and leaves the newer flags alone.
    fireEvent.press(screen.getByTestId('pricing-weight-plus'));
    await advance(350);
    // Puts the weight back from 1.5 to 1 kg while the third request is still open. Its failure
    // then arrives before the fourth request is sent, so the change alone must be enough to make
    // the old answer count as outdated.
    fireEvent.press(screen.getByTestId('pricing-weight-minus'));
    await act(async () => answer(2).resolve(jsonResponse({ message: 'Old route failed' }, 422)));
    expect(screen.queryByText('Old route failed')).toBeNull();
    // The fourth request must still go out on time, which shows that the late failure did not
    // cancel the waiting estimate.
    await advance(350);
    expect(estimateCalls(calls).map((c) => c.body.weight)).toEqual([0.5, 1, 1.5, 1]);
    await act(async () => answer(3).resolve(price(150)));
    expect(screen.getByTestId('pricing-charge')).toHaveTextContent('৳ 150');
    expect(screen.queryByTestId('pricing-error')).toBeNull();
  });

  it('pull to refresh clears the delivery district and the estimate and keeps the rest', async () => {
    jest.useFakeTimers();
    const { api, calls } = courier();
    await openPricing(api);
    fireEvent.press(screen.getByTestId('pricing-package-2'));
    fireEvent.press(screen.getByTestId('pricing-quick-3'));
    await chooseDelivery('Chattogram', 3);
    await advance(350);
    await screen.findByText('DELIVERY CHARGE');

    await act(async () => {
      // Calls the handler directly, as the test has no real pull gesture to make.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // One options request belongs to the opening and one to the refresh. Waiting for the second
    // makes sure the refresh has started before its effects are checked.
    await waitFor(() =>
      expect(calls.filter((c) => `${c.method} ${c.path}` === OPTIONS)).toHaveLength(2),
    );
    await screen.findByText('Choose your route to see the delivery charge.');
    expect(
      within(screen.getByTestId('pricing-delivery-district')).getByText('Choose delivery district'),
    ).toBeTruthy();
    expect(screen.queryByText('Into Chattogram')).toBeNull();
    expect(screen.getByText('৳ —')).toBeTruthy();
    expect(bookButton()).toBeDisabled();
    expect(screen.getByTestId('pricing-weight')).toHaveTextContent('3  kg');
    expect(screen.getByTestId('pricing-package-2').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByText('Your district: Dhaka')).toBeTruthy();
    // Nothing is priced until a delivery district is chosen again; the lists came from the cache.
    await advance(1000);
    // The single estimate is the one sent before the refresh. The two reference calls are the
    // countries and the districts from the first load.
    expect(estimateCalls(calls)).toHaveLength(1);
    expect(calls.filter((c) => c.path.startsWith('reference/'))).toHaveLength(2);
  });

  // Cash typed in Bangla digits is kept and handed over in 0-9.
  it.each(['1500', '১৫০০'])(
    '"Book a parcel" opens the booking form with a 2.5 kg parcel to Sylhet and stays below it (cash typed as %s)',
    async (cash) => {
      // Runs on real timers, so the wait for the enabled button further down has to outlast the
      // 350 ms delay and the answer.
      const { api } = courier({ [ESTIMATE]: price(170, { insurance: 20, total_cost: 190 }) });
      await openPricing(api);
      // The quick choice sets 2 kg and one step of the plus button adds 0.5, giving the 2.5 kg
      // handed to the booking form.
      fireEvent.press(screen.getByTestId('pricing-quick-2'));
      fireEvent.press(screen.getByTestId('pricing-weight-plus'));
      expect(screen.getByTestId('pricing-weight')).toHaveTextContent('2.5  kg');
      fireEvent.changeText(screen.getByTestId('pricing-cod'), cash);
      await chooseDelivery('Sylhet', 2);
      await waitFor(() => expect(bookButton()).toBeEnabled());

      fireEvent.press(bookButton());
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('NewConsignment'));
      // Both spellings of the cash must end as the number 1500, not as text. The total of 190 is
      // the shipping cost of 170 plus 20 insurance, and the two are passed on separately.
      expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
        presetDistrictId: 2,
        presetDistrictName: 'Sylhet',
        presetPackageId: 1,
        presetWeight: 2.5,
        presetCod: 1500,
        presetShippingCost: 170,
        presetTotalCost: 190,
      });
      // Going back must reveal the same page with its estimate and cash still in place. The field
      // shows 1500 even when the amount was typed in Bangla digits.
      await act(async () => {
        navigationRef.goBack();
      });
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Pricing'));
      expect(screen.getByTestId('pricing-charge')).toHaveTextContent('৳ 170');
      expect(screen.getByDisplayValue('1500')).toBeTruthy();
    },
  );

  it('keeps the weight between 0.5 and 100 kg', async () => {
    jest.useFakeTimers();
    const { api, calls } = courier();
    await openPricing(api);
    expect(screen.getByTestId('pricing-weight')).toHaveTextContent('0.5  kg');
    expect(screen.getByTestId('pricing-weight-minus')).toBeDisabled();
    expect(screen.getByText('0.50 kg')).toBeTruthy();
    await chooseDelivery('Sylhet', 2);
    fireEvent.press(screen.getByTestId('pricing-quick-10'));
    // From 10 kg it takes (100 − 10) / 0.5 = 180 steps to reach the upper limit exactly. The fake
    // clock stands still during the loop, so all these changes end in one estimate, for 100 kg.
    for (let i = 0; i < 180; i += 1) fireEvent.press(screen.getByTestId('pricing-weight-plus'));
    expect(screen.getByTestId('pricing-weight')).toHaveTextContent('100  kg');
    expect(screen.getByTestId('pricing-weight-plus')).toBeDisabled();
    await advance(350);
    expect(estimateCalls(calls).map((c) => c.body.weight)).toEqual([100]);
    fireEvent.press(screen.getByTestId('pricing-weight-minus'));
    expect(screen.getByTestId('pricing-weight')).toHaveTextContent('99.5  kg');
    expect(screen.getByTestId('pricing-weight-plus')).toBeEnabled();
  }, 120_000); // 180 presses, each a full redraw: slow on a loaded machine

  // The three rows fail at different points: the server refuses with its own message, the answer
  // succeeds but holds a list where the estimate should be, or one amount is text. In the last row
  // a valid shipping cost of 170 is not enough for a price to be shown.
  it.each<[string, unknown, string]>([
    [
      'a server message',
      jsonResponse({ message: 'Choose a package type.' }, 422),
      'Choose a package type.',
    ],
    [
      'an answer without an estimate',
      { data: [] },
      'The courier server returned an incomplete price estimate.',
    ],
    [
      'a price that is not a number',
      price(170, { tax: 'n/a' }),
      'The courier server returned an invalid price. Please try again.',
    ],
  ])(
    'shows %s in the red card and clears it on the next change',
    async (_name, answer, message) => {
      jest.useFakeTimers();
      const { api } = courier({ [ESTIMATE]: answer });
      await openPricing(api);
      await chooseDelivery('Sylhet', 2);
      await advance(350);
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.getByText('Choose your route to see the delivery charge.')).toBeTruthy();
      expect(bookButton()).toBeDisabled();
      // No time is advanced after this press, so the message must vanish through the change itself
      // and not through the next answer.
      fireEvent.press(screen.getByTestId('pricing-weight-plus'));
      expect(screen.queryByText(message)).toBeNull();
    },
  );

  it('lets the merchant choose "Your district" without a pickup address', async () => {
    jest.useFakeTimers();
    const { api, calls } = courier({
      [OPTIONS]: { data: { packages: PACKAGES, pickup_addresses: [] } },
    });
    // Opened directly, because without an address no home district is filled in and `openPricing`
    // would wait in vain.
    renderPage('Pricing', undefined, { api });
    expect(
      await screen.findByText(
        'No pickup address saved. Select your pickup district to calculate the rate.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Check your delivery charge')).toBeTruthy();
    // The same field is locked when a saved address supplies the district; here it must open the
    // sheet. Chattogram then becomes `from_state_id` 3 in the estimate.
    fireEvent.press(screen.getByTestId('pricing-pickup-district'));
    expect(await screen.findByText('Choose your district')).toBeTruthy();
    fireEvent.press(screen.getByTestId('district-option-3'));
    expect(await screen.findByText('Your district: Chattogram')).toBeTruthy();
    await chooseDelivery('Dhaka', 1);
    await advance(350);
    expect(estimateCalls(calls)[0]?.body).toMatchObject({ from_state_id: 3, to_state_id: 1 });
  });

  it('shows the cached setup at once and the load failure in the red card', async () => {
    // Stored before the page opens, under the key and with the fields that a successful load
    // writes.
    await OfflineCache.save('pricing:setup', {
      states: DISTRICTS,
      packages: PACKAGES,
      addresses: [HOME_ADDRESS],
      country_id: 18,
    });
    const offline = new Error('Failed to fetch');
    // A function in place of the route table answers each request with the error, so the district
    // and package seen below can only come from the saved setup.
    const { api } = fakeCourier(() => offline);
    renderPage('Pricing', undefined, { api });
    expect(await screen.findByText('Your district: Dhaka')).toBeTruthy();
    expect(screen.getByTestId('pricing-package-1').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(await screen.findByTestId('pricing-error')).toBeTruthy();
  });

  // Each row spoils one answer and leaves the other routes intact. The last two hold a record for
  // Bangladesh that looks right at first sight, but it is either not inside a list or has an id
  // that is not a number; both are treated like a missing country.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'options without an object',
      { [OPTIONS]: { data: [] } },
      'Courier parcel options are unavailable.',
    ],
    [
      'no Bangladesh in the countries',
      { [COUNTRIES]: { data: [{ id: 7, name: 'India', iso2: 'IN' }] } },
      'Bangladesh delivery districts are not configured.',
    ],
    [
      'countries that are not a list',
      { [COUNTRIES]: { data: { id: 18, name: 'Bangladesh', iso2: 'BD' } } },
      'Bangladesh delivery districts are not configured.',
    ],
    [
      'Bangladesh without a whole-number id',
      { [COUNTRIES]: { data: [{ id: 'bd', name: 'Bangladesh', iso2: 'BD' }] } },
      'Bangladesh delivery districts are not configured.',
    ],
  ])(
    'a first load with %s shows empty steps and the message',
    async (_name, overrides, message) => {
      const { api } = courier(overrides);
      renderPage('Pricing', undefined, { api });
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.getByText('No parcel types are configured for this account.')).toBeTruthy();
    },
  );

  // In both rows the countries answer itself is good, but it arrived in a load that failed. It
  // must not be cached then, or the refresh would go on using id 18 after the server has moved to
  // 19.
  it.each<[string, unknown]>([
    ['a failed options request', jsonResponse({ message: 'Busy' }, 503)],
    ['options without an object', { data: [] }],
  ])(
    'caches no country list that came with %s, so a refresh asks again',
    async (_name, failedOptions) => {
      let optionsAnswer: unknown = failedOptions;
      let countriesAnswer: unknown = { data: [{ id: 18, name: 'Bangladesh', iso2: 'BD' }] };
      const { api, calls } = courier({
        // Functions, so that reassigning the two variables below changes what the refresh
        // receives.
        [OPTIONS]: () => optionsAnswer,
        [COUNTRIES]: () => countriesAnswer,
        'GET reference/states?country_id=19': { data: DISTRICTS },
      });
      const countryCalls = () => calls.filter((c) => `${c.method} ${c.path}` === COUNTRIES);
      renderPage('Pricing', undefined, { api });
      expect(await screen.findByTestId('pricing-error')).toBeTruthy();
      expect(countryCalls()).toHaveLength(1);
      expect(ReferenceCache.read('countries')).toBeNull();

      // The server's list changed meanwhile: the refresh uses the new one and caches it.
      optionsAnswer = { data: { packages: PACKAGES, pickup_addresses: [HOME_ADDRESS] } };
      countriesAnswer = { data: [{ id: 19, name: 'Bangladesh', iso2: 'BD' }] };
      // The refresh has to ask for the countries again, request the districts with the new id 19
      // and, now that the load succeeds, store the new list.
      await act(async () => {
        screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      });
      expect(await screen.findByText('Your district: Dhaka')).toBeTruthy();
      expect(countryCalls()).toHaveLength(2);
      expect(calls.map((c) => c.path)).toContain('reference/states?country_id=19');
      expect(ReferenceCache.read('countries')).toEqual([
        { id: 19, name: 'Bangladesh', iso2: 'BD' },
      ]);
    },
  );

  it('retries the districts when a district field is tapped after they failed', async () => {
    const logged: LogEntry[] = [];
    const restoreLog = captureLog((entry) => logged.push(entry));
    // Handed over at once, so that later tests get the normal log back even when an assertion
    // below fails.
    afterTest(restoreLog);
    let statesAnswer: unknown = jsonResponse({ message: 'Busy' }, 503);
    const { api } = courier({ [STATES]: () => statesAnswer });
    renderPage('Pricing', undefined, { api });
    await screen.findByText('Check your delivery charge');
    await act(async () => {});
    // The failure is logged by its kind, without the server's words.
    await waitFor(() => expect(logged.map((e) => e.where)).toContain('pricing.districts'));
    // Searches the whole serialised log, so the server's text would be found in whichever field it
    // ended up.
    expect(JSON.stringify(logged)).not.toContain('Busy');
    // With no districts loaded, a tap asks for them again. This first tap still gets the 503 and
    // shows the message; the second, after the answer has changed, opens the sheet straight away.
    fireEvent.press(screen.getByTestId('pricing-delivery-district'));
    expect(
      await screen.findByText(
        'Delivery districts are unavailable. Pull down to refresh and try again.',
      ),
    ).toBeTruthy();
    statesAnswer = { data: DISTRICTS };
    fireEvent.press(screen.getByTestId('pricing-delivery-district'));
    expect(await screen.findByTestId('district-option-2')).toBeTruthy();
    expect(screen.getAllByText('Choose delivery district')).toHaveLength(2); // field and sheet
  });

  // Wrong types inside a valid options object count as "nothing configured" and leave the page
  // usable without an error card. Options that are not an object at all are a load failure, as the
  // table of first loads above shows.
  it('reads package and address members that are not lists as empty', async () => {
    const { api } = courier({
      [OPTIONS]: { data: { packages: { id: 1 }, pickup_addresses: 'House 3' } },
    });
    renderPage('Pricing', undefined, { api });
    expect(
      await screen.findByText('No parcel types are configured for this account.'),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'No pickup address saved. Select your pickup district to calculate the rate.',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('pricing-error')).toBeNull();
  });

  // Both answers arrive with a success status, so the page has to judge the content. If such a
  // list were cached, a later tap would be served the useless copy instead of asking the server.
  it.each<[string, unknown]>([
    ['a district list that is not a list', { data: { id: 1, name: 'Dhaka' } }],
    ['an empty district list', { data: [] }],
  ])('keeps %s out of the reference cache and asks again on a tap', async (_name, answer) => {
    let statesAnswer = answer;
    const { api, calls } = courier({ [STATES]: () => statesAnswer });
    const statesCalls = () => calls.filter((c) => `${c.method} ${c.path}` === STATES);
    renderPage('Pricing', undefined, { api });
    await screen.findByText('Check your delivery charge');
    // The counts follow the steps: 1 after opening, 2 after the first tap, 3 after the tap that
    // finally gets a usable list.
    await waitFor(() => expect(statesCalls()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('pricing-delivery-district'));
    expect(
      await screen.findByText(
        'Delivery districts are unavailable. Pull down to refresh and try again.',
      ),
    ).toBeTruthy();
    expect(statesCalls()).toHaveLength(2);
    expect(ReferenceCache.read('states:18')).toBeNull();
    // A district list the server sends later is used.
    statesAnswer = { data: DISTRICTS };
    fireEvent.press(screen.getByTestId('pricing-delivery-district'));
    expect(await screen.findByTestId('district-option-2')).toBeTruthy();
    expect(statesCalls()).toHaveLength(3);
  });

  it.each<[string, (session: Session) => void]>([
    ['the page closed', () => navigationRef.goBack()],
    ['the session ended', (session) => session.endSession()],
  ])('an answer that arrives after %s changes nothing', async (_name, end) => {
    // Holds the options back so that the page or the session can end while the request is still
    // open.
    const options = deferred<unknown>();
    const { api, calls } = courier({ [OPTIONS]: () => options.promise });
    let session!: Session;
    // Draws nothing; it exists to pass the session out of the component tree, so the test can end
    // it from outside. `session` is set during the first render, before any test step uses it.
    function Host() {
      session = useSession();
      return null;
    }
    renderScreen(<Host />, { api });
    act(() => {
      void openPage('Pricing', undefined, { onBookEstimate: book });
    });
    // The request must be under way before `end` runs, otherwise the test would not cover a late
    // answer.
    await waitFor(() => expect(calls.map((c) => c.path)).toContain('merchant/booking-options'));
    await act(async () => end(session));
    // The answer is a valid one, so a page that still listened would go on to load the districts,
    // save the setup or show the hint about the missing address. The checks below rule out each of
    // these.
    await act(async () => options.resolve({ data: { packages: PACKAGES, pickup_addresses: [] } }));
    await act(async () => {});
    expect(calls.map((c) => c.path)).not.toContain('reference/states?country_id=18');
    expect(await OfflineCache.load('pricing:setup')).toBeNull();
    expect(screen.queryByTestId('pricing-error')).toBeNull();
    expect(screen.queryByText('No pickup address saved.', { exact: false })).toBeNull();
  });

  it('does not show an estimate that arrives after the session ended', async () => {
    // Same idea for the second stage: the setup loads normally and only the estimate is held back.
    const estimate = deferred<unknown>();
    const { api, calls } = courier({ [ESTIMATE]: () => estimate.promise });
    let session!: Session;
    function Host() {
      session = useSession();
      return null;
    }
    renderScreen(<Host />, { api });
    act(() => {
      void openPage('Pricing', undefined, { onBookEstimate: book });
    });
    await screen.findByText('Your district: Dhaka');
    await chooseDelivery('Sylhet', 2);
    // Real timers run here, so this wait also covers the 350 ms before the estimate is sent. The
    // session ends only once that request is open.
    await waitFor(() => expect(estimateCalls(calls)).toHaveLength(1));
    await act(async () => session.endSession());
    // A valid price, so a missing charge below cannot be put down to a failed estimate.
    await act(async () => estimate.resolve(price(120)));
    await act(async () => {});
    expect(screen.queryByTestId('pricing-charge')).toBeNull();
    expect(screen.queryByText('DELIVERY CHARGE')).toBeNull();
  });
});
