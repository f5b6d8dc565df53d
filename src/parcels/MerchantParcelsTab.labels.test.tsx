/*
 * Tests the text on the parcel cards and the select mode that prints labels, by rendering the tab
 * against a fake courier API. Label printing is replaced with a mock, so a test decides when a
 * print job reports progress, finishes or fails, and can read the labels and options it was given.
 * Each test renders its own list through renderTab and finds cards by their code; storage and the
 * mock are cleared in between.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { JsonObject } from '@/core/values';
import type { LabelData } from '@/labels/labelData';
import { printLabels, type LabelJobOptions } from '@/labels/print';
import { fakeCourier, renderScreen } from '@/test/renderScreen';

import { MerchantParcelsTab } from './MerchantParcelsTab';

// Jest moves this call above the imports, so the tab under test gets the mocked printLabels as
// well. The other exports of the module stay real.
jest.mock('@/labels/print', () => ({
  ...jest.requireActual('@/labels/print'),
  printLabels: jest.fn(),
}));

jest.setTimeout(30_000);

const print = jest.mocked(printLabels);

/**
 * extra is spread last, so a test can override a field or blank it with null. parcel(2) has the
 * code KV-0002 and the order INV-2.
 */
function parcel(n: number, extra: JsonObject = {}): JsonObject {
  return {
    id: n,
    code: `KV-${String(n).padStart(4, '0')}`,
    order_id: `INV-${n}`,
    status_id: 3,
    created_at: '2024-09-05T10:00:00',
    reciver_name: `Receiver ${n}`,
    reciver_phone: '01711-000000',
    to_area: { id: 1, name: 'Mirpur' },
    to_state: { id: 1, name: 'Dhaka' },
    amount_to_be_collected: 1250,
    ...extra,
  };
}

/**
 * Answers with a single page whose total is the number of items, so these tests do not touch
 * paging.
 */
function renderTab(items: JsonObject[]) {
  const { api, calls } = fakeCourier({
    'GET reference/statuses': { data: [] },
    'GET merchant/shipments*': {
      data: items,
      meta: { current_page: 1, last_page: 1, total: items.length },
    },
  });
  const onTrack = jest.fn();
  renderScreen(
    <MerchantParcelsTab onNewConsignment={() => {}} onTrackParcel={onTrack} initialFilter={0} />,
    { api },
  );
  return { calls, onTrack };
}

/**
 * Pads the number as parcel does, so card(3) looks for KV-0003, and it throws when that card is
 * not rendered.
 */
const card = (n: number) => screen.getByTestId(`parcel-card-KV-${String(n).padStart(4, '0')}`);

beforeEach(async () => {
  await AsyncStorage.clear();
  // Drops recorded calls and the behaviour set by a test, which keeps mock.calls[0] pointing at
  // the current test's print.
  print.mockReset();
});

describe('parcel cards', () => {
  it('show who receives the parcel, where, and the cash to collect, under the order line', async () => {
    // One full parcel, one with only an amount, sent as a string, and one with no receiver data.
    // The string '980.5' comes out as ৳ 980.50, and the last card has no receiver line at all.
    renderTab([
      parcel(1),
      parcel(2, { reciver_name: null, to_area: null, amount_to_be_collected: '980.5' }),
      { id: 3, code: 'KV-0003', status_id: 3 },
    ]);
    expect(await screen.findByText('Receiver 1  •  Mirpur  •  ৳ 1,250')).toBeTruthy();
    expect(within(card(1)).getByText('Order INV-1  •  5 Sept 2024')).toBeTruthy();
    expect(within(card(2)).getByText('৳ 980.50')).toBeTruthy();
    expect(within(card(3)).queryByTestId('parcel-receiver-KV-0003')).toBeNull();
  });
});

describe('select mode', () => {
  it('starts with a long press, picks cards by tapping, and forgets them when it ends', async () => {
    const { onTrack } = renderTab([parcel(1), parcel(2), parcel(3)]);
    await screen.findByText('KV-0001');
    expect(screen.queryByTestId('parcels-selection-bar')).toBeNull();
    fireEvent(card(1), 'longPress');
    expect(screen.getByText('1 selected')).toBeTruthy();
    fireEvent.press(card(2));
    fireEvent.press(card(3));
    expect(screen.getByText('3 selected')).toBeTruthy();
    // A tap on a picked card lets it go again; no tap opens tracking meanwhile.
    fireEvent.press(card(3));
    expect(screen.getByText('2 selected')).toBeTruthy();
    expect(onTrack).not.toHaveBeenCalled();
    expect(card(1).props.accessibilityState).toMatchObject({ checked: true });
    expect(card(3).props.accessibilityState).toMatchObject({ checked: false });

    fireEvent.press(screen.getByLabelText('Leave select mode'));
    expect(screen.queryByTestId('parcels-selection-bar')).toBeNull();
    // The same tap that picked a card in select mode opens tracking once the mode is left.
    fireEvent.press(card(1));
    expect(onTrack).toHaveBeenCalledWith('KV-0001');
    fireEvent.press(screen.getByLabelText('Select parcels'));
    // Entering again through the button starts from zero, unlike the long press, which picks its
    // card at once. With nothing picked, printing is disabled.
    expect(screen.getByText('0 selected')).toBeTruthy();
    expect(screen.getByTestId('parcels-print-labels').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });

  it('prints the picked parcels on A4 and shows how far the labels are', async () => {
    let finish!: () => void;
    print.mockImplementation((_labels: LabelData[], options: LabelJobOptions) => {
      // Progress is reported before the pending promise is returned, so the job stays at 8 of 24
      // until the test calls finish.
      options.onProgress?.({ done: 8, total: 24 });
      return new Promise<void>((resolve) => {
        finish = resolve;
      });
    });
    renderTab([parcel(1), parcel(2), parcel(3), { status_id: 1 }]);
    await screen.findByText('KV-0001');
    fireEvent.press(screen.getByLabelText('Select parcels'));
    fireEvent.press(card(3));
    fireEvent.press(card(1));
    // A parcel without a code has no label and cannot be picked.
    fireEvent.press(screen.getByTestId('parcel-card-'));
    expect(screen.getByText('2 selected')).toBeTruthy();
    fireEvent.press(screen.getByTestId('parcels-print-labels'));
    expect(await screen.findByText('Preparing labels: 8 of 24')).toBeTruthy();
    const [labels, options] = print.mock.calls[0];
    // Card 3 was tapped before card 1, so the labels follow the order of picking and not the order
    // of the list.
    expect(labels.map((l) => l.trackingCode)).toEqual(['KV-0003', 'KV-0001']);
    expect(labels[0]).toMatchObject({ receiverName: 'Receiver 3', thana: 'Mirpur', cod: 1250 });
    expect(options.size).toBe('a4');
    // Finishing inside act lets the tab take in the result before the checks: the progress text
    // goes, while the selection stays.
    await act(async () => finish());
    expect(screen.queryByTestId('parcels-print-progress')).toBeNull();
    expect(screen.getByText('2 selected')).toBeTruthy();
  });

  it('reports a print that fails', async () => {
    // The message of the rejected promise has to reach the screen behind the words "Printing
    // failed:".
    print.mockRejectedValue(new Error('The browser could not prepare the labels for printing.'));
    renderTab([parcel(1)]);
    fireEvent(await screen.findByTestId('parcel-card-KV-0001'), 'longPress');
    fireEvent.press(screen.getByTestId('parcels-print-labels'));
    expect(
      await screen.findByText(
        'Printing failed: The browser could not prepare the labels for printing.',
      ),
    ).toBeTruthy();
  });
});
