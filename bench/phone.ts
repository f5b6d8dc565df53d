// The signed-in flows on a cheap phone over slow mobile data: the phone profile throttles the
// page's CPU 4 times (CDP Emulation.setCPUThrottlingRate) and its network to 150 ms latency,
// 1.6 Mbps down and 750 kbps up (CDP Network.emulateNetworkConditions), from the first request
// of each fresh browser profile. Long tasks (PerformanceObserver "longtask") and total blocking
// time (the part of each long task past 50 ms) are counted in every flow.
//
//   sign-in to dashboard   Login pressed as soon as the sign-in screen takes input, until the
//                          figures show; beside it the flow's network floor: 2 round trips
//                          (2 x 150 ms) plus its bytes at 1.6 Mbps
//   return to Home         a page opened above the dashboard and closed within the minute: the
//                          requests and bytes that the return sends
//   opening pages          tap to content: the parcels tab, a parcel's page, the booking form
//   scrolling 500 parcels  the parcels tab flicked down (300 px every 50 ms) until 500 rows
//                          have passed, loading every page of 30 on the way
//   search keystroke       each key typed into the parcels search (Event Timing: from the key
//                          to the next paint)
//   first label print      "Print label" on a parcel's page until the print dialog opens,
//                          pressed as soon as the button shows, and after the page went quiet
//
// Settings: BENCH_RUNS (default 3; the figures are medians of the runs), BENCH_EXTRA_PARCELS
// (default 600) and those of bench/_support.ts.

import type { BrowserContext, CDPSession, Page } from '@playwright/test';

import {
  API,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  median,
  networkWatch,
  round,
  runsSetting,
  startBench,
  waitForSelectors,
  waitForTestIds,
  type Bench,
} from './_support';
import type { BenchResult, BenchRow } from './types';

export const title = 'Signed-in flows at the phone profile';

const RUNS = runsSetting(3);
const EXTRA = Number(process.env.BENCH_EXTRA_PARCELS ?? 600);
const LATENCY_MS = 150;
const DOWN_BYTES_PER_S = 1_600_000 / 8;
const PHONE = {
  cpu: 4,
  network: {
    latency: LATENCY_MS,
    downloadThroughput: DOWN_BYTES_PER_S,
    uploadThroughput: 750_000 / 8,
  },
};
const CARDS = '[data-testid="merchant-parcels-tab"] [data-testid^="parcel-card-"]';

/** The targets the figures are held against. */
export const TARGETS = {
  signInOverFloor: 1.3,
  returnBytes: 0,
  scrollBlockingMs: 150,
  longestTaskMs: 100,
  keystrokeMs: 50,
  firstPrintMs: 400,
};

interface ApiRequest {
  url: string;
  start: number;
  end: number | null;
}

interface Phone {
  page: Page;
  cdp: CDPSession;
  context: BrowserContext;
  /** Bytes received (encoded, as on the wire) by requests started in [from, to] (Date.now()). */
  bytesBetween(from: number, to: number): number;
  requestsBetween(from: number, to: number): number;
  /** The API requests started in [from, to]: URL, start and end (Date.now()). */
  apiBetween(from: number, to: number): ApiRequest[];
  quiet: (quietMs?: number, timeoutMs?: number) => Promise<void>;
}

