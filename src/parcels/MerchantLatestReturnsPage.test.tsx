/*
 * Tests the returns page with its two tabs, return lists and return processing, against a fake
 * courier API. Each tab has its own request, and the routes are set per test to answer at once,
 * fail, or wait until the test lets them go. The cases follow what a merchant can do: read both
 * tabs, track a parcel, switch quickly, retry, refresh, and unfold a batch. Others check touch
 * sizes and the empty state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeCourier, jsonResponse, renderPage } from '@/test/renderScreen';

jest.setTimeout(30_000);

/**
 * Route keys are the method, a space and the path with its query. The recorded calls hold the path
 * alone, so slice(4) cuts off "GET " before comparing.
 */
const LISTS = 'GET merchant/returns?view=lists&per_page=30';
const PROCESSING = 'GET merchant/returns?view=processing&per_page=30';

/**
 * Gives a promise together with the function that settles it, so a test can decide when, and in
 * which order, answers arrive.
 */
function deferred<T>() {
  // The "!" is sound because a Promise runs its executor at once, so resolve is set before the
  // function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The count says 5 while only 4 parcels are listed. With three shown, the batch offers "+ 2 more
 * parcels", which is 5 - 3, and not the 1 that the listed rows would give.
 */
const BATCH = {
  id: 1,
  code: 'RB-1001',
  shipment_count: 5,
  updated_at: '2024-09-05T10:00:00',
  shipments: [{ code: 'KV-0001' }, { code: 'KV-0002' }, { code: 'KV-0003' }, { code: 'KV-0004' }],
};

/**
 * The blank strings are deliberate input: the first row has a status label of one space and is
 * expected to read "On its way back". The second has a usable label, which is shown as it is.
 */
const RETURNING = [
  {
    id: 2,
    code: 'KV-0011',
    order_id: 'INV-11',
    status_id: 11,
    status_label: ' ',
    return_mission: { code: 'RB-2002' },
  },
  { id: 3, code: 'KV-0015', order_id: ' ', status_id: 15, status_label: 'Returned to you' },
];

describe('MerchantLatestReturnsPage', () => {
  it('lists return batches and tracks a parcel of a batch', async () => {
    // The string among the batches checks that an entry which is no object doesn't keep the real
    // batch from showing. The status list is empty, so the details fall back to "Status ID 15".
    const { api } = fakeCourier({
      [LISTS]: { data: [BATCH, 'junk'] },
      'GET merchant/shipments/KV-0002': { data: { code: 'KV-0002', status_id: 15 } },
      'GET reference/statuses': { data: [] },
    });
    renderPage('LatestReturns', undefined, { api });
    expect(await screen.findByText('Return batch RB-1001')).toBeTruthy();
    expect(screen.getByText('Parcels riders have brought back to you')).toBeTruthy();
    expect(screen.getByText('5 parcels  •  5 Sept 2024')).toBeTruthy();
    expect(screen.getByText('+ 2 more parcels')).toBeTruthy();
    expect(screen.queryByText('KV-0004')).toBeNull();
    fireEvent.press(screen.getByLabelText('Track KV-0002'));
    expect(await screen.findByText('Parcel details')).toBeTruthy();
    expect(await screen.findByText('Status ID 15')).toBeTruthy();
  });

  it('shows the returning parcels on the second tab with their wording and batch', async () => {
    const { api, calls } = fakeCourier({
      [LISTS]: { data: [] },
      [PROCESSING]: { data: RETURNING },
    });
    renderPage('LatestReturns', undefined, { api });
    expect(await screen.findByText('No return lists yet')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Return processing'));
    expect(await screen.findByText('KV-0011')).toBeTruthy();
    expect(
      screen.getByText('Partly delivered and cancelled parcels on their way back'),
    ).toBeTruthy();
    expect(screen.getByText('On its way back')).toBeTruthy();
    expect(screen.getByText('Order INV-11')).toBeTruthy();
    expect(screen.getByText('Return batch RB-2002')).toBeTruthy();
    expect(screen.getByText('Returned to you')).toBeTruthy();
    // One request per tab, in the order the tabs were shown: the second tab isn't loaded until it
    // is chosen.
    expect(calls.map((c) => c.path)).toEqual([LISTS.slice(4), PROCESSING.slice(4)]);
    // Reselecting the shown tab loads nothing.
    fireEvent.press(screen.getByLabelText('Return processing'));
    expect(calls).toHaveLength(2);
  });

  it('shows only the answer for the tab on screen when tabs switch before it arrives', async () => {
    const lists = deferred<unknown>();
    const processing = deferred<unknown>();
    let listCalls = 0;
    const { api } = fakeCourier({
      // The first request for the lists hangs until the test settles it, and later ones answer at
      // once. Coming back to the tab therefore shows a newer answer while the older one is still
      // open.
      [LISTS]: () => (++listCalls === 1 ? lists.promise : { data: [BATCH] }),
      [PROCESSING]: () => processing.promise,
    });
    renderPage('LatestReturns', undefined, { api });
    fireEvent.press(await screen.findByLabelText('Return processing'));
    fireEvent.press(screen.getByLabelText('Return lists'));
    expect(await screen.findByText('Return batch RB-1001')).toBeTruthy();
    // Both late answers arrive only after the fresh list is on screen. Awaiting them inside act
    // lets the page handle them before the checks; otherwise the absence checks could pass too
    // early.
    await act(async () => {
      processing.resolve({ data: RETURNING });
      lists.resolve({ data: [{ ...BATCH, code: 'RB-OLD' }] });
      await Promise.all([processing.promise, lists.promise]);
    });
    // Neither the other tab's answer nor the older answer for this tab replaces the list.
    expect(screen.queryByText('KV-0011')).toBeNull();
    expect(screen.queryByText('Return batch RB-OLD')).toBeNull();
    expect(screen.getByText('Return batch RB-1001')).toBeTruthy();
  });

  it('shows a failure in the middle, retries, and keeps the list above a later failure', async () => {
    let fail = true;
    const { api } = fakeCourier({
      // Reads the flag on every request, so flipping it between presses switches the same route
      // from failing to working and back.
      [LISTS]: () =>
        fail
          ? jsonResponse({ success: false, message: 'Too many requests.' }, 429)
          : { data: [BATCH] },
    });
    renderPage('LatestReturns', undefined, { api });
    expect(await screen.findByText('Too many requests.')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Return batch RB-1001')).toBeTruthy();
    fail = true;
    fireEvent.press(screen.getByLabelText('Refresh'));
    expect(await screen.findByText('Too many requests.')).toBeTruthy();
    // With a list already loaded, the failure is shown together with it instead of taking its
    // place.
    expect(screen.getByText('Return batch RB-1001')).toBeTruthy();
  });

  it('expands a batch to every listed parcel and folds it back', async () => {
    const { api } = fakeCourier({ [LISTS]: { data: [BATCH] } });
    renderPage('LatestReturns', undefined, { api });
    const more = await screen.findByRole('button', { name: '+ 2 more parcels' });
    expect(more.props.accessibilityState).toMatchObject({ expanded: false });
    fireEvent.press(more);
    // Every parcel the batch lists is a row now, tappable like the first three.
    expect(screen.getByLabelText('Track KV-0004')).toBeTruthy();
    const fewer = screen.getByRole('button', { name: 'Show fewer' });
    expect(fewer.props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.queryByText('+ 2 more parcels')).toBeNull();
    fireEvent.press(fewer);
    expect(screen.queryByLabelText('Track KV-0004')).toBeNull();
    // Folding goes back to the first three rows and doesn't hide them all.
    expect(screen.getByLabelText('Track KV-0003')).toBeTruthy();
    expect(screen.getByText('+ 2 more parcels')).toBeTruthy();
  });

  it('gives its small controls a touch area of at least 48 x 48', async () => {
    const { api } = fakeCourier({ [LISTS]: { data: [BATCH] } });
    renderPage('LatestReturns', undefined, { api });
    await screen.findByText('Return batch RB-1001');
    const controls = [
      screen.getByRole('tab', { name: 'Return lists' }),
      screen.getByRole('tab', { name: 'Return processing' }),
      screen.getByLabelText('Track KV-0001'),
      screen.getByRole('button', { name: '+ 2 more parcels' }),
    ];
    for (const control of controls) {
      // The style may be an array or nested, so it is flattened before reading. A control without
      // a minHeight counts as 0 and fails.
      const style = StyleSheet.flatten(control.props.style) as { minHeight?: number };
      const label: unknown = control.props.accessibilityLabel;
      // The label is compared along with the result only so that a failure names the control that
      // is too small.
      expect([label, (style.minHeight ?? 0) >= 48]).toEqual([label, true]);
    }
  });

  it('says nothing is on its way back when the second tab is empty', async () => {
    // The second answer's data is a string instead of an array, and the page is expected to treat
    // it as an empty list, not as an error.
    const { api } = fakeCourier({ [LISTS]: { data: [] }, [PROCESSING]: { data: 'none' } });
    renderPage('LatestReturns', undefined, { api });
    fireEvent.press(await screen.findByLabelText('Return processing'));
    await waitFor(() => expect(screen.getByText('Nothing on its way back')).toBeTruthy());
  });
});
