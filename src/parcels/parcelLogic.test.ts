/*
 * Checks the parcel list, the code lookup and the returns view from raw server JSON to the
 * finished text. Most cases pass a small answer through the real readers, such as `parcelFrom`,
 * and then through the formatting functions, so a change in either half can break them. Requests
 * go to fake clients that only record the paths asked for, so nothing here reaches a network. The
 * expected texts are the English ones, with English dates and digits.
 */
import { asObjectList } from '@/api/read';
import { parcelStatusFrom } from '@/api/reference';
import { returnBatchFrom } from '@/api/returns';
import {
  fetchParcel,
  fetchParcelList,
  parcelFrom,
  parcelListPath,
  requestPickup,
} from '@/api/shipments';
import { fetchTracking } from '@/api/tracking';
import type { CourierApi } from '@/core/courierApi';
import { type JsonObject } from '@/core/values';

import {
  BUILT_IN_STATUSES,
  emptyHeading,
  nextParcelPage,
  parcelCode,
  lineText,
  parcelReceiverLine,
  parcelReceiverPieces,
  parcelSubtitle,
  parcelSubtitlePieces,
  type LinePiece,
  parcelTotal,
  parcelsCacheKey,
  statusChoicesFrom,
  statusForFilter,
} from './parcelList';
import { detailRows, isValidTrackingCode, statusLabelFrom } from './parcelLookup';
import { batchSummary, returnCardSummary, statusText } from './returnsFormat';

// The whole path is compared, so the order of the keys counts too: page size, page, range, then
// the optional status and search. A null status sends no `status_id`, while the range is sent even
// when it is "all".
describe('shipment list query', () => {
  test.each([
    [
      { page: 1, rangeKey: 'all', statusId: null, search: '' },
      'merchant/shipments?per_page=30&page=1&date_range=all',
    ],
    [
      { page: 3, rangeKey: 'last_7d', statusId: 2, search: '  KV-001 ' },
      'merchant/shipments?per_page=30&page=3&date_range=last_7d&status_id=2&search=KV-001',
    ],
    // Blanks only: no search key at all.
    [
      { page: 1, rangeKey: 'today', statusId: null, search: '   ' },
      'merchant/shipments?per_page=30&page=1&date_range=today',
    ],
    // Form encoding: blank as "+", reserved characters and UTF-8 percent-encoded.
    [
      { page: 1, rangeKey: 'all', statusId: 7, search: 'a b&c=d/ঢাকা' },
      'merchant/shipments?per_page=30&page=1&date_range=all&status_id=7&search=a+b%26c%3Dd%2F%E0%A6%A2%E0%A6%BE%E0%A6%95%E0%A6%BE',
    ],
    [
      { page: 1, rangeKey: 'all', statusId: null, search: "o'r(1)!" },
      'merchant/shipments?per_page=30&page=1&date_range=all&search=o%27r%281%29%21',
    ],
  ])('%j', (filter, path) => {
    expect(parcelListPath(filter)).toBe(path);
  });
});

// The search is trimmed before it enters the key, so "  " gives the same key as no search at all,
// ending in a bare colon. A null status is written as "all".
test.each([
  [null, 'all', '', 'parcels:all:all:'],
  [2, 'all', '  ', 'parcels:2:all:'],
  [7, 'last_7d', ' abc ', 'parcels:7:last_7d:abc'],
])('cache key of status %p, range %p, search %p', (status, range, search, key) => {
  expect(parcelsCacheKey(status, range, search)).toBe(key);
});

// The filter index is not a status id: index 1 stands for status 2, and index 2 falls through to
// every status, as does a negative one.
test.each([
  [0, null],
  [1, 2],
  [2, null],
  [-1, null],
])('shell filter %p implies status %p', (filter, status) => {
  expect(statusForFilter(filter)).toBe(status);
});

/** A `reference/statuses` answer as the status request reads it: its object entries. */
const statusesOf = (answer: { data?: unknown }) => asObjectList(answer.data).map(parcelStatusFrom);

/** A fake client that records each path asked for and answers with `answer`. */
function recordingApi(answer: JsonObject = { data: {} }) {
  // The caller gets this same array, not a copy, so paths pushed after `recordingApi` has returned
  // still show up in it.
  const paths: string[] = [];
  // Only `fetch` exists on this object. The cast hides that from the type checker, so a request
  // that used another member of the client would fail when run, not when compiled.
  const api = {
    fetch: async (path: string) => {
      paths.push(path);
      return answer;
    },
  } as unknown as CourierApi;
  return { api, paths };
}

/** One page of the parcel list, read from `answer` as the list request reads it. */
const listPage = (answer: JsonObject) =>
  fetchParcelList(recordingApi(answer).api, {
    page: 1,
    rangeKey: 'all',
    statusId: null,
    search: '',
  });

