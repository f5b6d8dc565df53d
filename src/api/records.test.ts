/*
 * Feeds hand-made server objects to the record parsers and checks the typed fields that come out;
 * no client or request is involved. Malformed input is expected to produce a fallback rather than
 * an exception, and the fallback depends on the field: 0 for an amount, null for an absent text,
 * false for a flag. Parsers differ in how strictly they read similar members, so a row states the
 * rule of its own parser only. Checks with toMatchObject leave the fields they do not name open.
 */
import { pickupAddressFrom } from './addresses';
import { financeSummaryFrom, settlementFrom } from './finance';
import { fraudReportFrom } from './fraud';
import { alertFrom } from './notifications';
import { overviewFrom } from './overview';
import { pageMetaOf } from './paging';
import { returnBatchFrom } from './returns';
import { COMPACT_SHIPMENT_KEYS, compactParcel, parcelFrom } from './shipments';
import { ticketFrom, ticketMessageFrom } from './support';

describe('paging figures', () => {
  // ' 4 ' reads as 4, while 1.5 is not whole and gives the fallback total 0. An empty meta object
  // still has present true: the flag tells whether meta was an object, not whether its figures
  // were usable.
  test.each([
    ['no meta', undefined, {}, { currentPage: 1, lastPage: 1, total: 0, present: false }],
    [
      'texts',
      { current_page: '2', last_page: ' 4 ', total: '61' },
      {},
      { currentPage: 2, lastPage: 4, total: 61, present: true },
    ],
    [
      'malformed and null',
      { current_page: 'x', last_page: null, total: 1.5 },
      {},
      { currentPage: 1, lastPage: 1, total: 0, present: true },
    ],
    // The parcel list reads a missing last_page as 0, the payments list keeps the count it had.
    [
      'parcel list fallback',
      {},
      { lastPage: 0 },
      { currentPage: 1, lastPage: 0, total: 0, present: true },
    ],
    [
      'caller fallbacks',
      { last_page: 'many' },
      { currentPage: 3, lastPage: 7, total: 40 },
      { currentPage: 3, lastPage: 7, total: 40, present: true },
    ],
  ])('%s', (_name, meta, fallback, expected) => {
    expect(pageMetaOf(meta, fallback)).toEqual(expected);
  });
});

describe('parcel', () => {
  test('missing fields read as absent; numbers and dates tolerate malformed values', () => {
    // A statusId of 0 cannot tell a malformed status from a real 0, so statusIdText keeps what was
    // sent. Month 13 does not exist, hence the null date.
    expect(parcelFrom({ status_id: 'seven', created_at: '2025-13-01' })).toMatchObject({
      id: null,
      code: null,
      orderId: null,
      statusId: 0,
      statusIdText: 'seven',
      createdAt: null,
      returnBatchCode: null,
    });
    expect(parcelFrom('not an object')).toMatchObject({ code: null, statusId: 0, raw: {} });
  });

  test('present values keep their text form as the screens show it', () => {
    // order_id 0 is a present value and must come out as '0'; a truthiness check in the parser
    // would turn it into null.
    const parcel = parcelFrom({
      id: 12,
      code: 'KV-12',
      order_id: 0,
      status_id: ' 7 ',
      amount_to_be_collected: '1500.00',
      updated_at: 'yesterday',
      return_mission: { code: 'RB-3' },
    });
    expect(parcel).toMatchObject({
      id: '12',
      orderId: '0',
      statusId: 7,
      statusIdText: ' 7 ',
      amountToBeCollected: '1500.00',
      updatedAt: null,
      updatedAtText: 'yesterday',
      returnBatchCode: 'RB-3',
    });
  });

  test('the saved copy keeps exactly the six keys, values as received', () => {
    // extra is dropped, and the three keys the input lacks are written as null rather than left
    // out. id stays the number 4 although the parcel's own id is text, so the copy has to use the
    // received values.
    const compact = compactParcel(
      parcelFrom({ code: 'KV-1', id: 4, extra: true, created_at: '2025-03-05 10:00:00' }),
    );
    // This comparison includes the order of the keys, which the toEqual below ignores.
    expect(Object.keys(compact)).toEqual([...COMPACT_SHIPMENT_KEYS]);
    expect(compact).toEqual({
      id: 4,
      code: 'KV-1',
      order_id: null,
      status_id: null,
      client_status: null,
      created_at: '2025-03-05 10:00:00',
    });
  });

  test('a return batch counts its listed parcels when shipment_count is unusable', () => {
    // 'n/a' is unusable, so the list is counted: of its three entries, 3 is not an object, which
    // leaves 2.
    const batch = returnBatchFrom({ code: 'RB-1', shipment_count: 'n/a', shipments: [{}, 3, {}] });
    expect(batch.shipmentCount).toBe(2);
    // A usable count wins even when the list disagrees: '9' beside an empty list gives 9.
    expect(returnBatchFrom({ shipment_count: '9', shipments: [] }).shipmentCount).toBe(9);
  });
});

