// Booking under load as the store grows: the sandbox runs in a process of its own (test mode,
// BENCH_PORT); the store is filled to each size with the extra-parcels control (copies for the
// demo merchant), then a freshly registered merchant books a fixed number of parcels over a
// fixed number of keep-alive connections (undici), each booking timed from request to answer,
// followed by lookups of the booked parcels by tracking code. With the parcels indexed by code
// and per merchant by order id, both stay flat from 1,000 to 50,000 stored parcels.
//
// Settings: BENCH_PORT (default 8618), BENCH_BOOKINGS (per store size, default 1500),
// BENCH_CONNECTIONS (default 8).

import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { Agent, request } from 'undici';

import { benchPort, round } from './_support';
import type { BenchResult, BenchRow } from './types';

export const title = 'Booking latency from 1,000 to 50,000 stored parcels';

const ROOT = path.resolve(__dirname, '..');
const API = '/api/v1/kolvara/';
const SIZES = [1_000, 10_000, 50_000] as const;
const SMALLEST = SIZES[0];
const LARGEST = SIZES[SIZES.length - 1] ?? SMALLEST;
/** The seed's parcels: the demo merchant's and another merchant's. */
const SEEDED = 346;
const BOOKINGS = Math.max(100, Number(process.env.BENCH_BOOKINGS ?? 1500));
const CONNECTIONS = Math.max(1, Number(process.env.BENCH_CONNECTIONS ?? 8));
/** Unmeasured bookings and lookups first at each size. */
const WARM_UP = 500;
const PASSWORD = 'courier-bench-1';

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

async function startServer(port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server/main.ts')], {
    cwd: ROOT,
    env: { ...process.env, SANDBOX_PORT: String(port), SANDBOX_TEST_MODE: '1', SANDBOX_LOG: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('listening on')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`the sandbox stopped (exit ${code}): ${out}`)));
  });
  return child;
}

interface Answer {
  status: number;
  body: { data?: Record<string, unknown> & { code?: string; id?: number } };
}

