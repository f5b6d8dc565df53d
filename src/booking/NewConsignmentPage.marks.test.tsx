/*
 * Checks that a failed check on "Book parcel" shows its message in the error box and marks the one
 * field concerned, both by a wrapper whose test id starts with "marked-" and by the accessibility
 * props of the control. Most tests start from a completely filled form, then spoil one value or
 * take one option away, tap the button and compare the marked fields. The last tests follow a mark
 * over time: what clears it, what leaves it alone and how it moves to the next failing field.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ReferenceCache } from '@/core/referenceCache';
import type { JsonObject } from '@/core/values';
import { fakeCourier, renderPage } from '@/test/renderScreen';

import { MESSAGES } from './consignmentForm';

/**
 * One entry in each list is enough for the form to pass its checks without the tests choosing a
 * package, payment method or pickup address.
 */
const OPTIONS: JsonObject = {
  branches: [{ id: 1, name: 'Dhaka Central' }],
  packages: [{ id: 1, label: 'Document / envelope' }],
  payment_methods: ['cash_on_delivery'],
  pickup_addresses: [{ id: 7, address: 'House 27, Road 11, Banani', is_default: true }],
};

function server(options: JsonObject = {}) {
  return fakeCourier({
    'GET merchant/booking-options': { success: true, data: { ...OPTIONS, ...options } },
    'GET reference/countries': { success: true, data: [{ id: 18, name: 'Bangladesh' }] },
    'GET reference/states?country_id=18': { success: true, data: [{ id: 12, name: 'Dhaka' }] },
    'GET reference/areas?state_id=12': { success: true, data: [{ id: 345, name: 'Motijheel' }] },
    'POST merchant/shipments': {
      success: true,
      data: { code: 'KVX7Q2M9', shipping_cost: 70, amount_to_be_collected: 1250 },
    },
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Places kept from an earlier test would otherwise be able to answer in place of this test's
  // server.
  ReferenceCache.clear();
});

/** Opens the form with every check passing but those the options leave out. */
async function openFilledForm(options: JsonObject = {}) {
  const courier = server(options);
  renderPage('NewConsignment', {}, { api: courier.api });
  // Only the first field is awaited; once it is there, the rest of the form can be queried
  // directly.
  fireEvent.changeText(await screen.findByTestId('booking-phone'), '01711-223344');
  fireEvent.changeText(screen.getByTestId('booking-name'), 'Rahim Uddin');
  fireEvent.changeText(screen.getByTestId('booking-address'), 'House 12, Road 5, Motijheel');
  fireEvent.press(screen.getByTestId('booking-area'));
  // The thanas are requested for the chosen district, so each step of the picker has to be awaited
  // in turn.
  fireEvent.press(await screen.findByLabelText('Dhaka'));
  fireEvent.press(await screen.findByLabelText('Motijheel'));
  // Waits until the picker has closed, so that what follows acts on the form alone.
  await waitFor(() => expect(screen.queryByTestId('area-picker-sheet')).toBeNull());
  return courier;
}

/**
 * Tests read the error box right after this tap without waiting, so a failed check has to show at
 * once. Only a booking that goes out needs an awaited query.
 */
const book = () => fireEvent.press(screen.getByTestId('booking-submit'));

/** The fields the form shows as marked, by their check. */
const markedFields = () =>
  screen.queryAllByTestId(/^marked-/).map((row) => String(row.props.testID).slice(7));

/**
 * Looks at the control itself and not at its wrapper: a screen reader gets the invalid state and,
 * as the hint, the same message the error box shows.
 */
function expectMarked(control: string, message: string) {
  const node = screen.getByTestId(control);
  expect(node.props['aria-invalid']).toBe(true);
  expect(node.props.accessibilityHint).toBe(message);
}

describe('a failing check marks its field', () => {
  // Each row holds a title, the control's test id, the text typed into it, the name of the check
  // and the expected message. The control and the check are named separately, as "booking-phone"
  // and "phone".
  test.each<[string, string, string, string, string]>([
    ['a short phone', 'booking-phone', '12345', 'phone', MESSAGES.phone],
    ['a two-letter name', 'booking-name', 'Al', 'name', MESSAGES.name],
    ['a short address', 'booking-address', 'Road 5', 'address', MESSAGES.address],
    ['a zero weight', 'booking-weight', '0', 'weight', MESSAGES.weight],
    ['a weight over 100', 'booking-weight', '100.5', 'weight', MESSAGES.weight],
    ['a quantity of 0', 'booking-quantity', '0', 'quantity', MESSAGES.quantity],
    ['a COD amount out of range', 'booking-cod', '10000001', 'cod', MESSAGES.cod],
  ])('%s: the message stays in the error box, the field is marked', async (...row) => {
    // The first element is the title, used only in the test's name, so it is skipped here.
    const [, id, text, field, message] = row;
    const { calls } = await openFilledForm();
    fireEvent.changeText(screen.getByTestId(id), text);
    book();
    expect(screen.getByTestId('booking-error-text')).toHaveTextContent(message);
    // Comparing the whole list also proves that no other field is marked. The helper cuts the 7
    // characters of "marked-", so "marked-phone" reads as "phone".
    expect(markedFields()).toEqual([field]);
    expectMarked(id, message);
    // The checks run before anything is sent, so a failed one must leave no booking request
    // behind.
    expect(calls.some((c) => c.method === 'POST' && c.path === 'merchant/shipments')).toBe(false);
  });

  // Here the typed fields are all good; the check fails because the server offers nothing to
  // choose from.
  test.each<[string, JsonObject, string, string, string]>([
    ['no package type', { packages: [] }, 'packageType', 'booking-package', MESSAGES.packageType],
    [
      'no payment method',
      { payment_methods: [] },
      'paymentMethod',
      'booking-payment',
      MESSAGES.paymentMethod,
    ],
  ])('%s: its list is marked', async (_c, options, field, id, message) => {
    await openFilledForm(options);
    book();
    expect(screen.getByTestId('booking-error-text')).toHaveTextContent(message);
    expect(markedFields()).toEqual([field]);
    expectMarked(id, message);
  });

  // With no address there is no choice to mark, so the wrapper goes around the notice. That is why
  // this test looks for the notice inside the wrapper instead of checking a control's props.
  test('no pickup address: the notice that offers to add one is marked', async () => {
    await openFilledForm({ pickup_addresses: [] });
    book();
    expect(screen.getByTestId('booking-error-text')).toHaveTextContent(MESSAGES.pickupAddress);
    expect(markedFields()).toEqual(['pickupAddress']);
    expect(
      within(screen.getByTestId('marked-pickupAddress')).getByTestId('booking-no-pickup'),
    ).toBeTruthy();
  });

  test('no area: the area row is marked, and picking one clears the mark', async () => {
    // Fills the fields by hand because openFilledForm would also pick an area.
    renderPage('NewConsignment', {}, { api: server().api });
    fireEvent.changeText(await screen.findByTestId('booking-phone'), '01711-223344');
    fireEvent.changeText(screen.getByTestId('booking-name'), 'Rahim Uddin');
    fireEvent.changeText(screen.getByTestId('booking-address'), 'House 12, Road 5, Motijheel');
    book();
    expect(markedFields()).toEqual(['area']);
    expectMarked('booking-area', MESSAGES.area);
    fireEvent.press(screen.getByTestId('booking-area'));
    fireEvent.press(await screen.findByLabelText('Dhaka'));
    fireEvent.press(await screen.findByLabelText('Motijheel'));
    await waitFor(() => expect(markedFields()).toEqual([]));
    // Once cleared, the prop is absent and not merely false.
    expect(screen.getByTestId('booking-area').props['aria-invalid']).toBeUndefined();
  });
});

describe('the mark', () => {
  test('stays while other fields change and clears when the merchant changes that field', async () => {
    await openFilledForm();
    fireEvent.changeText(screen.getByTestId('booking-quantity'), '0');
    book();
    expect(markedFields()).toEqual(['quantity']);
    // Both edits are valid changes to other fields, which shows that a mark belongs to its own
    // field and is not dropped on just any input.
    fireEvent.changeText(screen.getByTestId('booking-name'), 'Rahim Uddin Khan');
    fireEvent.changeText(screen.getByTestId('booking-weight'), '2');
    expect(markedFields()).toEqual(['quantity']);
    // The mark goes with the edit itself, without another tap on the button.
    fireEvent.changeText(screen.getByTestId('booking-quantity'), '3');
    expect(markedFields()).toEqual([]);
    expect(screen.getByTestId('booking-quantity').props['aria-invalid']).toBeUndefined();
    // The message itself stays until the next tap on "Book parcel".
    expect(screen.getByTestId('booking-error-text')).toHaveTextContent(MESSAGES.quantity);
  });

  test('moves to the next failing field on the next tap, and is gone once a booking goes out', async () => {
    const { calls } = await openFilledForm();
    fireEvent.changeText(screen.getByTestId('booking-phone'), '123');
    // Two fields are wrong at once, yet each tap marks only the first failing one: the phone
    // first, then the COD amount once the phone is right.
    fireEvent.changeText(screen.getByTestId('booking-cod'), '10000001');
    book();
    expect(markedFields()).toEqual(['phone']);
    fireEvent.changeText(screen.getByTestId('booking-phone'), '01711-223344');
    book();
    expect(markedFields()).toEqual(['cod']);
    fireEvent.changeText(screen.getByTestId('booking-cod'), '1250');
    book();
    expect(await screen.findByText('Parcel booked')).toBeTruthy();
    expect(markedFields()).toEqual([]);
    // Three taps led to a single request, since the first two were stopped by the checks.
    expect(
      calls.filter((c) => c.method === 'POST' && c.path === 'merchant/shipments'),
    ).toHaveLength(1);
  });
});
