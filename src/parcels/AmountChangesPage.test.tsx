/*
 * Renders the amount changes page against a fake courier whose answers mostly depend on the ledger
 * page asked for. The small builders make responses and entries, and the page number is read back
 * from each recorded call. Most tests compare the whole sequence of fetched pages as well as the
 * screen, so an extra, missing or repeated request fails them just as a wrong row does.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { JsonObject } from '@/core/values';
import { openPage } from '@/navigation/pages';
import { fakeCourier, jsonResponse, renderPage } from '@/test/renderScreen';

// Applies to each test in this file, in place of Jest's default of five seconds.
jest.setTimeout(30_000);

type Call = { method: string; path: string };

/**
 * `current_page` stays 1 whichever page is asked for, so paging in these tests has to rest on the
 * number requested and on `last_page`.
 */
const ledger = (entries: JsonObject[], lastPage: number) => ({
  success: true,
  data: { entries, meta: { current_page: 1, last_page: lastPage } },
});

/**
 * The parcel number defaults to the entry's id, so `entry(1, …)` is shown as "Parcel #1"; passing
 * null gives an entry without a parcel. The date cannot be parsed, which makes each listed row
 * read "Date unavailable" whatever the time zone or locale.
 */
const entry = (
  id: number,
  description: string,
  signed: number | string = 50,
  shipment: number | null = id,
) => ({
  id,
  shipment_id: shipment,
  description,
  signed_value: signed,
  created_at: 'not a date',
});

/**
 * For "merchant/finance/transactions?page=2&per_page=50" the part after the question mark gives 2.
 * A path with no `page` parameter would give 0, which equals no expected page.
 */
const pageOf = (call: Call) => Number(new URLSearchParams(call.path.split('?')[1]).get('page'));

/**
 * The distance left to the end is the same for any offset: with 2000 it is 2700 - 2000 - 600 =
 * 100. The list has to be on screen already, because `getByTestId` throws while the loading, error
 * or empty state is shown.
 */
