/*
 * Drives the booking form through the rendered page against a fake courier whose routes and
 * replies are set per test. A typical test builds a server, opens the form, fills in the receiver,
 * picks an area and presses the submit button, then checks both what the screen shows and what the
 * recorded calls contain. The area has to be picked before a booking can go out, because the form
 * refuses one without it. Storage and the reference lists are emptied before each test, as the
 * form reuses both between openings.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { MESSAGES } from '@/core/courierApi';
import { OfflineCache } from '@/core/offlineCache';
import { ReferenceCache } from '@/core/referenceCache';
import type { JsonObject } from '@/core/values';
import { fakeCourier, jsonResponse, renderPage } from '@/test/renderScreen';
import { shortDate } from '@/ui/dates';

import { packageUnavailable } from './bookingSetup';
import { isoDate } from './consignmentForm';

// The date picker's own calendar is the library's; these tests read what the form asks of it.
const mockPicker: { props: any } = { props: null };
// Jest hoists this call above the imports, so the factory may only refer to outer variables whose
// names begin with "mock". The rest of the library stays real; just the modal is replaced.
jest.mock('react-native-paper-dates', () => ({
  ...jest.requireActual('react-native-paper-dates'),
  // Each render overwrites the recorded props, so a test reads the state of the latest render and
  // can call the callbacks the form passed in. Rendering null keeps the calendar out of the screen
  // queries.
  DatePickerModal: (props: unknown) => {
    mockPicker.props = props;
    return null;
  },
}));

/**
 * The second pickup address carries is_default, yet the tests expect the first one, id 7, to be
 * selected on opening. The order of the list decides, so reordering entries here changes the
 * expected selections and bodies.
 */
const OPTIONS: JsonObject = {
  branches: [
    { id: 1, name: 'Dhaka Central' },
    { id: 2, name: 'Mirpur Hub' },
  ],
  packages: [
    { id: 1, label: 'Document / envelope' },
    { id: 2, label: 'Small parcel' },
  ],
  payment_methods: ['cash_on_delivery', 'merchant_wallet'],
  pickup_addresses: [
    { id: 7, address: 'House 27, Road 11, Banani', is_default: false },
    { id: 8, address: 'Shop 14, Panthapath', is_default: true },
  ],
};

/**
 * Bangladesh stands second on purpose for the checks: a form that simply took the first country
 * would send 101, while the tests expect 18 in the kept setup and in the booking.
 */
const COUNTRIES = [
  { id: 101, name: 'India' },
  { id: 18, name: 'Bangladesh' },
];

/**
 * Two names contain "dha", Dhaka and Madhabdi Dhaka Road, so a search for it leaves more than one
 * match and the helper still has to press the exact label.
 */
const DISTRICTS = [
  { id: 12, name: 'Dhaka' },
  { id: 13, name: 'Chattogram' },
  { id: 14, name: 'Madhabdi Dhaka Road' },
  { id: 15, name: 'Sylhet' },
];

const THANAS = [
  { id: 345, name: 'Motijheel' },
  { id: 346, name: 'Ramna' },
];

/**
 * Entries in extra are spread last, so a test replaces a route by repeating its key. A reply given
 * as a function is run for each request, which lets a test change the answer midway or hold it
 * back.
 */
function server(extra: Record<string, unknown> = {}) {
  return fakeCourier({
    'GET merchant/booking-options': { success: true, data: OPTIONS },
    'GET reference/countries': { success: true, data: COUNTRIES },
    'GET reference/states?country_id=18': { success: true, data: DISTRICTS },
    'GET reference/areas?state_id=12': { success: true, data: THANAS },
    'POST merchant/shipments': {
      success: true,
      data: { code: 'KVX7Q2M9', shipping_cost: 70, amount_to_be_collected: 1500 },
    },
    ...extra,
  });
}

