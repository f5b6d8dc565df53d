/**
 * @jest-environment node
 */
import { once } from 'node:events';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';

import selfsigned from 'selfsigned';
import { Agent, fetch as undiciFetch } from 'undici';

import { CourierApi, CourierApiException, MESSAGES } from '@/core/courierApi';
import type { JsonObject } from '@/core/values';
import { at } from '@/test/at';

import { createPickupAddress, fetchPickupAddresses } from './addresses';
import { fetchRegistrationBranches, signIn } from './auth';
import { fetchBookingOptions, fetchBookingOptionsLeniently } from './bookingOptions';
import { MalformedAnswerError } from './errors';
import {
  fetchFinanceSummary,
  fetchPaymentRequest,
  fetchSettlements,
  fetchTransactions,
} from './finance';
import { fetchFraudReport } from './fraud';
import { fetchAlerts, markAlertRead, markAllAlertsRead } from './notifications';
import { fetchOverview } from './overview';
import { fetchPriceEstimate } from './pricing';
import {
  fetchCountries,
  fetchCountryEntries,
  fetchDistrictEntries,
  fetchDistricts,
  fetchStatuses,
  fetchThanas,
} from './reference';
import { fetchReturnBatches, fetchReturningParcels } from './returns';
import { bookShipment, fetchParcel, fetchShipments, requestPickup } from './shipments';
import { createTicket, fetchConversation, fetchTickets, sendReply, ticketFrom } from './support';
import { fetchTracking } from './tracking';

/**
 * One request as the test server received it. `url` is the raw request target, still
 * percent-encoded and including the query, so a test can compare the exact encoding rather than a
 * decoded path.
 */
interface Seen {
  method: string;
  url: string;
  body: string;
}

let server: Server;
let api: CourierApi;
/**
 * The server handler looks this variable up on each request, so the fresh array assigned before
 * each test collects that test's requests alone.
 */
let seen: Seen[];
/**
 * What the server sends to each request until it is replaced. It is read once the request body has
 * ended, so a test must assign it before making the call.
 */
let answer: { status: number; body: unknown };

// The order of these steps matters: the certificate is needed to create the server, and the
// client's base URL needs the port, which is known only once the server is listening.
beforeAll(async () => {
  const pems = await selfsigned.generate([{ name: 'commonName', value: 'localhost' }], {
    keySize: 2048,
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 2, value: 'localhost' }] }],
  } as any);
  server = createServer({ key: pems.private, cert: pems.cert }, (req, res) => {
    // Chunks are joined as bytes before decoding. Decoding each one separately could break a
    // character such as "ü", which takes two bytes in UTF-8, if it fell across a chunk boundary.
    const chunks: Buffer[] = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => {
      // Recorded before the answer is written, so the entry is already in `seen` when the awaited
      // call resolves.
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        body: Buffer.concat(chunks).toString('utf8'),
      });
      res.writeHead(answer.status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(answer.body));
    });
  });
  // Port 0 lets the operating system pick a free port, so parallel test runs do not collide.
  // `address()` gives that port only after the `listening` event awaited below.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  // The self-signed certificate serves as its own authority here. Without it the handshake would
  // fail, and this way certificate checking stays switched on.
  const agent = new Agent({ connect: { ca: pems.cert } });
  // The client receives its `fetch` from outside, so the agent applies to this client alone. The
  // dispatcher is added last and therefore wins over one in `init`, while the method, headers and
  // body pass through unchanged.
  api = new CourierApi({
    baseUrl: `https://localhost:${(server.address() as AddressInfo).port}/api/v1/kolvara/`,
    fetch: ((input: any, init: any) =>
      undiciFetch(input, { ...init, dispatcher: agent })) as unknown as typeof fetch,
  });
});

afterAll(() => {
  // The agent may keep sockets open for reuse. They are dropped first because `close` only stops
  // new connections and waits for the existing ones to end.
  server.closeAllConnections();
  server.close();
});

// The default answer carries an empty object as `data`, which suits readers of a single object. A
// test of a strict list reader has to supply an array instead.
beforeEach(() => {
  seen = [];
  answer = { status: 200, body: { success: true, data: {} } };
});

