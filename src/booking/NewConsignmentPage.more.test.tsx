/*
 * Covers three things around the booking form: filling it from a customer's message, keeping an
 * unsaved parcel as a draft, and the estimated delivery charge. The page runs against a faked
 * courier, and drafts are read from and written to OfflineCache directly to compare the store with
 * the screen. Saving is delayed and runs on real timers, so tests that need a stored draft wait
 * longer than that delay, and tests of restoring unmount the form before opening it again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { OfflineCache } from '@/core/offlineCache';
import { ReferenceCache } from '@/core/referenceCache';
import type { JsonObject } from '@/core/values';
import { fakeCourier, renderPage } from '@/test/renderScreen';

import { DRAFT_CACHE_KEY, draftRestored, DRAFT_SAVE_DELAY_MS } from './bookingDraft';

const OPTIONS: JsonObject = {
  branches: [{ id: 1, name: 'Dhaka Central' }],
  packages: [{ id: 1, label: 'Document / envelope' }],
  payment_methods: ['cash_on_delivery'],
  pickup_addresses: [{ id: 7, address: 'House 27, Road 11, Banani', is_default: true }],
};

/**
 * Two districts with their own thanas give the message matching something to choose between: Dhaka
 * has two thanas, Sylhet one. There is no route for the price estimate here; pricedServer adds it.
 */
function server() {
  return fakeCourier({
    'GET merchant/booking-options': { success: true, data: OPTIONS },
    'GET reference/countries': { success: true, data: [{ id: 18, name: 'Bangladesh' }] },
    'GET reference/states?country_id=18': {
      success: true,
      data: [
        { id: 12, name: 'Dhaka' },
        { id: 15, name: 'Sylhet' },
      ],
    },
    'GET reference/areas?state_id=12': {
      success: true,
      data: [
        { id: 345, name: 'Motijheel' },
        { id: 346, name: 'Ramna' },
      ],
    },
    'GET reference/areas?state_id=15': { success: true, data: [{ id: 501, name: 'Jalalabad' }] },
    'POST merchant/shipments': {
      success: true,
      data: { code: 'KVX7Q2M9', shipping_cost: 70, amount_to_be_collected: 1250 },
    },
  });
}

/**
 * The address names both a thana and its district, and the amount has a thousands comma, so "1,250
 * tk" has to be read as 1250.
 */
const MESSAGE =
  'Name: Rahim Uddin\nPhone: 01711-223344\nAddress: House 12, Road 5, Motijheel, Dhaka\nCOD: 1,250 tk';

// Every test starts without a draft, and those that need one make it themselves. The reference
// cache is emptied as well, because the first test expects the thanas to be requested from the
// server.
beforeEach(async () => {
  await AsyncStorage.clear();
  ReferenceCache.clear();
});

/**
 * The default server is built anew on each call, so two openings share one only when a test passes
 * the same api. The params are the page's route params, used for the presets.
 */
async function openForm(api = server().api, params = {}) {
  const rendered = renderPage('NewConsignment', params, { api });
  await screen.findByTestId('booking-phone');
  return rendered;
}

/**
 * Returns right after the tap, because the outcome differs: a notice when nothing is overwritten,
 * a dialog when typed values are at stake. The caller awaits the one it expects.
 */
async function fillFromMessage(message: string) {
  fireEvent.press(screen.getByTestId('ai-assist'));
  fireEvent.changeText(await screen.findByTestId('fill-message-input'), message);
  fireEvent.press(screen.getByTestId('fill-message-submit'));
}

/**
 * Works for text fields only; the area row shows its choice in its accessibility label.
 */
const valueOf = (testID: string) => screen.getByTestId(testID).props.value as string;

