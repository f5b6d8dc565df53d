// The cached dashboard under a slow network: after one good sign-in has left the dashboard in
// the device cache, the sandbox holds every API answer back by 3 s and the merchant signs in
// again. The home tab shows the cached figures at once, so the time from the sign-in answer to
// the figures on screen should not depend on the network: its ratio to the same time with no
// delay should stay near 1 (at most about 1.2).
//
// Settings: BENCH_CACHED_DELAY (ms, default 3000), BENCH_RUNS (default 5), and those of
// bench/_support.ts.

import type { BrowserContext, Page } from '@playwright/test';

import {
  apiTimings,
  type Bench,
  clickTime,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  markNextClick,
  median,
  networkWatch,
  round,
  runsSetting,
  signIn,
  startBench,
  waitForTestIds,
} from './_support';
import type { BenchResult, BenchRow } from './types';

export const title = 'Cached dashboard under a slow network';

const DELAY = Number(process.env.BENCH_CACHED_DELAY ?? 3000);

interface Run {
  /** From the end of the sign-in answer to the figures on screen. */
  ms: number;
  /** The figures came before any fresh dashboard answer. */
  fromCache: boolean;
}

/** One sign-in in a new tab of the profile (same device storage, a fresh start of the app). */
async function once(bench: Bench, context: BrowserContext, delay: number): Promise<Run> {
  const page = await context.newPage();
  try {
    return await measure(bench, page, networkWatch(page), delay);
  } finally {
    await page.close();
  }
}

async function measure(
  bench: Bench,
  page: Page,
  quiet: () => Promise<void>,
  delay: number,
): Promise<Run> {
  await bench.control('latency', { ms: delay });
  await page.goto(bench.origin);
  await page.getByTestId('login-email').fill(DEMO_EMAIL);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await markNextClick(page);
  await page.getByRole('button', { name: 'Login' }).click();
  const shownAt = await waitForTestIds(
    page,
    ['merchant-home-tab', 'home-in-progress-count'],
    ['home-progress', 'home-error'],
  );
  const clickAt = await clickTime(page);
  const api = await apiTimings(page, clickAt);
  const login = api.find((t) => t.name.startsWith('auth/login'));
  if (!login) throw new Error('The sign-in request was not seen.');
  const dashboard = api.filter((t) => t.name.startsWith('merchant/'));
  const fromCache = dashboard.every((t) => t.end === 0 || t.end > shownAt);
  // Let the fresh answers land (and be saved) before the next run.
  await quiet();
  await page.waitForTimeout(300);
  return { ms: shownAt - login.end, fromCache };
}

export async function run(): Promise<BenchResult> {
  const runs = runsSetting(5);
  const bench = await startBench();
  const rows: BenchRow[] = [];
  try {
    const context = await bench.newContext();
    const page = await context.newPage();
    const quiet = networkWatch(page);
    await signIn(page, bench.origin);
    await quiet();
    const cached = await page.evaluate(() =>
      Object.keys(localStorage).some((key) => key.endsWith('.home')),
    );
    if (!cached) throw new Error('The dashboard left no copy in the device cache.');
    await page.close();
    await once(bench, context, 0); // unmeasured
    const results = new Map<number, Run[]>([
      [0, []],
      [DELAY, []],
    ]);
    const runsAt = (delay: number): Run[] => results.get(delay) ?? [];
    // Alternate the two so that both see the same state of the browser.
    for (let i = 0; i < runs; i++) {
      for (const delay of [0, DELAY]) runsAt(delay).push(await once(bench, context, delay));
    }
    const base = median(runsAt(0).map((r) => r.ms));
    for (const delay of [0, DELAY]) {
      const ms = median(runsAt(delay).map((r) => r.ms));
      rows.push({
        'delay (ms)': delay,
        runs: runsAt(delay).length,
        'cached figures shown (ms)': round(ms),
        'min (ms)': round(Math.min(...runsAt(delay).map((r) => r.ms))),
        'max (ms)': round(Math.max(...runsAt(delay).map((r) => r.ms))),
        'ratio to no delay': round(ms / base, 2),
        'before any fresh answer': `${runsAt(delay).filter((r) => r.fromCache).length}/${runs}`,
      });
    }
    await context.close();
  } finally {
    await bench.close();
  }
  return {
    description:
      'Headless Chromium, 412×892; the dashboard cached by an earlier sign-in in the same ' +
      'profile; from the end of the sign-in answer to the figures on screen (medians).',
    rows,
    notes: [
      `"ratio to no delay" of the ${DELAY} ms row near 1: the cached figures do not wait for the network.`,
      '"before any fresh answer": runs in which the figures were on screen before a dashboard answer arrived (only expected with the delay).',
    ],
  };
}
