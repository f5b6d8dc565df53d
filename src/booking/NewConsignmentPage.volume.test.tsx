/*
 * Tests the parts of the booking form that go beyond a single plain booking: the questions raised
 * by unusual values, moving straight on to the next parcel, and looking up the customer behind a
 * phone number. Each test opens the form on a fake courier, fills it through shared helpers and
 * compares the screen with the bookings recorded. The lookup starts from typing the phone alone,
 * so its two requests have default replies on every server built here. Focus is observed through
 * the mock that the text inputs share.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ReferenceCache } from '@/core/referenceCache';
import type { JsonObject } from '@/core/values';
import { fakeCourier, renderPage } from '@/test/renderScreen';

import { GUARD_QUESTIONS } from './bookingGuards';

/**
 * One branch and one payment method leave nothing to choose there. Packages and addresses have two
 * entries each, so a test can pick the second and tell a kept choice from the default first one.
 */
const OPTIONS: JsonObject = {
  branches: [{ id: 1, name: 'Dhaka Central' }],
  packages: [
    { id: 1, label: 'Document / envelope' },
    { id: 2, label: 'Small parcel' },
  ],
  payment_methods: ['cash_on_delivery'],
  pickup_addresses: [
    { id: 7, address: 'House 27, Road 11, Banani', is_default: false },
    { id: 8, address: 'Shop 14, Panthapath', is_default: true },
  ],
};

/**
 * The record is expected to show 80% delivered: 8 delivered out of 8 + 2 finished parcels. The 2
 * still in progress are left out, as 8 of 12 would give about 67%.
 */
const REPORT = {
  total_parcels: 12,
  delivered_parcels: 8,
  returned_parcels: 2,
  in_progress_parcels: 2,
  risk_level: 'medium',
};

/**
 * The number is stored with a hyphen while the tests type it without one, so the lookup has to
 * compare digits rather than raw text.
 */
const LAST_PARCEL = {
  code: 'KVOLD1',
  reciver_name: 'Nasrin Akter',
  reciver_phone: '01711-556677',
  reciver_address: 'Flat 4B, Road 7, Dhanmondi',
  to_state_id: 12,
  to_area_id: 346,
  to_state: { id: 12, name: 'Dhaka' },
  to_area: { id: 346, name: 'Ramna' },
};

/**
 * The asterisk stands for any query string, because the customer search adds its own parameters.
 * By default the search finds nothing, so only tests that override it have a last parcel.
 */
function server(extra: Record<string, unknown> = {}) {
  return fakeCourier({
    'GET merchant/booking-options': { success: true, data: OPTIONS },
    'GET reference/countries': { success: true, data: [{ id: 18, name: 'Bangladesh' }] },
    'GET reference/states?country_id=18': { success: true, data: [{ id: 12, name: 'Dhaka' }] },
    'GET reference/areas?state_id=12': {
      success: true,
      data: [
        { id: 345, name: 'Motijheel' },
        { id: 346, name: 'Ramna' },
      ],
    },
    'POST merchant/fraud-check': { success: true, data: REPORT },
    'GET merchant/shipments?*': { success: true, data: [], meta: { last_page: 1, total: 0 } },
    'POST merchant/shipments': {
      success: true,
      data: { code: 'KVNEW1', shipping_cost: 70, amount_to_be_collected: 900 },
    },
    ...extra,
  });
}

/**
 * The method is compared too, because the customer search reads from the same resource and must
 * not count as a booking.
 */
const bookings = (calls: { method: string; path: string }[]) =>
  calls.filter((c) => c.method === 'POST' && c.path === 'merchant/shipments');
const valueOf = (id: string) => screen.getByTestId(id).props.value;

// The test renderer's text inputs share one recorded `focus`; its calls name the input focused.
const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods')
  .default as { focus: jest.Mock };
/**
 * Jest keeps the receiver of each call in contexts; here that is the input instance, whose testID
 * tells which field got the focus. The list is in call order.
 */
