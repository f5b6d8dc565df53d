/*
 * Renders the area picker sheet against a fake courier API and checks it through what a user reads
 * and presses: titles, row labels, the search box and the value handed to onClose. The tests share
 * one set of districts and canned answers, and some replace a single answer to delay it or make it
 * fail. The reference cache outlives a rendered sheet, so it is emptied before each test. Where
 * the number or order of requests matters, the recorded calls are compared as well. Queries that
 * start with find wait for a load to land; get and query look at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ReferenceCache } from '@/core/referenceCache';
import { fakeCourier, jsonResponse, renderScreen } from '@/test/renderScreen';

import { AreaPickerSheet } from './AreaPickerSheet';

/**
 * The id 'x9' is text on purpose: it has to travel unchanged into the thana request, though it
 * cannot become a numeric district id.
 */
const DISTRICTS = [
  { id: 12, name: 'Dhaka' },
  { id: 13, name: 'Chattogram' },
  { id: 'x9', name: 'Old Dhaka Road' },
  { id: 15, name: 'Sylhet' },
];

// Without this, lists loaded by one test would answer the next one, and both the request counts
// and the overridden routes would be wrong.
beforeEach(() => ReferenceCache.clear());

/**
 * `extra` is spread last, so an entry with the same key replaces the default answer. District 15
 * has no thana answer here; the test that searches every district supplies one.
 */
function routes(extra: Record<string, unknown> = {}) {
  return fakeCourier({
    'GET reference/states?country_id=18': { success: true, data: DISTRICTS },
    'GET reference/areas?state_id=12': { success: true, data: [{ id: 345, name: 'Motijheel' }] },
    'GET reference/areas?state_id=13': { success: true, data: [{ id: 501, name: 'Pahartali' }] },
    'GET reference/areas?state_id=x9': { success: true, data: [{ id: 9, name: 'Lalbagh' }] },
    ...extra,
  });
}

/**
 * Returns the label of every button on screen, not of the rows alone, so callers check that names
 * are contained instead of comparing the whole list.
 */
function names() {
  return screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);
}

test('search lists the matching districts; opening one clears it; back shows all again', async () => {
  const { api } = routes();
  renderScreen(<AreaPickerSheet countryId={18} onClose={jest.fn()} />, { api });
  await screen.findByLabelText('Sylhet');
  fireEvent.changeText(screen.getByTestId('area-picker-search'), 'DHA');
  expect(names()).toEqual(expect.arrayContaining(['Dhaka', 'Old Dhaka Road']));
  expect(names()).not.toContain('Sylhet');
  fireEvent.changeText(screen.getByTestId('area-picker-search'), '');
  expect(names()).toContain('Sylhet');

  // The search is left filled while Dhaka is pressed, so the empty box checked below can only come
  // from opening the district.
  fireEvent.changeText(screen.getByTestId('area-picker-search'), 'dha');
  fireEvent.press(screen.getByLabelText('Dhaka'));
  expect(await screen.findByText('Select thana in Dhaka')).toBeTruthy();
  expect(screen.getByTestId('area-picker-search').props.value).toBe('');
  await screen.findByLabelText('Motijheel');
  // Text is typed again before going back, to show that the way back empties the box too.
  fireEvent.changeText(screen.getByTestId('area-picker-search'), 'moti');
  fireEvent.press(screen.getByTestId('area-picker-back'));
  expect(screen.getByText('Select district')).toBeTruthy();
  expect(screen.getByTestId('area-picker-search').props.value).toBe('');
  expect(names()).toContain('Sylhet');
});

test('opens directly on the thanas of the initial district and returns the choice', async () => {
  const onClose = jest.fn();
  const { api } = routes();
  renderScreen(<AreaPickerSheet countryId={18} initialStateId={12} onClose={onClose} />, { api });
  expect(await screen.findByText('Select thana in Dhaka')).toBeTruthy();
  fireEvent.press(await screen.findByLabelText('Motijheel'));
  // The label puts the thana first and the district second, and both ids arrive as numbers.
  expect(onClose).toHaveBeenCalledWith({ districtId: 12, thanaId: 345, label: 'Motijheel, Dhaka' });
});

test('a district with an id that is not a whole number can be opened and gives district 0', async () => {
  const onClose = jest.fn();
  const { api, calls } = routes();
  renderScreen(<AreaPickerSheet countryId={18} onClose={onClose} />, { api });
  fireEvent.press(await screen.findByLabelText('Old Dhaka Road'));
  fireEvent.press(await screen.findByLabelText('Lalbagh'));
  // The last request carries the raw id x9, while the choice below reports districtId 0.
  expect(calls.at(-1)?.path).toBe('reference/areas?state_id=x9');
  expect(onClose).toHaveBeenCalledWith({
    districtId: 0,
    thanaId: 9,
    label: 'Lalbagh, Old Dhaka Road',
  });
});

test('an unknown initial district stays on the district list', async () => {
  const { api } = routes();
  renderScreen(<AreaPickerSheet countryId={18} initialStateId={99} onClose={jest.fn()} />, { api });
  // Waiting for a district row matters: the initial district is looked up only once the list is
  // there, so an earlier check of the title would prove nothing.
  await screen.findByLabelText('Sylhet');
  expect(screen.getByText('Select district')).toBeTruthy();
});

