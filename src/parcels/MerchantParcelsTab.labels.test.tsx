/*
 * Tests the parcel cards, select mode and label printing of MerchantParcelsTab by rendering it
 * against a fake courier API. Only printLabels is replaced, so the tests can look at the labels
 * and options handed to it, and can hold, fail or finish a print at will. Small builders make the
 * parcels and the paged answers, and most checks go through visible text, test ids and
 * accessibility state. Device storage and the print mock are shared by all tests, so both are
 * cleared before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { JsonObject } from '@/core/values';
import type { LabelData } from '@/labels/labelData';
import { printLabels, type LabelJobOptions } from '@/labels/print';
import { fakeCourier, renderScreen } from '@/test/renderScreen';

import { MerchantParcelsTab } from './MerchantParcelsTab';

// The other exports of the module stay real; only the call that would print is swapped out.
jest.mock('@/labels/print', () => ({
  ...jest.requireActual('@/labels/print'),
  printLabels: jest.fn(),
}));

// In milliseconds, so each test may take up to 30 seconds.
jest.setTimeout(30_000);

/**
 * The same mock function as the one the tab calls, with types that allow mockImplementation and
 * typed access to its calls.
 */
const print = jest.mocked(printLabels);

/**
 * Builds one shipment as the API would send it; parcel(1) has the code KV-0001. extra is spread
 * last, so it overrides the defaults, and a null in it stands for a field the server sent empty.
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
 * Renders the tab over a single page holding exactly the given items. total equals their number,
 * so there is never a further page to fetch. The star in the route key lets it match whatever
 * query string the tab adds.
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
 * Pads the number the same way as parcel() does; getByTestId throws if the card is not on screen.
 */
const card = (n: number) => screen.getByTestId(`parcel-card-KV-${String(n).padStart(4, '0')}`);

// The chosen label size is kept in storage, so without the clear it would carry over from one test
// to the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  // Removes implementations as well as recorded calls, so a test that prints has to set its own
  // outcome first.
  print.mockReset();
});

describe('parcel cards', () => {
  it('show who receives the parcel, where, and the cash to collect, under the order line', async () => {
    // Three degrees of completeness: a full parcel, one with neither receiver name nor area, and
    // one with little more than a code.
    renderTab([
      parcel(1),
      parcel(2, { reciver_name: null, to_area: null, amount_to_be_collected: '980.5' }),
      { id: 3, code: 'KV-0003', status_id: 3 },
    ]);
    expect(await screen.findByText('Receiver 1  •  Mirpur  •  ৳ 1,250')).toBeTruthy();
    expect(within(card(1)).getByText('Order INV-1  •  5 Sept 2024')).toBeTruthy();
    // The parts that are missing leave no separator behind. The amount arrives as the string
    // '980.5' and is shown with two decimals, while the whole 1250 above has none.
    expect(within(card(2)).getByText('৳ 980.50')).toBeTruthy();
    // With no name, area or amount there is nothing to join, so the line itself is left out.
    expect(within(card(3)).queryByTestId('parcel-receiver-KV-0003')).toBeNull();
  });
});

