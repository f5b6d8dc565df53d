// Labels from the parcel list and the tracking page, the receiver line on each card and the
// room the list leaves under the add button.
import type { Locator, Page } from '@playwright/test';

import { expect, homeAction, shot, signIn, test } from './fixtures';

/**
 * Matches by prefix, since each card's test id ends in its own tracking code. codeOf strips this
 * same prefix, so the two must change together.
 */
const CARDS = '[data-testid^="parcel-card-"]';

/**
 * One entry per print() call. top tells whether the page itself was printed instead of a frame,
 * and codes keeps the order of the labels in the printed document.
 */
type Printed = { labels: number; sheets: number; codes: string[]; top: boolean };

/** The browser's print dialog cannot be driven: each frame's print() records what it holds. */
async function recordPrints(page: Page) {
  // An init script runs in each new document, child frames included, before that document's own
  // scripts. It therefore has to be registered before openParcels makes its first navigation.
  await page.addInitScript(() => {
    const top = window.top as unknown as { printed: Printed[] };
    // Only the top window creates the array. A print frame runs this script too, and would
    // otherwise wipe what had been recorded so far.
    if (window === window.top) top.printed = [];
    window.print = () => {
      // The entry is kept on the top window, so it can still be read after the frame that printed
      // is gone.
      top.printed.push({
        top: window === window.top,
        labels: document.querySelectorAll('article.label').length,
        sheets: document.querySelectorAll('section.page').length,
        codes: [...document.querySelectorAll('.code')].map((e) => e.textContent ?? ''),
      });
    };
  });
}

/**
 * Returns a copy of the records at the moment of the call, so a test waiting for a print has to
 * call it again, as the polls below do.
 */
const printed = (page: Page) =>
  page.evaluate(() => (window as unknown as { printed: Printed[] }).printed);

function cards(page: Page): Locator {
  return page.getByTestId('merchant-parcels-tab').locator(CARDS);
}

async function openParcels(page: Page) {
  await signIn(page);
  await page.getByTestId('bottom-bar').getByRole('tab', { name: 'Parcels', exact: true }).click();
  // Waits for a full first page of 30 cards, so that positions such as first() and nth(i) are
  // taken from a loaded list.
  await expect(cards(page)).toHaveCount(30);
}

async function codeOf(card: Locator): Promise<string> {
  return ((await card.getAttribute('data-testid')) ?? '').replace('parcel-card-', '');
}

test('prints four selected parcels on one A4 sheet', async ({ page }) => {
  await recordPrints(page);
  await openParcels(page);

  // Every card names its receiver, thana and cash to collect under its order line.
  const first = cards(page).first();
  // A regular expression is matched against the text as it is, without collapsing spaces, so the
  // two spaces on both sides of each bullet are really checked.
  await expect(first.getByTestId(/^parcel-receiver-/)).toHaveText(
    /^.+ {2}• {2}.+ {2}• {2}৳ [\d,.]+$/,
  );

  await page.getByRole('button', { name: 'Select parcels' }).click();
  await expect(page.getByTestId('parcels-selected-count')).toHaveText('0 selected');
  const codes: string[] = [];
  for (let i = 0; i < 4; i++) {
    const card = cards(page).nth(i);
    // Codes are collected from the top of the list down. The comparison with the printed codes
    // below depends on order, so the sheet has to keep the list's order too.
    codes.push(await codeOf(card));
    await card.click();
  }
  await expect(page.getByTestId('parcels-selected-count')).toHaveText('4 selected');
  // In select mode a tap picks a card: no tracking page opened.
  await expect(page.getByTestId('parcel-lookup-page')).toHaveCount(0);
  await shot(page, 'parcels-select-mode');

  await page.getByTestId('parcels-print-labels').click();
  // The label frame prints some time after the click, so the count is polled before the record is
  // read.
  await expect.poll(async () => (await printed(page)).length).toBe(1);
  const [job] = await printed(page);
  expect(job?.top).toBe(false);
  expect(job?.labels).toBe(4);
  expect(job?.sheets).toBe(1);
  expect(job?.codes).toEqual(codes);

  // Leaving select mode clears the selection.
  await page.getByTestId('parcels-select-done').click();
  await expect(page.getByTestId('parcels-selection-bar')).toHaveCount(0);
  await page.getByRole('button', { name: 'Select parcels' }).click();
  await expect(page.getByTestId('parcels-selected-count')).toHaveText('0 selected');
});

