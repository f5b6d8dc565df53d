// Sign-in to dashboard: with the sandbox holding every API request back by a fixed latency L,
// how long from pressing "Login" until the home tab shows its figures, in milliseconds and as a
// multiple of L. The overview, the finance summary and the first shipments page go out together
// (one round trip), and pages 2 and 3 together after them when the first page is full and recent
// (a second round trip): about 2 × L after the sign-in's own round trip.
//
// Settings: BENCH_PORT (default 8622), BENCH_LATENCIES (ms, default "0,200,500,1000"), BENCH_RUNS
// (per latency, default 5), BENCH_WEB_ROOT (use this exported web app instead of building one),
// CHROMIUM_PATH.

import { execSync } from 'node:child_process';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { buildWeb } from '../scripts/webBuild';
import { startSandbox } from '../server/app';

import type { BenchResult, BenchRow } from './types';

const ROOT = path.resolve(__dirname, '..');
const PORT = Number(process.env.BENCH_PORT ?? 8622);
const LATENCIES = (process.env.BENCH_LATENCIES ?? '0,200,500,1000')
  .split(',')
  .map((text: string) => Number(text.trim()))
  .filter((ms: number) => Number.isFinite(ms) && ms >= 0);
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const DEMO_EMAIL = process.env.SANDBOX_DEMO_EMAIL ?? 'demo@kolvara.test';
const DEMO_PASSWORD = process.env.SANDBOX_DEMO_PASSWORD ?? 'kolvara-demo';
const API = '/api/v1/kolvara/';

export const title = 'Dashboard after sign-in';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  return '/usr/bin/chromium';
}

interface Timing {
  name: string;
  start: number;
  end: number;
}

interface Run {
  loginMs: number;
  dashboardMs: number;
  totalMs: number;
  firstThreeOverlap: boolean;
  laterPages: number;
  laterPagesOverlap: boolean;
  requests: number;
  /** From the sign-in answer to the first dashboard request (the shell and tab starting). */
  startMs: number;
  /** From the last answer the dashboard waits for to the figures on screen. */
  drawMs: number;
  /** From the first dashboard request to the last answer it waits for. */
  networkMs: number;
}