// Without this a setup kept by one test could open the next form, and countries still held in
// ReferenceCache would suppress the request that the first test expects to see.
beforeEach(async () => {
  await AsyncStorage.clear();
  ReferenceCache.clear();
});

/**
 * The phone field exists only once the loading indicator has gone, so finding it means the setup
 * has settled. The default server is built anew for each call, and the returned object carries the
 * result promise that settles when the page closes.
 */
async function openForm(api = server().api, params = {}) {
  const rendered = renderPage('NewConsignment', params, { api });
  await screen.findByTestId('booking-phone');
  return rendered;
}

/**
 * The phone is typed with a hyphen because the booking body is expected to carry it exactly as
 * typed. No area is chosen here, so a form filled by this alone is still refused.
 */
async function fillReceiver() {
  fireEvent.changeText(screen.getByTestId('booking-phone'), '01711-556677');
  fireEvent.changeText(screen.getByTestId('booking-name'), 'Rahim Uddin');
  fireEvent.changeText(screen.getByTestId('booking-address'), 'House 8, Road 104, Gulshan 2');
  // An amount to collect, so that a booking goes out without the no-cash question.
  fireEvent.changeText(screen.getByTestId('booking-cod'), '1500');
}

/**
 * Goes through both levels of the sheet: district 12, then thana 345. Waiting for the sheet to
 * disappear matters because the page stores the choice only after the picker has closed and its
 * promise has resolved.
 */
async function pickMotijheel() {
  fireEvent.press(screen.getByTestId('booking-area'));
  const sheet = await screen.findByTestId('area-picker-sheet');
  fireEvent.changeText(within(sheet).getByTestId('area-picker-search'), 'dha');
  fireEvent.press(await within(sheet).findByLabelText('Dhaka'));
  fireEvent.press(await screen.findByLabelText('Motijheel'));
  await waitFor(() => expect(screen.queryByTestId('area-picker-sheet')).toBeNull());
}

test('opens with a progress indicator, then the first of every list and the default inputs', async () => {
  const { api, calls } = server();
  renderPage('NewConsignment', {}, { api });
  // Checked before the first await, since the indicator is gone as soon as the setup arrives.
  expect(screen.getByTestId('booking-loading')).toBeTruthy();
  await screen.findByTestId('booking-phone');
  expect(screen.getByText('Document / envelope')).toBeTruthy();
  expect(screen.getByText('Cash on delivery')).toBeTruthy();
  expect(screen.getByText('House 27, Road 11, Banani')).toBeTruthy();
  expect(screen.getByText('Dhaka Central')).toBeTruthy();
  expect(screen.getByTestId('booking-weight').props.value).toBe('1');
  expect(screen.getByTestId('booking-quantity').props.value).toBe('1');
  expect(screen.getByTestId('booking-cod').props.value).toBe('0');
  expect(screen.getByText('Select area')).toBeTruthy();
  // The two requests have no promised order, hence the sort. The exact list also proves that
  // districts and thanas are not fetched until the picker is opened.
  expect(calls.map((c) => c.path).sort()).toEqual([
    'merchant/booking-options',
    'reference/countries',
  ]);
  // The setup is kept for the next opening.
  await waitFor(async () =>
    expect((await OfflineCache.load('booking:setup'))?.value).toEqual({
      data: OPTIONS,
      country_id: 18,
    }),
  );
});

test('a cached setup with no network shows the cached choices and no error', async () => {
  // Both routes fail below, so whatever choices appear must come from this entry. Its single
  // branch, unlike the two in OPTIONS, is what makes the branch row disappear.
  await OfflineCache.save('booking:setup', {
    data: { ...OPTIONS, branches: [{ id: 5, name: 'Cached Branch' }] },
    country_id: 18,
  });
  const offline = new TypeError('Failed to fetch');
  const { api } = fakeCourier({
    'GET merchant/booking-options': offline,
    'GET reference/countries': offline,
  });
  renderPage('NewConsignment', {}, { api });
  await screen.findByTestId('booking-phone');
  expect(screen.getByText('Document / envelope')).toBeTruthy();
  expect(screen.getByText('House 27, Road 11, Banani')).toBeTruthy();
  // A single branch is chosen without showing its list.
  expect(screen.queryByText('Service branch')).toBeNull();
  // Gives the failing refresh time to settle inside act. Without the pause the check for no error
  // could pass merely because the failure had not arrived yet.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
  expect(screen.queryByTestId('booking-error')).toBeNull();
});