function scrollToEnd(offset = 2000) {
  fireEvent.scroll(screen.getByTestId('amount-changes-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: offset + 700 },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
}

describe('AmountChangesPage', () => {
  it('lists only the parcel adjustments of a ledger page', async () => {
    // Entries 1 and 4 are to be listed. Entry 2 has a positive value and a parcel but another kind
    // of description; entry 3 reads like an adjustment but has a zero value and no parcel. Entry 4
    // carries its value as the string '75', which must be shown like a number.
    const { api, calls } = fakeCourier({
      'GET merchant/finance/transactions*': ledger(
        [
          entry(1, 'Charge changed after reweigh', -120.5),
          entry(2, 'COD Updated by branch'),
          entry(3, 'COD adjustment', 0, null),
          entry(4, 'Delivery charge readjusted', '75'),
        ],
        1,
      ),
    });
    renderPage('AmountChanges', undefined, { api });
    expect(await screen.findByText('Charge changed after reweigh')).toBeTruthy();
    expect(screen.getByText('Parcel #1')).toBeTruthy();
    expect(screen.getByText('-৳ 120.50')).toBeTruthy();
    expect(screen.getByText('+৳ 75')).toBeTruthy();
    // Two dates for two kept rows; a third would mean that a filtered entry was listed.
    expect(screen.getAllByText('Date unavailable')).toHaveLength(2);
    expect(screen.queryByText('COD Updated by branch')).toBeNull();
    expect(screen.queryByText('Parcel #3')).toBeNull();
    expect(calls[0]?.path).toBe('merchant/finance/transactions?page=1&per_page=50');
  });

  it('pages on near the end and stops at data.meta.last_page', async () => {
    const { api, calls } = fakeCourier({
      'GET merchant/finance/transactions*': (req: Call) =>
        ledger([entry(pageOf(req) * 10, `COD changed on page ${pageOf(req)}`)], 2),
    });
    renderPage('AmountChanges', undefined, { api });
    await screen.findByText('COD changed on page 1');
    scrollToEnd();
    expect(await screen.findByText('COD changed on page 2')).toBeTruthy();
    scrollToEnd(3000);
    // Lets pending promises settle, so that a request for page 3 would be recorded before the
    // calls are compared.
    await act(async () => {});
    expect(calls.map(pageOf)).toEqual([1, 2]);
  });

  it('shows the empty state after a first page without adjustments and fetches no later page', async () => {
    // The only adjustment is on page 3 of 4, so pages 1 and 2 both leave the list empty and page 4
    // is still there to scroll to.
    const { api, calls } = fakeCourier({
      'GET merchant/finance/transactions*': (req: Call) =>
        pageOf(req) === 3
          ? ledger([entry(30, 'Charge adjustment')], 4)
          : ledger([entry(pageOf(req), 'COD collected')], 4),
    });
    renderPage('AmountChanges', undefined, { api });
    expect(await screen.findByText('No amount changes yet')).toBeTruthy();
    await act(async () => {});
    expect(calls.map(pageOf)).toEqual([1]);
    expect(screen.queryByTestId('amount-changes-loading')).toBeNull();

    // Older entries are looked at one page per tap.
    fireEvent.press(screen.getByText('Search older entries'));
    await waitFor(() => expect(calls.map(pageOf)).toEqual([1, 2]));
    // Page 2 held no adjustment either, but the ledger has 4 pages, so the button must come back
    // for another tap.
    expect(await screen.findByText('Search older entries')).toBeTruthy();
    expect(screen.getByText('No amount changes yet')).toBeTruthy();
    fireEvent.press(screen.getByText('Search older entries'));
    expect(await screen.findByText('Charge adjustment')).toBeTruthy();
    expect(calls.map(pageOf)).toEqual([1, 2, 3]);
    // From there the list pages on as usual.
    scrollToEnd();
    await waitFor(() => expect(calls.map(pageOf)).toEqual([1, 2, 3, 4]));
  });

  it('takes a tap just beside a 40 dp button as a press of it, without moving the layout', async () => {
    // Page 1 of 3 leaves the empty state with its button, and later pages fail as if there were no
    // connection, which brings up the error bar.
    const { api, calls } = fakeCourier({
      'GET merchant/finance/transactions*': (req: Call) =>
        pageOf(req) === 1 ? ledger([entry(1, 'COD collected')], 3) : new Error('offline'),
    });
    renderPage('AmountChanges', undefined, { api });
    expect(await screen.findByText('No amount changes yet')).toBeTruthy();
    const area = screen.getByTestId('amount-changes-older-area');
    const band = StyleSheet.flatten(area.props.style);
    // A padding of 4 above and below turns 40 dp into 40 + 4 + 4 = 48 dp that can be pressed, and
    // the equal negative margin takes the added height out of the layout again.
    expect([band.paddingVertical, band.marginVertical]).toEqual([4, -4]);
    // The press goes to the area around the button and not to the button itself, so the area needs
    // a handler of its own.
    fireEvent.press(area);
    await waitFor(() => expect(calls.map(pageOf)).toEqual([1, 2]));
    // The error bar's Retry reaches past its button the same way, to 48 dp on the web build.
    const retry = await screen.findByTestId('inline-error-retry-area');
    const retryBand = StyleSheet.flatten(retry.props.style);
    expect([retryBand.paddingVertical, retryBand.marginVertical]).toEqual([5, -5]);
    fireEvent.press(retry);
    // The second 2 is the retry: the failed page is asked for again and not skipped.
    await waitFor(() => expect(calls.map(pageOf)).toEqual([1, 2, 2]));
  });

  it('offers no older entries on the last page of the ledger', async () => {
    // The same answer serves both requests. It has no adjustment and ends at page 2, so a single
    // tap uses up the ledger.
    const { api, calls } = fakeCourier({
      'GET merchant/finance/transactions*': ledger([entry(1, 'COD collected')], 2),
    });
    renderPage('AmountChanges', undefined, { api });
    expect(await screen.findByText('No amount changes yet')).toBeTruthy();
    fireEvent.press(screen.getByText('Search older entries'));
    await waitFor(() => expect(calls.map(pageOf)).toEqual([1, 2]));
    // With nothing older left the button goes away, while the empty state stays.
    await waitFor(() => expect(screen.queryByText('Search older entries')).toBeNull());
    expect(screen.getByText('No amount changes yet')).toBeTruthy();
    expect(calls.map(pageOf)).toEqual([1, 2]);
  });

  it('shows a failed search of older entries in an error bar and keeps the empty state', async () => {
    // Read by the handler at each request, so page 2 can fail first and succeed on the retry
    // within one test.
    let failOlder = true;
    const { api, calls } = fakeCourier({
      'GET merchant/finance/transactions*': (req: Call) => {
        if (pageOf(req) === 1) return ledger([entry(1, 'COD collected')], 3);
        return failOlder ? new Error('offline') : ledger([entry(20, 'COD changed')], 3);
      },
    });
    renderPage('AmountChanges', undefined, { api });
    fireEvent.press(await screen.findByText('Search older entries'));
    expect(
      await screen.findByText(
        'Cannot connect to the courier server. Check your internet connection and try again.',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('amount-changes-older-error')).toBeTruthy();
    expect(screen.getByText('No amount changes yet')).toBeTruthy();
    // Page 1 was loaded, so the failure of page 2 must not bring up the error state that replaces
    // the whole body.
    expect(screen.queryByText('Could not load amount changes')).toBeNull();
    failOlder = false;
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('COD changed')).toBeTruthy();
    // Retry repeats page 2; it neither starts over at page 1 nor moves on to page 3.
    expect(calls.map(pageOf)).toEqual([1, 2, 2]);
    expect(screen.queryByTestId('amount-changes-older-error')).toBeNull();
  });

  it('shows the error state with Try again, and keeps the list when a next page fails', async () => {
    // While this is true even the first page fails. Once it is false page 1 succeeds, but page 2
    // goes on failing to the end of the test.
    let fail = true;
    const { api, calls } = fakeCourier({
      'GET merchant/finance/transactions*': (req: Call) => {
        if (fail) return jsonResponse({ success: false }, 503);
        if (pageOf(req) === 2) return new Error('offline');
        return ledger([entry(1, 'Charge adjustment')], 2);
      },
    });
    renderPage('AmountChanges', undefined, { api });
    expect(await screen.findByText('Could not load amount changes')).toBeTruthy();
    expect(
      screen.getByText(
        'The courier server could not complete the request. Please try again later.',
      ),
    ).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Charge adjustment')).toBeTruthy();
    scrollToEnd();
    // The first 1 is the failed load, the second is Try again, and the 2 comes from the scroll.
    await waitFor(() => expect(calls.map(pageOf)).toEqual([1, 1, 2]));
    // The footer's spinner has to be gone first, so that the row is checked after the failure was
    // handled and not while page 2 is still loading.
    await waitFor(() => expect(screen.queryByTestId('amount-changes-loading-more')).toBeNull());
    expect(screen.getByText('Charge adjustment')).toBeTruthy();
    expect(screen.queryByText('Could not load amount changes')).toBeNull();
    // The failed page is asked for again on the next scroll.
    scrollToEnd(2500);
    await waitFor(() => expect(calls.map(pageOf)).toEqual([1, 1, 2, 2]));
  });

  it('starts again from the first page on Refresh, showing it only once it is answered', async () => {
    // Holds the resolver of the delayed answer, so the test decides when the refreshed first page
    // arrives.
    let release: (() => void) | null = null;
    const { api, calls } = fakeCourier({
      'GET merchant/finance/transactions*': async (req: Call) => {
        if (pageOf(req) === 2) return ledger([entry(20, 'COD changed')], 3);
        // The opening request is answered at once. The refresh is the third call, so it finds more
        // than one recorded and waits for `release`.
        if (calls.length > 1) await new Promise<void>((resolve) => (release = resolve));
        return ledger([entry(1, 'COD collected')], 3);
      },
    });
    renderPage('AmountChanges', undefined, { api });
    fireEvent.press(await screen.findByText('Search older entries'));
    expect(await screen.findByText('COD changed')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Refresh'));
    // The request is recorded while its answer is held back, so the next check sees the page
    // between asking and being answered.
    await waitFor(() => expect(calls.map(pageOf)).toEqual([1, 2, 1]));
    // The rows stay while the first page is on its way.
    expect(screen.getByText('COD changed')).toBeTruthy();
    await act(async () => release?.());
    expect(await screen.findByText('No amount changes yet')).toBeTruthy();
    expect(screen.queryByText('COD changed')).toBeNull();
    expect(screen.getByText('Search older entries')).toBeTruthy();
    // After the refresh the list is one page long again: page 2 is not fetched a second time, and
    // its row is gone.
    expect(calls.map(pageOf)).toEqual([1, 2, 1]);
  });

  it('starts from the first page again when opened again, one page per load', async () => {
    // With 3 pages in the ledger there is more to load at any point of this test, so only the
    // page's own restraint keeps the calls to the expected three.
    const { api, calls } = fakeCourier({
      'GET merchant/finance/transactions*': (req: Call) =>
        ledger([entry(pageOf(req) * 10, `COD changed on page ${pageOf(req)}`)], 3),
    });
    renderPage('AmountChanges', undefined, { api });
    await screen.findByText('COD changed on page 1');
    scrollToEnd();
    expect(await screen.findByText('COD changed on page 2')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    // The old page must be gone before it is opened again, or the next queries could match its
    // rows.
    await waitFor(() => expect(screen.queryByTestId('amount-changes-page')).toBeNull());
    // Opened again in the same sign-in.
    act(() => void openPage('AmountChanges', undefined));
    expect(await screen.findByText('COD changed on page 1')).toBeTruthy();
    await act(async () => {});
    expect(screen.queryByText('COD changed on page 2')).toBeNull();
    // The final 1 is the second opening. Reloading everything the first visit had shown would give
    // 1, 2, 1, 2.
    expect(calls.map(pageOf)).toEqual([1, 2, 1]);
  });
});
