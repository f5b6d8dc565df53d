/*
 * Drives the new pickup address form through a fake courier API and checks what the merchant sees,
 * which requests go out and what the page closes with. Each test builds its API with `routes`,
 * renders the page, and works the fields by test id, mostly through `choose`. The recorded `calls`
 * prove the negative cases: nothing sent for an invalid form, no second request for a cached list,
 * no second save for a double tap. The reference cache outlives a rendered page, so it has to be
 * emptied between tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ReferenceCache } from '@/core/referenceCache';
import { fakeCourier, jsonResponse, renderPage } from '@/test/renderScreen';

import { ADDRESS_MESSAGES } from './pickupAddresses';

/**
 * The country the form needs stands second and under its long name. A form that simply took the
 * first entry would ask for the states of 101, for which `routes` has no answer.
 */
const COUNTRIES = [
  { id: 101, name: 'India' },
  { id: 18, name: "People's Republic of Bangladesh" },
];
/**
 * District 1 leads to Banani and district 3 to Tongi in `routes`, so a thana on screen tells which
 * district's list was loaded.
 */
const DISTRICTS = [
  { id: 1, name: 'Dhaka' },
  { id: 3, name: 'Gazipur' },
];

/**
 * Entries of `extra` are spread last, so a test replaces a default answer by repeating its key.
 * The default save echoes the posted body with id 40, which lets a test read in the closing record
 * exactly what the form sent.
 */
function routes(extra: Record<string, unknown> = {}) {
  return fakeCourier({
    'GET reference/countries': { success: true, data: COUNTRIES },
    'GET reference/states?country_id=18': { success: true, data: DISTRICTS },
    'GET reference/areas?state_id=1': { success: true, data: [{ id: 3, name: 'Banani' }] },
    'GET reference/areas?state_id=3': { success: true, data: [{ id: 62, name: 'Tongi' }] },
    'POST merchant/addresses': (req: { body: unknown }) => ({
      success: true,
      data: { id: 40, ...(req.body as object) },
    }),
    ...extra,
  });
}

// Without this, lists loaded by an earlier test would be served from the cache, and the request
// counts below would depend on the order of the tests.
beforeEach(() => ReferenceCache.clear());

/**
 * Opens a dropdown, presses the option at `index` and waits until the field itself reports the
 * label. The thana field is not rendered while its list loads, so the first lookup also waits for
 * the thanas after a district was chosen.
 */
async function choose(field: string, index: number, label: string) {
  fireEvent.press(await screen.findByTestId(field));
  fireEvent.press(await screen.findByTestId(`${field}-option-${index}`));
  await waitFor(() =>
    expect(screen.getByTestId(field).props.accessibilityValue).toMatchObject({ text: label }),
  );
}

test('saves the trimmed address with the district, thana and switch, and closes with the record', async () => {
  const { api, calls } = routes();
  const { result } = renderPage('NewPickupAddress', undefined, { api });
  fireEvent.changeText(await screen.findByTestId('address-input'), '  Warehouse 3, BSCIC, Tongi  ');
  await choose('address-district', 1, 'Gazipur');
  await choose('address-thana', 0, 'Tongi');
  fireEvent(screen.getByTestId('address-default'), 'valueChange', false);
  fireEvent.press(screen.getByTestId('address-save'));
  // The form closes once the save and its list reload have settled.
  await act(async () => {
    await expect(result).resolves.toEqual({
      id: 40,
      address: 'Warehouse 3, BSCIC, Tongi',
      state_id: 3,
      area_id: 62,
      is_default: false,
    });
  });
  // Comparing the key list also fails on an additional field or a changed order, which a check of
  // single values would let pass.
  const post = calls.find((c) => c.method === 'POST')!;
  expect(Object.keys(post.body)).toEqual(['address', 'state_id', 'area_id', 'is_default']);
  expect(calls.map((c) => c.path)).toContain('reference/areas?state_id=3');
});

test('field checks show under their fields and send nothing', async () => {
  const { api, calls } = routes();
  renderPage('NewPickupAddress', undefined, { api });
  // Without the outer spaces this is 7 characters, below the accepted length. District and thana
  // are left open as well, so one press has to bring up all three messages together.
  fireEvent.changeText(await screen.findByTestId('address-input'), ' House 1 ');
  fireEvent.press(screen.getByTestId('address-save'));
  expect(screen.getByText(ADDRESS_MESSAGES.tooShort)).toBeTruthy();
  expect(screen.getByText(ADDRESS_MESSAGES.district)).toBeTruthy();
  expect(screen.getByText(ADDRESS_MESSAGES.thana)).toBeTruthy();
  expect(calls.some((c) => c.method === 'POST')).toBe(false);
});