/** A value with every character that could change a path: blank, "/", "?", "&", "#", "%", unicode. */
const AWKWARD = "a b/c?d&e#f%g+h'ü";
/**
 * `AWKWARD` as it must appear both in a path segment and in a query value: the blank is `%20`
 * rather than "+", a literal "+" is `%2B`, and "ü" becomes its two UTF-8 bytes, `%C3%BC`. The
 * apostrophe must be `%27`, although `encodeURIComponent` alone would leave it as it is.
 */
const ENCODED = 'a%20b%2Fc%3Fd%26e%23f%25g%2Bh%27%C3%BC';
/**
 * The numeric id matters: the reply row expects `ticket_id` to be the number 5, so turning it into
 * the text "5" would fail that row.
 */
const ticket = ticketFrom({ id: 5, subject: 'COD' });

/**
 * One row of the request table. `call` is a function because the table is built while the module
 * loads, before `beforeAll` has assigned `api`. `path` is relative to the base URL, `body` is null
 * when nothing may be sent, and `data` is needed only where the reader would not accept an empty
 * object.
 */
type Case = [
  name: string,
  call: () => Promise<unknown>,
  method: string,
  path: string,
  body: JsonObject | null,
  data?: unknown,
];

const cases: Case[] = [
  [
    'shipment list, every filter',
    () =>
      fetchShipments(api, {
        perPage: 30,
        page: 2,
        dateRange: 'last_7d',
        statusId: 7,
        search: `  ${AWKWARD}  `,
      }),
    'GET',
    `merchant/shipments?per_page=30&page=2&date_range=last_7d&status_id=7&search=${ENCODED}`,
    null,
    [],
  ],
  [
    'shipment list, first dashboard page',
    () => fetchShipments(api, { perPage: 50, statusId: null, search: '   ' }),
    'GET',
    'merchant/shipments?per_page=50',
    null,
    [],
  ],
  ['one parcel', () => fetchParcel(api, AWKWARD), 'GET', `merchant/shipments/${ENCODED}`, null],
  [
    'pickup request',
    () => requestPickup(api, ` ${AWKWARD} `),
    'POST',
    `merchant/shipments/${ENCODED}/pickup-request`,
    null,
  ],
  [
    'booking',
    () => bookShipment(api, { order_id: 'X1', packages: [] }),
    'POST',
    'merchant/shipments',
    { order_id: 'X1', packages: [] },
  ],
  ['tracking', () => fetchTracking(api, AWKWARD), 'GET', `track/${ENCODED}`, null],
  [
    'return batches',
    () => fetchReturnBatches(api),
    'GET',
    'merchant/returns?view=lists&per_page=30',
    null,
    [],
  ],
  [
    'returning parcels',
    () => fetchReturningParcels(api),
    'GET',
    'merchant/returns?view=processing&per_page=30',
    null,
    [],
  ],
  ['overview', () => fetchOverview(api), 'GET', 'merchant/overview', null],
  ['finance summary', () => fetchFinanceSummary(api), 'GET', 'merchant/finance/summary', null],
  [
    'payment requests of a status',
    () => fetchSettlements(api, { status: AWKWARD, page: 3 }),
    'GET',
    `merchant/finance/settlements?status=${ENCODED}&page=3&per_page=25`,
    null,
    [],
  ],
  [
    'payment requests of every status',
    () => fetchSettlements(api, { status: 'all', page: 1 }),
    'GET',
    'merchant/finance/settlements?page=1&per_page=25',
    null,
    [],
  ],
  [
    'one payment request',
    () => fetchPaymentRequest(api, AWKWARD),
    'GET',
    `merchant/finance/settlements/${ENCODED}`,
    null,
    { settlement: { id: 1 } },
  ],
  [
    'ledger page',
    () => fetchTransactions(api, 2),
    'GET',
    'merchant/finance/transactions?page=2&per_page=50',
    null,
  ],
  [
    'price estimate',
    () =>
      fetchPriceEstimate(api, {
        countryId: 18,
        deliveryDistrictId: 3,
        pickupDistrictId: 1,
        packageId: 4,
        weight: 1.5,
      }),
    'POST',
    'merchant/pricing/estimate',
    { to_country_id: 18, to_state_id: 3, from_state_id: 1, package_id: 4, weight: 1.5 },
    { shipping_cost: 1, tax: 0, insurance: 0, return_cost: 0, total_cost: 1 },
  ],
  [
    'fraud check',
    () => fetchFraudReport(api, AWKWARD),
    'POST',
    'merchant/fraud-check',
    { phone: AWKWARD },
    {
      total_parcels: 0,
      delivered_parcels: 0,
      returned_parcels: 0,
      in_progress_parcels: 0,
      risk_level: 'low',
    },
  ],
  ['pickup addresses', () => fetchPickupAddresses(api), 'GET', 'merchant/addresses', null, []],
  [
    'new pickup address',
    () =>
      createPickupAddress(api, {
        address: ' House 8 ',
        districtId: 1,
        thanaId: 2,
        isDefault: true,
      }),
    'POST',
    'merchant/addresses',
    { address: 'House 8', state_id: 1, area_id: 2, is_default: true },
  ],
  ['countries', () => fetchCountries(api), 'GET', 'reference/countries', null, []],
  ['districts', () => fetchDistricts(api, 18), 'GET', 'reference/states?country_id=18', null, []],
  [
    'thanas',
    () => fetchThanas(api, AWKWARD),
    'GET',
    `reference/areas?state_id=${ENCODED}`,
    null,
    [],
  ],
  ['statuses', () => fetchStatuses(api), 'GET', 'reference/statuses', null, []],
  [
    'countries as received',
    () => fetchCountryEntries(api),
    'GET',
    'reference/countries',
    null,
    { id: 18 },
  ],
  [
    'districts as received',
    () => fetchDistrictEntries(api, -7),
    'GET',
    'reference/states?country_id=-7',
    null,
    'none',
  ],
  ['booking options', () => fetchBookingOptions(api), 'GET', 'merchant/booking-options', null],
  [
    'booking options, read leniently',
    () => fetchBookingOptionsLeniently(api),
    'GET',
    'merchant/booking-options',
    null,
    [],
  ],
  ['tickets', () => fetchTickets(api), 'GET', 'support/tickets?per_page=30', null, []],
  [
    'conversation',
    () => fetchConversation(api, ticketFrom({ id: AWKWARD })),
    'GET',
    `support/tickets?ticket_id=${ENCODED}`,
    null,
  ],
  [
    'reply, with the id as the server sent it',
    () => sendReply(api, ticket, 'Hello'),
    'POST',
    'support/tickets',
    { ticket_id: 5, message: 'Hello' },
  ],
  [
    'new ticket',
    () => createTicket(api, { subject: 'Late', message: 'Where is it?' }),
    'POST',
    'support/tickets',
    { subject: 'Late', message: 'Where is it?' },
  ],
  ['alerts', () => fetchAlerts(api), 'GET', 'notifications?per_page=30', null, []],
  ['alert read', () => markAlertRead(api, AWKWARD), 'POST', `notifications/${ENCODED}/read`, null],
  ['all alerts read', () => markAllAlertsRead(api), 'POST', 'notifications/read-all', null],
  [
    'sign-in',
    () => signIn(api, ' Demo@Example.com ', 'pw'),
    'POST',
    'auth/login',
    {
      email: 'demo@example.com',
      password: 'pw',
      device_name: 'Kolvara Merchant',
      platform: 'android',
    },
    { access_token: 't', user: { name: 'Demo' } },
  ],
  [
    'registration branches',
    () => fetchRegistrationBranches(api),
    'GET',
    'auth/register-options',
    null,
    { branches: [] },
  ],
];