const focusedFields = () =>
  nativeMethods.focus.mock.contexts.map(
    (input: { props?: { testID?: string } } | undefined) => input?.props?.testID,
  );

// Gives each test empty storage and no reference lists, so nothing kept by an earlier form can
// appear in the next one.
beforeEach(async () => {
  await AsyncStorage.clear();
  ReferenceCache.clear();
});

async function openForm(api = server().api) {
  const rendered = renderPage('NewConsignment', {}, { api });
  await screen.findByTestId('booking-phone');
  return rendered;
}

/**
 * Phone and COD are parameters because the questions depend on them; the remaining values are
 * valid, so no check stops the booking. Weight, package and pickup address are left untouched,
 * which lets a test set them beforehand.
 */
async function fillParcel(phone: string, cod: string) {
  fireEvent.changeText(screen.getByTestId('booking-phone'), phone);
  fireEvent.changeText(screen.getByTestId('booking-name'), 'Rahim Uddin');
  fireEvent.changeText(screen.getByTestId('booking-address'), 'House 8, Road 104, Gulshan 2');
  fireEvent.changeText(screen.getByTestId('booking-cod'), cod);
  fireEvent.press(screen.getByTestId('booking-area'));
  const sheet = await screen.findByTestId('area-picker-sheet');
  fireEvent.press(await within(sheet).findByLabelText('Dhaka'));
  fireEvent.press(await screen.findByLabelText('Motijheel'));
  await waitFor(() => expect(screen.queryByTestId('area-picker-sheet')).toBeNull());
}

describe('questions before booking', () => {
  // The number 0171155 has exactly seven digits, enough for the hard check but too short for a
  // mobile number, so it leads to a question and not to an error. An empty COD raises the same
  // question as 0.
  test.each([
    ['a 7-digit phone', '0171155', '900', ['notMobile'] as const],
    ['no cash to collect', '01711556677', '0', ['noCash'] as const],
    ['both, in that order', '0171155', '', ['notMobile', 'noCash'] as const],
  ])('%s: asked, then booked anyway', async (_title, phone, cod, guards) => {
    const { api, calls: sent } = server();
    await openForm(api);
    await fillParcel(phone, cod);
    fireEvent.press(screen.getByTestId('booking-submit'));
    for (const guard of guards) {
      const dialog = await screen.findByTestId('booking-guard-dialog');
      expect(within(dialog).getByText(GUARD_QUESTIONS[guard])).toBeTruthy();
      // Checked while each dialog is open: nothing may be sent until the last question has been
      // answered.
      expect(bookings(sent)).toHaveLength(0);
      fireEvent.press(within(dialog).getByText('Book anyway'));
    }
    expect(await screen.findByText('Parcel booked')).toBeTruthy();
    expect(bookings(sent)).toHaveLength(1);
  });

  test.each([
    ['notMobile', '0171155', '900', 'booking-phone'],
    ['noCash', '01711556677', '0', 'booking-cod'],
  ] as const)(
    '%s: "Go back" books nothing and puts the focus on its field',
    async (guard, phone, cod, id) => {
      const { api, calls } = server();
      await openForm(api);
      await fillParcel(phone, cod);
      fireEvent.press(screen.getByTestId('booking-submit'));
      const dialog = await screen.findByTestId('booking-guard-dialog');
      expect(within(dialog).getByText(GUARD_QUESTIONS[guard])).toBeTruthy();
      // Calls made while the form was being filled are dropped, so the list below holds only the
      // focus that follows "Go back".
      nativeMethods.focus.mockClear();
      fireEvent.press(within(dialog).getByText('Go back'));
      await waitFor(() => expect(screen.queryByText(GUARD_QUESTIONS[guard])).toBeNull());
      // An exact list, so one focus is allowed and only on the field the question was about.
      await waitFor(() => expect(focusedFields()).toEqual([id]));
      expect(bookings(calls)).toHaveLength(0);
      // Going back leaves submit early, and the button must be usable again for the corrected
      // attempt.
      expect(screen.getByTestId('booking-submit')).not.toBeDisabled();
    },
  );

  test('a Bangladeshi mobile number with an amount books without a question', async () => {
    const { api, calls } = server();
    await openForm(api);
    // The country code, the space and the hyphen must not keep this from being recognised as a
    // mobile number.
    await fillParcel('+880 1711-556677', '900');
    fireEvent.press(screen.getByTestId('booking-submit'));
    expect(await screen.findByText('Parcel booked')).toBeTruthy();
    expect(screen.queryByTestId('booking-guard-dialog')).toBeNull();
    expect(bookings(calls)).toHaveLength(1);
  });
});

