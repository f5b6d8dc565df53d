/*
 * Renders the payment request page against a fake courier and checks what a merchant reads for
 * full, partial, malformed and failing responses. Tests of a single response go through `open`,
 * which answers the one settlement route. The reload tests build their own courier, whose answer
 * depends on a flag they flip midway. Each test first waits for a text or element that appears
 * once loading ends, because the checks that something is absent would also pass on a page still
 * loading.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { JsonObject } from '@/core/values';
import { navigationRef, openPage } from '@/navigation/pages';
import { fakeCourier, jsonResponse, renderPage } from '@/test/renderScreen';

/**
 * The figures disagree on purpose of the checks: net minus paid is 1500 − 500.5 = 999.5, while
 * `outstanding` says 123456, so showing the wrong source fails. `paid_amount` is text, so amounts
 * have to be read from strings as well as numbers.
 */
const SETTLEMENT = {
  id: 17,
  reference: 'PR-2025-0017',
  status: 'PARTIALLY_PAID',
  requested_at: '2025-03-05T10:00:00',
  gross_cod: 1650,
  deduction_amount: 150,
  net_amount: 1500,
  paid_amount: '500.5',
  outstanding: 123456,
  preferred_payment_method: 'bKash',
  rejection_reason: null,
};

/**
 * Wraps the data in the success envelope, so tests pass only the inner payload. The id 17 in the
 * route has to match the `requestId` the page opens with.
 */
function open(data: unknown, status = 200) {
  const { api, calls } = fakeCourier({
    'GET merchant/finance/settlements/17':
      status === 200 ? { success: true, data } : jsonResponse(data, status),
  });
  return { ...renderPage('PaymentRequestDetail', { requestId: 17 }, { api }), calls };
}

/**
 * The label goes into the pattern unescaped, so pass plain captions only. The leading anchor and
 * the "৳" after the caption make it match the whole caption, and the lookup throws when no row or
 * several rows match.
 */
function amountOf(label: string): string {
  // Each amount row is labelled with its caption and its amount.
  return screen.getByLabelText(new RegExp(`^${label} ৳`)).props.children;
}