// Each bad entry drops out at its own stage: "junk" is no object and goes in `asObjectList`, while
// the blank and the missing label are skipped by `statusChoicesFrom`. The text id "7" comes out as
// the number 7, which matters because `emptyHeading` compares ids strictly.
describe('status list answer', () => {
  test('keeps labelled object entries in order, "All" first', () => {
    const choices = statusChoicesFrom(
      statusesOf({
        data: [
          { id: 3, label: ' Approved ' },
          'junk',
          { id: '7', label: 'Delivered' },
          { id: 9, label: '  ' },
          { id: 4 },
        ],
      }),
    );
    expect(choices).toEqual([
      { label: 'All', id: null },
      { label: 'Approved', id: 3 },
      { label: 'Delivered', id: 7 },
    ]);
  });

  // With no usable label the result is null, not a list holding just "All"; that is how the caller
  // can tell a useless answer from a real one.
  test.each([[{ data: 'x' }], [{ data: [] }], [{ data: [{ id: 1, label: '' }] }], [{}]])(
    '%j keeps the current chips',
    (answer) => {
      expect(statusChoicesFrom(statusesOf(answer as { data?: unknown }))).toBeNull();
    },
  );
});

describe('shipment page', () => {
  const a = { code: 'A' };
  const b = { code: 'B' };

  // Of the three entries only the object survives, and the text total "120" is read as a number.
  // The page number is passed to `nextParcelPage` separately: 2 is below the last page 5, so 3
  // follows. The total comes from the newest page, even though the page before it has no meta.
  test('meta gives the page count and total', async () => {
    const page = await listPage({ data: [b, 4, null], meta: { last_page: 5, total: '120' } });
    expect(page.parcels.map((p) => p.raw)).toEqual([b]);
    expect(nextParcelPage(page, 2)).toBe(3);
    expect(parcelTotal([await listPage({ data: [a] }), page])).toBe(120);
  });

  // With no meta, `nextParcelPage` takes the given page number as the last page, so neither 2 nor
  // 1 has a successor. The total adds up the parcels of the pages: 1 + 1 = 2.
  test('without meta the fetched page is the last and the total is what is shown', async () => {
    const first = await listPage({ data: [a] });
    const page = await listPage({ data: [b] });
    expect(nextParcelPage(page, 2)).toBeNull();
    expect(parcelTotal([first, page])).toBe(2);
    expect(nextParcelPage(page, 1)).toBeNull();
    expect(parcelTotal([page])).toBe(1);
  });

  // A last page that is no number must end the list, or scrolling would go on asking for pages the
  // server never announced.
  test.each([
    ['a list with pages left', 1, 5, 2],
    ['a list on its last page', 5, 5, null],
    ['a malformed last page', 1, 'x', null],
  ])('the end of %s asks for page %p', async (_name, current, last, expected) => {
    const page = await listPage({ data: [a], meta: { last_page: last, total: 9 } });
    expect(nextParcelPage(page, current)).toBe(expected);
  });
});

// The code is trimmed first and then encoded as a single path segment: the inner blank becomes
// %20, not the "+" of the search query, and the slash becomes %2F so that it cannot split the
// path.
test.each([
  [{ code: ' KV 1/2 ' }, 'merchant/shipments/KV%201%2F2/pickup-request'],
  [{ code: 'KV-0001' }, 'merchant/shipments/KV-0001/pickup-request'],
  [{ code: '   ' }, null],
  [{}, null],
])('pickup path of %j', async (raw, path) => {
  const { api, paths } = recordingApi();
  // A parcel without a code asks for no pickup.
  const code = parcelCode(parcelFrom(raw));
  // `parcelCode` gives "" for both a missing and a blank code, so this one check covers the last
  // two cases and leaves `paths` empty.
  if (code !== '') await requestPickup(api, code);
  expect(paths).toEqual(path === null ? [] : [path]);
});

// A missing part takes its separator with it. The date "soon" cannot be read and is dropped,
// leaving "Order 12" alone, and with no parts the line is an empty string.
test.each([
  [{ order_id: 'INV-9', created_at: '2024-09-05T10:00:00' }, 'Order INV-9  •  5 Sept 2024'],
  [{ created_at: '2024-09-05' }, '5 Sept 2024'],
  [{ order_id: 12, created_at: 'soon' }, 'Order 12'],
  [{ order_id: null }, ''],
])('card subtitle of %j', (parcel, text) => {
  expect(parcelSubtitle(parcelFrom(parcel))).toBe(text);
});