test('a first load that fails shows the form with its message', async () => {
  const { api } = fakeCourier({
    'GET merchant/booking-options': jsonResponse({ success: false, message: 'Server busy.' }, 503),
    'GET reference/countries': { success: true, data: COUNTRIES },
  });
  renderPage('NewConsignment', {}, { api });
  // The reply carries its own text, but a 503 is expected to appear as the shared server failure
  // message.
  expect(await screen.findByTestId('booking-error-text')).toHaveTextContent(MESSAGES.serverFailure);
  // With neither a reply nor a cached setup there are no addresses to choose from, so the form
  // opens with the pickup notice in place.
  expect(screen.getByTestId('booking-no-pickup')).toBeTruthy();
});

test('presets from Pricing: weight, COD, estimate card and an unavailable package', async () => {
  // Package 99 is not among the offered ids 1 and 2, which triggers the unavailable message. Only
  // a district name is given, without its id, so it can label the area row but does not count as a
  // chosen area.
  await openForm(server().api, {
    presetWeight: 2,
    presetCod: 1500,
    presetPackageId: 99,
    presetShippingCost: 120,
    presetTotalCost: 135.5,
    presetDistrictName: 'Dhaka',
  });
  // A preset weight is written with one decimal, so 2 becomes 2.0, whereas the untouched default
  // reads 1. COD stays a whole number.
  expect(screen.getByTestId('booking-weight').props.value).toBe('2.0');
  expect(screen.getByTestId('booking-cod').props.value).toBe('1500');
  expect(screen.getByTestId('booking-error-text')).toHaveTextContent(packageUnavailable());
  expect(screen.getByText('৳ 120')).toBeTruthy();
  expect(screen.getByText('Estimated total: ৳ 135.50')).toBeTruthy();
  expect(screen.getByText('Select thana in Dhaka')).toBeTruthy();
});

test('letters cannot be typed into the phone fields, nor a sign into COD', async () => {
  await openForm();
  // Only the letters a and b are dropped; the hyphen and the brackets stay, since merchants paste
  // numbers with such separators.
  fireEvent.changeText(screen.getByTestId('booking-phone'), '01a7b1-1(2)');
  expect(screen.getByTestId('booking-phone').props.value).toBe('0171-1(2)');
  fireEvent.changeText(screen.getByTestId('booking-alt-phone'), 'abc');
  expect(screen.getByTestId('booking-alt-phone').props.value).toBe('');
  // The minus sign is removed rather than the whole entry refused, so -500 turns into 500 and a
  // negative amount cannot be typed.
  fireEvent.changeText(screen.getByTestId('booking-cod'), '-500');
  expect(screen.getByTestId('booking-cod').props.value).toBe('500');
});