describe('each request: method, encoded path and body', () => {
  // The default for `data` does two jobs. It fills in rows of five members, and it keeps the
  // callback's declared length at five. Jest passes a `done` callback when a function declares
  // more parameters than its row has values, and that would otherwise land in `data`.
  test.each(cases)('%s', async (_name, call, method, path, body, data = {}) => {
    answer = { status: 200, body: { success: true, data } };
    // The answer is read as well as the request sent, so a row also fails when its `data` is
    // something the reader rejects.
    await call();
    // Exactly one request: a retry or an extra lookup would fail the row even if the first request
    // was right.
    expect(seen).toHaveLength(1);
    expect(at(seen, 0).method).toBe(method);
    expect(at(seen, 0).url).toBe(`/api/v1/kolvara/${path}`);
    // An empty body becomes null, so a request without a body stays distinct from one that sends
    // `{}`. Comparing parsed JSON ignores member order but still tells 5 from "5".
    expect(at(seen, 0).body === '' ? null : JSON.parse(at(seen, 0).body)).toEqual(body);
  });
});

// Percent-encoding cannot protect these values. An empty code would leave the path of the whole
// list, and URL parsing resolves "." and ".." away, even when written as `%2e`, so
// `merchant/shipments/..` would reach a different resource.
test.each(['', '.', '..'])('a path segment %j is refused before anything is sent', async (code) => {
  await expect(fetchParcel(api, code)).rejects.toThrow(MESSAGES.invalidPath);
  await expect(markAlertRead(api, code)).rejects.toThrow(MESSAGES.invalidPath);
  // Refused like an invalid path the client itself finds, not read as a malformed answer.
  await expect(fetchParcel(api, code)).rejects.toMatchObject({ kind: 'refused' });
  // A rejection alone could also come from the server's answer; the empty list shows that no
  // request left the client.
  expect(seen).toHaveLength(0);
});