describe('money records', () => {
  test('a payment request: malformed amounts are 0, the status lower-cased', () => {
    // The comma makes '1,000' unreadable as a number, so the amount is 0, not 1 or 1000.
    expect(
      settlementFrom({ id: 'x', status: 'PAID', net_amount: '1,000', paid_amount: '250.5' }),
    ).toMatchObject({
      id: 0,
      reference: null,
      status: 'paid',
      requestedAt: '',
      netAmount: 0,
      paidAmount: 250.5,
      rejectionReason: '',
    });
  });

  test('a summary without its parts: no ledger, zero amounts, no request count', () => {
    // A settlements value that is text counts as a missing part. Its amounts become 0 but
    // requestCount becomes null, which keeps "no count sent" apart from a count of 0.
    expect(financeSummaryFrom({ settlements: 'x' })).toMatchObject({
      transactionLedger: null,
      eligibleDeliveredCod: null,
      settlements: { pendingGross: 0, approvedOutstanding: 0, paidTotal: 0, requestCount: null },
    });
    // '3.5' is a valid decimal but not a valid count, so shipmentCount is 0 while grossCod beside
    // it reads 900.
    expect(
      financeSummaryFrom({
        transaction_ledger: { signed_total: '-12.5' },
        eligible_delivered_cod: { shipment_count: '3.5', gross_cod: '900' },
        settlements: { request_count: '4' },
      }),
    ).toMatchObject({
      transactionLedger: { signedTotal: -12.5 },
      eligibleDeliveredCod: { shipmentCount: 0, grossCod: 900 },
      settlements: { requestCount: 4 },
    });
  });

  test('overview counts: unusable status keys are left out, unusable totals are null', () => {
    const overview = overviewFrom({
      by_status: { '7': '5', x: 3, '2': 'many' },
      in_progress_shipments: 'n/a',
      returned_shipments: 4,
    });
    // JavaScript lists whole-number keys in ascending order, so 2 comes before 7 although '7' was
    // written first. An unusable count keeps its status in the map with 0; only an unusable key
    // removes the entry.
    expect([...overview.byStatus]).toEqual([
      [2, 0],
      [7, 5],
    ]);
    expect(overview).toMatchObject({ inProgressShipments: null, returnedShipments: 4 });
  });

  test('fraud counts: only whole numbers count; a risk level that is no text is none', () => {
    // '12.0' is refused because of its decimal point, although its value is whole; ' 8 ' only has
    // blanks around it and reads as 8.
    expect(
      fraudReportFrom({
        total_parcels: '12.0',
        delivered_parcels: ' 8 ',
        returned_parcels: null,
        in_progress_parcels: 2,
        risk_level: 3,
      }),
    ).toMatchObject({
      totalParcels: 0,
      deliveredParcels: 8,
      returnedParcels: 0,
      inProgressParcels: 2,
      riskLevel: null,
      reason: null,
    });
  });
});

describe('support, alerts and addresses', () => {
  // The last column is a getMonth value, which counts from 0: February is 1. A null reply time
  // falls back to created_at, but an unreadable one gives null instead of falling back.
  test.each([
    ['a reply time', { created_at: '2025-01-01', last_reply_at: '2025-02-01' }, 1],
    ['no reply time', { created_at: '2025-01-01', last_reply_at: null }, 0],
    ['an unreadable reply time', { created_at: '2025-01-01', last_reply_at: 'soon' }, null],
  ])('ticket activity with %s', (_name, ticket, month) => {
    const activity = ticketFrom(ticket).activityAt;
    expect(activity === null ? null : activity.getMonth()).toBe(month);
  });

  test.each([
    [true, true],
    [1, true],
    ['1', false],
    [undefined, false],
  ])('message is_mine %j is mine: %s', (value, mine) => {
    expect(ticketMessageFrom({ is_mine: value }).isMine).toBe(mine);
  });

  test('a ticket without a status has none (the screens read it as "open")', () => {
    expect(ticketFrom({ id: 3 })).toMatchObject({ id: '3', status: null, subject: null });
  });

  // Neither the text 'true' nor the number 1 marks an alert read, and an http image address is
  // dropped.
  test.each([
    [{ is_read: true, image_url: 'https://x/y.png' }, true, 'https://x/y.png'],
    [{ is_read: 'true', image_url: 'http://x/y.png' }, false, null],
    [{ is_read: 1 }, false, null],
  ])('alert %j', (alert, read, image) => {
    expect(alertFrom(alert)).toMatchObject({ isRead: read, imageUrl: image, title: null });
  });

  // The text '1' counts as true here, unlike in is_mine above, so the two flags cannot share one
  // reader.
  test.each([
    [true, true],
    [1, true],
    ['1', true],
    ['0', false],
    [false, false],
  ])('pickup address is_default %j is default: %s', (value, isDefault) => {
    expect(pickupAddressFrom({ is_default: value }).isDefault).toBe(isDefault);
  });

  test('pickup address places and ids', () => {
    // The id and the name of a place are read independently: an unusable state_id still leaves the
    // district name. area is a text here, not an object with a name, so there is no thana name.
    expect(
      pickupAddressFrom({ id: '7', state_id: 'x', state: { name: 'Dhaka' }, area: 'Gulshan' }),
    ).toMatchObject({
      id: 7,
      districtId: null,
      districtName: 'Dhaka',
      thanaName: null,
      address: null,
    });
  });
});