test('"Book another" opens a fresh form that keeps pickup, package and weight', async () => {
  const { api, calls } = server();
  const rendered = await openForm(api);
  // The flag turns true if the page closes at any time. The promise is not awaited, because in
  // this test the form is meant to stay open.
  let closed = false;
  void rendered.result.then(() => (closed = true));
  // Option ids count from zero, so the second package, id 2, and the second address, id 8, are
  // chosen. Had the first entries been used, a form falling back to its defaults would pass
  // unnoticed.
  fireEvent.press(screen.getByTestId('booking-package'));
  fireEvent.press(await screen.findByTestId('booking-package-option-1'));
  fireEvent.press(screen.getByTestId('booking-pickup-address'));
  fireEvent.press(await screen.findByTestId('booking-pickup-address-option-1'));
  fireEvent.changeText(screen.getByTestId('booking-weight'), '2.5');
  await fillParcel('01711556677', '900');
  fireEvent.changeText(screen.getByTestId('booking-alt-phone'), '01811223344');
  fireEvent.press(screen.getByTestId('booking-submit'));
  fireEvent.press(await screen.findByTestId('booking-book-another'));
  // The sheet has to be gone before the fields are read, as the form is cleared only after submit
  // has resumed with the answer.
  await waitFor(() => expect(screen.queryByText('Parcel booked')).toBeNull());
  // Still the form, not closed: a new customer, the same pickup settings.
  expect(closed).toBe(false);
  expect(valueOf('booking-phone')).toBe('');
  expect(valueOf('booking-name')).toBe('');
  expect(valueOf('booking-address')).toBe('');
  expect(valueOf('booking-alt-phone')).toBe('');
  expect(valueOf('booking-cod')).toBe('0');
  expect(screen.getByText('Select area')).toBeTruthy();
  expect(valueOf('booking-weight')).toBe('2.5');
  expect(screen.getByText('Small parcel')).toBeTruthy();
  expect(screen.getByText('Shop 14, Panthapath')).toBeTruthy();
  expect(
    screen.getByText('Booked KVNEW1. The next parcel keeps its pickup and package.'),
  ).toBeTruthy();

  fireEvent.changeText(screen.getByTestId('booking-phone'), '01999888777');
  fireEvent.changeText(screen.getByTestId('booking-name'), 'Karim Mia');
  fireEvent.changeText(screen.getByTestId('booking-address'), 'House 1, Road 2, Motijheel');
  fireEvent.changeText(screen.getByTestId('booking-cod'), '500');
  fireEvent.press(screen.getByTestId('booking-area'));
  fireEvent.press(await screen.findByLabelText('Dhaka'));
  fireEvent.press(await screen.findByLabelText('Motijheel'));
  await waitFor(() => expect(screen.queryByTestId('area-picker-sheet')).toBeNull());
  fireEvent.press(screen.getByTestId('booking-submit'));
  expect(await screen.findByText('Parcel booked')).toBeTruthy();
  // The parameter type of bookings names just the method and path, so the body has to be reached
  // through a cast.
  const [first, second] = bookings(calls).map((c) => (c as unknown as { body: JsonObject }).body);
  if (!first) throw new Error('no booking was sent');
  expect(first.pickup_address_id).toBe(8);
  // The second parcel keeps address 8, package 2 and weight 2.5 without any of them being entered
  // again. Its null description shows that the previous customer's second phone was not carried
  // over.
  expect(second).toMatchObject({
    pickup_address_id: 8,
    reciver_name: 'Karim Mia',
    packages: [{ package_id: 2, weight: 2.5, qty: 1, description: null }],
  });
});