// An amount of 0 is still shown, since the piece is left out only when the amount is null. A blank
// name and an area that is plain text instead of an object both count as absent.
test.each([
  [
    {
      reciver_name: ' Rahima Akter ',
      to_area: { id: 3, name: 'Mirpur' },
      amount_to_be_collected: 1250,
    },
    'Rahima Akter  •  Mirpur  •  ৳ 1,250',
  ],
  [{ reciver_name: 'Karim', amount_to_be_collected: '1250.50' }, 'Karim  •  ৳ 1,250.50'],
  [{ to_area: { name: 'Gulshan' }, amount_to_be_collected: 0 }, 'Gulshan  •  ৳ 0'],
  [{ reciver_name: '  ', to_area: 'Mirpur', amount_to_be_collected: null }, ''],
])('receiver line of %j', (parcel, text) => {
  expect(parcelReceiverLine(parcelFrom(parcel))).toBe(text);
});

test('a card line wraps between its pieces, never inside its date or amount', () => {
  const parcel = parcelFrom({
    order_id: 'INV-9',
    created_at: '2024-09-05T10:00:00',
    reciver_name: 'Rahima Akter',
    to_area: { name: 'Sher-e-Bangla Nagar' },
    amount_to_be_collected: 1250,
  });
  // Keeps the text of the pieces marked `whole`. The order number, receiver name and area are not
  // among them, so a long area name may wrap.
  const whole = (pieces: LinePiece[]) => pieces.filter((p) => p.whole).map((p) => p.text);
  expect(whole(parcelSubtitlePieces(parcel))).toEqual(['5 Sept 2024']);
  expect(whole(parcelReceiverPieces(parcel))).toEqual(['৳ 1,250']);
  expect(lineText(parcelReceiverPieces(parcel))).toBe(parcelReceiverLine(parcel));
});

// The heading uses the chip's label in lower case. Status 7 is found among the built-in chips but
// not in the two-chip list, where the general wording takes over.
test.each([
  [BUILT_IN_STATUSES, null, 'No parcels yet'],
  [BUILT_IN_STATUSES, 7, 'No delivered parcels'],
  [BUILT_IN_STATUSES, 12, 'No returned at sender parcels'],
  [
    [
      { label: 'All', id: null },
      { label: 'Saved', id: 1 },
    ],
    7,
    'No matching parcels',
  ],
])('empty heading for status %p', (statuses, selected, heading) => {
  expect(emptyHeading(statuses, selected)).toBe(heading);
});

describe('tracking code', () => {
  // The length limits are tested from both sides: 4 characters pass and 3 fail, 80 pass and 81
  // fail. Blanks around the code are ignored, but a blank, a slash or a Bangla letter inside it is
  // refused.
  test.each([
    ['KV12', true],
    ['  KV-0001_a  ', true],
    ['A'.repeat(80), true],
    ['KV1', false],
    ['A'.repeat(81), false],
    ['KV/0001', false],
    ['KV 0001', false],
    ['KVঢা0001', false],
    ['', false],
  ])('%p valid: %p', (code, valid) => {
    expect(isValidTrackingCode(code)).toBe(valid);
  });

  // The two lookups use different endpoints for the same code, and the typed one is trimmed before
  // it enters the path.
  test('typed codes go to public tracking, given ones to the merchant shipment', async () => {
    const paths: string[] = [];
    const api = {
      fetch: async (path: string) => {
        paths.push(path);
        return { data: {} };
      },
    } as unknown as CourierApi;
    await fetchTracking(api, ' KV-1 ');
    await fetchParcel(api, 'KV-1');
    expect(paths).toEqual(['track/KV-1', 'merchant/shipments/KV-1']);
  });

  // Ids match as text, so "7" and 7 are equal whichever side sends which. When an id is listed
  // twice the first entry wins, and an entry without a label gives null, just as a missing entry
  // does.
  test.each([
    [{ data: [{ id: '7', label: 'Delivered' }] }, 7, 'Delivered'],
    [{ data: [{ id: 7 }] }, 7, null],
    [
      {
        data: [
          { id: 6, label: 'Received' },
          { id: 7, label: 'Delivered' },
          { id: 7, label: 'Later' },
        ],
      },
      '7',
      'Delivered',
    ],
    [{ data: 'x' }, 7, null],
  ])('status label from %j', (answer, id, label) => {
    // As the status list request reads the answer: its object entries.
    const statuses = asObjectList((answer as { data: unknown }).data).map(parcelStatusFrom);
    expect(statusLabelFrom(statuses, parcelFrom({ status_id: id }))).toBe(label);
  });

  // The amount stays "1500.5" without a currency sign, and "x" is shown although it is no date.
  // The null shipping cost gets no row.
  test('rows show present values as sent and fall back for code and status', () => {
    expect(
      detailRows(
        parcelFrom({
          code: 'KV-9',
          order_id: 'INV-1',
          shipping_cost: null,
          amount_to_be_collected: 1500.5,
          updated_at: 'x',
        }),
        null,
        'KV-9',
      ),
    ).toEqual([
      { title: 'Tracking code', value: 'KV-9' },
      { title: 'Status', value: 'Status ID —' },
      { title: 'Order ID', value: 'INV-1' },
      { title: 'COD amount', value: '1500.5' },
      { title: 'Last updated', value: 'x' },
    ]);
    // The tracking id goes before the parcel's code, and the code before the one looked up.
    expect(
      detailRows(parcelFrom({ tracking_id: 'T-1', code: 'C-1', status_id: 4 }), null, 'X').slice(
        0,
        2,
      ),
    ).toEqual([
      { title: 'Tracking code', value: 'T-1' },
      { title: 'Status', value: 'Status ID 4' },
    ]);
    expect(detailRows(parcelFrom({}), 'Delivered', 'TYPED')[0]?.value).toBe('TYPED');
  });
});

