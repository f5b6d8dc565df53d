/*
 * Visits the four other tabs, the home tab and two full pages on a small phone, and takes a
 * picture of the top and the end of each. Before each top picture the screen is left to settle,
 * and the scroll helper then moves it to its end. Along the way it measures the bottom bar and the
 * opened pages against the viewport, so a layout wider than 360 pixels fails the test and is not
 * just visible in a picture.
 */
import type { Locator, Page } from '@playwright/test';

import { bottomTab, expect, homeAction, shot, signIn, test } from './fixtures';

test.use({ viewport: { width: 360, height: 640 } });

/** Scrolls the screen under the given element to its end, as a finger would. */
async function scrollDown(page: Page, within: Locator) {
  const box = await within.boundingBox();
  // The wheel scrolls whatever lies under the pointer, so the pointer goes inside the element
  // first. The cap of 300 matters for long content: half of a 1200 pixel box would be 600 pixels
  // down, near the edge of the 640 pixel screen where the bottom bar sits.
  await page.mouse.move(box!.x + box!.width / 2, box!.y + Math.min(box!.height / 2, 300));
  // Twelve turns of 600 ask for 7200 pixels in total; scrolling stops by itself at the end of
  // shorter content.
  for (let i = 0; i < 12; i += 1) await page.mouse.wheel(0, 600);
  await page.waitForTimeout(500);
}

/**
 * Waits until no progress bar is left on the page, then a little longer for content to fade in.
 */
async function settle(page: Page) {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.waitForTimeout(600);
}

test('walks the main screens on a 360 x 640 phone', async ({ page }) => {
  await signIn(page);
  const shell = page.getByTestId('merchant-home-shell');
  const bar = page.getByTestId('bottom-bar');
  const viewport = page.viewportSize()!;

  // The frame fits the phone: the bottom bar is whole and at the bottom edge.
  const barBox = await bar.boundingBox();
  // Rounded because layout boxes can have fractions of a pixel, which an exact comparison would
  // reject.
  expect(Math.round(barBox!.width)).toBe(viewport.width);
  expect(Math.round(barBox!.y + barBox!.height)).toBe(viewport.height);

  await expect(page.getByTestId('merchant-home-tab')).toBeVisible();
  await settle(page);
  await shot(page, 'small-home');
  await scrollDown(page, page.getByTestId('merchant-home-tab'));
  await shot(page, 'small-home-end');

  // Each pair ties a tab's label to the test id of its content; as const keeps both as literal
  // types instead of plain strings.
  for (const [tab, testId] of [
    ['Parcels', 'merchant-parcels-tab'],
    ['Support', 'support-tickets-tab'],
    ['Alerts', 'merchant-alerts-tab'],
    ['Profile', 'merchant-profile-tab'],
  ] as const) {
    await bottomTab(page, tab).click();
    await expect(shell.getByTestId(testId)).toBeVisible();
    await settle(page);
    await shot(page, `small-${tab.toLowerCase()}`);
    await scrollDown(page, shell.getByTestId(testId));
    await shot(page, `small-${tab.toLowerCase()}-end`);
  }

  for (const [action, testId] of [
    ['Payments', 'payments-page'],
    ['New parcel', 'new-consignment-page'],
  ] as const) {
    await homeAction(page, action);
    const screen = page.getByTestId(testId);
    await expect(screen).toBeVisible();
    await settle(page);
    // A page fills the phone's width; its header's back button is on screen.
    const box = await screen.boundingBox();
    expect(Math.round(box!.width)).toBe(viewport.width);
    await expect(screen.getByLabel('Back', { exact: true }).first()).toBeInViewport();
    await shot(page, `small-${testId}`);
    await scrollDown(page, screen);
    await shot(page, `small-${testId}-end`);
    // Leaves through the browser's history instead of the header button. The page must be gone
    // from the document before the next one opens.
    await page.goBack();
    await expect(screen).toHaveCount(0);
  }
});
