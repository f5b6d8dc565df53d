/*
 * Drives the parcel page through its two modes against a fake courier. Without a given code the
 * merchant types one and it goes to public tracking; with one, the merchant's own shipments are
 * asked as soon as the page opens. A parcel that is found leads to a second request for the status
 * list, which turns its status id into a label. The tests follow that path through success,
 * refusal, failure, retry and reopening, reading both the screen and the list of requests made.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { navigationRef, openPage } from '@/navigation/pages';
import { fakeCourier, jsonResponse, renderPage } from '@/test/renderScreen';

jest.setTimeout(30_000);

const STATUSES = {
  data: [
    { id: '7', label: 'Delivered' },
    { id: 2, label: 'In review' },
  ],
};

/**
 * Uses a query rather than a get, so a missing row gives null and its absence can be asserted.
 */
const row = (title: string) => screen.queryByTestId(`lookup-row-${title}`);

describe('ParcelLookupPage', () => {
  // The status list holds the id as the text '7' while the parcel has the number 7, so finding
  // "Delivered" shows that the two still match.
  it('tracks a typed code through public tracking and names its status', async () => {
    const { api, calls } = fakeCourier({
      'GET track/KV-0001': {
        data: {
          code: 'KV-0001',
          status_id: 7,
          order_id: 'INV-1',
          amount_to_be_collected: 1500,
          shipping_cost: null,
          updated_at: '2024-09-05T10:00:00Z',
        },
      },
      'GET reference/statuses': STATUSES,
    });
    renderPage('ParcelLookup', { trackingCode: null }, { api });
    expect(await screen.findByText('Track a parcel')).toBeTruthy();
    // The spaces around the code must be trimmed away: the request asserted below is for exactly
    // `track/KV-0001`.
    fireEvent.changeText(screen.getByTestId('tracking-code-input'), '  KV-0001 ');
    fireEvent.press(screen.getByText('Track'));
    expect(await screen.findByText('Delivered')).toBeTruthy();
    expect(screen.getByText('KV-0001')).toBeTruthy();
    expect(screen.getByText('INV-1')).toBeTruthy();
    expect(screen.getByText('1500')).toBeTruthy();
    expect(screen.getByText('2024-09-05T10:00:00Z')).toBeTruthy();
    // A null value and an absent one are treated alike: neither gets a row.
    expect(row('Shipping cost')).toBeNull();
    expect(row('Shipping date')).toBeNull();
    // The order matters: the status list is enabled by a found parcel, so it can't be requested
    // first.
    expect(calls.map((c) => c.path)).toEqual(['track/KV-0001', 'reference/statuses']);
    // Manual mode has no Retry.
    expect(screen.queryByText('Retry')).toBeNull();
  });

  // The cases are a code that is too short, one of 81 characters, and two with a character that is
  // not allowed, a slash and an inner space.
  test.each([['KV1'], ['K'.repeat(81)], ['KV/0001'], ['KV 0001']])(
    'refuses %p locally',
    async (code) => {
      const { api, calls } = fakeCourier({});
      renderPage('ParcelLookup', { trackingCode: null }, { api });
      fireEvent.changeText(await screen.findByTestId('tracking-code-input'), code);
      // Submits from the keyboard instead of the Track button; both go through the same `load`.
      fireEvent(screen.getByTestId('tracking-code-input'), 'submitEditing');
      expect(await screen.findByText('Enter a valid parcel tracking code.')).toBeTruthy();
      // An invalid code produces no lookup at all, so not even the status list is requested.
      expect(calls).toHaveLength(0);
    },
  );

  it('looks a given code up in the merchant’s shipments at once', async () => {
    const { api, calls } = fakeCourier({
      'GET merchant/shipments/KV-0002': {
        data: { tracking_id: 'KV-0002', status_id: 2, shipping_date: '2024-09-06' },
      },
      'GET reference/statuses': STATUSES,
    });
    renderPage('ParcelLookup', { trackingCode: 'KV-0002' }, { api });
    expect(await screen.findByText('Parcel details')).toBeTruthy();
    expect(await screen.findByText('In review')).toBeTruthy();
    expect(screen.getByText('2024-09-06')).toBeTruthy();
    expect(screen.queryByTestId('tracking-code-input')).toBeNull();
    expect(calls[0]?.path).toBe('merchant/shipments/KV-0002');
  });

  // The answer lists its history oldest first, so step 0 being "Delivered" proves the reversal.
  // Times are shown six hours ahead of UTC: 10:05Z reads 4:05 PM.
  it('shows the history newest first and the customer with ways to reach them', async () => {
    // Stands in for the phone's app opening, so the links can be read and no failure notice is
    // raised.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { api } = fakeCourier({
      'GET merchant/shipments/KV-0008': {
        data: {
          code: 'KV-0008',
          status_id: 7,
          reciver_name: 'রহিমা আক্তার',
          reciver_phone: '01812-345670',
          reciver_address: 'House 12, Road 5',
          to_area: { name: 'Gulshan' },
          to_state: { name: 'Dhaka' },
          history: [
            { status_id: 1, label: 'Saved', at: '2027-01-01T03:00:00Z' },
            { status_id: 7, label: 'Delivered', at: '2027-01-01T10:05:00Z' },
          ],
        },
      },
      'GET reference/statuses': STATUSES,
    });
    renderPage('ParcelLookup', { trackingCode: 'KV-0008' }, { api });
    const history = await screen.findByTestId('parcel-history');
    expect(within(screen.getByTestId('parcel-step-0')).getByText('Delivered')).toBeTruthy();
    expect(within(history).getByText('Fri 1 Jan 2027 · 4:05 PM')).toBeTruthy();
    expect(within(screen.getByTestId('parcel-step-1')).getByText('Saved')).toBeTruthy();
    const customer = screen.getByTestId('parcel-customer');
    expect(within(customer).getByText('রহিমা আক্তার')).toBeTruthy();
    expect(within(customer).getByText('Gulshan, Dhaka')).toBeTruthy();
    fireEvent.press(screen.getByText('Call'));
    // The hyphen is dropped for the call link. The WhatsApp link further needs the international
    // form, so 01812345670 becomes 8801812345670.
    expect(open).toHaveBeenLastCalledWith('tel:01812345670');
    fireEvent.press(screen.getByText('WhatsApp'));
    const whatsApp = new URL(open.mock.calls.at(-1)![0]);
    expect(`${whatsApp.origin}${whatsApp.pathname}`).toBe('https://wa.me/8801812345670');
    // Reading the text through `searchParams` decodes it, so the pattern can be written as plain
    // text. The message names the code and ends with the tracking link.
    expect(whatsApp.searchParams.get('text')).toMatch(/KV-0008 .*\/t\/KV-0008$/);
    expect(screen.getByText('Share tracking')).toBeTruthy();
    expect(screen.getByText('Print label')).toBeTruthy();
    open.mockRestore();
  });

  // In manual mode the page still passes the phone links to `ParcelCustomer` but gives it no rows.
  // Hence the check that the links vanish together with the name, while the history stays visible.
  it('shows no customer block for a code looked up by hand, even when the answer names one', async () => {
    const { api } = fakeCourier({
      'GET track/KV-0009': {
        data: {
          code: 'KV-0009',
          status_id: 2,
          reciver_name: 'Someone Else',
          reciver_phone: '01812345670',
          history: [{ status_id: 2, label: 'In review', at: '2027-01-01T03:00:00Z' }],
        },
      },
      'GET reference/statuses': STATUSES,
    });
    renderPage('ParcelLookup', { trackingCode: null }, { api });
    fireEvent.changeText(await screen.findByTestId('tracking-code-input'), 'KV-0009');
    fireEvent.press(screen.getByText('Track'));
    expect(await screen.findByTestId('parcel-history')).toBeTruthy();
    expect(screen.queryByTestId('parcel-customer')).toBeNull();
    expect(screen.queryByText('Someone Else')).toBeNull();
    expect(screen.queryByText('WhatsApp')).toBeNull();
  });

  // A failed status list is no error for the merchant. It ends the loading state, and the bare id
  // takes the label's place.
  it('shows the status id when the status list fails', async () => {
    const { api } = fakeCourier({
      'GET merchant/shipments/KV-0003': { data: { code: 'KV-0003', status_id: 9 } },
      'GET reference/statuses': jsonResponse({ success: false }, 500),
    });
    renderPage('ParcelLookup', { trackingCode: 'KV-0003' }, { api });
    expect(await screen.findByText('Status ID 9')).toBeTruthy();
  });

  it('shows a server failure with Retry, which repeats the lookup', async () => {
    let fail = true;
    // A function as the answer is run per request, so flipping `fail` later changes what the Retry
    // receives.
    const { api, calls } = fakeCourier({
      'GET merchant/shipments/KV-0005': () =>
        fail
          ? jsonResponse(
              {
                success: false,
                message: 'No parcel with this tracking code was found in your account.',
              },
              404,
            )
          : { data: { code: 'KV-0005' } },
      'GET reference/statuses': { data: 'none' },
    });
    renderPage('ParcelLookup', { trackingCode: 'KV-0005' }, { api });
    expect(
      await screen.findByText('No parcel with this tracking code was found in your account.'),
    ).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Retry'));
    // This parcel has no status id and the status list is malformed, so a dash fills the place of
    // the id.
    expect(await screen.findByText('Status ID —')).toBeTruthy();
    expect(
      screen.queryByText('No parcel with this tracking code was found in your account.'),
    ).toBeNull();
    // One request from the opening and one from Retry: the failed lookup was not repeated on its
    // own.
    expect(calls.filter((c) => c.path === 'merchant/shipments/KV-0005')).toHaveLength(2);
  });

  it('says the parcel is unavailable when data is not an object, and never shows an older parcel', async () => {
    const { api } = fakeCourier({
      'GET track/KV-0006': { data: { code: 'KV-0006', status_id: 7 } },
      'GET track/KV-0007': { data: [] },
      'GET reference/statuses': STATUSES,
    });
    renderPage('ParcelLookup', { trackingCode: null }, { api });
    const input = await screen.findByTestId('tracking-code-input');
    fireEvent.changeText(input, 'KV-0006');
    fireEvent.press(screen.getByText('Track'));
    // Waiting for the label matters beyond the assertion. It needs the status list, and until
    // loading has ended `load` ignores a second code.
    expect(await screen.findByText('Delivered')).toBeTruthy();
    fireEvent.changeText(input, 'KV-0007');
    fireEvent.press(screen.getByText('Track'));
    expect(await screen.findByText('Parcel information is unavailable.')).toBeTruthy();
    // The new lookup must drop the earlier parcel even though its own answer holds none.
    expect(screen.queryByText('KV-0006')).toBeNull();
  });

  it('gives the same message again on Retry for a malformed given code', async () => {
    const { api, calls } = fakeCourier({});
    renderPage('ParcelLookup', { trackingCode: 'KV/1' }, { api });
    expect(await screen.findByText('Enter a valid parcel tracking code.')).toBeTruthy();
    // No lookup was started for the malformed code, so the loading guard is open and Retry checks
    // the code again.
    fireEvent.press(screen.getByText('Retry'));
    // The same text was already on screen, so pending updates are flushed first; otherwise the
    // next check could read the state from before the press.
    await act(async () => {});
    expect(screen.getByText('Enter a valid parcel tracking code.')).toBeTruthy();
    expect(calls).toHaveLength(0);
  });

  // Lookup numbers keep counting across openings, so the second opening of the same code counts as
  // a new lookup and cannot reuse the first answer.
  it('starts every opening empty and shows its own failure, never an earlier answer', async () => {
    let answer: unknown = {
      data: { tracking_id: 'KV-0002', status_id: 2, shipping_date: '2024-09-06' },
    };
    const { api } = fakeCourier({
      'GET merchant/shipments/KV-0002': () => answer,
      'GET reference/statuses': STATUSES,
    });
    renderPage('ParcelLookup', { trackingCode: 'KV-0002' }, { api });
    expect(await screen.findByText('2024-09-06')).toBeTruthy();

    await act(async () => navigationRef.goBack());
    // The first page must be gone before the second opens, or its rows could be mistaken for those
    // of the new one.
    await waitFor(() => expect(screen.queryByTestId('parcel-lookup-page')).toBeNull());
    answer = jsonResponse({ success: false, message: 'Server down for maintenance' }, 503);
    act(() => {
      void openPage('ParcelLookup', { trackingCode: 'KV-0002' });
    });
    expect(await screen.findByTestId('lookup-error')).toBeTruthy();
    // The date came with the first answer alone, so seeing it here would mean that old data had
    // survived.
    expect(screen.queryByText('2024-09-06')).toBeNull();
    expect(row('Tracking code')).toBeNull();
  });

  it('closes with Back', async () => {
    const { api } = fakeCourier({});
    const { result } = renderPage('ParcelLookup', { trackingCode: null }, { api });
    fireEvent.press(await screen.findByLabelText('Back'));
    // The page's result settles when it closes, and going back gives no value.
    await waitFor(async () => expect(await result).toBeUndefined());
  });
});