test('a refused request rejects with the client exception and its message', async () => {
  // Both a general message and a field error are sent, to pin which one is shown: the text for
  // `phone` must win over "Invalid".
  answer = { status: 422, body: { message: 'Invalid', errors: { phone: ['Phone is invalid.'] } } };
  // Both assertions share this one promise, so they examine the same rejection and a single
  // request is made.
  const failure = fetchFraudReport(api, '0171');
  await expect(failure).rejects.toBeInstanceOf(CourierApiException);
  await expect(failure).rejects.toMatchObject({ message: 'Phone is invalid.', statusCode: 422 });
});

// These readers never throw on odd data, and they keep two outcomes apart: null for data of the
// wrong shape, and an empty list for `data: null`. Within a list, entries that are not objects are
// dropped, so `[{ id: 18 }, 'x']` reads as `[{ id: 18 }]`.
test.each<[string, unknown, () => Promise<unknown>, unknown]>([
  ['countries', { id: 18 }, () => fetchCountryEntries(api), null],
  ['countries', [{ id: 18 }, 'x'], () => fetchCountryEntries(api), [{ id: 18 }]],
  ['districts', 'Dhaka', () => fetchDistrictEntries(api, 18), null],
  ['districts', null, () => fetchDistrictEntries(api, 18), []],
  ['booking options', [], () => fetchBookingOptionsLeniently(api), null],
])('%s read as received from data %j', async (_name, data, call, expected) => {
  answer = { status: 200, body: { success: true, data } };
  expect(await call()).toEqual(expected);
});

test('the strict readers refuse the same answers with the malformed answer error', async () => {
  // One object serves both list readers, since the answer stays in place between calls. The
  // booking options need the opposite mismatch, an array where an object is expected, so the
  // answer is replaced before that check.
  answer = { status: 200, body: { success: true, data: { id: 18 } } };
  await expect(fetchCountries(api)).rejects.toBeInstanceOf(MalformedAnswerError);
  await expect(fetchDistricts(api, 18)).rejects.toBeInstanceOf(MalformedAnswerError);
  answer = { status: 200, body: { success: true, data: [] } };
  await expect(fetchBookingOptions(api)).rejects.toBeInstanceOf(MalformedAnswerError);
});

test('answers come back as typed records', async () => {
  answer = {
    status: 200,
    body: {
      success: true,
      data: [{ id: 9, code: 'KV-9', status_id: '7', created_at: '2025-03-05T10:00:00Z' }],
      meta: { current_page: 2, last_page: '4', total: 61 },
    },
  };
  // Number and text forms are mixed in the answer on purpose: `id` 9 must become "9", while
  // `status_id` "7" and `last_page` "4" must become numbers.
  const page = await fetchShipments(api, { perPage: 30, page: 2 });
  expect(page.parcels[0]).toMatchObject({ id: '9', code: 'KV-9', statusId: 7 });
  expect(at(page.parcels, 0).createdAt?.toISOString()).toBe('2025-03-05T10:00:00.000Z');
  // Compared in full, unlike the parcel above, so an extra or missing paging member fails.
  // `present` is true because the answer had a `meta` object.
  expect(page.meta).toEqual({ currentPage: 2, lastPage: 4, total: 61, present: true });
});