describe('PaymentRequestDetailPage', () => {
  it('shows the request, its payments and its parcels', async () => {
    const { calls } = open({
      settlement: SETTLEMENT,
      payments: [
        {
          payment_method: 'bank_transfer',
          payment_reference: 'TRX-1',
          paid_at: '2025-03-07',
          amount: 500.5,
        },
        { amount: 'x' },
        'junk',
      ],
      items: [
        { shipment_code: 'KC-1001', net_amount: 700, cod_amount: 900 },
        { shipment_code: 'KC-1002', net_amount: null, cod_amount: 800 },
        { cod_amount: 50 },
        7,
      ],
    });
    expect(await screen.findByText('PR-2025-0017')).toBeTruthy();
    expect(calls.map((c) => c.path)).toEqual(['merchant/finance/settlements/17']);
    expect(screen.getByText('Partially paid')).toBeTruthy();
    expect(screen.getByText('Requested 5 Mar 2025')).toBeTruthy();
    expect(amountOf('Gross COD')).toBe('৳ 1,650');
    expect(amountOf('Deductions')).toBe('৳ 150');
    expect(amountOf('Net amount')).toBe('৳ 1,500');
    expect(amountOf('Paid amount')).toBe('৳ 500.50');
    // Outstanding is worked out from net and paid, not the server's own figure.
    expect(amountOf('Outstanding')).toBe('৳ 999.50');
    expect(screen.getByText('Preferred payment method: bKash')).toBeTruthy();
    expect(screen.queryByTestId('payment-request-rejection')).toBeNull();

    // Entries that are not objects are dropped, while objects with missing or unreadable fields
    // stay: without 'junk' three payments count as 2, and without 7 four items count as 3.
    expect(screen.getByTestId('payment-request-payments-count').props.children).toBe('2');
    expect(screen.getByTestId('payment-request-items-count').props.children).toBe('3');
    // Records keep the order of the response, so the second is `{ amount: 'x' }`, where the
    // method, reference, date and amount all fall back.
    const [bank, unnamed] = screen.getAllByTestId('payment-record');
    expect(within(bank).getByText('BANK TRANSFER')).toBeTruthy();
    expect(within(bank).getByText('TRX-1 · 7 Mar 2025')).toBeTruthy();
    expect(within(bank).getByText('৳ 500.50')).toBeTruthy();
    expect(within(unnamed).getByText('PAYMENT')).toBeTruthy();
    expect(within(unnamed).getByText('No reference · Date not available')).toBeTruthy();
    expect(within(unnamed).getByText('৳ 0')).toBeTruthy();
    const parcels = screen.getAllByTestId('parcel-record');
    // Keeps just the code (or its "Parcel" fallback) and the amount of a record, so other texts in
    // it don't affect the comparison.
    const texts = (node: (typeof parcels)[number]) =>
      within(node)
        .getAllByText(/^(KC-|Parcel|৳)/)
        .map((t) => t.props.children);
    // The net amount wins over the COD amount (700, not 900); a null or absent net falls back to
    // COD, giving 800 and 50.
    expect(parcels.map(texts)).toEqual([
      ['KC-1001', '৳ 700'],
      ['KC-1002', '৳ 800'],
      ['Parcel', '৳ 50'],
    ]);
  });

  // Outstanding never drops below zero: 500 − 800 is −300 and shows as 0. A null paid amount
  // counts as nothing paid, so 2000 stays whole.
  test.each([
    [{ net_amount: 500, paid_amount: 800 }, '৳ 0'],
    [{ net_amount: '2000', paid_amount: null }, '৳ 2,000'],
  ])('outstanding of %j is %s', async (amounts, text) => {
    open({ settlement: { ...SETTLEMENT, ...amounts } });
    await screen.findByText('PR-2025-0017');
    expect(amountOf('Outstanding')).toBe(text);
  });

  test.each([
    [{ rejection_reason: '' }, null],
    [{ rejection_reason: '   ' }, null],
    [{ rejection_reason: 'Bank details missing' }, 'Rejection reason: Bank details missing'],
  ])('a rejected request with %j', async (extra, line) => {
    // The status is lower case here and upper case in SETTLEMENT, yet both get their wording.
    open({ settlement: { ...SETTLEMENT, status: 'rejected', ...extra } });
    await screen.findByText('Rejected');
    const shown = screen.queryByTestId('payment-request-rejection');
    if (line === null) {
      expect(shown).toBeNull();
    } else {
      expect(shown!.props.children).toBe(line);
      expect(shown).toHaveStyle({ color: '#DC2626' });
    }
  });

  // A single blank still gives a line, unlike the rejection reason, where blanks alone give none.
  test.each([
    ['', false],
    [' ', true],
    [null, false],
  ])('preferred payment method %j shows a line: %p', async (method, shown) => {
    open({ settlement: { ...SETTLEMENT, preferred_payment_method: method } });
    await screen.findByText('PR-2025-0017');
    expect(screen.queryByText(/^Preferred payment method:/) !== null).toBe(shown);
  });

  // Absent lists count as empty; the next table shows that lists of the wrong type fail the whole
  // page instead.
  it('without payments and parcels shows both plain cards and counts of 0', async () => {
    open({ settlement: { status: null } });
    expect(
      await screen.findByText('No payment has been recorded for this request yet.'),
    ).toBeTruthy();
    expect(screen.getByText('No parcel items are available for this request.')).toBeTruthy();
    expect(screen.getByTestId('payment-request-payments-count').props.children).toBe('0');
    expect(screen.getByTestId('payment-request-items-count').props.children).toBe('0');
    // No reference and no status.
    expect(
      within(screen.getByTestId('payment-request-summary')).getByText('Payment request'),
    ).toBeTruthy();
    expect(screen.getByText('Unknown')).toBeTruthy();
    expect(screen.getByText('Requested Date not available')).toBeTruthy();
  });

  test.each([
    ['a missing settlement', { payments: [] }, 'Payment request details are unavailable.'],
    ['data that is a list', [], 'Payment request details are unavailable.'],
    [
      'payments that are no list',
      { settlement: SETTLEMENT, payments: {} },
      'Payment request details are unavailable.',
    ],
    [
      'items that are no list',
      { settlement: SETTLEMENT, items: 'x' },
      'Payment request details are unavailable.',
    ],
  ])('%s shows the error and "Retry"', async (_name, data, message) => {
    open(data);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
  });

  it('shows a server failure and loads again with "Retry"', async () => {
    // The route handler reads this flag on each request, so flipping it changes the next answer
    // without a new courier.
    let failing = true;
    const { api, calls } = fakeCourier({
      'GET merchant/finance/settlements/17': () =>
        failing
          ? jsonResponse({ success: false }, 404)
          : { data: { settlement: SETTLEMENT } as JsonObject },
    });
    renderPage('PaymentRequestDetail', { requestId: 17 }, { api });
    expect(await screen.findByText('This record or service is unavailable.')).toBeTruthy();
    failing = false;
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('PR-2025-0017')).toBeTruthy();
    // One call is the failed load and the other comes from "Retry", so the failure was not
    // repeated on its own.
    expect(calls).toHaveLength(2);
  });

  it('keeps nothing between openings: a reopened request shows its own failure', async () => {
    let failing = false;
    const { api, calls } = fakeCourier({
      'GET merchant/finance/settlements/17': () =>
        failing ? jsonResponse({ success: false }, 500) : { data: { settlement: SETTLEMENT } },
    });
    renderPage('PaymentRequestDetail', { requestId: 17 }, { api });
    expect(await screen.findByText('PR-2025-0017')).toBeTruthy();

    act(() => navigationRef.goBack());
    failing = true;
    // `void` drops the result of `openPage`, because `act` treats a returned promise as async work
    // that must be awaited.
    act(() => void openPage('PaymentRequestDetail', { requestId: 17 }));
    expect(await screen.findByTestId('payment-request-error')).toBeTruthy();
    // A settlement kept from the first opening would still show its reference here.
    expect(screen.queryByText('PR-2025-0017')).toBeNull();
    expect(calls).toHaveLength(2);
  });
});
