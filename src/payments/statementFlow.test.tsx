/*
 * Presses through the statement dialog on rendered screens and checks what comes out at the far
 * end. A fake courier answers requests by method and path, while the row building and the CSV and
 * XLSX writing run for real. Only the last step is mocked: `deliverStatement` receives the
 * finished spreadsheet file and `shareDocumentPdf` the HTML, and the tests read the contents back
 * from those calls. Language and storage outlive a single test, so they are put back between
 * tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { applySettings, startLocale } from '@/i18n/i18n';
import { shareDocumentPdf } from '@/labels/print';
import { readCsv } from '@/spreadsheets/csv';
import { readFirstSheet } from '@/spreadsheets/xlsx';
import { fakeCourier, jsonResponse, renderPage } from '@/test/renderScreen';

import { deliverStatement, type StatementFile } from './statementFiles';
import { STATEMENT_MESSAGES } from './useStatement';

// Only the handing over is replaced. The rest of the module stays real, so constants such as the
// MIME types keep their values.
jest.mock('./statementFiles', () => ({
  ...jest.requireActual('./statementFiles'),
  deliverStatement: jest.fn(),
}));
jest.mock('@/labels/print', () => ({
  ...jest.requireActual('@/labels/print'),
  shareDocumentPdf: jest.fn(),
}));

jest.setTimeout(30_000);

const deliver = jest.mocked(deliverStatement);
const pdf = jest.mocked(shareDocumentPdf);

/**
 * The file of the latest delivery. It fails when there was none, so the tests first wait for the
 * mock to be called.
 */
const delivered = (): StatementFile => deliver.mock.calls.at(-1)![0];

/** Requests made now, this month on any clock the test runs under. */
const NOW = new Date().toISOString();

/**
 * Without a date the request counts as made now and falls in "This month"; passing an old date
 * puts it outside that period.
 */
function settlement(id: number, requested_at = NOW) {
  return { id, reference: `PR-${id}`, status: 'paid', requested_at, net_amount: 100 };
}

/**
 * The receiver's key is left out altogether when none is given, and the statement then has no
 * Receiver column. The tracking code comes before that column, so it is the fourth cell either
 * way.
 */
function detail(id: number, code: string, receiver?: string) {
  return {
    success: true,
    data: {
      settlement: settlement(id),
      items: [
        {
          shipment_code: code,
          cod_amount: 1250,
          delivery_charge: 60,
          net_amount: 1190,
          ...(receiver ? { reciver_name: receiver } : {}),
        },
      ],
      payments: [],
    },
  };
}

// `mockReset` drops the answers along with the recorded calls, so both mocks need their successful
// result set again before each test.
beforeEach(async () => {
  await AsyncStorage.clear();
  deliver.mockReset().mockResolvedValue(undefined);
  pdf.mockReset().mockResolvedValue('shared');
});