/** A fresh browser profile throttled to the phone profile, recording long tasks and events. */
async function phone(bench: Bench): Promise<Phone> {
  const context = await bench.newContext();
  await context.addInitScript(() => {
    const w = window as unknown as {
      benchLongTasks: { start: number; duration: number }[];
      benchEvents: { name: string; start: number; duration: number; id: number }[];
      benchPrintedAt: number[];
    };
    if (window !== window.top) {
      // A print frame: record when its print dialog would open, on the top page's clock.
      window.print = () => {
        const top = window.top as unknown as typeof w & Window;
        top.benchPrintedAt.push(top.performance.now());
      };
      return;
    }
    w.benchLongTasks = [];
    w.benchEvents = [];
    w.benchPrintedAt = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        w.benchLongTasks.push({ start: e.startTime, duration: e.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const id = (e as PerformanceEntry & { interactionId?: number }).interactionId ?? 0;
        w.benchEvents.push({ name: e.name, start: e.startTime, duration: e.duration, id });
      }
    }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpu });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...PHONE.network });
  // When each request started (this process's clock, as its event arrived) and its bytes.
  const started = new Map<string, number>();
  const received: { start: number; bytes: number }[] = [];
  const api = new Map<string, ApiRequest>();
  cdp.on('Network.requestWillBeSent', (e: { requestId: string; request: { url: string } }) => {
    if (!started.has(e.requestId)) started.set(e.requestId, Date.now());
    if (!api.has(e.requestId) && e.request.url.includes(API)) {
      api.set(e.requestId, { url: e.request.url, start: Date.now(), end: null });
    }
  });
  cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) => {
    const call = api.get(e.requestId);
    if (call) call.end = Date.now();
    const start = started.get(e.requestId);
    if (start !== undefined) received.push({ start, bytes: e.encodedDataLength });
  });
  const inside = (t: number, from: number, to: number) => t >= from && t <= to;
  return {
    page,
    cdp,
    context,
    bytesBetween: (from, to) =>
      received.filter((r) => inside(r.start, from, to)).reduce((sum, r) => sum + r.bytes, 0),
    requestsBetween: (from, to) => [...started.values()].filter((t) => inside(t, from, to)).length,
    apiBetween: (from, to) => [...api.values()].filter((r) => inside(r.start, from, to)),
    quiet: networkWatch(page),
  };
}

interface Blocking {
  longTasks: number;
  longestMs: number;
  blockingMs: number;
}

async function blockingBetween(page: Page, from: number, to: number): Promise<Blocking> {
  const tasks = (await page.evaluate(
    () =>
      (window as unknown as { benchLongTasks: { start: number; duration: number }[] })
        .benchLongTasks,
  )) as { start: number; duration: number }[];
  const inside = tasks.filter((t) => t.start >= from && t.start <= to);
  return {
    longTasks: inside.length,
    longestMs: Math.max(0, ...inside.map((t) => t.duration)),
    blockingMs: inside.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
  };
}

const now = (page: Page) => page.evaluate(() => performance.now());

async function loginReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const email = document.querySelector<HTMLInputElement>('[data-testid="login-email"]');
      return email !== null && !email.disabled;
    },
    null,
    { polling: 'raf', timeout: 120_000 },
  );
}

/** Signs in at the phone profile, pressing Login as soon as the screen takes input. */
async function signInNow(p: Phone, origin: string) {
  await p.page.goto(origin);
  await loginReady(p.page);
  await p.page.getByTestId('login-email').fill(DEMO_EMAIL);
  await p.page.getByTestId('login-password').fill(DEMO_PASSWORD);
  const clickAt = await now(p.page);
  const clickWall = Date.now();
  await p.page.getByRole('button', { name: 'Login' }).click();
  const figuresAt = await waitForTestIds(
    p.page,
    ['home-in-progress-count'],
    ['home-progress', 'home-error'],
    120_000,
  );
  return { clickAt, figuresAt, clickWall, figuresWall: Date.now() };
}

interface SignInRun extends Blocking {
  ms: number;
  bytes: number;
  requests: number;
  /** The floor: 2 round trips plus the bytes at 1.6 Mbps. */
  floorMs: number;
  /** Sequential waves of API requests: each waits for one of the wave before it to finish. */
  apiWaves: number;
  /** Whether the dashboard read its shipment pages 2 and 3 (a wave of their own). */
  laterPagesRead: boolean;
}

/**
 * How many round trips a flow's API requests took one after another: a request is in the wave
 * after the latest one of the requests that had finished when it started.
 */
export function apiWaves(requests: readonly ApiRequest[]): number {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const wave = new Map<ApiRequest, number>();
  for (const request of sorted) {
    const before = sorted.filter((r) => r.end !== null && r.end <= request.start);
    wave.set(request, 1 + Math.max(0, ...before.map((r) => wave.get(r) ?? 0)));
  }
  return Math.max(0, ...wave.values());
}

const LATER_PAGE = /merchant\/shipments\?(?:.*&)?page=[23](?:&|$)/;