async function control(origin: string, route: string, body: unknown) {
  // Our own loopback sandbox with its self-signed certificate.
  const { Agent, fetch } = await import('undici');
  const response = await fetch(`${origin}/__sandbox/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    dispatcher: new Agent({ connect: { rejectUnauthorized: false } }),
  });
  if (!response.ok) throw new Error(`sandbox ${route} answered ${response.status}`);
}

function overlapping(timings: Timing[]): boolean {
  if (timings.length < 2) return timings.length === 1;
  return Math.max(...timings.map((t) => t.start)) < Math.min(...timings.map((t) => t.end));
}

async function signInOnce(browser: Browser, origin: string, latencyMs: number): Promise<Run> {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 892 },
  });
  try {
    const page = await context.newPage();
    await control(origin, 'latency', { ms: 0 });
    await page.goto(origin);
    await page.getByTestId('login-email').fill(DEMO_EMAIL);
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await control(origin, 'latency', { ms: latencyMs });
    await page.evaluate(() => {
      const w = window as unknown as { benchClickAt?: number };
      document.addEventListener(
        'click',
        () => {
          w.benchClickAt ??= performance.now();
        },
        true,
      );
    });
    await page.getByRole('button', { name: 'Login' }).click();
    // Figures are on screen once the tab is there without its progress line or an error.
    // (No named functions in here: the bundler would wrap them in a helper the page lacks.)
    const shown = await page.waitForFunction(
      () => {
        const ids = ['merchant-home-tab', 'home-progress', 'home-error', 'home-in-progress-count'];
        const [tab, progress, error, figure] = ids.map(
          (id) => document.querySelector(`[data-testid="${id}"]`) !== null,
        );
        return tab && figure && !progress && !error ? performance.now() : null;
      },
      null,
      { polling: 'raf', timeout: 60_000 },
    );
    const shownAt = (await shown.jsonValue()) as number;
    const clickAt = await page.evaluate(
      () => (window as unknown as { benchClickAt?: number }).benchClickAt ?? Number.NaN,
    );
    const timings = (await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({
        name: e.name,
        start: e.startTime,
        end: (e as PerformanceResourceTiming).responseEnd,
      })),
    )) as Timing[];
    const api = timings
      .filter((t) => t.name.includes(API) && t.start >= clickAt)
      .map((t) => ({ ...t, name: t.name.slice(t.name.indexOf(API) + API.length) }));
    const login = api.find((t) => t.name.startsWith('auth/login'));
    if (!login) throw new Error('The sign-in request was not seen.');
    const firstThree = api.filter(
      (t) =>
        t.name === 'merchant/overview' ||
        t.name === 'merchant/finance/summary' ||
        t.name === 'merchant/shipments?per_page=50',
    );
    if (firstThree.length !== 3)
      throw new Error(`Expected three first requests, saw ${firstThree.length}.`);
    const laterPages = api.filter((t) => t.name.startsWith('merchant/shipments?per_page=50&page='));
    return {
      loginMs: login.end - clickAt,
      dashboardMs: shownAt - login.end,
      totalMs: shownAt - clickAt,
      firstThreeOverlap: overlapping(firstThree),
      laterPages: laterPages.length,
      laterPagesOverlap: laterPages.length < 2 || overlapping(laterPages),
      requests: api.length,
      startMs: Math.min(...firstThree.map((t) => t.start)) - login.end,
      drawMs: shownAt - Math.max(...[...firstThree, ...laterPages].map((t) => t.end)),
      networkMs:
        Math.max(...[...firstThree, ...laterPages].map((t) => t.end)) -
        Math.min(...firstThree.map((t) => t.start)),
    };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const at = (i: number) => sorted[i] ?? NaN;
  return sorted.length % 2 ? at(middle) : (at(middle - 1) + at(middle)) / 2;
}

const round = (value: number, digits = 0) => {
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
};

export async function run(): Promise<BenchResult> {
  const apiBaseUrl = `https://localhost:${PORT}${API}`;
  const webRoot = process.env.BENCH_WEB_ROOT ?? path.join(ROOT, `dist-bench-${PORT}`);
  if (!process.env.BENCH_WEB_ROOT) buildWeb(webRoot, apiBaseUrl);
  const sandbox = await startSandbox({ port: PORT, testMode: true, webRoot, logger: false });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  const rows: BenchRow[] = [];
  try {
    await control(sandbox.url, 'reset', {});
    // One unmeasured sign-in warms the browser's caches of the bundle and the TLS session.
    await signInOnce(browser, sandbox.url, 0);
    // The latencies take turns run by run (L = 0, 200, 500, 1000, L = 0, ...), so a machine that
    // gets busier or quieter during the benchmark shifts every latency alike, the L = 0
    // baseline included.
    const byLatency = new Map<number, Run[]>(LATENCIES.map((latency: number) => [latency, []]));
    for (let i = 0; i < RUNS; i++) {
      for (const latency of LATENCIES) {
        byLatency.get(latency)!.push(await signInOnce(browser, sandbox.url, latency));
      }
    }
    for (const latency of LATENCIES) {
      const runs = byLatency.get(latency)!;
      const login = median(runs.map((r) => r.loginMs));
      const dashboard = median(runs.map((r) => r.dashboardMs));
      const total = median(runs.map((r) => r.totalMs));
      const count = (pick: (r: Run) => boolean) => `${runs.filter(pick).length}/${runs.length}`;
      rows.push({
        'L (ms)': latency,
        runs: runs.length,
        'login (ms)': round(login),
        'dashboard after login (ms)': round(dashboard),
        'dashboard / L': latency > 0 ? round(dashboard / latency, 2) : null,
        'network (ms)': round(median(runs.map((r) => r.networkMs))),
        'network / L':
          latency > 0 ? round(median(runs.map((r) => r.networkMs)) / latency, 2) : null,
        'start (ms)': round(median(runs.map((r) => r.startMs))),
        'draw (ms)': round(median(runs.map((r) => r.drawMs))),
        'total (ms)': round(total),
        'total / L': latency > 0 ? round(total / latency, 2) : null,
        'first three overlap': count((r) => r.firstThreeOverlap),
        'pages 2-3 read': median(runs.map((r) => r.laterPages)),
        'pages 2-3 overlap': count((r) => r.laterPagesOverlap),
        'API requests': median(runs.map((r) => r.requests)),
      });
    }
  } finally {
    await browser.close();
    await control(sandbox.url, 'latency', { ms: 0 }).catch(() => undefined);
    await sandbox.close();
  }
  return {
    description:
      'Headless Chromium, web build against the sandbox with every API request held back by L. ' +
      '"login" runs from the press of Login to the end of the sign-in answer; "dashboard after ' +
      'login" from there until the figures are on screen (medians).',
    rows,
    notes: [
      '"start": from the sign-in answer to the first dashboard request; "draw": from the last ' +
        'answer to the figures on screen (saving the cache copy and drawing the tab).',
      '"network": from the first dashboard request to the last answer it waits for; ' +
        '"network / L" near 2 = two round trips (overview, finance and page 1 together, then ' +
        'pages 2 and 3 together).',
      '"first three overlap" / "pages 2-3 overlap": runs in which those requests were all in ' +
        'flight at the same moment.',
    ],
  };
}