test('choosing another district clears the thana and uses the cached list the second time', async () => {
  const { api, calls } = routes();
  renderPage('NewPickupAddress', undefined, { api });
  await choose('address-district', 0, 'Dhaka');
  await choose('address-thana', 0, 'Banani');
  expect(screen.getByText('Banani')).toBeTruthy();
  await choose('address-district', 1, 'Gazipur');
  // Tongi is the only thana of the new district, so a Banani left on screen could only be the old
  // choice.
  await waitFor(() => expect(screen.queryByText('Banani')).toBeNull());
  expect(await screen.findByText('Choose thana / upazila')).toBeTruthy();
  await choose('address-district', 0, 'Dhaka');
  await screen.findByTestId('address-thana');
  // Dhaka was chosen twice but its thanas were requested once: the second time they came from the
  // cache.
  expect(calls.filter((c) => c.path === 'reference/areas?state_id=1')).toHaveLength(1);
});

test('a second opening within 15 minutes sends no reference request', async () => {
  const { api, calls } = routes();
  const first = renderPage('NewPickupAddress', undefined, { api });
  await screen.findByTestId('address-input');
  // Unmounting drops the form's state but not the cache, which is what the second rendering relies
  // on.
  first.unmount();
  renderPage('NewPickupAddress', undefined, { api });
  await screen.findByTestId('address-input');
  // The two are the countries and the districts of the first opening. No district was chosen, so
  // no thana request belongs to the count.
  expect(calls).toHaveLength(2);
});

// One case answers properly but lacks the needed country, the other gets no answer at all. Both
// must end the loading state and show the form without districts, instead of leaving the spinner
// up.
test.each([
  [
    'no Bangladesh in the country list',
    { 'GET reference/countries': { success: true, data: [{ id: 101, name: 'India' }] } },
    ADDRESS_MESSAGES.noCountry,
  ],
  [
    'the district list failing',
    { 'GET reference/states?country_id=18': new TypeError('Failed to fetch') },
    'Cannot connect to the courier server',
  ],
])('%s: the message, no districts, Save disabled', async (_name, extra, message) => {
  const { api } = routes(extra);
  renderPage('NewPickupAddress', undefined, { api });
  expect(await screen.findByTestId('address-error')).toHaveTextContent(message, { exact: false });
  expect(screen.getByTestId('address-save')).toBeDisabled();
  expect(screen.getByTestId('address-district')).toBeDisabled();
});

test('a refused save shows the server message and keeps what was entered', async () => {
  const { api } = routes({
    'POST merchant/addresses': jsonResponse(
      { success: false, message: 'You can keep up to 20 pickup addresses.' },
      422,
    ),
  });
  renderPage('NewPickupAddress', undefined, { api });
  fireEvent.changeText(await screen.findByTestId('address-input'), 'House 27, Road 11');
  await choose('address-district', 0, 'Dhaka');
  await choose('address-thana', 0, 'Banani');
  fireEvent.press(screen.getByTestId('address-save'));
  expect(await screen.findByTestId('address-error')).toHaveTextContent(/up to 20/);
  expect(screen.getByTestId('address-input').props.value).toBe('House 27, Road 11');
  // The button carries this label only when no save is running, so finding it shows that the form
  // can be sent again.
  expect(screen.getByText('Save pickup address')).toBeTruthy();
  // Lets updates still under way finish inside `act`, before the test ends.
  await act(async () => undefined);
});