describe('Download statement', () => {
  describe('in Bangla', () => {
    // The other tests look for buttons by their English text, so the language must be back to
    // English even when a Bangla case fails.
    afterEach(() => act(() => applySettings({ language: 'en', banglaDigits: true })));

    it.each(['xlsx', 'csv'] as const)(
      'a %s statement opens with its header row in Bangla and the amounts as numbers',
      async (format) => {
        // The app's own start (the kept choice, English here) is over before Bangla is chosen.
        await startLocale();
        await act(() => applySettings({ language: 'bn', banglaDigits: true }));
        const { api } = fakeCourier({
          'GET merchant/finance/settlements/17': detail(17, 'KLV1000281', 'রহিমা আক্তার'),
        });
        renderPage('PaymentRequestDetail', { requestId: 17 }, { api });
        fireEvent.press(await screen.findByText('স্টেটমেন্ট ডাউনলোড'));
        fireEvent.press(await screen.findByTestId(`statement-${format}`));
        await waitFor(() => expect(deliver).toHaveBeenCalledTimes(1));
        const file = delivered();
        // The word for the statement and the one standing in for the merchant's name are
        // translated as well; the request's reference stays as sent.
        expect(file.name).toBe(`স্টেটমেন্ট - মার্চেন্ট - PR-17.${format}`);
        const rows =
          format === 'xlsx'
            ? await readFirstSheet(file.content as Uint8Array)
            : readCsv(file.content as string);
        // The Receiver heading is present because the parcel has one, and Order ID is missing
        // because it has none: ten headings instead of the full eleven.
        expect(rows[0]).toEqual([
          'তারিখ',
          'ধরন',
          'পেমেন্ট অনুরোধ',
          'ট্র্যাকিং কোড',
          'প্রাপক',
          'সংগৃহীত সিওডি',
          'চার্জ',
          'নিট',
          'পরিশোধিত',
          'অবস্থা',
        ]);
        // The cells stay figures a spreadsheet can add up: 0-9, no grouping.
        expect(rows[1]).toEqual(
          expect.arrayContaining(['পার্সেল', 'KLV1000281', 'রহিমা আক্তার', '1250', '1190']),
        );
      },
    );
  });

  // A single request has no period to choose, so its reference takes the place of the period in
  // the file name.
  it('on a payment request: a CSV of its parcels named after the request', async () => {
    const { api } = fakeCourier({
      'GET merchant/finance/settlements/17': detail(17, 'KLV1000281', 'রহিমা আক্তার'),
    });
    renderPage('PaymentRequestDetail', { requestId: 17 }, { api });
    fireEvent.press(await screen.findByText('Download statement'));
    fireEvent.press(await screen.findByTestId('statement-csv'));
    await waitFor(() => expect(deliver).toHaveBeenCalledTimes(1));
    const file = delivered();
    expect(file.name).toBe('Statement - Merchant - PR-17.csv');
    expect(file.mimeType).toBe('text/csv');
    const rows = readCsv(file.content as string);
    expect(rows[1]).toEqual(expect.arrayContaining(['KLV1000281', 'রহিমা আক্তার', '1250', '1190']));
    expect(await screen.findByText('Statement - Merchant - PR-17.csv is ready.')).toBeTruthy();
  });

  // The list is split over two pages, and request 3 is only on the second. A statement made from
  // the first page alone would lack KLV3.
  it('on the payments screen: every page of requests in the period, as XLSX and as PDF', async () => {
    const { api, calls } = fakeCourier({
      'GET merchant/finance/summary': { success: true, data: {} },
      'GET merchant/finance/settlements?page=1&per_page=25': {
        success: true,
        data: [settlement(1), settlement(2, '2020-01-05T10:00:00Z')],
        meta: { current_page: 1, last_page: 2, total: 3 },
      },
      'GET merchant/finance/settlements?page=2&per_page=25': {
        success: true,
        data: [settlement(3)],
        meta: { current_page: 2, last_page: 2, total: 3 },
      },
      'GET merchant/finance/settlements/1': detail(1, 'KLV1'),
      'GET merchant/finance/settlements/2': detail(2, 'KLV2'),
      'GET merchant/finance/settlements/3': detail(3, 'KLV3'),
    });
    renderPage('Payments', undefined, { api });
    fireEvent.press(await screen.findByText('Download statement'));
    fireEvent.press(await screen.findByTestId('statement-xlsx'));
    await waitFor(() => expect(deliver).toHaveBeenCalledTimes(1));
    const file = delivered();
    // The month depends on the day the test runs, so only its form is checked.
    expect(file.name).toMatch(/^Statement - Merchant - \d{4}-\d{2}\.xlsx$/);
    const sheet = await readFirstSheet(file.content as Uint8Array);
    // The request of 2020 is outside "This month": its details were never asked for.
    expect(sheet.slice(1).map((row) => row[3])).toEqual(['KLV1', 'KLV3']);
    // Leaving KLV2 out of the sheet is not enough: the period has to be applied to the list before
    // the details are fetched, which spares a call for each request outside it.
    expect(calls.some((c) => c.path === 'merchant/finance/settlements/2')).toBe(false);

    // The dialog closed once the file was handed on.
    await waitFor(() => expect(screen.queryByTestId('statement-xlsx')).toBeNull());
    // The dialog is opened a second time, and the period is chosen before the format because
    // pressing a format starts the work at once.
    fireEvent.press(screen.getByTestId('statement-open'));
    fireEvent.press(await screen.findByTestId('statement-period-all'));
    fireEvent.press(screen.getByTestId('statement-pdf'));
    await waitFor(() => expect(pdf).toHaveBeenCalledTimes(1));
    // All time takes in the old request too, and the PDF is named for the whole time.
    const [html, , name] = pdf.mock.calls[0] ?? ['', null, ''];
    expect(['KLV1', 'KLV2', 'KLV3'].every((code) => html.includes(code))).toBe(true);
    expect(name).toBe('Statement - Merchant - all-time.pdf');
  });

  // The only request is from 2020, so the period chosen at first is empty and gives its own
  // message. Its details answer 404, which matters only once "All time" takes the request in; the
  // server's message is then shown as the reason.
  it('says when the period has no requests, and when a request cannot be had', async () => {
    const { api } = fakeCourier({
      'GET merchant/finance/summary': { success: true, data: {} },
      'GET merchant/finance/settlements?page=1&per_page=25': {
        success: true,
        data: [settlement(5, '2020-01-05T10:00:00Z')],
        meta: { current_page: 1, last_page: 1, total: 1 },
      },
      'GET merchant/finance/settlements/5': jsonResponse(
        { success: false, message: 'Payment request not found.' },
        404,
      ),
    });
    renderPage('Payments', undefined, { api });
    fireEvent.press(await screen.findByText('Download statement'));
    fireEvent.press(await screen.findByTestId('statement-csv'));
    expect(await screen.findByText('There are no payment requests in this period.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('statement-period-all'));
    fireEvent.press(screen.getByTestId('statement-csv'));
    expect(
      await screen.findByText('The statement could not be made: Payment request not found.'),
    ).toBeTruthy();
    // Neither an empty period nor a failed request may leave the merchant with an empty or partial
    // file.
    expect(deliver).not.toHaveBeenCalled();
  });

  it('a file that cannot be handed over is told in plain words, never as a program error', async () => {
    const { api } = fakeCourier({
      'GET merchant/finance/settlements/17': detail(17, 'KLV1000281'),
    });
    // Only the next delivery fails. The file itself has been made by then, so this covers the
    // handing over alone.
    deliver.mockRejectedValueOnce(
      new TypeError("Cannot read properties of undefined (reading 'uri')"),
    );
    renderPage('PaymentRequestDetail', { requestId: 17 }, { api });
    fireEvent.press(await screen.findByText('Download statement'));
    fireEvent.press(await screen.findByTestId('statement-csv'));
    expect(await screen.findByText(STATEMENT_MESSAGES.failed)).toBeTruthy();
    // A server's message is written for people and is quoted in the test above; the text of a
    // `TypeError` is not, so the fixed message must stand in its place.
    expect(screen.queryByText(/undefined/)).toBeNull();
  });
});
