/*
 * Follows payment requests from raw server fields to finished statements. The fixtures go through
 * the same parsers as real answers, so a change in how a field is read shows up here as well as a
 * change in the rows. The rows from `statementRows` are then the one input for the totals, the
 * CSV, the XLSX and the printed HTML. Expected headings and labels are in English, so the cases
 * hold only while English is the current language, and the expected days rest on a merchant's
 * clock six hours ahead of UTC.
 */
import { paymentRequestDetailFrom, settlementFrom, type PaymentRequestDetail } from '@/api/finance';
import type { JsonObject } from '@/core/values';
import { readCsv, toCsv } from '@/spreadsheets/csv';
import { readFirstSheet, toXlsx } from '@/spreadsheets/xlsx';

import {
  inPeriod,
  statementDay,
  statementFileName,
  statementPeriods,
  statementRows,
  statementTotals,
} from './statement';
import { statementHtml } from './statementDocument';

function request(settlement: JsonObject, items: JsonObject[] = [], payments: JsonObject[] = []) {
  return paymentRequestDetailFrom({ settlement, items, payments });
}

/**
 * The two parcels differ on purpose in form: one has plain numbers and a net amount, the other a
 * COD sent as text and no net amount. The rows and the totals are both checked against this
 * request.
 */
const PAID = request(
  { id: 4, reference: 'PR-2026-0004', status: 'paid', requested_at: '2026-12-31T19:30:00Z' },
  [
    { shipment_code: 'KLV1000281', cod_amount: 1250, delivery_charge: 60, net_amount: 1190 },
    { shipment_code: 'KLV1000282', cod_amount: '980.5', delivery_charge: 110 },
  ],
  [
    {
      payment_method: 'bkash',
      payment_reference: 'TRX77',
      paid_at: '2027-01-02T04:00:00Z',
      amount: 2060.5,
    },
  ],
);

describe('statementRows', () => {
  // No parcel here has an order ID or a receiver, so those two columns are left out. The payment
  // row fills only its own columns and gets empty text in the rest; 04:00 UTC is 10:00 in Dhaka,
  // so its day stays the 2nd.
  it('gives a row per parcel and per payment, with the days on the merchant’s clock', () => {
    expect(statementRows([PAID])).toEqual([
      [
        'Date',
        'Type',
        'Payment request',
        'Tracking code',
        'COD collected',
        'Charge',
        'Net',
        'Paid',
        'Status',
      ],
      // 19:30 UTC on the 31st is half past one on 1 January in Dhaka.
      ['2027-01-01', 'Parcel', 'PR-2026-0004', 'KLV1000281', 1250, 60, 1190, '', 'Paid'],
      // Without a net amount the row's net is the COD, as the request page shows it.
      ['2027-01-01', 'Parcel', 'PR-2026-0004', 'KLV1000282', 980.5, 110, 980.5, '', 'Paid'],
      ['2027-01-02', 'Payment', 'PR-2026-0004', '', '', '', '', 2060.5, 'BKASH TRX77'],
    ]);
  });

  // One parcel with an order ID or receiver is enough to add the column for the whole table, and
  // KLV2 then has empty cells there. In the second case a missing COD stays empty while the net
  // shows 0, because a missing net amount falls back to the item's `amount`. A missing reference
  // becomes the general words "Payment request".
  it.each([
    [
      'order ids and receivers when the answer carries them',
      request({ reference: 'PR-9', status: 'pending', requested_at: '2027-01-05' }, [
        { shipment_code: 'KLV1', order_id: 'INV-7', reciver_name: 'রহিমা আক্তার', cod_amount: 500 },
        { shipment_code: 'KLV2', cod_amount: 300 },
      ]),
      [
        [
          'Date',
          'Type',
          'Payment request',
          'Tracking code',
          'Order ID',
          'Receiver',
          'COD collected',
          'Charge',
          'Net',
          'Paid',
          'Status',
        ],
        [
          '2027-01-05',
          'Parcel',
          'PR-9',
          'KLV1',
          'INV-7',
          'রহিমা আক্তার',
          500,
          '',
          500,
          '',
          'Pending',
        ],
        ['2027-01-05', 'Parcel', 'PR-9', 'KLV2', '', '', 300, '', 300, '', 'Pending'],
      ],
    ],
    [
      'a request with nothing readable',
      request({ status: 'on_hold' }, [{}], [{ amount: 'x' }]),
      [
        [
          'Date',
          'Type',
          'Payment request',
          'Tracking code',
          'COD collected',
          'Charge',
          'Net',
          'Paid',
          'Status',
        ],
        ['', 'Parcel', 'Payment request', '', '', '', 0, '', 'on hold'],
        ['', 'Payment', 'Payment request', '', '', '', '', 0, 'PAYMENT'],
      ],
    ],
  ])('%s', (_case, detail, rows) => {
    expect(statementRows([detail])).toEqual(rows);
  });

  // The sums are 1250 + 980.5 = 2230.5, 60 + 110 = 170 and 1190 + 980.5 = 2170.5. Empty cells,
  // such as the payment row's COD, count as 0, and the keys are the headings of the rows.
  it('adds up the money columns', () => {
    expect(statementTotals(statementRows([PAID]))).toEqual({
      'COD collected': 2230.5,
      Charge: 170,
      Net: 2170.5,
      Paid: 2060.5,
    });
  });
});

