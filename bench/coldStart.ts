// Cold start beside the reference app: from the start of the page load until the first screen is
// ready (the app: its sign-in fields and Login button shown and the e-mail field taking focus;
// the reference, bench/reference: its Text and Button shown), each load in a fresh browser
// profile (nothing cached), app and reference taking turns, under two profiles:
//   none   loopback, no throttling
//   phone  CPU slowed 4x, network 1.6 Mbps down / 750 kbps up / 150 ms latency (Chrome DevTools)
// and the bytes that came over the wire for that first load (every request until the page went
// quiet after the screen was ready, fonts included; headers and bodies as received). "warm" is a
// reload in the same profile, from the HTTP cache. Both are served by sandboxes with the same
// static settings (pre-compressed files, cache and security headers).
//
// Settings: BENCH_RUNS (default 5), and those of bench/_support.ts.

import type { CDPSession, Page } from '@playwright/test';

import { startReference } from './_reference';
import { median, networkWatch, round, runsSetting, startBench } from './_support';
import type { BenchResult, BenchRow } from './types';

export const title = 'Cold start to the first screen, beside the reference app';

type Target = 'app' | 'reference';

interface Profile {
  name: string;
  cpu: number;
  network: { latency: number; downloadThroughput: number; uploadThroughput: number } | null;
}

const PROFILES: [Profile, ...Profile[]] = [
  { name: 'none', cpu: 1, network: null },
  {
    name: 'phone',
    cpu: 4,
    network: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
  },
];

/** Resolves with the page's clock when the target's first screen is ready for input. */
async function ready(page: Page, target: Target): Promise<number> {
  const handle =
    target === 'app'
      ? await page.waitForFunction(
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
          { polling: 'raf', timeout: 120_000 },
        )
      : await page.waitForFunction(
          () => {
            const text = document.querySelector('[data-testid="reference-text"]');
            const button = [...document.querySelectorAll('[role="button"]')].some(
              (b) => b.textContent?.trim() === 'Press',
            );
            return text && button ? performance.now() : null;
          },
          null,
          { polling: 'raf', timeout: 120_000 },
        );
  return (await handle.jsonValue()) as number;
}

async function throttle(cdp: CDPSession, profile: Profile) {
  await cdp.send('Network.enable');
  if (profile.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  if (profile.network) {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }
}

interface Load {
  readyMs: number;
  wireBytes: number;
  requests: number;
}

type Bench = Awaited<ReturnType<typeof startBench>>;

async function coldLoad(bench: Bench, url: string, target: Target, profile: Profile) {
  const context = await bench.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    let wireBytes = 0;
    let requests = 0;
    cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
      wireBytes += event.encodedDataLength;
      requests++;
    });
    await throttle(cdp, profile);
    const quiet = networkWatch(page);
    await page.goto(url);
    const readyMs = await ready(page, target);
    await quiet(1000, 120_000);
    return { readyMs, wireBytes, requests };
  } finally {
    await context.close();
  }
}

async function warmLoads(bench: Bench, url: string, target: Target, runs: number) {
  const context = await bench.newContext();
  const loads: Load[] = [];
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    let wireBytes = 0;
    let requests = 0;
    cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
      wireBytes += event.encodedDataLength;
      requests++;
    });
    await cdp.send('Network.enable');
    await page.goto(url);
    await ready(page, target);
    for (let i = 0; i < runs; i++) {
      const quiet = networkWatch(page);
      wireBytes = 0;
      requests = 0;
      await page.reload();
      const readyMs = await ready(page, target);
      await quiet(500);
      loads.push({ readyMs, wireBytes, requests });
    }
  } finally {
    await context.close();
  }
  return loads;
}