test('books a parcel: area from the sheet, the exact body, the tracking code, closes with true', async () => {
  const { api, calls } = server();
  // The result promise is kept from the start because the last step checks the value the page
  // closes with.
  const { result } = await openForm(api);
  await fillReceiver();
  fireEvent.changeText(screen.getByTestId('booking-alt-phone'), '01911000111');
  fireEvent.changeText(screen.getByTestId('booking-weight'), '2.5');
  fireEvent.changeText(screen.getByTestId('booking-cod'), '1500');
  await pickMotijheel();
  expect(screen.getByText('Motijheel, Dhaka')).toBeTruthy();
  // Option ids count from zero, so option 1 is the second entry: Mirpur Hub, id 2, here and
  // merchant_wallet in the payment list below.
  fireEvent.press(screen.getByTestId('booking-branch'));
  fireEvent.press(await screen.findByTestId('booking-branch-option-1'));
  fireEvent.press(screen.getByTestId('booking-payment'));
  fireEvent.press(await screen.findByTestId('booking-payment-option-1'));
  expect(screen.getByText('Merchant wallet')).toBeTruthy();

  fireEvent.press(screen.getByTestId('booking-submit'));
  expect(await screen.findByText('Parcel booked')).toBeTruthy();
  expect(screen.getByTestId('booking-tracking-code')).toHaveTextContent('KVX7Q2M9');
  // Both amounts come from the server's reply. The shipping cost of 70 is printed with two
  // decimals, the amount to collect without any.
  expect(screen.getByText('৳ 70.00')).toBeTruthy();
  expect(screen.getByText('৳ 1500')).toBeTruthy();

  const booking = calls.find((c) => c.method === 'POST' && c.path === 'merchant/shipments')!;
  expect(booking.path).toBe('merchant/shipments');
  // Compares the whole body, so an extra field fails the test as well as a wrong one. The order id
  // and date vary by run and are matched by shape only. Weight, quantity and COD must be numbers
  // although they were typed as text, and the second phone travels inside the package description.
  expect(booking.body).toEqual({
    order_id: expect.stringMatching(/^KV\d{13}$/),
    pickup_address_id: 7,
    branch_id: 2,
    to_country_id: 18,
    to_state_id: 12,
    to_area_id: 345,
    reciver_name: 'Rahim Uddin',
    reciver_phone: '01711-556677',
    reciver_address: 'House 8, Road 104, Gulshan 2',
    shipping_date: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
    amount_to_be_collected: 1500,
    payment_method_id: 'merchant_wallet',
    packages: [{ package_id: 1, qty: 1, weight: 2.5, description: 'Alt: 01911000111' }],
  });

  // Done answers the promise that submit is waiting on, after which the page closes with true.
  // Whoever opened the form learns from that value that a parcel was booked.
  fireEvent.press(screen.getByText('Done'));
  await expect(result).resolves.toBe(true);
});

test('a failed check shows its message and sends nothing', async () => {
  const { api, calls } = server();
  await openForm(api);
  await fillReceiver();
  // Six digits, one short of the lower limit of seven named in the message.
  fireEvent.changeText(screen.getByTestId('booking-phone'), '017115');
  fireEvent.press(screen.getByTestId('booking-submit'));
  expect(screen.getByTestId('booking-error-text')).toHaveTextContent(
    'Enter the receiver phone number (7-25 digits).',
  );
  // Mending the phone uncovers the next failure, the area. This shows that one message appears at
  // a time, phone before area, and that a refused attempt does not leave the form locked.
  fireEvent.changeText(screen.getByTestId('booking-phone'), '01711556677');
  fireEvent.press(screen.getByTestId('booking-submit'));
  expect(screen.getByTestId('booking-error-text')).toHaveTextContent(
    'Select the delivery area (police station).',
  );
  // No waiting is needed here: a failed check returns before submit reaches its first await, so a
  // request would already have been recorded.
  expect(calls.some((c) => c.method === 'POST' && c.path === 'merchant/shipments')).toBe(false);
});

test.each([
  ['booking-cod', '99999999999999999', 'COD amount is out of range.'],
  ['booking-quantity', '99999999999999999', 'Quantity is out of range.'],
  ['booking-weight', '9'.repeat(400), 'Weight is out of range.'],
])(
  'a number too large to hold in %s is out of range and nothing is booked',
  async (field, text, message) => {
    const { api, calls } = server();
    await openForm(api);
    await fillReceiver();
    // The area is filled in so that the oversized number is the only thing left that can stop the
    // booking.
    await pickMotijheel();
    fireEvent.changeText(screen.getByTestId(field), text);
    fireEvent.press(screen.getByTestId('booking-submit'));
    expect(screen.getByTestId('booking-error-text')).toHaveTextContent(message);
    expect(calls.some((c) => c.method === 'POST' && c.path === 'merchant/shipments')).toBe(false);
    expect(screen.queryByText('Parcel booked')).toBeNull();
  },
);