async function signInRun(bench: Bench): Promise<SignInRun> {
  const p = await phone(bench);
  try {
    const { clickAt, figuresAt, clickWall, figuresWall } = await signInNow(p, bench.origin);
    await p.quiet(300);
    const bytes = p.bytesBetween(clickWall, figuresWall);
    const requests = p.requestsBetween(clickWall, figuresWall);
    const floorMs = 2 * LATENCY_MS + (bytes / DOWN_BYTES_PER_S) * 1000;
    const calls = p.apiBetween(clickWall, figuresWall);
    return {
      ms: figuresAt - clickAt,
      bytes,
      requests,
      floorMs,
      apiWaves: apiWaves(calls),
      laterPagesRead: calls.some((call) => LATER_PAGE.test(call.url)),
      ...(await blockingBetween(p.page, clickAt, figuresAt)),
    };
  } finally {
    await p.context.close();
  }
}

interface ReturnRun {
  requests: number;
  bytes: number;
}

/** Opens the tracking page above the dashboard and closes it again within the minute. */
async function returnRun(bench: Bench): Promise<ReturnRun> {
  const p = await phone(bench);
  try {
    await signInNow(p, bench.origin);
    await p.quiet(500);
    await p.page
      .getByTestId('home-quick-actions')
      .getByRole('button', { name: 'Track', exact: true })
      .click();
    await waitForTestIds(p.page, ['parcel-lookup-page']);
    await p.quiet(300);
    const backAt = await now(p.page);
    await p.page.getByTestId('parcel-lookup-page').getByTestId('page-back').click();
    await waitForTestIds(p.page, ['home-in-progress-count'], ['parcel-lookup-page']);
    await p.quiet(1000);
    const requests = (await p.page.evaluate(
      (since) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime >= since && e.name.includes('/api/'))
          .map((e) => (e as PerformanceResourceTiming).encodedBodySize),
      backAt,
    )) as number[];
    return { requests: requests.length, bytes: requests.reduce((a, b) => a + b, 0) };
  } finally {
    await p.context.close();
  }
}

interface OpenRun extends Blocking {
  name: string;
  ms: number;
}

/** Tap to content for the pages a merchant opens most. */
async function openRuns(bench: Bench): Promise<OpenRun[]> {
  const p = await phone(bench);
  const out: OpenRun[] = [];
  const timed = async (
    name: string,
    open: () => Promise<void>,
    ready: string[],
    notReady: string[],
  ) => {
    await p.quiet(500);
    const tapAt = await now(p.page);
    await open();
    const readyAt = await waitForSelectors(p.page, ready, notReady, 120_000);
    out.push({ name, ms: readyAt - tapAt, ...(await blockingBetween(p.page, tapAt, readyAt)) });
  };
  try {
    await signInNow(p, bench.origin);
    await timed(
      'parcels tab',
      () => p.page.getByTestId('bottom-bar-parcels').click(),
      [CARDS],
      ['[data-testid="parcels-loading"]', '[data-testid="parcels-error"]'],
    );
    await timed(
      "a parcel's page",
      () => p.page.locator(CARDS).first().click(),
      ['[data-testid="parcel-lookup-page"] [data-testid="lookup-print-label"]'],
      ['[data-testid="lookup-loading"]'],
    );
    await p.page.getByTestId('parcel-lookup-page').getByTestId('page-back').click();
    await p.page.getByTestId('bottom-bar-home').click();
    await timed(
      'booking form',
      () =>
        p.page
          .getByTestId('home-quick-actions')
          .getByRole('button', { name: 'New parcel', exact: true })
          .click(),
      ['[data-testid="new-consignment-page"] [data-testid="booking-phone"]'],
      ['[data-testid="booking-loading"]', '[data-testid="booking-error"]'],
    );
    return out;
  } finally {
    await p.context.close();
  }
}

interface ScrollRun extends Blocking {
  rows: number;
  seconds: number;
  /** Scroll steps after which no card covered the middle of the list. */
  blankSteps: number;
  steps: number;
}