describe('statement periods', () => {
  // 00:30 on 1 January 2027 in Dhaka is still 31 December in UTC.
  const periods = statementPeriods(new Date('2026-12-31T18:30:00Z'));
  const settlement = (requested_at: string) => settlementFrom({ requested_at });

  // January has to reach back over the year's end: two months before month 1 is month -1, which
  // `Date.UTC` rolls over to November 2026.
  it('names the months of the merchant’s calendar', () => {
    expect(periods.map((p) => [p.label, p.name])).toEqual([
      ['This month', '2027-01'],
      ['Last month', '2026-12'],
      ['Last 3 months', '2026-11-to-2027-01'],
      ['All time', 'all-time'],
    ]);
  });

  // The start of a period is inside it and the end is not. 18:00 UTC on 31 December is midnight in
  // Dhaka, the first moment of January; one second earlier still belongs to December. The October
  // time is one second before the three months begin.
  it.each([
    ['2026-12-31T18:00:00Z', [true, false, true, true]],
    ['2026-12-31T17:59:59Z', [false, true, true, true]],
    ['2026-10-31T17:59:59Z', [false, false, false, true]],
    ['not a date', [false, false, false, true]],
  ])('a request made %s falls in this month, last month, 3 months, all time: %j', (at, inside) => {
    expect(periods.map((p) => inPeriod(settlement(at), p))).toEqual(inside);
  });

  // Adding the six hours to 23:30 would give the 6th, so a time without a zone must keep its
  // written day. Text that is no date comes back trimmed.
  it('writes days as the server sent them when they carry no zone', () => {
    expect([statementDay('2027-01-05 23:30:00'), statementDay(' soon ')]).toEqual([
      '2027-01-05',
      'soon',
    ]);
  });
});

describe('statementFileName', () => {
  // Each refused character becomes a space, then runs of spaces shrink to one and the ends are
  // trimmed, so `A/B: "Shop"?` ends as `A B Shop`. A part with nothing left takes a general word
  // instead.
  it.each([
    ['Tahmina Fashion House', '2027-01', 'csv', 'Statement - Tahmina Fashion House - 2027-01.csv'],
    ['নদী ফ্যাশন', 'PR-2026-0004', 'xlsx', 'Statement - নদী ফ্যাশন - PR-2026-0004.xlsx'],
    ['A/B: "Shop"?', 'all-time', 'pdf', 'Statement - A B Shop - all-time.pdf'],
    ['  ', '', 'csv', 'Statement - Merchant - period.csv'],
  ])('%j for %j', (merchant, period, extension, name) => {
    expect(statementFileName(merchant, period, extension)).toBe(name);
  });
});

describe('statement files', () => {
  const details: PaymentRequestDetail[] = [
    request({ reference: 'PR-1', status: 'approved', requested_at: '2027-01-03T06:00:00Z' }, [
      {
        shipment_code: 'KLV5',
        reciver_name: 'মোছাঃ সালমা বেগম',
        cod_amount: 1500,
        delivery_charge: 70,
        net_amount: 1430,
      },
    ]),
  ];

  // The mark at the start tells spreadsheet programs that the text is UTF-8. CSV has no number
  // type, so the amounts come back as text.
  it('reads back from CSV with a byte-order mark, Bangla intact', () => {
    const csv = toCsv(statementRows(details));
    expect(csv.charCodeAt(0)).toBe(0xfeff);
    const back = readCsv(csv);
    expect(back[0]).toContain('Receiver');
    expect(back[1]).toEqual([
      '2027-01-03',
      'Parcel',
      'PR-1',
      'KLV5',
      'মোছাঃ সালমা বেগম',
      '1500',
      '70',
      '1430',
      '',
      'Approved',
    ]);
  });

  it('reads back from XLSX, Bangla intact and amounts as numbers', async () => {
    const rows = statementRows(details);
    const back = await readFirstSheet(await toXlsx(rows, 'Statement'));
    expect(back[1]).toEqual([
      '2027-01-03',
      'Parcel',
      'PR-1',
      'KLV5',
      'মোছাঃ সালমা বেগম',
      '1500',
      '70',
      '1430',
      '',
      'Approved',
    ]);
    // Only the heading and the single parcel: the total line belongs to the printed form and is
    // not part of the spreadsheet rows.
    expect(back).toHaveLength(2);
  });

  it('prints as an escaped table with a total line', () => {
    const html = statementHtml(
      statementRows([
        request({ reference: '<b>PR</b>', status: 'paid' }, [
          { shipment_code: 'K1', cod_amount: 1250 },
        ]),
      ]),
      { merchant: 'Shop & Co', period: '2027-01' },
    );
    // The reference is server text, so its markup must reach the page as visible characters.
    expect(html).toContain('&lt;b&gt;PR&lt;/b&gt;');
    expect(html).toContain('Shop &amp; Co · 2027-01');
    expect(html).toContain('<td class="n">৳ 1,250</td>');
    expect(html).toMatch(/<tr class="total"><td>Total<\/td>/);
    expect(html).not.toMatch(/<script/i);
  });
});
