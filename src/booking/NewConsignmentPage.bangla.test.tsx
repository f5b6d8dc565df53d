/*
 * Renders the booking form against a faked courier API with the app's language set to Bangla, and
 * checks both what the merchant reads and what the server receives. The setup empties storage and
 * the reference cache, then sets the language; the teardown puts English back. Both tests open the
 * form through one helper. One walks a whole booking from a failed check to the confirmation, the
 * other switches the language while the form is open.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ReferenceCache } from '@/core/referenceCache';
import { applySettings } from '@/i18n/i18n';
import { LANGUAGE_KEY } from '@/i18n/settings';
import { fakeCourier, renderPage } from '@/test/renderScreen';

/**
 * The pickup address carries a state_id because the price estimate needs the district the parcel
 * leaves from. It has no is_default flag, so the booking also relies on the form settling on the
 * only address.
 */
const OPTIONS = {
  branches: [{ id: 1, name: 'Dhaka Central' }],
  packages: [{ id: 2, label: 'Small parcel' }],
  payment_methods: ['cash_on_delivery'],
  pickup_addresses: [{ id: 7, address: 'House 27, Road 11, Banani', state_id: 12 }],
};

function server() {
  // The estimate answers 1250 and the booking 70, so the two charges cannot be mistaken for each
  // other on the screen.
  return fakeCourier({
    'GET merchant/booking-options': { success: true, data: OPTIONS },
    'GET reference/countries': { success: true, data: [{ id: 18, name: 'Bangladesh' }] },
    'GET reference/states?country_id=18': { success: true, data: [{ id: 12, name: 'Dhaka' }] },
    'GET reference/areas?state_id=12': { success: true, data: [{ id: 345, name: 'Motijheel' }] },
    'POST merchant/pricing/estimate': {
      success: true,
      data: { shipping_cost: 1250, tax: 0, insurance: 0, return_cost: 0, total_cost: 1250 },
    },
    'POST merchant/shipments': {
      success: true,
      data: { code: 'KVX7Q2M9', shipping_cost: 70, amount_to_be_collected: 125000 },
    },
  });
}

beforeEach(async () => {
  // Clearing has to come before the language is stored, or it would wipe LANGUAGE_KEY again.
  await AsyncStorage.clear();
  ReferenceCache.clear();
  // Kept as the merchant's choice too, so the app's start reads Bangla as well.
  await AsyncStorage.setItem(LANGUAGE_KEY, 'bn');
  await act(() => applySettings({ language: 'bn', banglaDigits: true }));
});

afterEach(async () => {
  // The settings are applied outside any rendered page, so they would otherwise carry over to
  // whatever runs next.
  await act(() => applySettings({ language: 'en', banglaDigits: true }));
});

async function openForm() {
  const { api, calls } = server();
  renderPage('NewConsignment', {}, { api });
  await screen.findByTestId('booking-phone');
  return calls;
}

describe('the booking form in Bangla', () => {
  test('its texts and check messages are Bangla, Bangla digits typed reach the server as 0-9, amounts show in Bangla digits', async () => {
    const calls = await openForm();
    expect(screen.getByText('নতুন বুকিং')).toBeTruthy();
    expect(screen.getByText('এলাকা বেছে নিন')).toBeTruthy();
    expect(screen.getByText('ক্যাশ অন ডেলিভারি')).toBeTruthy();
    expect(screen.getByTestId('booking-weight').props.placeholder).toBe('১');

    // The form is still empty, so several checks would fail; the phone message is the one shown.
    fireEvent.press(screen.getByTestId('booking-submit'));
    expect(await screen.findByText('প্রাপকের ফোন নম্বর লিখুন (৭-২৫ সংখ্যা)।')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('booking-phone'), '০১৭১১-৫৫৬৬৭৭');
    // The digits are converted while typing and the dash is kept, so the field itself already
    // holds 0-9.
    expect(screen.getByTestId('booking-phone').props.value).toBe('01711-556677');
    fireEvent.changeText(screen.getByTestId('booking-name'), 'রহিম উদ্দিন');
    fireEvent.changeText(screen.getByTestId('booking-address'), 'বাড়ি ৮, রোড ১০৪, গুলশান ২');
    fireEvent.changeText(screen.getByTestId('booking-weight'), '১.৫');
    fireEvent.changeText(screen.getByTestId('booking-cod'), '১২৫০০০');
    fireEvent.press(screen.getByTestId('booking-area'));
    const sheet = await screen.findByTestId('area-picker-sheet');
    expect(within(sheet).getByText('জেলা বেছে নিন')).toBeTruthy();
    fireEvent.press(await within(sheet).findByLabelText('Dhaka'));
    // Place names come from the server and stay as sent, here inside a Bangla sentence.
    expect(await within(sheet).findByText('Dhaka-এর থানা বেছে নিন')).toBeTruthy();
    fireEvent.press(await screen.findByLabelText('Motijheel'));
    await waitFor(() => expect(screen.queryByTestId('area-picker-sheet')).toBeNull());
    expect(await screen.findByText('আনুমানিক ডেলিভারি চার্জ ৳ ১২৫০')).toBeTruthy();

    fireEvent.press(screen.getByTestId('booking-submit'));
    expect(await screen.findByText('পার্সেল বুক হয়েছে')).toBeTruthy();
    expect(screen.getByText('৳ ৭০.০০')).toBeTruthy();
    expect(screen.getByText('৳ ১২৫০০০')).toBeTruthy();
    const booking = calls.find((c) => c.method === 'POST' && c.path === 'merchant/shipments');
    // The weight typed as ১.৫ goes out as the number 1.5 and the COD amount as the number 125000,
    // while the phone stays a string with its dash.
    expect(booking?.body).toMatchObject({
      reciver_phone: '01711-556677',
      amount_to_be_collected: 125000,
      packages: [expect.objectContaining({ weight: 1.5 })],
    });
  });

  test('a change of language redraws the open form at once', async () => {
    await openForm();
    expect(screen.getByText('পার্সেল বুক করুন')).toBeTruthy();
    // Nothing is rendered again by hand: the open form has to pick up the change by itself, and
    // act lets that redraw finish before the texts are read.
    await act(() => applySettings({ language: 'en', banglaDigits: true }));
    expect(screen.getByText('Book parcel')).toBeTruthy();
    expect(screen.getByText('Select area')).toBeTruthy();
    expect(screen.queryByText('পার্সেল বুক করুন')).toBeNull();
  });
});