/** Flicks the parcels tab down until 500 rows have passed. */
async function scrollRun(bench: Bench): Promise<ScrollRun> {
  const p = await phone(bench);
  try {
    await signInNow(p, bench.origin);
    await p.page.getByTestId('bottom-bar-parcels').click();
    await waitForSelectors(p.page, [CARDS], ['[data-testid="parcels-loading"]'], 120_000);
    await p.quiet(500);
    const from = await now(p.page);
    const started = Date.now();
    let rows = 0;
    let steps = 0;
    let blankSteps = 0;
    while (rows < 500) {
      if (Date.now() - started > 300_000) throw new Error('Scrolling did not pass 500 rows.');
      const step = await p.page.evaluate(() => {
        const list = document.querySelector<HTMLElement>('[data-testid="parcels-list"]');
        if (!list) throw new Error('no parcels list');
        list.scrollTop += 300;
        // Rows passed: the scrolled distance in rows of the first card's height.
        const cards = [...list.querySelectorAll<HTMLElement>('[data-testid^="parcel-card-"]')];
        const first = cards[0];
        if (!first) return { rows: 0, blank: true };
        const rowHeight = first.getBoundingClientRect().height + 10;
        // A frame where no card covers the middle of the list is a blank one (cards not drawn).
        const box = list.getBoundingClientRect();
        const middle = box.top + box.height / 2;
        const covered = cards.some((card) => {
          const r = card.getBoundingClientRect();
          return r.top <= middle + 10 && r.bottom >= middle - 10;
        });
        return {
          rows: Math.floor((list.scrollTop + list.clientHeight) / rowHeight),
          blank: !covered,
        };
      });
      rows = step.rows;
      steps++;
      if (step.blank) blankSteps++;
      await p.page.waitForTimeout(50);
    }
    const to = await now(p.page);
    return {
      rows,
      steps,
      blankSteps,
      seconds: (Date.now() - started) / 1000,
      ...(await blockingBetween(p.page, from, to)),
    };
  } finally {
    await p.context.close();
  }
}

interface KeystrokeRun {
  keys: number;
  medianMs: number;
  worstMs: number;
}

/** Types a search into the parcels tab a key at a time; Event Timing of each key. */
async function keystrokeRun(bench: Bench): Promise<KeystrokeRun> {
  const p = await phone(bench);
  try {
    await signInNow(p, bench.origin);
    await p.page.getByTestId('bottom-bar-parcels').click();
    await waitForSelectors(p.page, [CARDS], ['[data-testid="parcels-loading"]'], 120_000);
    await p.quiet(500);
    const search = p.page.getByTestId('parcels-search');
    await search.click();
    await p.page.waitForTimeout(300);
    const from = await now(p.page);
    const text = 'Rahim';
    for (const key of text) {
      await p.page.keyboard.type(key);
      // Slower than the search delay would be a different test: each key stands alone.
      await p.page.waitForTimeout(120);
    }
    await p.quiet(500);
    const events = (await p.page.evaluate(
      () =>
        (
          window as unknown as {
            benchEvents: { name: string; start: number; duration: number; id: number }[];
          }
        ).benchEvents,
    )) as { name: string; start: number; duration: number; id: number }[];
    const perKey = new Map<number, number>();
    for (const e of events) {
      if (e.start < from || e.id === 0) continue;
      if (!['keydown', 'keypress', 'keyup', 'input', 'beforeinput'].includes(e.name)) continue;
      perKey.set(e.id, Math.max(perKey.get(e.id) ?? 0, e.duration));
    }
    // Keys under the 16 ms threshold of the observer leave no entry: they count as 16 ms.
    const durations = [...perKey.values()];
    while (durations.length < text.length) durations.push(16);
    return { keys: text.length, medianMs: median(durations), worstMs: Math.max(...durations) };
  } finally {
    await p.context.close();
  }
}

interface PrintRun {
  atOnceMs: number;
  afterQuietMs: number;
}

async function printOnce(p: Phone, waitQuiet: boolean): Promise<number> {
  await p.page.getByTestId('bottom-bar-parcels').click();
  await waitForSelectors(p.page, [CARDS], ['[data-testid="parcels-loading"]'], 120_000);
  await p.page.locator(CARDS).first().click();
  const button = p.page.getByTestId('parcel-lookup-page').getByTestId('lookup-print-label');
  await button.waitFor({ state: 'visible', timeout: 120_000 });
  if (waitQuiet) await p.quiet(500);
  const before = (await p.page.evaluate(
    () => (window as unknown as { benchPrintedAt: number[] }).benchPrintedAt.length,
  )) as number;
  const clickAt = await now(p.page);
  await button.click();
  const handle = await p.page.waitForFunction(
    (count) => {
      const printed = (window as unknown as { benchPrintedAt: number[] }).benchPrintedAt;
      return printed.length > count ? printed[printed.length - 1] : null;
    },
    before,
    { polling: 'raf', timeout: 120_000 },
  );
  return ((await handle.jsonValue()) as number) - clickAt;
}