test('a failed booking keeps every field and choice, and a new tap sends a new order id', async () => {
  // The route below reads this variable at the time of each request, so assigning to it later
  // changes the reply without building a new server.
  let answer: unknown = jsonResponse(
    {
      success: false,
      message: 'The given data was invalid.',
      errors: { reciver_phone: ['Bad phone.'] },
    },
    422,
  );
  const { api, calls } = server({ 'POST merchant/shipments': () => answer });
  await openForm(api);
  await fillReceiver();
  fireEvent.changeText(screen.getByTestId('booking-email'), 'rahim@example.test');
  fireEvent.changeText(screen.getByTestId('booking-quantity'), '3');
  await pickMotijheel();
  fireEvent.press(screen.getByTestId('booking-submit'));
  const error = await screen.findByTestId('booking-error');
  // The text of the field error reaches the merchant, not just the general message of the 422
  // reply.
  expect(error).toHaveTextContent(/Bad phone/);
  expect(screen.getByTestId('booking-phone').props.value).toBe('01711-556677');
  expect(screen.getByTestId('booking-name').props.value).toBe('Rahim Uddin');
  expect(screen.getByTestId('booking-address').props.value).toBe('House 8, Road 104, Gulshan 2');
  expect(screen.getByTestId('booking-email').props.value).toBe('rahim@example.test');
  expect(screen.getByTestId('booking-quantity').props.value).toBe('3');
  expect(screen.getByText('Motijheel, Dhaka')).toBeTruthy();
  // An enabled button shows that the submitting state was switched off after the failure;
  // otherwise the merchant could not try again.
  expect(screen.getByTestId('booking-submit')).not.toBeDisabled();

  answer = new TypeError('Failed to fetch');
  // Puts a few milliseconds between the two bookings before their order ids are compared.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 5));
  });
  fireEvent.press(screen.getByTestId('booking-submit'));
  await waitFor(() =>
    expect(
      calls.filter((c) => c.method === 'POST' && c.path === 'merchant/shipments'),
    ).toHaveLength(2),
  );
  const [first, second] = calls.filter(
    (c) => c.method === 'POST' && c.path === 'merchant/shipments',
  );
  // Destructuring gives values that may be undefined to the type checker; the throw narrows both
  // for the lines below.
  if (!first || !second) throw new Error('two bookings were sent');
  expect(second.body.order_id).not.toBe(first.body.order_id);
  // The order id is blanked on both sides, so everything else must be identical: the failure
  // changed no field and no choice.
  expect({ ...second.body, order_id: null }).toEqual({ ...first.body, order_id: null });
});

test('a second tap while the booking runs sends nothing', async () => {
  // Assigned only when the fake route is called, hence the assertion mark. It must not be called
  // before the booking request has gone out.
  let release!: () => void;
  const { api, calls } = server({
    'POST merchant/shipments': () =>
      new Promise((resolve) => {
        release = () => resolve({ success: true, data: { code: 'KV1', shipping_cost: 60 } });
      }),
  });
  await openForm(api);
  await fillReceiver();
  await pickMotijheel();
  const button = screen.getByTestId('booking-submit');
  // The two presses follow each other without an await. The first runs synchronously up to its
  // request and has set submittingRef by then, so the second returns at once.
  fireEvent.press(button);
  fireEvent.press(button);
  await screen.findByTestId('booking-submitting');
  // A third press, now with the submitting indicator on screen, covers the later stage of the same
  // booking.
  fireEvent.press(screen.getByTestId('booking-submit'));
  expect(calls.filter((c) => c.method === 'POST' && c.path === 'merchant/shipments')).toHaveLength(
    1,
  );
  // Released inside act so that the state updates that follow the reply are flushed before the
  // success sheet is looked for.
  await act(async () => release());
  expect(await screen.findByText('Parcel booked')).toBeTruthy();
  expect(calls.filter((c) => c.method === 'POST' && c.path === 'merchant/shipments')).toHaveLength(
    1,
  );
});

