/**
 * @jest-environment node
 */
import { Agent, fetch as undiciFetch } from 'undici';

import { fetchParcelList } from '@/api/shipments';
import { applyLoadedSetup, fetchBookingSetup, initialSetupState } from '@/booking/bookingSetup';
import { CourierApi } from '@/core/courierApi';
import { sandboxAreaLists } from '@/orderMessage/referenceFixture';

import { startSandbox, type RunningSandbox } from '../../server/app';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../../server/config';

import { JobRunner, type BulkJob } from './bulkJob';
import { bulkSetupOf, checkAll, startJob, type PreviewRow } from './bulkPreview';
import { EMPTY_VALUES } from './bulkRows';
import { bookJobRow, lookupOrder } from './jobRequests';

let sandbox: RunningSandbox;
let api: CourierApi;

beforeAll(async () => {
  // Port 0 leaves the choice of a free port to the system, so the base URL below is read from the
  // running sandbox.
  sandbox = await startSandbox({ port: 0, testMode: true, logger: false });
  // The sandbox's own certificate is accepted only through this agent, so each request has to
  // carry it as its dispatcher; the wrapped fetch below adds it.
  const agent = new Agent({ connect: { ca: sandbox.caPem } });
  api = new CourierApi({
    baseUrl: sandbox.apiBaseUrl,
    fetch: ((input: never, init: never) =>
      undiciFetch(input, { ...(init as object), dispatcher: agent })) as unknown as typeof fetch,
  });
  await api.login(DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
}, 60_000);

// If the sandbox failed to start, the variable is still undefined when this runs, hence the
// optional call.
afterAll(() => sandbox?.close());

/**
 * A different n gives a different phone, name and amount: n = 2 gives "Row 3", phone 01711001002
 * and COD 502. An empty order ID leaves it to startJob to make one.
 */
const row = (n: number, orderId = ''): PreviewRow => ({
  line: `Row ${n + 1}`,
  values: {
    ...EMPTY_VALUES,
    name: `Customer ${n}`,
    phone: `0171100${String(1000 + n)}`,
    address: `House ${n}, Road 2, Dhanmondi`,
    district: 'Dhaka',
    thana: 'Dhanmondi',
    cod: String(500 + n),
    orderId,
  },
  accepted: false,
  area: null,
});

test('a job books against the sandbox, and a row whose answer was lost is found, not booked twice', async () => {
  const loaded = await fetchBookingSetup(api);
  const setup = applyLoadedSetup(initialSetupState(), loaded, {});
  const shared = bulkSetupOf(
    setup,
    {
      pickupAddressId: setup.selectedPickupAddressId,
      packageId: setup.selectedPackageId,
      weight: '1',
    },
    new Date(),
  );
  // The first ID is contained in the second on purpose, to test exact matching. The last two rows
  // have none and get KV plus the start time, counted from 0 over just those rows.
  const rows = [row(0, 'BULK-TEST-1'), row(1, 'BULK-TEST-10'), row(2), row(3)];
  const checked = checkAll(rows, shared, sandboxAreaLists());
  expect(checked.map((c) => c.status)).toEqual(['ready', 'ready', 'ready', 'ready']);
  const job = startJob(rows, checked);
  expect(job.rows.map((r) => r.orderId).slice(2)).toEqual([
    `KV${job.startedAt}`,
    `KV${job.startedAt + 1}`,
  ]);

  // The first row was booked, but its answer never reached the phone.
  const first = job.rows[0];
  // Booked directly, past the runner, so this parcel exists on the server but is missing from the
  // list of sent IDs.
  await bookJobRow(api, first?.body ?? {});
  // Only the copied job says "sending", the state a row is left in when its answer is lost. That
  // state makes the runner look the row up before sending.
  const lost: BulkJob = {
    ...job,
    rows: job.rows.map((r, i) => (i === 0 ? { ...r, state: 'sending' } : r)),
  };
  const sent: string[] = [];
  const runner = new JobRunner(lost, {
    book: (body) => {
      sent.push(String(body.order_id));
      return bookJobRow(api, body);
    },
    lookup: (orderId) => lookupOrder(api, orderId),
    save: async () => undefined,
    onChange: () => undefined,
  });
  await runner.start();
  const done = runner.current;
  expect(done.rows.map((r) => r.state)).toEqual(['booked', 'booked', 'booked', 'booked']);
  // BULK-TEST-1 is absent because its lookup found the parcel. Both sides are sorted, so the order
  // of sending does not matter.
  expect(sent.sort()).toEqual(['BULK-TEST-10', job.rows[2]?.orderId, job.rows[3]?.orderId].sort());

  // The search matches order IDs inside others ("BULK-TEST-1" is in "BULK-TEST-10"); the
  // lookup takes only the exact one.
  const code = await lookupOrder(api, 'BULK-TEST-1');
  expect(code).toBe(done.rows[0]?.code);
  expect(code).not.toBe(done.rows[1]?.code);
  expect(await lookupOrder(api, 'BULK-TEST-2')).toBeNull();
  // One exact match per ID proves that nothing was booked twice. The filter is needed because a
  // search for BULK-TEST-1 also returns BULK-TEST-10.
  for (const r of done.rows) {
    expect(await lookupOrder(api, r.orderId)).toBe(r.code);
    const found = await fetchParcelList(api, {
      page: 1,
      rangeKey: 'all',
      statusId: null,
      search: r.orderId,
    });
    expect(found.parcels.filter((p) => p.orderId === r.orderId)).toHaveLength(1);
  }
}, 60_000);