describe('returns', () => {
  // A label from the server wins, trimmed; a blank or missing one falls back to a text chosen by
  // status id, which may arrive as a number or as text.
  test.each([
    [{ status_label: '  ', status_id: 11 }, 'On its way back'],
    [{ status_label: '  ', status_id: 12 }, 'Return'],
    [{ status_id: 14 }, 'Return stock'],
    [{ status_id: '15' }, 'Returned to you'],
    [{ status_label: ' At the hub ', status_id: 15 }, 'At the hub'],
  ])('status text of %j', (parcel, text) => {
    expect(statusText(parcelFrom(parcel))).toBe(text);
  });

  // In the first batch the further line counts from `shipment_count`, not from the parcels listed:
  // 5 - 3 rows = 2, though only four are listed. Without a count, the number of listed parcels
  // stands in, as for RB-2.
  test.each([
    [
      {
        code: 'RB-1',
        shipment_count: 5,
        shipments: [{ code: 'A' }, { code: 'B' }, {}, { code: 'D' }],
      },
      '5 parcels',
      3,
      '+ 2 more parcels',
      ['A', 'B', '', 'D'],
    ],
    [{ code: 'RB-2', shipments: [{ code: 'A' }, { code: 'B' }] }, '2 parcels', 2, null, ['A', 'B']],
    [{ code: 'RB-3', shipment_count: 1, shipments: [{ code: 'A' }] }, '1 parcel', 1, null, ['A']],
    [{ code: 'RB-4', shipment_count: 0 }, '0 parcels', 0, null, []],
    // A count without parcels listed shows no rows and no further line.
    [{ code: 'RB-5', shipment_count: 4, shipments: [] }, '4 parcels', 0, null, []],
  ])('batch %j', (batch, subtitle, rows, more, expanded) => {
    const summary = batchSummary(returnBatchFrom(batch));
    expect(summary.subtitle).toBe(subtitle);
    expect(summary.rows).toHaveLength(rows);
    expect(summary.more).toBe(more);
    // Expanded, the batch lists every parcel it carries, in order.
    expect(summary.allRows.map((row) => row.code)).toEqual(expanded);
  });

  // The subtitle shows 5 September, the change, and not 2 January, the creation. The unnamed row
  // keeps "" as its code; only its label is filled in.
  test('batch rows name unnamed parcels "Parcel" and date the batch by its last change', () => {
    const summary = batchSummary(
      returnBatchFrom({
        code: 'RB-7',
        shipment_count: 2,
        shipments: [{}, { code: 'KV-2' }],
        created_at: '2024-01-02T00:00:00',
        updated_at: '2024-09-05T09:00:00',
      }),
    );
    expect(summary.title).toBe('Return batch RB-7');
    expect(summary.subtitle).toBe('2 parcels  •  5 Sept 2024');
    expect(summary.rows).toEqual([
      { label: 'Parcel', code: '' },
      { label: 'KV-2', code: 'KV-2' },
    ]);
  });

  // With neither an order id nor a date the subtitle is null, not "". The date is the last change,
  // or the creation when no change is given. A return mission without a code names no batch.
  test.each([
    [{ code: 'KV-1', order_id: '  ', status_id: 11 }, null, null, false],
    [
      {
        code: 'KV-2',
        order_id: 'INV-2',
        created_at: '2024-09-05',
        status_id: 15,
        return_mission: { code: 'RB-9' },
      },
      'Order INV-2  •  5 Sept 2024',
      'Return batch RB-9',
      true,
    ],
    [
      { code: 'KV-3', return_mission: { code: null }, updated_at: '2024-09-06' },
      '6 Sept 2024',
      null,
      false,
    ],
  ])('returning parcel %j', (parcel, subtitle, batch, green) => {
    const card = returnCardSummary(parcelFrom(parcel));
    expect(card.subtitle).toBe(subtitle);
    expect(card.batch).toBe(batch);
    expect(card.delivered).toBe(green);
  });
});