describe('filling the form from a message', () => {
  test('the banner opens the sheet; the fields, the matched area and the notice', async () => {
    const { api, calls } = server();
    await openForm(api);
    await fillFromMessage(MESSAGE);
    expect(
      within(await screen.findByTestId('fill-notice')).getByText(
        'Filled name, phone, COD amount, area and address.',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('fill-message-input')).toBeNull();
    expect(valueOf('booking-name')).toBe('Rahim Uddin');
    // A phone read from a message loses its dash, while one typed by hand keeps it.
    expect(valueOf('booking-phone')).toBe('01711223344');
    expect(valueOf('booking-cod')).toBe('1250');
    expect(valueOf('booking-address')).toContain('House 12, Road 5');
    // Dhaka's thanas were not at hand: they were loaded and the message read again.
    expect(calls.map((c) => c.path)).toContain('reference/areas?state_id=12');
    expect(screen.getByTestId('booking-area').props.accessibilityLabel).toBe('Motijheel, Dhaka');

    fireEvent.press(screen.getByTestId('booking-submit'));
    expect(await screen.findByText('Parcel booked')).toBeTruthy();
    const booking = calls.find((c) => c.method === 'POST' && c.path === 'merchant/shipments')!;
    // The ids matter more than the label: 12 and 345 show that the match chose a real district and
    // thana and not just a text to display.
    expect(booking.body).toMatchObject({
      reciver_name: 'Rahim Uddin',
      reciver_phone: '01711223344',
      to_state_id: 12,
      to_area_id: 345,
      amount_to_be_collected: 1250,
    });
  });

  // Each row gives the answer tapped, the name and phone expected afterwards, and the notice,
  // which is null when nothing was filled.
  test.each([
    [
      'Replace all',
      'Rahim Uddin',
      '01711223344',
      'Filled name, phone, COD amount, area and address.',
    ],
    ['Keep mine', 'Karim Mia', '01999888777', null],
  ])(
    'a typed customer is replaced only as a whole, when asked: %s',
    async (answer, name, phone, notice) => {
      await openForm();
      // Only the name and phone are typed; the address stays empty so that an early write from the
      // message would show.
      fireEvent.changeText(screen.getByTestId('booking-name'), 'Karim Mia');
      fireEvent.changeText(screen.getByTestId('booking-phone'), '01999888777');
      await fillFromMessage(MESSAGE);
      const dialog = await screen.findByTestId('fill-overwrite-dialog');
      expect(within(dialog).getByText('Customer name')).toBeTruthy();
      expect(within(dialog).getByText('Yours: Karim Mia')).toBeTruthy();
      expect(within(dialog).getByText('Message: Rahim Uddin')).toBeTruthy();
      // The area is listed with the rest, and nothing is written while the question is open.
      expect(within(dialog).getByText('Area (police station)')).toBeTruthy();
      expect(valueOf('booking-phone')).toBe('01999888777');
      // The message has an address and this field was empty, yet it stays empty until the merchant
      // answers.
      expect(valueOf('booking-address')).toBe('');
      fireEvent.press(within(dialog).getByText(answer));
      // The values are read only after the dialog has gone, when the answer has been applied.
      await waitFor(() => expect(screen.queryByTestId('fill-overwrite-dialog')).toBeNull());
      // "Keep mine" fills nothing, so there is nothing to announce.
      if (notice)
        expect(within(await screen.findByTestId('fill-notice')).getByText(notice)).toBeTruthy();
      else expect(screen.queryByTestId('fill-notice')).toBeNull();
      expect(valueOf('booking-name')).toBe(name);
      expect(valueOf('booking-phone')).toBe(phone);
    },
  );

  test('a district without a thana: the row asks for the thana, the picker opens on it', async () => {
    await openForm();
    // Free text without labels. Sylhet is a known district, but Zindabazar is not among its thanas
    // on this server, so only half of the area can be matched.
    await fillFromMessage('Sumon 01811223344 Zindabazar, Sylhet COD 800');
    expect(
      within(await screen.findByTestId('fill-notice')).getByText(/Not found: thana\./),
    ).toBeTruthy();
    expect(screen.getByTestId('booking-area').props.accessibilityLabel).toBe(
      'Select thana in Sylhet',
    );
    // The district is already known, so the picker skips its first step and Jalalabad can be
    // pressed without choosing Sylhet.
    fireEvent.press(screen.getByTestId('booking-area'));
    const sheet = await screen.findByTestId('area-picker-sheet');
    expect(within(sheet).getByText('Select thana in Sylhet')).toBeTruthy();
    fireEvent.press(await screen.findByLabelText('Jalalabad'));
    await waitFor(() =>
      expect(screen.getByTestId('booking-area').props.accessibilityLabel).toBe('Jalalabad, Sylhet'),
    );
  });
});

/**
 * Types a customer and waits, in real time, 200 ms past the save delay. The wait sits inside act
 * so that updates made meanwhile are applied before the test goes on.
 */
async function typeAndLetSave() {
  fireEvent.changeText(screen.getByTestId('booking-name'), 'Rahim Uddin');
  fireEvent.changeText(screen.getByTestId('booking-phone'), '01711-556677');
  await act(async () => {
    await new Promise((r) => setTimeout(r, DRAFT_SAVE_DELAY_MS + 200));
  });
}

describe('the unsaved parcel', () => {
  test('is kept while typing and restored with a notice; "Discard" empties form and store', async () => {
    const first = await openForm();
    await typeAndLetSave();
    const stored = await OfflineCache.load(DRAFT_CACHE_KEY);
    expect(stored?.value).toMatchObject({
      inputs: { name: 'Rahim Uddin', phone: '01711-556677' },
    });
    // The first form has to be gone before the second opens, so that the values can come only from
    // the store.
    first.unmount();

    await openForm();
    expect(
      within(await screen.findByTestId('draft-notice')).getByText(draftRestored()),
    ).toBeTruthy();
    expect(valueOf('booking-name')).toBe('Rahim Uddin');
    expect(valueOf('booking-phone')).toBe('01711-556677');
    fireEvent.press(screen.getByText('Discard'));
    expect(screen.queryByTestId('draft-notice')).toBeNull();
    expect(valueOf('booking-name')).toBe('');
    // Discarding leaves an empty object under the key, not a missing entry. The write finishes
    // after the form has been emptied, hence the wait.
    await waitFor(async () =>
      expect((await OfflineCache.load(DRAFT_CACHE_KEY))?.value).toEqual({}),
    );
  });

  test('a restored draft is announced first, and a message without a name leaves none of it', async () => {
    // Writes the draft straight into the store in the shape the form saves, which avoids typing
    // and waiting for the delay.
    await OfflineCache.save(DRAFT_CACHE_KEY, {
      inputs: { name: 'Karim Mia', phone: '01999888777', address: 'House 3, Road 2, Mirpur 10' },
      weight: '1',
      cod: '800',
      area: { district_id: 12, thana_id: 345, label: 'Motijheel, Dhaka' },
    });
    await openForm();
    // Restoring takes a moment, so the message may be sent only after this notice; before it the
    // form would still be empty and there would be nothing to ask about.
    expect(
      within(await screen.findByTestId('draft-notice')).getByText(draftRestored()),
    ).toBeTruthy();
    expect(valueOf('booking-name')).toBe('Karim Mia');
    // This message has no name, and Uttara is not among the places the server knows, so it offers
    // neither a name nor an area.
    await fillFromMessage('Phone: 01711-223344\nAddress: House 12, Road 5, Uttara\nCOD 600');
    const dialog = await screen.findByTestId('fill-overwrite-dialog');
    // Name and area are listed although the message has nothing to put there, because replacing
    // will empty them.
    expect(within(dialog).getByText('Yours: Karim Mia')).toBeTruthy();
    expect(within(dialog).getByText('Yours: Motijheel, Dhaka')).toBeTruthy();
    fireEvent.press(within(dialog).getByText('Replace all'));
    await waitFor(() => expect(valueOf('booking-phone')).toBe('01711223344'));
    // The customer is replaced as a whole: what the message lacks is emptied, so the old name and
    // area cannot end up on a parcel with the new phone and address.
    expect(valueOf('booking-name')).toBe('');
    expect(valueOf('booking-address')).toBe('House 12, Road 5, Uttara');
    expect(valueOf('booking-cod')).toBe('600');
    expect(screen.getByTestId('booking-area').props.accessibilityLabel).toBe('Select area');
  });

  test('typing just before the form closes is not lost', async () => {
    const first = await openForm();
    fireEvent.changeText(screen.getByTestId('booking-address'), 'House 3, Road 9');
    // Closes the form well before the save delay has passed, so the text can be stored only if
    // closing itself triggers the save.
    first.unmount();
    await waitFor(async () =>
      expect((await OfflineCache.load(DRAFT_CACHE_KEY))?.value).toMatchObject({
        inputs: { address: 'House 3, Road 9' },
      }),
    );
  });

  test('a successful booking clears it', async () => {
    const { api } = server();
    const first = await openForm(api);
    await fillFromMessage(MESSAGE);
    await screen.findByTestId('fill-notice');
    // Lets a draft be stored first; without one, finding the store empty at the end would prove
    // nothing.
    await act(async () => {
      await new Promise((r) => setTimeout(r, DRAFT_SAVE_DELAY_MS + 200));
    });
    expect((await OfflineCache.load(DRAFT_CACHE_KEY))?.value).toMatchObject({
      inputs: { name: 'Rahim Uddin' },
    });
    fireEvent.press(screen.getByTestId('booking-submit'));
    fireEvent.press(await screen.findByText('Done'));
    await waitFor(async () =>
      expect((await OfflineCache.load(DRAFT_CACHE_KEY))?.value).toEqual({}),
    );
    first.unmount();
    await openForm(api);
    // Gives a draft, if there were one, time to load. Checking at once would pass even if the
    // notice were about to appear.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(screen.queryByTestId('draft-notice')).toBeNull();
    expect(valueOf('booking-name')).toBe('');
  });

  test('presets from the pricing calculator win: the draft is not offered', async () => {
    await OfflineCache.save(DRAFT_CACHE_KEY, {
      inputs: { name: 'Old Draft' },
      weight: '1',
      cod: '0',
      area: null,
    });
    // The presets arrive as route params, and a stored draft is waiting at the same time, so this
    // opening decides which of the two the form follows.
    await openForm(server().api, { presetWeight: 2, presetShippingCost: 80 });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(screen.queryByTestId('draft-notice')).toBeNull();
    expect(valueOf('booking-name')).toBe('');
  });
});

describe('the estimated delivery charge', () => {
  // Puts a second fake in front of the plain server: it answers the booking options and the
  // estimate itself and hands every other request on. The body of each estimate request is kept in
  // estimates, so tests can count them and see the weights asked for.
  function pricedServer(fail = false) {
    const base = server();
    const estimates: JsonObject[] = [];
    const priced = fakeCourier(async (request) => {
      // Differs from the shared options by the address's state_id, which the estimate sends as
      // from_state_id.
      if (request.path === 'merchant/booking-options')
        return {
          success: true,
          data: {
            ...OPTIONS,
            pickup_addresses: [{ id: 7, address: 'Banani', state_id: 12, is_default: true }],
          },
        };
      if (request.path === 'merchant/pricing/estimate') {
        // Recorded before the failure is decided, so failed requests are counted too.
        estimates.push(request.body);
        // Stands for a lost connection, in the form fetch reports one, and not for an error
        // answered by the server.
        if (fail) return new TypeError('Failed to fetch');
        // The price depends on the weight, so the text on screen tells which request it came from:
        // weight 1 gives 70 and weight 2.5 gives 85.
        const cost = 60 + 10 * Number(request.body.weight);
        return {
          success: true,
          data: { shipping_cost: cost, tax: 0, insurance: 0, return_cost: 0, total_cost: cost },
        };
      }
      // The inner fake is called like fetch, so the parsed body has to become JSON text again; a
      // request without a body stays without one.
      return base.fetch(`https://courier.test/api/v1/kolvara/${request.path}`, {
        method: request.method,
        body: request.body === undefined ? undefined : JSON.stringify(request.body),
      });
    });
    return { ...priced, estimates };
  }

  async function pickMotijheel() {
    fireEvent.press(screen.getByTestId('booking-area'));
    fireEvent.press(await screen.findByLabelText('Dhaka'));
    fireEvent.press(await screen.findByLabelText('Motijheel'));
  }

  test('shows once area, package and weight are there, and follows the last weight', async () => {
    const { api, estimates } = pricedServer();
    await openForm(api);
    // Leaves ample time for a request to go out. Package and weight are already there, so only the
    // missing area holds it back.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 500));
    });
    expect(screen.queryByTestId('booking-charge')).toBeNull();
    expect(estimates).toHaveLength(0);
    await pickMotijheel();
    expect(await screen.findByText('Estimated delivery charge ৳ 70')).toBeTruthy();
    // The weight was never typed, so the 1 is what the form assumes by itself.
    expect(estimates).toEqual([
      { to_country_id: 18, to_state_id: 12, from_state_id: 12, package_id: 1, weight: 1 },
    ]);
    // Typing "2.5" quickly asks once, for the last value.
    fireEvent.changeText(screen.getByTestId('booking-weight'), '2');
    // The half-typed "2." must not cause a request of its own; the list of weights below holds
    // only 1 and 2.5.
    fireEvent.changeText(screen.getByTestId('booking-weight'), '2.');
    fireEvent.changeText(screen.getByTestId('booking-weight'), '2.5');
    expect(await screen.findByText('Estimated delivery charge ৳ 85')).toBeTruthy();
    expect(estimates.map((e) => e.weight)).toEqual([1, 2.5]);
  });

  test('a failed estimate reads "Charge unavailable" and booking goes on', async () => {
    const { api, calls } = pricedServer(true);
    await openForm(api);
    // The message also sets the area, which completes what the estimate needs and triggers the
    // failing request.
    await fillFromMessage(MESSAGE);
    expect(await screen.findByText('Charge unavailable')).toBeTruthy();
    fireEvent.press(screen.getByTestId('booking-submit'));
    expect(await screen.findByText('Parcel booked')).toBeTruthy();
    // The charge is only information for the merchant: its failure neither blocks the booking nor
    // makes it go out twice.
    expect(calls.filter((c) => c.path === 'merchant/shipments')).toHaveLength(1);
  });
});