test('the last card of the list scrolls clear of the add button', async ({ page }) => {
  await openParcels(page);
  // Saved parcels, which carry "Request pickup", fit on one page.
  await page.getByTestId('status-chip-1').click();
  await expect(page.getByTestId('parcels-loading')).toHaveCount(0);
  const saved = cards(page);
  await expect(saved.first()).toBeVisible();
  const list = (await page.getByTestId('parcels-list').boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first placed in the middle of the
  // list.
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 2000);
  const last = saved.last();
  const pickup = last.getByRole('button', { name: /^Request pickup for / });
  await expect(pickup).toBeVisible();
  const button = await pickup.boundingBox();
  const fab = await page.getByTestId('parcels-new').boundingBox();
  // boundingBox gives null for an element that is not visible. This check covers both boxes before
  // the assertions below use them as non-null.
  expect(button && fab).toBeTruthy();
  // y grows downwards: a button at 500 with a height of 40 ends at 540, and passes only if the add
  // button starts at 540 or lower.
  expect(button!.y + button!.height).toBeLessThanOrEqual(fab!.y);
  await shot(page, 'parcels-list-end');
});

test('the tracking page prints the label and shares the public tracking link', async ({ page }) => {
  await recordPrints(page);
  await page.addInitScript(() => {
    const w = window as unknown as { shared: { url?: string }[] };
    w.shared = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { url?: string }) => {
        w.shared.push(data);
      },
    });
  });
  await openParcels(page);
  const card = cards(page).first();
  const code = await codeOf(card);
  await card.click();
  const lookup = page.getByTestId('parcel-lookup-page');
  await expect(lookup.getByTestId('lookup-row-Tracking code')).toContainText(code);
  await expect(lookup.getByRole('button', { name: 'Print label' })).toBeVisible();
  await expect(lookup.getByRole('button', { name: 'Share tracking' })).toBeVisible();
  await shot(page, 'parcel-details-label-buttons');

  await lookup.getByRole('button', { name: 'Print label' }).click();
  await expect.poll(async () => (await printed(page)).length).toBe(1);
  expect((await printed(page))[0]).toMatchObject({ labels: 1, codes: [code] });

  await lookup.getByRole('button', { name: 'Share tracking' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length))
    .toBe(1);
  const url = await page.evaluate(
    () => (window as unknown as { shared: { url?: string }[] }).shared[0]?.url ?? '',
  );
  // Only the path is compared, so the check does not depend on the host the link is built with.
  expect(new URL(url).pathname).toBe(`/t/${code}`);

  await page.goto(url);
  await expect(page.locator('.status').first()).toBeVisible();
  await expect(page.getByText(code).first()).toBeVisible();
  await shot(page, 'public-tracking-page');
});

test('manual tracking uses the app field and button styles', async ({ page }) => {
  await signIn(page);
  await homeAction(page, 'Track');
  const lookup = page.getByTestId('parcel-lookup-page');
  await expect(lookup).toBeVisible();
  const track = lookup.getByTestId('tracking-submit');
  // The brand's green, and the height of the other pages' main buttons.
  const fill = await track.evaluate((button) => {
    // Paper paints a button's colour on the surface around its pressable part.
    for (let e: Element | null = button; e; e = e.parentElement) {
      const colour = getComputedStyle(e).backgroundColor;
      // A transparent background computes to this value, so the loop climbs until it reaches the
      // first ancestor that paints a colour.
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return '';
  });
  // Computed colours are reported in rgb form, so a theme value of #79AD47 has to be compared as
  // 121, 173, 71.
  expect(fill).toBe('rgb(121, 173, 71)');
  expect((await track.boundingBox())!.height).toBeGreaterThanOrEqual(48);
  await shot(page, 'track-a-parcel');
});
