// Bulk booking against the sandbox: 200 ready rows booked by the job runner (four requests in
// flight, the job saved as JSON after every change) with 150 ms added to every answer, against
// the same 200 booked one at a time as the booking form would, one after another. No browser:
// the app's own client over HTTPS to a sandbox of its own on BENCH_PORT + 2.

import { performance } from 'node:perf_hooks';

import { Agent, fetch as undiciFetch } from 'undici';

import { startSandbox } from '../server/app';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../server/config';
import { fetchBookingOptions } from '../src/api/bookingOptions';
import { fetchCountries } from '../src/api/reference';
import { JobRunner, jobToCache, type BulkJob } from '../src/bulk/bulkJob';
import { checkAll, startJob, type PreviewRow } from '../src/bulk/bulkPreview';
import { EMPTY_VALUES, type BulkSetup } from '../src/bulk/bulkRows';
import { bookJobRow, lookupOrder } from '../src/bulk/jobRequests';
import { CourierApi } from '../src/core/courierApi';
import { sandboxAreaLists } from '../src/orderMessage/referenceFixture';

import { benchPort, round } from './_support';
import type { BenchResult } from './types';

export const title = 'Bulk booking: 200 parcels against the sandbox, 150 ms per answer';

const ROWS = 200;
const LATENCY_MS = 150;

function rows(prefix: string): PreviewRow[] {
  return Array.from({ length: ROWS }, (_, n) => ({
    line: `Row ${n + 2}`,
    values: {
      ...EMPTY_VALUES,
      name: `Customer ${n}`,
      phone: `017${String(20000000 + n * 37).slice(-8)}`,
      address: `House ${n}, Road 4, Gulshan`,
      district: 'Dhaka',
      thana: 'Gulshan',
      cod: String(300 + n),
      orderId: `${prefix}-${n}`,
    },
    accepted: false,
    area: null,
  }));
}

export async function run(): Promise<BenchResult> {
  const sandbox = await startSandbox({ port: benchPort() + 2, testMode: true, logger: false });
  const agent = new Agent({ connect: { ca: sandbox.caPem } });
  const control = (route: string, body: unknown) =>
    undiciFetch(`${sandbox.url}/__sandbox/${route}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      dispatcher: agent,
    });
  try {
    const api = new CourierApi({
      baseUrl: sandbox.apiBaseUrl,
      fetch: ((input: never, init: never) =>
        undiciFetch(input, { ...(init as object), dispatcher: agent })) as unknown as typeof fetch,
    });
    await api.login(DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
    // The booking form's defaults: the first of each list, the country named Bangladesh.
    const options = await fetchBookingOptions(api);
    const country = (await fetchCountries(api)).find((c) =>
      c.name?.toLowerCase().includes('bangla'),
    );
    const shared: BulkSetup = {
      pickupAddressId: options.pickupAddresses[0]?.id ?? null,
      branchId: options.branches[0]?.id ?? null,
      packageId: options.packages[0]?.id ?? null,
      paymentMethod: options.paymentMethods[0] ?? null,
      countryId: country?.id ?? null,
      weight: '1',
      shippingDate: new Date(),
    };
    const lists = sandboxAreaLists();
    const jobOf = (prefix: string) => {
      const preview = rows(prefix);
      return startJob(preview, checkAll(preview, shared, lists));
    };
    await control('latency', { ms: LATENCY_MS });

    // One at a time, as many taps of "Book parcel" would.
    const single = jobOf('ONE');
    let t = performance.now();
    for (const row of single.rows) await bookJobRow(api, row.body!);
    const oneMs = performance.now() - t;

    // The job runner, saving the job after every change as the page does.
    let saves = 0;
    let savedBytes = 0;
    let last: BulkJob | null = null;
    const runner = new JobRunner(jobOf('JOB'), {
      book: (body) => bookJobRow(api, body),
      lookup: (orderId) => lookupOrder(api, orderId),
      save: async (job) => {
        saves++;
        savedBytes = JSON.stringify(jobToCache(job)).length;
        last = job;
      },
      onChange: () => undefined,
    });
    t = performance.now();
    await runner.start();
    const jobMs = performance.now() - t;
    const booked =
      (last as BulkJob | null)?.rows.filter((row) => row.state === 'booked').length ?? 0;

    return {
      description: `${ROWS} parcels, ${LATENCY_MS} ms added by the sandbox to every answer`,
      rows: [
        {
          way: 'one at a time',
          'total s': round(oneMs / 1000, 2),
          'ms / parcel': round(oneMs / ROWS, 1),
          booked: ROWS,
        },
        {
          way: 'job, 4 in flight',
          'total s': round(jobMs / 1000, 2),
          'ms / parcel': round(jobMs / ROWS, 1),
          booked,
          'vs one at a time': round(jobMs / oneMs, 3),
          saves,
          'saved job KiB': round(savedBytes / 1024, 1),
        },
      ],
      notes: [
        'The ratio is the job time over the one-at-a-time time of the same run (lower is faster).',
      ],
    };
  } finally {
    await control('latency', { ms: 0 }).catch(() => undefined);
    await agent.close();
    await sandbox.close();
  }
}