describe('select mode', () => {
  it('starts with a long press, picks cards by tapping, and forgets them when it ends', async () => {
    const { onTrack } = renderTab([parcel(1), parcel(2), parcel(3)]);
    await screen.findByText('KV-0001');
    expect(screen.queryByTestId('parcels-selection-bar')).toBeNull();
    // The long press does two things at once: it opens select mode and picks the pressed card,
    // hence a count of 1.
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
    // Outside select mode the same tap opens tracking again, with the parcel's code.
    fireEvent.press(card(1));
    expect(onTrack).toHaveBeenCalledWith('KV-0001');
    fireEvent.press(screen.getByLabelText('Select parcels'));
    // Entering again by the button picks no card, and the two parcels still picked on leaving are
    // gone. With nothing picked, printing is disabled.
    expect(screen.getByText('0 selected')).toBeTruthy();
    expect(screen.getByTestId('parcels-print-labels').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });

  it('prints the picked parcels on A4 and shows how far the labels are', async () => {
    // Set inside the mock below. Until it is called the print stays pending, which keeps the
    // progress text on screen long enough to be checked.
    let finish!: () => void;
    print.mockImplementation((_labels: LabelData[], options: LabelJobOptions) => {
      options.onProgress?.({ done: 8, total: 24 });
      return new Promise<void>((resolve) => {
        finish = resolve;
      });
    });
    // The last item has no code, so its card's test id ends right after "parcel-card-".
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
    const first = print.mock.calls[0];
    expect(first).toBeDefined();
    const [labels, options] = first ?? [[], undefined];
    // Labels follow the order of picking, 3 and then 1, not the order of the list.
    expect(labels.map((l) => l.trackingCode)).toEqual(['KV-0003', 'KV-0001']);
    // Shows the mapping from shipment to label: the area name becomes thana and the amount to
    // collect becomes cod.
    expect(labels[0]).toMatchObject({ receiverName: 'Receiver 3', thana: 'Mirpur', cod: 1250 });
    // Storage was cleared before the test, so this is the default size.
    expect(options?.size).toBe('a4');
    // Resolving inside act lets the state updates that follow the print settle before the next
    // checks.
    await act(async () => finish());
    expect(screen.queryByTestId('parcels-print-progress')).toBeNull();
    // A finished print keeps the selection.
    expect(screen.getByText('2 selected')).toBeTruthy();
  });

  it('reports a print that fails', async () => {
    // The tab has to catch this rejection and show its message behind the prefix "Printing failed:
    // ".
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

describe('a day’s labels', () => {
  type Req = { path: string };
  // Reads the parameters after the question mark, so that tests compare names and values and not
  // their order in the path.
  const query = (req: Req) => new URLSearchParams(req.path.split('?')[1]);

  /** Two pages of the whole list (parcels 1-3 and 4-5); today's list is 7 and 8. */
  function renderPaged() {
    const { api, calls } = fakeCourier({
      'GET reference/statuses': { data: [] },
      'GET merchant/shipments*': (req: Req) => {
        const q = query(req);
        // Today's list is answered whatever page is asked for, and holds parcels that appear on
        // neither page of the whole list. A printed 7 or 8 can therefore only come from this
        // request.
        if (q.get('date_range') === 'today')
          return {
            data: [parcel(7), parcel(8)],
            meta: { current_page: 1, last_page: 1, total: 2 },
          };
        // Any page other than 1 gets the second set; last_page 2 and total 5 tell the tab that
        // more exists than the three rows it loaded.
        const page = Number(q.get('page'));
        const items = page === 1 ? [parcel(1), parcel(2), parcel(3)] : [parcel(4), parcel(5)];
        return { data: items, meta: { current_page: page, last_page: 2, total: 5 } };
      },
    });
    renderScreen(
      <MerchantParcelsTab onNewConsignment={() => {}} onTrackParcel={() => {}} initialFilter={2} />,
      { api },
    );
    return calls;
  }

  // The codes handed to the most recent print, in order. It throws when nothing has been printed,
  // which fails the test.
  const printedCodes = () => print.mock.calls.at(-1)![0].map((l) => l.trackingCode);

  it('selects the loaded rows, then the rest of the filter’s pages when asked', async () => {
    print.mockResolvedValue(undefined);
    const calls = renderPaged();
    await screen.findByText('KV-0001');
    fireEvent.press(screen.getByLabelText('Select parcels'));
    fireEvent.press(screen.getByTestId('parcels-select-all'));
    // The first press takes just the three loaded rows; the offer to select all 5 takes its number
    // from the total in meta.
    expect(screen.getByText('3 selected')).toBeTruthy();
    fireEvent.press(screen.getByText('Select all 5'));
    expect(await screen.findByText('5 selected')).toBeTruthy();
    expect(screen.queryByTestId('parcels-select-every')).toBeNull();
    // Only the page after the loaded one was asked for, with the list's own filter.
    const rest = calls.filter((c) => c.path.startsWith('merchant/shipments?')).at(-1)!;
    expect(Object.fromEntries(query(rest))).toMatchObject({ page: '2', date_range: 'all' });
    fireEvent.press(screen.getByTestId('parcels-print-labels'));
    // An empty async act gives pending promises time to finish before the mock's calls are read.
    await act(async () => {});
    expect(printedCodes()).toEqual(['KV-0001', 'KV-0002', 'KV-0003', 'KV-0004', 'KV-0005']);
  });

  it('“Today” picks exactly today’s parcels, and says when there are none', async () => {
    print.mockResolvedValue(undefined);
    renderPaged();
    fireEvent(await screen.findByTestId('parcel-card-KV-0001'), 'longPress');
    fireEvent.press(screen.getByTestId('parcels-select-today'));
    // The long press had picked KV-0001, yet the count is 2 and not 3: today's parcels replace the
    // selection instead of adding to it.
    expect(await screen.findByText('2 selected')).toBeTruthy();
    fireEvent.press(screen.getByTestId('parcels-print-labels'));
    await act(async () => {});
    expect(printedCodes()).toEqual(['KV-0007', 'KV-0008']);

    const { api } = fakeCourier({
      'GET reference/statuses': { data: [] },
      'GET merchant/shipments*': { data: [], meta: { current_page: 1, last_page: 1, total: 0 } },
    });
    // The second half needs an empty shipment list, so the first tab is taken down before another
    // is rendered with a new fake API.
    screen.unmount();
    renderScreen(
      <MerchantParcelsTab onNewConsignment={() => {}} onTrackParcel={() => {}} initialFilter={0} />,
      { api },
    );
    // With no cards there is nothing to long-press, so the button is the way into select mode
    // here.
    fireEvent.press(await screen.findByLabelText('Select parcels'));
    fireEvent.press(screen.getByTestId('parcels-select-today'));
    expect(await screen.findByText('No parcels were booked today.')).toBeTruthy();
    expect(screen.getByText('0 selected')).toBeTruthy();
  });

  it('prints on the size picked last, remembered on the device', async () => {
    print.mockResolvedValue(undefined);
    renderTab([parcel(1)]);
    fireEvent(await screen.findByTestId('parcel-card-KV-0001'), 'longPress');
    expect(screen.getByTestId('label-size-a4').props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.press(screen.getByText('58 mm roll'));
    fireEvent.press(screen.getByTestId('parcels-print-labels'));
    await act(async () => {});
    expect(print.mock.calls.at(-1)![1].size).toBe('58mm');
    expect(await AsyncStorage.getItem('settings:labelSize')).toBe('58mm');

    // A fresh mount has lost all component state, so the size found below can only come from
    // storage.
    screen.unmount();
    renderTab([parcel(2)]);
    fireEvent(await screen.findByTestId('parcel-card-KV-0002'), 'longPress');
    // Reading the stored size is asynchronous; this lets it finish before the selected option is
    // checked.
    await act(async () => {});
    expect(screen.getByTestId('label-size-58mm').props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.press(screen.getByTestId('parcels-print-labels'));
    await act(async () => {});
    expect(print.mock.calls.at(-1)![1].size).toBe('58mm');
  });

  it('keeps the default when the stored size is not one the app knows', async () => {
    // Written before the tab mounts, so the tab meets the unknown value when it first reads the
    // setting.
    await AsyncStorage.setItem('settings:labelSize', 'a5');
    print.mockResolvedValue(undefined);
    renderTab([parcel(1)]);
    fireEvent(await screen.findByTestId('parcel-card-KV-0001'), 'longPress');
    await act(async () => {});
    fireEvent.press(screen.getByTestId('parcels-print-labels'));
    await act(async () => {});
    // The stored 'a5' never reaches the print options; the default is used as if nothing had been
    // stored.
    expect(print.mock.calls.at(-1)![1].size).toBe('a4');
  });
});
