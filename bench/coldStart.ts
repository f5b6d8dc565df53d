// Cold start: from the start of the page load until the sign-in screen is ready for input (the
// e-mail and password fields and the Login button are on the page and the e-mail field takes
// focus). "cold" runs use a fresh browser profile each time (nothing cached, so the bundle is
// fetched, over loopback); "warm" runs reload in the same profile (the bundle from the HTTP
// cache), as a returning visitor would.
//
// Settings: BENCH_RUNS (default 5), and those of bench/_support.ts.

import type { Page } from '@playwright/test';

import { median, round, runsSetting, startBench } from './_support';
import type { BenchResult, BenchRow } from './types';

export const title = 'Cold start to the sign-in screen';

interface Load {
  readyMs: number;
  domContentLoadedMs: number;
  scriptMs: number;
}

async function measure(page: Page): Promise<Load> {
  // Focus proves the field is really there and enabled, not only in the DOM.
  const handle = await page.waitForFunction(
    () => {
      const email = document.querySelector<HTMLInputElement>('[data-testid="login-email"]');
      const password = document.querySelector('[data-testid="login-password"]');
      const login = [...document.querySelectorAll('[role="button"]')].some(
        (b) => b.textContent?.trim() === 'Login',
      );
      if (!email || !password || !login || email.disabled) return null;
      email.focus();
      return document.activeElement === email ? performance.now() : null;
    },
    null,
    { polling: 'raf', timeout: 60_000 },
  );
  const readyMs = (await handle.jsonValue()) as number;
  const timing = await page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const script = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('/_expo/static/js/web/')) as
      PerformanceResourceTiming | undefined;
    return {
      domContentLoaded: nav.domContentLoadedEventEnd,
      script: script ? script.responseEnd - script.startTime : Number.NaN,
    };
  });
  return { readyMs, domContentLoadedMs: timing.domContentLoaded, scriptMs: timing.script };
}

function row(kind: string, loads: Load[]): BenchRow {
  return {
    profile: kind,
    runs: loads.length,
    'ready for input (ms)': round(median(loads.map((l) => l.readyMs))),
    'min (ms)': round(Math.min(...loads.map((l) => l.readyMs))),
    'max (ms)': round(Math.max(...loads.map((l) => l.readyMs))),
    'DOMContentLoaded (ms)': round(median(loads.map((l) => l.domContentLoadedMs))),
    'bundle download (ms)': round(median(loads.map((l) => l.scriptMs))),
  };
}

export async function run(): Promise<BenchResult> {
  const runs = runsSetting(5);
  const bench = await startBench();
  const cold: Load[] = [];
  const warm: Load[] = [];
  try {
    // One unmeasured load warms the server's file cache and the browser process.
    {
      const context = await bench.newContext();
      const page = await context.newPage();
      await page.goto(bench.origin);
      await measure(page);
      await context.close();
    }
    for (let i = 0; i < runs; i++) {
      const context = await bench.newContext();
      try {
        const page = await context.newPage();
        await page.goto(bench.origin);
        cold.push(await measure(page));
      } finally {
        await context.close();
      }
    }
    const context = await bench.newContext();
    try {
      const page = await context.newPage();
      await page.goto(bench.origin);
      await measure(page);
      for (let i = 0; i < runs; i++) {
        await page.reload();
        warm.push(await measure(page));
      }
    } finally {
      await context.close();
    }
  } finally {
    await bench.close();
  }
  return {
    description:
      'Headless Chromium, 412×892, web build served by the sandbox over loopback HTTPS; times ' +
      'from the start of navigation (medians).',
    rows: [row('cold (fresh profile)', cold), row('warm (reload)', warm)],
    notes: [
      '"ready for input": the sign-in fields and Login button are shown and the e-mail field takes focus.',
    ],
  };
}