/** The first "Print label" of a session, in a fresh profile each: at once, then after quiet. */
async function printRun(bench: Bench): Promise<PrintRun> {
  const atOnce = await phone(bench);
  let atOnceMs: number;
  try {
    await signInNow(atOnce, bench.origin);
    atOnceMs = await printOnce(atOnce, false);
  } finally {
    await atOnce.context.close();
  }
  const later = await phone(bench);
  try {
    await signInNow(later, bench.origin);
    return { atOnceMs, afterQuietMs: await printOnce(later, true) };
  } finally {
    await later.context.close();
  }
}

const met = (ok: boolean) => (ok ? 'met' : 'NOT met');

export async function run(): Promise<BenchResult> {
  const bench = await startBench();
  try {
    const added = (await bench.control('extra-parcels', { count: EXTRA })) as {
      data: { parcels: number };
    };
    const signIns: SignInRun[] = [];
    const returns: ReturnRun[] = [];
    const opens: OpenRun[][] = [];
    const scrolls: ScrollRun[] = [];
    const keys: KeystrokeRun[] = [];
    const prints: PrintRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      signIns.push(await signInRun(bench));
      returns.push(await returnRun(bench));
      opens.push(await openRuns(bench));
      scrolls.push(await scrollRun(bench));
      keys.push(await keystrokeRun(bench));
      prints.push(await printRun(bench));
    }
    const m = <T>(list: T[], pick: (item: T) => number) => median(list.map(pick));
    const signInMs = m(signIns, (r) => r.ms);
    const floorMs = m(signIns, (r) => r.floorMs);
    const overFloor = median(signIns.map((r) => r.ms / r.floorMs));
    // The flow as built: a third round trip where the dashboard reads pages 2 and 3.
    const builtFloor = (r: SignInRun) => r.floorMs + (r.laterPagesRead ? LATENCY_MS : 0);
    const overBuiltFloor = median(signIns.map((r) => r.ms / builtFloor(r)));
    const pagesRead = signIns.filter((r) => r.laterPagesRead).length;
    const signInBlocking = {
      'long tasks': m(signIns, (r) => r.longTasks),
      'longest task (ms)': round(m(signIns, (r) => r.longestMs)),
      'blocking (ms)': round(m(signIns, (r) => r.blockingMs)),
    };
    const rows: BenchRow[] = [
      {
        flow: 'sign-in to dashboard figures',
        figure: `${round(signInMs)} ms = ${round(overFloor, 2)} x floor`,
        target: `<= ${TARGETS.signInOverFloor} x floor: ${met(overFloor <= TARGETS.signInOverFloor)}`,
        detail:
          `floor ${round(floorMs)} ms (2 x ${LATENCY_MS} ms + ${round(m(signIns, (r) => r.bytes) / 1024, 1)} KiB ` +
          `at 1.6 Mbps); ${m(signIns, (r) => r.requests)} requests`,
        ...signInBlocking,
      },
      {
        flow: 'sign-in, against the floor of the flow as built',
        figure: `${round(signInMs)} ms = ${round(overBuiltFloor, 2)} x floor`,
        target: `<= ${TARGETS.signInOverFloor} x floor: ${met(overBuiltFloor <= TARGETS.signInOverFloor)}`,
        detail:
          `floor ${round(m(signIns, builtFloor))} ms: ${pagesRead === signIns.length ? 3 : pagesRead === 0 ? 2 : '2 or 3'} round trips ` +
          `(pages 2-3 read in ${pagesRead} of ${signIns.length} runs); ` +
          `API waves measured: ${m(signIns, (r) => r.apiWaves)}`,
        ...signInBlocking,
      },
      {
        flow: 'return to Home within a minute',
        figure: `${m(returns, (r) => r.bytes)} B in ${m(returns, (r) => r.requests)} requests`,
        target: `${TARGETS.returnBytes} B: ${met(Math.max(...returns.map((r) => r.bytes)) === 0)}`,
        detail: 'API requests started by closing a page above the dashboard',
        'long tasks': null,
        'longest task (ms)': null,
        'blocking (ms)': null,
      },
    ];
    const names = opens[0]?.map((o) => o.name) ?? [];
    for (const name of names) {
      const of = opens.map((list) => list.find((o) => o.name === name)!);
      rows.push({
        flow: `open ${name}`,
        figure: `${round(m(of, (o) => o.ms))} ms`,
        target: '—',
        detail: 'tap to content',
        'long tasks': m(of, (o) => o.longTasks),
        'longest task (ms)': round(m(of, (o) => o.longestMs)),
        'blocking (ms)': round(m(of, (o) => o.blockingMs)),
      });
    }
    const scrollBlocking = m(scrolls, (s) => s.blockingMs);
    const scrollLongest = m(scrolls, (s) => s.longestMs);
    rows.push(
      {
        flow: 'scrolling 500 parcels',
        figure: `${round(scrollBlocking)} ms blocking, longest task ${round(scrollLongest)} ms`,
        target:
          `blocking <= ${TARGETS.scrollBlockingMs} ms: ${met(scrollBlocking <= TARGETS.scrollBlockingMs)}; ` +
          `longest <= ${TARGETS.longestTaskMs} ms: ${met(scrollLongest <= TARGETS.longestTaskMs)}`,
        detail:
          `${m(scrolls, (s) => s.rows)} rows in ${round(
            m(scrolls, (s) => s.seconds),
            1,
          )} s; ` +
          `no card in the middle of the list after ${m(scrolls, (s) => s.blankSteps)} of ` +
          `${m(scrolls, (s) => s.steps)} steps`,
        'long tasks': m(scrolls, (s) => s.longTasks),
        'longest task (ms)': round(scrollLongest),
        'blocking (ms)': round(scrollBlocking),
      },
      {
        flow: 'search keystroke',
        figure: `worst ${round(m(keys, (k) => k.worstMs))} ms, median ${round(m(keys, (k) => k.medianMs))} ms`,
        target: `<= ${TARGETS.keystrokeMs} ms: ${met(m(keys, (k) => k.worstMs) <= TARGETS.keystrokeMs)}`,
        detail: `${keys[0]?.keys ?? 0} keys; Event Timing, key to next paint (8 ms steps)`,
        'long tasks': null,
        'longest task (ms)': null,
        'blocking (ms)': null,
      },
      {
        flow: 'first label print',
        figure:
          `${round(m(prints, (r) => r.atOnceMs))} ms pressed at once, ` +
          `${round(m(prints, (r) => r.afterQuietMs))} ms after the page went quiet`,
        target: `<= ${TARGETS.firstPrintMs} ms: ${met(m(prints, (r) => r.atOnceMs) <= TARGETS.firstPrintMs)} (at once)`,
        detail: 'click to the print dialog opening',
        'long tasks': null,
        'longest task (ms)': null,
        'blocking (ms)': null,
      },
    );
    return {
      description:
        `Headless Chromium, 412×892, phone profile (CPU 4x, ${LATENCY_MS} ms latency, 1.6 Mbps down, ` +
        `750 kbps up); the demo merchant with ${added.data.parcels} parcels; medians of ${RUNS} runs, ` +
        'each flow in a fresh browser profile.',
      rows,
      notes: [
        'Long task: a main-thread task of 50 ms or more (PerformanceObserver "longtask"); ' +
          'blocking = the sum of each long task past 50 ms, from the tap (or the start of scrolling) ' +
          'to the content.',
        'Floor of the sign-in: two round trips (sign-in, then the dashboard ' +
          'requests together) plus the bytes of the flow at 1.6 Mbps, as the target names it. The ' +
          'dashboard reads its shipment pages 2 and 3 only after page 1 shows they are needed: when ' +
          'it does, the flow as built has a third round trip and its floor is one latency more ' +
          '(the second sign-in row; the applying floor is the one of the round trips the run took).',
      ],
    };
  } finally {
    await bench.close();
  }
}