test('without pickup addresses: the notice, adding one, and the reload choosing it', async () => {
  // Both address routes read this variable on each request, so one assignment makes the new
  // address appear on the address page and in the reloaded options alike.
  let addresses: JsonObject[] = [];
  const { api, calls } = server({
    'GET merchant/booking-options': () => ({
      success: true,
      data: { ...OPTIONS, pickup_addresses: addresses },
    }),
    'GET merchant/addresses': () => ({ success: true, data: addresses }),
  });
  // The preset of 2.5 is replaced by a typed 4 below. If the reload applied the presets again, the
  // weight would jump back to 2.5.
  await openForm(api, { presetWeight: 2.5 });
  expect(screen.getByText('No pickup address on file')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('booking-weight'), '4');
  fireEvent.press(screen.getByText('Add pickup address'));
  await screen.findByTestId('pickup-addresses-page');
  addresses = [{ id: 31, address: 'Warehouse 3, Tongi', is_default: true }];
  // The form stays mounted under the address page, so there is more than one back button; the last
  // one belongs to the page on top. Closing it lets the form go on to reload its setup.
  fireEvent.press(screen.getAllByTestId('page-back').at(-1)!);
  expect(await screen.findByText('Warehouse 3, Tongi')).toBeTruthy();
  expect(screen.queryByText('No pickup address on file')).toBeNull();
  // The reload keeps what the merchant typed over the preset.
  expect(screen.getByTestId('booking-weight').props.value).toBe('4');
  // One request for the opening and one for the reload after the address page has closed.
  expect(calls.filter((c) => c.path === 'merchant/booking-options')).toHaveLength(2);
  // Countries came from the reference cache the second time.
  expect(calls.filter((c) => c.path === 'reference/countries')).toHaveLength(1);
});

test('the message sheets of the services that are not offered', async () => {
  await openForm();
  // Pressing the service does not select it but opens a sheet with an explanation.
  fireEvent.press(screen.getByText('Point delivery'));
  expect(await screen.findByText(/only books door-to-door home delivery/)).toBeTruthy();
  fireEvent.press(screen.getByText('Got it'));
  await waitFor(() => expect(screen.queryByText(/door-to-door/)).toBeNull());
});

test('the pickup date picker offers today to today + 30 days and the picked date is booked', async () => {
  const { api, calls } = server();
  await openForm(api);
  // Taken once and used for every expectation below, so the label, the range and the picked day
  // rest on the same moment.
  const now = new Date();
  expect(screen.getByTestId('booking-date')).toHaveTextContent(shortDate(now), { exact: false });
  fireEvent.press(screen.getByTestId('booking-date'));
  const picker = mockPicker;
  // Built from year, month and day to drop the time, as the range is expected to start at
  // midnight. Adding 30 to the day rolls over by itself: 15 June becomes day 45 of June, which is
  // 15 July.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const last = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 30);
  expect(picker.props).toMatchObject({
    visible: true,
    validRange: { startDate: today, endDate: last },
  });
  // Confirms the last day of the range, so the test also shows that the upper limit itself can be
  // booked.
  void act(() => picker.props.onConfirm({ date: last }));
  expect(screen.getByTestId('booking-date')).toHaveTextContent(shortDate(last), { exact: false });
  await fillReceiver();
  await pickMotijheel();
  fireEvent.press(screen.getByTestId('booking-submit'));
  await screen.findByText('Parcel booked');
  expect(
    calls.find((c) => c.method === 'POST' && c.path === 'merchant/shipments')?.body.shipping_date,
  ).toBe(isoDate(last));
});
