// What the browser benchmarks share: one web build and one sandbox in test mode on a port of
// their own, headless Chromium from PATH, the sandbox's control routes, sign-in and medians.
// (bench/run.ts skips files whose names start with "_".)
//
// Settings: BENCH_PORT (default 8618), BENCH_WEB_ROOT (use this exported web app instead of
// building one; it must have been built for https://localhost:BENCH_PORT), CHROMIUM_PATH.

import { execSync } from 'node:child_process';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { buildWeb } from '../scripts/webBuild';
import { startSandbox, type RunningSandbox } from '../server/app';

export const ROOT = path.resolve(__dirname, '..');
export const API = '/api/v1/kolvara/';
export const DEMO_EMAIL = process.env.SANDBOX_DEMO_EMAIL ?? 'demo@kolvara.test';
export const DEMO_PASSWORD = process.env.SANDBOX_DEMO_PASSWORD ?? 'kolvara-demo';

export function benchPort(): number {
  return Number(process.env.BENCH_PORT ?? 8618);
}

export function chromiumPath(): string {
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

/** The exported web app for the bench port, built when its sources changed. */
export function benchWebRoot(): string {
  const port = benchPort();
  if (process.env.BENCH_WEB_ROOT) return process.env.BENCH_WEB_ROOT;
  const webRoot = path.join(ROOT, `dist-bench-${port}`);
  buildWeb(webRoot, `https://localhost:${port}${API}`);
  return webRoot;
}

export interface Bench {
  sandbox: RunningSandbox;
  browser: Browser;
  origin: string;
  control(route: string, body?: unknown): Promise<unknown>;
  /** A fresh browser profile (empty caches and storage) at the phone size of the journeys. */
  newContext(): Promise<BrowserContext>;
  close(): Promise<void>;
}

export async function startBench(): Promise<Bench> {
  const webRoot = benchWebRoot();
  const sandbox = await startSandbox({
    port: benchPort(),
    testMode: true,
    webRoot,
    logger: false,
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  // Our own loopback sandbox with its self-signed certificate.
  const { Agent, fetch } = await import('undici');
  const dispatcher = new Agent({ connect: { rejectUnauthorized: false } });
  const control = async (route: string, body: unknown = {}) => {
    const response = await fetch(`${sandbox.url}/__sandbox/${route}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      dispatcher,
    });
    if (!response.ok) throw new Error(`sandbox ${route} answered ${response.status}`);
    return response.json();
  };
  await control('reset');
  return {
    sandbox,
    browser,
    origin: sandbox.url,
    control,
    newContext: () =>
      browser.newContext({
        ignoreHTTPSErrors: true,
        viewport: { width: 412, height: 892 },
        locale: 'en-US',
      }),
    close: async () => {
      await browser.close();
      await control('reset').catch(() => undefined);
      await dispatcher.close();
      await sandbox.close();
    },
  };
}

/** Opens the app, signs in and resolves once the home tab shows its figures. */
export async function signIn(page: Page, origin: string) {
  await page.goto(origin);
  await page.getByTestId('login-email').fill(DEMO_EMAIL);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await waitForTestIds(page, ['home-in-progress-count'], ['home-progress', 'home-error']);
}

/**
 * Waits until every CSS selector of `present` matches in the page and none of `absent`;
 * resolves with the page's clock (performance.now()) at the first animation frame where that
 * held.
 */
export async function waitForSelectors(
  page: Page,
  present: string[],
  absent: string[] = [],
  timeout = 60_000,
): Promise<number> {
  // No named functions in here: the bundler would wrap them in a helper the page lacks.
  const handle = await page.waitForFunction(
    ([want, notWanted]) => {
      for (const selector of want) if (document.querySelector(selector) === null) return null;
      for (const selector of notWanted) if (document.querySelector(selector) !== null) return null;
      return performance.now();
    },
    [present, absent] as const,
    { polling: 'raf', timeout },
  );
  return (await handle.jsonValue()) as number;
}

const byTestId = (id: string) => `[data-testid="${id}"]`;

/** `waitForSelectors` by test ids. */
export function waitForTestIds(
  page: Page,
  present: string[],
  absent: string[] = [],
  timeout = 60_000,
): Promise<number> {
  return waitForSelectors(page, present.map(byTestId), absent.map(byTestId), timeout);
}

/** Marks the page's clock at the next click (captured before any handler runs). */
export async function markNextClick(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { benchClickAt?: number };
    w.benchClickAt = undefined;
    document.addEventListener(
      'click',
      () => {
        w.benchClickAt ??= performance.now();
      },
      { capture: true, once: true },
    );
  });
}

export async function clickTime(page: Page): Promise<number> {
  return page.evaluate(
    () => (window as unknown as { benchClickAt?: number }).benchClickAt ?? Number.NaN,
  );
}

export interface ApiTiming {
  /** Path after /api/v1/kolvara/, with its query. */
  name: string;
  start: number;
  end: number;
}

/** The page's API requests so far (resource timing), started at or after `since`. */
export async function apiTimings(page: Page, since = 0): Promise<ApiTiming[]> {
  const all = (await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({
      name: e.name,
      start: e.startTime,
      end: (e as PerformanceResourceTiming).responseEnd,
    })),
  )) as ApiTiming[];
  return all
    .filter((t) => t.name.includes(API) && t.start >= since)
    .map((t) => ({ ...t, name: t.name.slice(t.name.indexOf(API) + API.length) }));
}

/**
 * Follows the page's requests from now on; the returned function resolves once none has been in
 * flight for `quietMs`. (Playwright's "networkidle" load state fires once per page load, so it
 * says nothing about the requests of a single-page app after its start.)
 */
export function networkWatch(page: Page): (quietMs?: number, timeoutMs?: number) => Promise<void> {
  let inFlight = 0;
  let lastChange = Date.now();
  page.on('request', () => {
    inFlight++;
    lastChange = Date.now();
  });
  const ended = () => {
    inFlight = Math.max(0, inFlight - 1);
    lastChange = Date.now();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return async (quietMs = 500, timeoutMs = 60_000) => {
    const started = Date.now();
    while (inFlight > 0 || Date.now() - lastChange < quietMs) {
      if (Date.now() - started > timeoutMs) throw new Error('The page never went quiet.');
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const at = (i: number) => sorted[i] ?? NaN;
  return sorted.length % 2 ? at(middle) : (at(middle - 1) + at(middle)) / 2;
}

export function round(value: number, digits = 0): number {
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
}

export function runsSetting(fallback: number): number {
  return Math.max(1, Number(process.env.BENCH_RUNS ?? fallback));
}