describe('the customer behind the phone', () => {
  // The first entry returned has a different receiver number and must be passed over, although it
  // comes first and matched the search.
  test('a phone booked before shows its record and fills name, address and area from the last parcel', async () => {
    const { api, calls } = server({
      'GET merchant/shipments?*': {
        success: true,
        // The search also matches other fields: only the same receiver number counts.
        data: [{ ...LAST_PARCEL, reciver_phone: '01999000111', code: 'KVOTHER' }, LAST_PARCEL],
        meta: { last_page: 1, total: 2 },
      },
    });
    await openForm(api);
    expect(screen.queryByTestId('customer-record')).toBeNull();
    // Ten digits, one short of a complete mobile number. The check below shows that partial
    // numbers are not sent while the merchant is still typing.
    fireEvent.changeText(screen.getByTestId('booking-phone'), '0171155667');
    // Not yet a mobile number: nothing is asked.
    expect(calls.some((c) => c.path === 'merchant/fraud-check')).toBe(false);
    fireEvent.changeText(screen.getByTestId('booking-phone'), '01711556677');
    const record = await screen.findByTestId('customer-record');
    // The percentage comes from 8 delivered and 2 returned, and the medium risk level reads as
    // "Needs attention". The pattern is tied to the end of the text, so nothing may follow the
    // parcel count.
    expect(record).toHaveTextContent(/Needs attention · 80% delivered · 12 parcels$/);
    expect(calls.find((c) => c.path === 'merchant/fraud-check')?.body).toEqual({
      phone: '01711556677',
    });
    expect(calls.map((c) => c.path)).toContain(
      'merchant/shipments?per_page=30&page=1&date_range=all&search=01711556677',
    );
    fireEvent.press(await screen.findByTestId('fill-from-last-parcel'));
    expect(valueOf('booking-name')).toBe('Nasrin Akter');
    expect(valueOf('booking-address')).toBe('Flat 4B, Road 7, Dhanmondi');
    // Read from the label of the row, where the thana comes before the district. It shows that the
    // area was filled without opening the picker.
    expect(screen.getByTestId('booking-area').props.accessibilityLabel).toBe('Ramna, Dhaka');
  });

  // Covers both ways a lookup can fail: the request never gets through, or the server answers with
  // success set to false. Either one hits the report and the parcel search together.
  test.each([
    ['offline', new TypeError('Failed to fetch')],
    ['refused', { success: false, message: 'Forbidden' }],
  ])('%s: nothing is shown and the form books as usual', async (_title, failure) => {
    const { api, calls } = server({
      'POST merchant/fraud-check': failure,
      'GET merchant/shipments?*': failure,
    });
    await openForm(api);
    await fillParcel('01711556677', '900');
    // Waits until the lookup has really been made. Otherwise the checks for nothing shown could
    // pass before any failure had occurred.
    await waitFor(() => expect(calls.some((c) => c.path === 'merchant/fraud-check')).toBe(true));
    expect(screen.queryByTestId('customer-record')).toBeNull();
    expect(screen.queryByTestId('fill-from-last-parcel')).toBeNull();
    expect(screen.queryByTestId('booking-error')).toBeNull();
    // The lookup is only a help: its failure must neither raise the form's error box nor hold up
    // the booking.
    fireEvent.press(screen.getByTestId('booking-submit'));
    expect(await screen.findByText('Parcel booked')).toBeTruthy();
  });

  // The record and the fill button come from separate requests. The report still arrives here
  // while the default parcel search is empty, so there is nothing to copy from.
  test('a phone never booked before shows the record but no fill', async () => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('booking-phone'), '01711556677');
    expect(await screen.findByTestId('customer-record')).toBeTruthy();
    expect(screen.queryByTestId('fill-from-last-parcel')).toBeNull();
  });
});