test('lists come from the reference cache for 15 minutes: one request per list', async () => {
  const { api, calls } = routes();
  const first = renderScreen(<AreaPickerSheet countryId={18} onClose={jest.fn()} />, { api });
  fireEvent.press(await screen.findByLabelText('Dhaka'));
  await screen.findByLabelText('Motijheel');
  fireEvent.press(screen.getByTestId('area-picker-back'));
  fireEvent.press(screen.getByLabelText('Dhaka'));
  await screen.findByLabelText('Motijheel');
  // Unmounting drops all state held by the sheet, so what the second sheet shows without a new
  // request must come from the cache.
  first.unmount();
  renderScreen(<AreaPickerSheet countryId={18} initialStateId={12} onClose={jest.fn()} />, { api });
  await screen.findByLabelText('Motijheel');
  // Dhaka's thanas are shown three times across two sheets, yet the exact comparison allows one
  // request for them and one for the districts.
  expect(calls.map((c) => c.path)).toEqual([
    'reference/states?country_id=18',
    'reference/areas?state_id=12',
  ]);
});

test('a late thana list of a district left behind is never shown under another one', async () => {
  // Assigned when the route is first requested, which happens on opening Dhaka; calling it before
  // that would throw.
  let releaseDhaka!: () => void;
  const { api } = routes({
    'GET reference/areas?state_id=12': () =>
      new Promise((resolve) => {
        releaseDhaka = () => resolve({ success: true, data: [{ id: 345, name: 'Motijheel' }] });
      }),
  });
  renderScreen(<AreaPickerSheet countryId={18} onClose={jest.fn()} />, { api });
  fireEvent.press(await screen.findByLabelText('Dhaka'));
  fireEvent.press(screen.getByTestId('area-picker-back'));
  fireEvent.press(screen.getByLabelText('Chattogram'));
  await screen.findByLabelText('Pahartali');
  // The answer is released only after Chattogram's thanas are showing, and act lets the resulting
  // updates finish before the checks.
  await act(async () => releaseDhaka());
  expect(screen.getByText('Select thana in Chattogram')).toBeTruthy();
  expect(screen.queryByLabelText('Motijheel')).toBeNull();
  expect(screen.getByLabelText('Pahartali')).toBeTruthy();
});

test('failures show their message in red; a failed thana list keeps the back button', async () => {
  const { api } = routes({
    'GET reference/areas?state_id=12': new TypeError('Failed to fetch'),
  });
  renderScreen(<AreaPickerSheet countryId={18} onClose={jest.fn()} />, { api });
  fireEvent.press(await screen.findByLabelText('Dhaka'));
  expect(await screen.findByText(/Cannot connect to the courier server/)).toBeTruthy();
  fireEvent.press(screen.getByTestId('area-picker-back'));
  expect(screen.getByLabelText('Sylhet')).toBeTruthy();

  // The request succeeds here, but `data` is a single object where a list is expected, so the
  // sheet has to report an unreadable answer.
  const broken = fakeCourier({
    'GET reference/states?country_id=18': jsonResponse({ success: true, data: { id: 1 } }),
  });
  // The first half of this test has already cached the districts; left there, they would hide the
  // broken answer.
  ReferenceCache.clear();
  renderScreen(<AreaPickerSheet countryId={18} onClose={jest.fn()} />, { api: broken.api });
  await waitFor(() => expect(screen.queryByTestId('area-picker-loading')).toBeNull());
  expect(screen.getByRole('alert')).toHaveTextContent(/cannot read/);
});

test('a district search also finds thanas of every district, and says when nothing matches', async () => {
  const onClose = jest.fn();
  const { api, calls } = routes({
    // One district's thanas cannot be had: the others are still searched.
    'GET reference/areas?state_id=15': jsonResponse({ success: false, message: 'Down' }, 500),
  });
  renderScreen(<AreaPickerSheet countryId={18} onClose={onClose} />, { api });
  await screen.findByLabelText('Sylhet');
  // One letter looks through the districts only.
  fireEvent.changeText(screen.getByTestId('area-picker-search'), 'p');
  // One letter sends no thana request, while the two letters 'la' further down do find a thana.
  expect(calls.filter((c) => c.path.startsWith('reference/areas'))).toHaveLength(0);
  fireEvent.changeText(screen.getByTestId('area-picker-search'), 'PAH');
  // Pahartali belongs to district 13, which was never opened, so the row names its district as
  // well.
  const match = await screen.findByLabelText('Pahartali, Chattogram');
  // The no-match text is held back while lists are still loading, so the next check has to wait
  // for this note to go.
  await waitFor(() => expect(screen.queryByTestId('area-picker-searching')).toBeNull());
  fireEvent.changeText(screen.getByTestId('area-picker-search'), 'zzz');
  expect(screen.getByTestId('area-picker-no-match').props.children).toBe('No area matches “zzz”');
  // The thana lists were asked for once each, and stay for later searches.
  fireEvent.changeText(screen.getByTestId('area-picker-search'), 'la');
  expect(await screen.findByLabelText('Lalbagh, Old Dhaka Road')).toBeTruthy();
  // Four requests for four districts: 12, 13, x9 and the failing 15, which is not asked again by
  // the later searches.
  expect(calls.filter((c) => c.path.startsWith('reference/areas'))).toHaveLength(4);
  expect(match).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('area-picker-search'), 'pah');
  fireEvent.press(await screen.findByLabelText('Pahartali, Chattogram'));
  expect(onClose).toHaveBeenCalledWith({
    districtId: 13,
    thanaId: 501,
    label: 'Pahartali, Chattogram',
  });
});

test('a thana search with no match in the open district says so', async () => {
  const { api } = routes();
  renderScreen(<AreaPickerSheet countryId={18} initialStateId={12} onClose={jest.fn()} />, { api });
  await screen.findByLabelText('Motijheel');
  // The spaces around the word show that the message quotes the trimmed text.
  fireEvent.changeText(screen.getByTestId('area-picker-search'), ' gul ');
  expect(screen.getByText('No area matches “gul”')).toBeTruthy();
  expect(screen.queryByLabelText('Motijheel')).toBeNull();
});