export async function run(): Promise<BenchResult> {
  const runs = runsSetting(5);
  const bench = await startBench();
  const reference = await startReference();
  const urls: Record<Target, string> = { app: bench.origin, reference: reference.url };
  const cold = new Map<string, Load[]>();
  const warm = new Map<Target, Load[]>();
  const key = (profile: Profile, target: Target) => `${profile.name}/${target}`;
  try {
    // One unmeasured load of each warms the servers' file caches and the browser process.
    for (const target of ['app', 'reference'] as Target[]) {
      await coldLoad(bench, urls[target], target, PROFILES[0]);
    }
    for (let i = 0; i < runs; i++) {
      for (const profile of PROFILES) {
        // Taking turns, the first of the pair swapping every run, so drift hits both alike.
        const order: Target[] = i % 2 === 0 ? ['app', 'reference'] : ['reference', 'app'];
        for (const target of order) {
          const load = await coldLoad(bench, urls[target], target, profile);
          cold.set(key(profile, target), [...(cold.get(key(profile, target)) ?? []), load]);
        }
      }
    }
    for (const target of ['app', 'reference'] as Target[]) {
      warm.set(target, await warmLoads(bench, urls[target], target, runs));
    }
  } finally {
    await reference.close();
    await bench.close();
  }

  const ms = (loads: Load[]) => median(loads.map((l) => l.readyMs));
  const bytes = (loads: Load[]) => median(loads.map((l) => l.wireBytes));
  const rows: BenchRow[] = [];
  const targets: Record<string, number> = { phone: 1.3 };
  for (const profile of PROFILES) {
    const app = cold.get(key(profile, 'app'))!;
    const ref = cold.get(key(profile, 'reference'))!;
    const target = targets[profile.name];
    rows.push({
      load: `cold, ${profile.name}`,
      runs: app.length,
      'app ready (ms)': round(ms(app)),
      'reference ready (ms)': round(ms(ref)),
      'app / reference': round(ms(app) / ms(ref), 2),
      'app min-max (ms)': `${round(Math.min(...app.map((l) => l.readyMs)))}-${round(Math.max(...app.map((l) => l.readyMs)))}`,
      'app on the wire (KiB)': round(bytes(app) / 1024, 1),
      'reference on the wire (KiB)': round(bytes(ref) / 1024, 1),
      'wire app / reference': round(bytes(app) / bytes(ref), 2),
      'app requests': median(app.map((l) => l.requests)),
      target: target ? `<= ${target}x` : null,
      met: target ? ms(app) / ms(ref) <= target : null,
    });
  }
  const warmApp = warm.get('app')!;
  const warmRef = warm.get('reference')!;
  rows.push({
    load: 'warm (reload), none',
    runs: warmApp.length,
    'app ready (ms)': round(ms(warmApp)),
    'reference ready (ms)': round(ms(warmRef)),
    'app / reference': round(ms(warmApp) / ms(warmRef), 2),
    'app min-max (ms)': `${round(Math.min(...warmApp.map((l) => l.readyMs)))}-${round(Math.max(...warmApp.map((l) => l.readyMs)))}`,
    'app on the wire (KiB)': round(bytes(warmApp) / 1024, 1),
    'reference on the wire (KiB)': round(bytes(warmRef) / 1024, 1),
    'wire app / reference': round(bytes(warmApp) / bytes(warmRef), 2),
    'app requests': median(warmApp.map((l) => l.requests)),
    target: null,
    met: null,
  });
  const firstLoad = bytes(cold.get(key(PROFILES[0], 'app'))!);
  return {
    description:
      'Headless Chromium, 412×892, fresh profile per cold load; app and reference app ' +
      '(bare Expo SDK 56 + Paper, one Text and one Button, built with the same tree shaking) taking turns; medians.',
    rows,
    notes: [
      '"ready": the app\'s sign-in fields and Login button shown and the e-mail field focused; ' +
        "the reference's Text and Button shown. Times from the start of navigation.",
      `Bytes on the wire for a first load to the sign-in screen (fonts included): ${round(firstLoad / 1024, 1)} KiB ` +
        `(target <= 450 KiB: ${firstLoad <= 450 * 1024 ? 'met' : 'NOT met'}).`,
      '"phone": CDP Emulation.setCPUThrottlingRate 4 and Network.emulateNetworkConditions ' +
        '1.6 Mbps down, 750 kbps up, 150 ms latency.',
    ],
  };
}
