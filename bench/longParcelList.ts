// The parcels tab scrolled through a long list: the sandbox holds 1,000+ parcels for the demo
// merchant (the seeded ones plus older copies from the extra-parcels control), the tab is
// scrolled from the top to its last parcel, loading every page of 30 on the way. The list is
// virtualised, so the parcel cards in the page at any moment stay a small, steady number, and
// the JS heap grows only by the parcel records themselves.
//
// Settings: BENCH_EXTRA_PARCELS (default 700), and those of bench/_support.ts.

import type { Page } from '@playwright/test';

import { apiTimings, networkWatch, round, signIn, startBench, waitForSelectors } from './_support';
import type { BenchResult } from './types';

export const title = 'Parcels tab scrolled through 1,000+ parcels';

const EXTRA = Number(process.env.BENCH_EXTRA_PARCELS ?? 700);
const CARDS = '[data-testid="merchant-parcels-tab"] [data-testid^="parcel-card-"]';
const MIB = 2 ** 20;

async function cardCount(page: Page): Promise<number> {
  return page.locator(CARDS).count();
}

/** Scrolls the list down by `by` pixels; returns whether it was already at the end. */
async function scrollBy(page: Page, by: number): Promise<boolean> {
  return page.evaluate((step) => {
    const list = document.querySelector<HTMLElement>('[data-testid="parcels-list"]');
    if (!list) throw new Error('no parcels list');
    const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
    list.scrollTop += step;
    return atEnd;
  }, by);
}

export async function run(): Promise<BenchResult> {
  const bench = await startBench();
  try {
    const added = (await bench.control('extra-parcels', { count: EXTRA })) as {
      data: { parcels: number };
    };
    const total = added.data.parcels;
    const context = await bench.newContext();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const quiet = networkWatch(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      return usage.usedSize;
    };
    await signIn(page, bench.origin);
    await page.getByTestId('bottom-bar-parcels').click();
    await waitForSelectors(page, [CARDS], ['[data-testid="parcels-loading"]']);
    await quiet();
    const shownTotal = await page.getByTestId('parcels-total').textContent();
    if (shownTotal !== `${total} parcels`)
      throw new Error(`The tab says "${shownTotal}", the sandbox holds ${total}.`);
    const heapBefore = await heap();
    const cardsBefore = await cardCount(page);
    const since = await page.evaluate(() => performance.now());

    const viewport = page.viewportSize()?.height ?? 892;
    const samples: number[] = [];
    const started = Date.now();
    let stillAtEnd = 0;
    // At the end with nothing more to load, twice in a row: the last page is in.
    while (stillAtEnd < 2) {
      if (Date.now() - started > 240_000) throw new Error('Scrolling did not reach the end.');
      const atEnd = await scrollBy(page, viewport * 2);
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      await waitForSelectors(page, [CARDS], ['[data-testid="parcels-loading-more"]']);
      samples.push(await cardCount(page));
      stillAtEnd = atEnd ? stillAtEnd + 1 : 0;
      if (atEnd) await page.waitForTimeout(300);
    }
    const seconds = (Date.now() - started) / 1000;
    const pages = (await apiTimings(page, since)).filter((t) =>
      t.name.startsWith('merchant/shipments?'),
    ).length;
    const lastCode = await page
      .locator(CARDS)
      .last()
      .getAttribute('data-testid')
      .then((id) => (id ?? '').replace('parcel-card-', ''));
    const heapAfter = await heap();
    await context.close();
    return {
      description:
        'Headless Chromium, 412×892; the demo merchant with extra parcels; the parcels tab ' +
        'scrolled two screens at a time from the top to its last parcel.',
      rows: [
        {
          parcels: total,
          'pages loaded': pages + 1,
          'cards at the top': cardsBefore,
          'most cards at once': Math.max(...samples),
          'cards at the end': samples.at(-1) ?? null,
          'last card': lastCode,
          'heap before (MiB)': round(heapBefore / MIB, 1),
          'heap after (MiB)': round(heapAfter / MIB, 1),
          'heap growth (KiB per parcel)': round((heapAfter - heapBefore) / 1024 / total, 2),
          'scroll-through (s)': round(seconds, 1),
        },
      ],
      notes: [
        'Cards = parcel-card-* elements in the page at one moment (the virtualised window). ' +
          'Heap = Runtime.getHeapUsage after a forced garbage collection, with the first page ' +
          'shown ("before") and with every page loaded ("after").',
      ],
    };
  } finally {
    await bench.close();
  }
}
