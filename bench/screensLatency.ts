// The parcels tab and the booking form's setup under network latency: with the sandbox holding
// every API answer back by L, how long from the tap until the screen is ready, in milliseconds
// and as a multiple of L. The parcels tab reads the status list and its first page at the same
// time, and the booking form its options and the country list at the same time: one round trip
// each, so about 1 × L plus the drawing time.
//
// Each run signs in with a fresh browser profile (nothing cached on the device, no reference
// lists in memory) and no latency, waits for the dashboard to settle, then sets L and taps.
//
// Settings: BENCH_LATENCIES (ms, default "0,200"), BENCH_RUNS (per latency, default 5), and those
// of bench/_support.ts.

import type { Page } from '@playwright/test';

import {
  apiTimings,
  type Bench,
  clickTime,
  markNextClick,
  median,
  networkWatch,
  round,
  runsSetting,
  signIn,
  startBench,
  waitForSelectors,
} from './_support';
import type { BenchResult, BenchRow } from './types';

export const title = 'Parcels tab and booking form under latency';

const LATENCIES = (process.env.BENCH_LATENCIES ?? '0,200')
  .split(',')
  .map((text: string) => Number(text.trim()))
  .filter((ms: number) => Number.isFinite(ms) && ms >= 0);

interface Screen {
  name: string;
  open(page: Page): Promise<void>;
  ready: string[];
  notReady: string[];
}

const SCREENS: Screen[] = [
  {
    name: 'parcels tab',
    open: (page) => page.getByTestId('bottom-bar-parcels').click(),
    ready: ['[data-testid="merchant-parcels-tab"] [data-testid^="parcel-card-"]'],
    notReady: ['[data-testid="parcels-loading"]', '[data-testid="parcels-error"]'],
  },
  {
    name: 'booking form setup',
    open: (page) =>
      page
        .getByTestId('home-quick-actions')
        .getByRole('button', { name: 'New parcel', exact: true })
        .click(),
    ready: ['[data-testid="new-consignment-page"] [data-testid="booking-phone"]'],
    notReady: ['[data-testid="booking-loading"]', '[data-testid="booking-error"]'],
  },
];

interface Run {
  ms: number;
  requests: number;
  overlap: boolean;
}

async function once(bench: Bench, screen: Screen, latency: number): Promise<Run> {
  const context = await bench.newContext();
  try {
    const page = await context.newPage();
    const quiet = networkWatch(page);
    await bench.control('latency', { ms: 0 });
    await signIn(page, bench.origin);
    await quiet();
    await bench.control('latency', { ms: latency });
    await markNextClick(page);
    await screen.open(page);
    const readyAt = await waitForSelectors(page, screen.ready, screen.notReady);
    const clickAt = await clickTime(page);
    const api = (await apiTimings(page, clickAt)).filter((t) => t.end <= readyAt);
    const overlap =
      api.length < 2 || Math.max(...api.map((t) => t.start)) < Math.min(...api.map((t) => t.end));
    return { ms: readyAt - clickAt, requests: api.length, overlap };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<BenchResult> {
  const runs = runsSetting(5);
  const bench = await startBench();
  const rows: BenchRow[] = [];
  try {
    for (const screen of SCREENS) {
      await once(bench, screen, 0); // unmeasured: warms the browser and the server
      // The latencies take turns run by run, so drift on a busy machine shifts the L = 0
      // baseline and the runs at L > 0 alike.
      const byLatency = new Map<number, Run[]>(LATENCIES.map((latency: number) => [latency, []]));
      for (let i = 0; i < runs; i++) {
        for (const latency of LATENCIES) {
          byLatency.get(latency)!.push(await once(bench, screen, latency));
        }
      }
      const zero = byLatency.get(0);
      const baseline = zero && zero.length > 0 ? median(zero.map((r) => r.ms)) : null;
      for (const latency of LATENCIES) {
        const results = byLatency.get(latency)!;
        const ms = median(results.map((r) => r.ms));
        rows.push({
          screen: screen.name,
          'L (ms)': latency,
          runs: results.length,
          'ready (ms)': round(ms),
          'ready / L': latency > 0 ? round(ms / latency, 2) : null,
          'round trips':
            latency > 0 && baseline !== null ? round((ms - baseline) / latency, 2) : null,
          'API requests': median(results.map((r) => r.requests)),
          'requests overlap': `${results.filter((r) => r.overlap).length}/${results.length}`,
        });
      }
    }
  } finally {
    await bench.close();
  }
  return {
    description:
      'Headless Chromium, 412×892, sandbox holding every API answer back by L; from the tap to ' +
      'the first parcel card / the booking form fields on screen (medians).',
    rows,
    notes: [
      '"round trips" = (ready − the same at L = 0) / L: the waits for the network alone. Near 1 ' +
        'means the screen needs a single round trip, its requests going out together.',
    ],
  };
}
