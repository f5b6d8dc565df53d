/*
 * Drives the pickup address page against a fake courier API through loading, the stored copy, a
 * failed load, an empty list and adding an address. Each test sets an answer per method and path,
 * renders the page and waits for text or test ids to appear. Where an answer has to change midway
 * it is a function over a local variable, so a later request sees the new value. Stored data and
 * the reference cache outlive a single test, so both are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { OfflineCache } from '@/core/offlineCache';
import { ReferenceCache } from '@/core/referenceCache';
import type { JsonObject } from '@/core/values';
import { fakeCourier, jsonResponse, renderPage } from '@/test/renderScreen';

const BANANI: JsonObject = {
  id: 1,
  address: 'House 27, Road 11, Banani',
  state: { id: 1, name: 'Dhaka' },
  area: { id: 3, name: 'Banani' },
  is_default: true,
};
/**
 * The plain string `state` gives no district name and the '0' flag gives no badge, so this card
 * reads just "Tejgaon" and only BANANI shows DEFAULT.
 */
const TEJGAON: JsonObject = {
  id: 2,
  address: 'Shop 14, Panthapath',
  state: 'Dhaka',
  area: { id: 39, name: 'Tejgaon' },
  is_default: '0',
};

beforeEach(async () => {
  await AsyncStorage.clear();
  ReferenceCache.clear();
});

test('lists the saved addresses with their places and the default badge, and keeps a copy', async () => {
  const { api } = fakeCourier({
    'GET merchant/addresses': { success: true, data: [BANANI, TEJGAON] },
  });
  renderPage('PickupAddresses', undefined, { api });
  expect(await screen.findByText('House 27, Road 11, Banani')).toBeTruthy();
  expect(screen.getByText('2 saved')).toBeTruthy();
  expect(screen.getByText('Dhaka • Banani')).toBeTruthy();
  expect(screen.getByText('Tejgaon')).toBeTruthy();
  expect(screen.getAllByText('DEFAULT')).toHaveLength(1);
  expect(screen.getByText('Add another address')).toBeTruthy();
  await waitFor(async () =>
    expect((await OfflineCache.load('addresses'))?.value).toEqual({ items: [BANANI, TEJGAON] }),
  );
});

test('offline after an earlier load: the saved list and no error', async () => {
  await OfflineCache.save('addresses', { items: [BANANI] });
  const { api } = fakeCourier({ 'GET merchant/addresses': new TypeError('Failed to fetch') });
  renderPage('PickupAddresses', undefined, { api });
  expect(await screen.findByText('House 27, Road 11, Banani')).toBeTruthy();
  // The saved list can appear before the request has failed. These 20 ms let the failure arrive;
  // without them the check for a missing error could pass too early.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
  expect(screen.queryByTestId('addresses-error')).toBeNull();
});

test('a failed load with nothing shown offers "Try again"; an empty list invites the first address', async () => {
  // `data` is a string instead of a list, so the load fails as unreadable even though `success` is
  // true.
  let answer: unknown = jsonResponse({ success: true, data: 'none' });
  const { api } = fakeCourier({ 'GET merchant/addresses': () => answer });
  renderPage('PickupAddresses', undefined, { api });
  expect(await screen.findByTestId('addresses-error')).toBeTruthy();
  expect(screen.getByText(/cannot read/)).toBeTruthy();
  // Has to change before the press, because the retry asks for the answer again.
  answer = { success: true, data: [] };
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('No pickup address yet')).toBeTruthy();
});

test('adding an address reloads the list and says so; going back from the form does neither', async () => {
  let saved: JsonObject[] = [BANANI];
  const { api, calls } = fakeCourier({
    'GET merchant/addresses': () => ({ success: true, data: saved }),
    'GET reference/countries': { success: true, data: [{ id: 18, name: 'Bangladesh' }] },
    'GET reference/states?country_id=18': { success: true, data: [{ id: 1, name: 'Dhaka' }] },
    'GET reference/areas?state_id=1': { success: true, data: [{ id: 3, name: 'Banani' }] },
    'POST merchant/addresses': () => {
      // The next GET returns this longer list, which is how "1 saved" can become "2 saved" only
      // through a reload.
      saved = [...saved, TEJGAON];
      return { success: true, data: TEJGAON };
    },
  });
  renderPage('PickupAddresses', undefined, { api });
  await screen.findByText('1 saved');

  fireEvent.press(screen.getByText('Add another address'));
  await screen.findByTestId('address-input');
  // The list page can stay mounted beneath the form with its own back button, so the last match is
  // the one pressed.
  fireEvent.press(screen.getAllByTestId('page-back').at(-1)!);
  await waitFor(() => expect(screen.queryByTestId('new-pickup-address-page')).toBeNull());
  // Still the single call of the first load: going back neither posted nor reloaded.
  expect(calls.filter((c) => c.path === 'merchant/addresses')).toHaveLength(1);
  expect(screen.queryByText('Pickup address saved successfully.')).toBeNull();

  fireEvent.press(screen.getByTestId('addresses-add'));
  fireEvent.changeText(await screen.findByTestId('address-input'), 'Shop 14, Panthapath');
  fireEvent.press(screen.getByTestId('address-district'));
  fireEvent.press(await screen.findByTestId('address-district-option-0'));
  fireEvent.press(await screen.findByTestId('address-thana'));
  fireEvent.press(await screen.findByTestId('address-thana-option-0'));
  fireEvent.press(screen.getByTestId('address-save'));
  // The page shows this message after its reload has finished, so the new count can be checked
  // right away without waiting.
  expect(await screen.findByText('Pickup address saved successfully.')).toBeTruthy();
  expect(screen.getByText('2 saved')).toBeTruthy();
});