describe('district search', () => {
  const MANY = [
    { id: 1, name: 'Dhaka' },
    { id: 3, name: 'Gazipur' },
    { id: 7, name: 'Narayanganj' },
    { id: 9, name: 'Chattogram' },
  ];

  // Names of the option rows on screen. Rows keep their index from the full list when a search
  // hides others, so every index is tried and the missing ones are dropped; what remains is in
  // list order.
  function labels() {
    return MANY.map((_, index) => screen.queryByTestId(`address-district-option-${index}`))
      .filter((row) => row !== null)
      .map((row) => row.props.accessibilityLabel as string);
  }

  // The query is matched anywhere in the name, without regard to case or outer spaces: '  GAN '
  // finds only Narayanganj, 'a' finds all four, and 'Sylhet' leaves no row.
  test.each([
    ['', ['Dhaka', 'Gazipur', 'Narayanganj', 'Chattogram']],
    ['  GAN ', ['Narayanganj']],
    ['a', ['Dhaka', 'Gazipur', 'Narayanganj', 'Chattogram']],
    ['pur', ['Gazipur']],
    ['Sylhet', []],
  ])('typing %p keeps %p, in list order', async (query, expected) => {
    const { api } = routes({ 'GET reference/states?country_id=18': { success: true, data: MANY } });
    renderPage('NewPickupAddress', undefined, { api });
    fireEvent.press(await screen.findByTestId('address-district'));
    const search = await screen.findByTestId('address-district-search');
    expect(search.props.placeholder).toBe('Search district');
    fireEvent.changeText(search, query);
    await waitFor(() => expect(labels()).toEqual(expected));
  });

  test('a found district is chosen with its own id, and the search starts empty next time', async () => {
    const { api, calls } = routes({
      'GET reference/states?country_id=18': { success: true, data: MANY },
      'GET reference/areas?state_id=7': { success: true, data: [{ id: 70, name: 'Rupganj' }] },
    });
    renderPage('NewPickupAddress', undefined, { api });
    fireEvent.press(await screen.findByTestId('address-district'));
    fireEvent.changeText(await screen.findByTestId('address-district-search'), 'nara');
    // Narayanganj is the only match, yet its row is still number 2, its place in `MANY`. The thana
    // request for state 7 below then proves that the id went with the name.
    fireEvent.press(await screen.findByTestId('address-district-option-2'));
    await waitFor(() =>
      expect(screen.getByTestId('address-district').props.accessibilityValue).toMatchObject({
        text: 'Narayanganj',
      }),
    );
    expect(calls.map((c) => c.path)).toContain('reference/areas?state_id=7');
    fireEvent.press(screen.getByTestId('address-district'));
    expect((await screen.findByTestId('address-district-search')).props.value).toBe('');
    // An empty search field alone would not show that the filter was lifted too, so the rows are
    // counted as well.
    await waitFor(() => expect(labels()).toHaveLength(MANY.length));
  });
});

test('a failed thana list shows its message until another district brings its thanas', async () => {
  // The route is a function that reads this variable at each request, so assigning a new value
  // later changes the next answer.
  let gazipur: unknown = new TypeError('Failed to fetch');
  const { api, calls } = routes({ 'GET reference/areas?state_id=3': () => gazipur });
  renderPage('NewPickupAddress', undefined, { api });
  // The district counts as chosen even though its thanas fail to load, so `choose` still completes
  // here.
  await choose('address-district', 1, 'Gazipur');
  expect(await screen.findByTestId('address-error')).toHaveTextContent(
    'Cannot connect to the courier server',
    { exact: false },
  );
  expect(screen.getByTestId('address-thana')).toBeDisabled();

  await choose('address-district', 0, 'Dhaka');
  await screen.findByText('Choose thana / upazila');
  expect(screen.queryByTestId('address-error')).toBeNull();

  // Gazipur again asks the server again, and its thanas come this time.
  gazipur = { success: true, data: [{ id: 62, name: 'Tongi' }] };
  await choose('address-district', 1, 'Gazipur');
  await choose('address-thana', 0, 'Tongi');
  // Two requests for the same district: the failed one was not kept in the cache, otherwise the
  // second choice could not have brought Tongi.
  expect(calls.filter((c) => c.path === 'reference/areas?state_id=3')).toHaveLength(2);
  expect(screen.queryByTestId('address-error')).toBeNull();
});

test('a failed save can be sent again; a double tap sends it once', async () => {
  let answer: unknown = jsonResponse({ success: false, message: 'Server busy' }, 503);
  const { api, calls } = routes({
    'POST merchant/addresses': () => answer,
  });
  const { result } = renderPage('NewPickupAddress', undefined, { api });
  fireEvent.changeText(await screen.findByTestId('address-input'), 'House 27, Road 11');
  await choose('address-district', 0, 'Dhaka');
  await choose('address-thana', 0, 'Banani');
  fireEvent.press(screen.getByTestId('address-save'));
  expect(await screen.findByTestId('address-error')).toBeTruthy();

  // This record has only an id and an address, so the result below shows that the page closes with
  // the server's record and not with its own field values.
  answer = { success: true, data: { id: 41, address: 'House 27, Road 11' } };
  fireEvent.press(screen.getByTestId('address-save'));
  // Nothing is awaited between the two presses, so the second arrives while the first save is
  // still running.
  fireEvent.press(screen.getByTestId('address-save'));
  await act(async () => {
    await expect(result).resolves.toEqual({ id: 41, address: 'House 27, Road 11' });
  });
  // One POST is the refused save and one is the retry; a third would mean that the second tap got
  // through.
  expect(calls.filter((c) => c.method === 'POST')).toHaveLength(2);
});