export async function run(): Promise<BenchResult> {
  const port = benchPort();
  const origin = `https://localhost:${port}`;
  const server = await startServer(port);
  // Our own loopback sandbox with its self-signed certificate.
  const dispatcher = new Agent({
    connections: CONNECTIONS,
    connect: { rejectUnauthorized: false },
  });
  const call = async (route: string, body?: unknown, token?: string): Promise<Answer> => {
    const response = await request(origin + route, {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
      dispatcher,
    });
    return { status: response.statusCode, body: (await response.body.json()) as Answer['body'] };
  };
  const expect = async (answer: Promise<Answer>, status: number, what: string) => {
    const { status: got, body } = await answer;
    if (got !== status) throw new Error(`${what} answered ${got}: ${JSON.stringify(body)}`);
    return body;
  };

  /** Runs `total` calls of `one(i)` over CONNECTIONS parallel lanes; the time of each. */
  const timed = async (total: number, one: (i: number) => Promise<void>) => {
    const times: number[] = [];
    let next = 0;
    await Promise.all(
      Array.from({ length: CONNECTIONS }, async () => {
        while (next < total) {
          const i = next++;
          const started = performance.now();
          await one(i);
          times.push(performance.now() - started);
        }
      }),
    );
    return times;
  };

  /** A new merchant books `WARM_UP` + BOOKINGS parcels and looks them up; the measured times. */
  const measure = async (email: string) => {
    await expect(
      call(`${API}auth/register`, {
        account_type: 'merchant',
        name: 'Booking Load Bench',
        email,
        password: PASSWORD,
        password_confirmation: PASSWORD,
        responsible_name: 'Bench Runner',
        responsible_mobile: '01812345678',
        national_id: '1990123456789',
        branch_id: 3,
        terms_conditions: true,
      }),
      201,
      'register',
    );
    const signIn = await expect(
      call(`${API}auth/login`, { email, password: PASSWORD }),
      200,
      'sign-in',
    );
    const token = signIn.data!.access_token as string;
    const address = await expect(
      call(
        `${API}merchant/addresses`,
        { address: 'Plot 9, Sector 4, Uttara', state_id: 1, area_id: 42 },
        token,
      ),
      201,
      'pickup address',
    );
    const booking = (orderId: string) => ({
      order_id: orderId,
      pickup_address_id: address.data!.id,
      branch_id: 3,
      to_country_id: 18,
      to_state_id: 1,
      to_area_id: 13,
      reciver_name: 'Mahmudul Hasan',
      reciver_phone: '01711-556677',
      reciver_address: 'House 8, Road 104, Gulshan 2',
      shipping_date: new Date().toLocaleDateString('sv-SE'),
      amount_to_be_collected: 1850,
      payment_method_id: 'cash_on_delivery',
      packages: [{ package_id: 2, qty: 1, weight: 1 }],
    });
    const codes: string[] = [];
    const book = async (i: number) => {
      const body = await expect(
        call(`${API}merchant/shipments`, booking(`BL-${i}`), token),
        201,
        'booking',
      );
      codes.push(body.data!.code as string);
    };
    const lookUp = (i: number) =>
      expect(
        call(`${API}merchant/shipments/${codes[i % codes.length]}`, undefined, token),
        200,
        'lookup',
      ).then(() => undefined);
    await timed(WARM_UP, (i) => book(BOOKINGS + i));
    await timed(WARM_UP, lookUp);
    codes.length = 0;
    const bookTimes = await timed(BOOKINGS, book);
    const lookTimes = await timed(BOOKINGS, lookUp);
    return { bookTimes, lookTimes };
  };

  const rows: BenchRow[] = [];
  const figures: Record<number, { book50: number; book99: number; look50: number }> = {};
  try {
    // One unmeasured round warms the server's JIT; the reset then restores the seeded store.
    await measure('warm@bookingload.test');
    await expect(call('/__sandbox/reset', {}), 200, 'reset');
    let stored = SEEDED;
    for (const [n, size] of SIZES.entries()) {
      while (stored < size) {
        const count = Math.min(20_000, size - stored);
        await expect(call('/__sandbox/extra-parcels', { count }), 200, 'extra-parcels');
        stored += count;
      }
      const { bookTimes, lookTimes } = await measure(`bench${n}@bookingload.test`);
      stored += WARM_UP + BOOKINGS;
      figures[size] = {
        book50: percentile(bookTimes, 50),
        book99: percentile(bookTimes, 99),
        look50: percentile(lookTimes, 50),
      };
      rows.push({
        'stored parcels': size,
        'booking p50 (ms)': round(figures[size].book50, 2),
        'booking p99 (ms)': round(figures[size].book99, 2),
        'lookup p50 (ms)': round(figures[size].look50, 2),
        'lookup p99 (ms)': round(percentile(lookTimes, 99), 2),
      });
    }
  } finally {
    await dispatcher.close();
    server.kill('SIGTERM');
  }
  const first = figures[SMALLEST];
  const last = figures[LARGEST];
  if (!first || !last) throw new Error('The smallest or the largest store was not measured.');
  rows.push({
    'stored parcels': `ratio ${LARGEST / 1000}k/${SMALLEST / 1000}k`,
    'booking p50 (ms)': round(last.book50 / first.book50, 2),
    'booking p99 (ms)': round(last.book99 / first.book99, 2),
    'lookup p50 (ms)': round(last.look50 / first.look50, 2),
    'lookup p99 (ms)': null,
  });
  return {
    description:
      `Sandbox in its own process over loopback HTTPS; ${BOOKINGS} bookings then ${BOOKINGS} ` +
      `lookups by code per store size (after ${WARM_UP} unmeasured), ${CONNECTIONS} keep-alive ` +
      'connections, each request timed from sending to the whole answer.',
    rows,
    notes: [
      'Flat is a ratio near 1: a booking checks the order id and the parcel count of its own ' +
        'merchant and a lookup finds the code, each without a scan of the store.',
      '"stored parcels": the store at the start of a size; its own bookings add to it.',
      'What growth is left comes from garbage collection over the larger heap (with ' +
        '--max-semi-space-size=64 the lookups, too, stay within about 10 %).',
    ],
  };
}
