// A walk through the main screens at phone size, saving one picture of each into
// e2e-artifacts/showcase/ (scripts/screenshots.ts copies them into docs/screenshots/).

import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { back, bottomTab, expect, homeAction, SHOTS, signIn, test } from './fixtures';

/**
 * Kept in a folder of its own under SHOTS and exported, so other code can refer to the same path.
 */
export const SHOWCASE_DIR = path.join(SHOTS, 'showcase');

// With a scale factor of 1, each saved picture measures 412 x 892 pixels, the same as the
// viewport.
test.use({ viewport: { width: 412, height: 892 }, deviceScaleFactor: 1 });

/**
 * Saves one named picture once the page has come to rest. The order matters: fonts and images can
 * still shift the layout, so they are waited for before the fixed pause and the screenshot.
 * Callers first wait for the content they want to show, since this helper knows nothing about data
 * that is still loading.
 */
async function picture(page: Page, name: string) {
  // With recursive set, creating a folder that already exists is not an error, so this can run
  // before each picture.
  mkdirSync(SHOWCASE_DIR, { recursive: true });
  // Fonts (the icon font, the taka sign) and pictures in place before the picture is taken.
  await page.evaluate(async () => {
    await document.fonts.ready;
    // Images that are already complete are filtered out, because their load event has passed and
    // waiting for it would never end.
    await Promise.all(
      [...document.images]
        .filter((image) => !image.complete)
        .map((image) => new Promise((resolve) => image.addEventListener('load', resolve))),
    );
  });
  // Floating field labels and fading content come to rest.
  await page.waitForTimeout(800);
  // Playwright runs finite animations to their end for the shot, and the hidden caret keeps a
  // blinking cursor from making two runs differ.
  await page.screenshot({
    path: path.join(SHOWCASE_DIR, `${name}.png`),
    animations: 'disabled',
    caret: 'hide',
  });
}

test('showcase of the main screens', async ({ page }) => {
  // The whole walk is one test, and its twelve pictures alone spend 12 x 0.8 = 9.6 seconds in
  // fixed pauses, so it gets a longer limit of its own.
  test.setTimeout(120_000);
  await page.goto('/');
  await expect(page.getByTestId('login-email')).toBeVisible();
  await picture(page, 'sign-in');

  await signIn(page);
  await expect(page.getByTestId('home-in-progress-count')).toBeVisible();
  // The count being visible is not enough, as the progress indicator could still be on the
  // picture.
  await expect(page.getByTestId('home-progress')).toHaveCount(0);
  await picture(page, 'dashboard');

  await homeAction(page, 'New parcel');
  await expect(page.getByTestId('booking-phone')).toBeVisible();
  await page.getByTestId('booking-phone').fill('01711-556677');
  await page.getByTestId('booking-name').fill('Mahmudul Hasan');
  await page.getByTestId('booking-address').fill('House 8, Road 104, Gulshan 2');
  await page.getByTestId('booking-phone').blur();
  await picture(page, 'booking');
  // Each page opened from home is closed again before the next home action, so pages do not pile
  // up over the shell.
  await back(page, 'new-consignment-page');

  await homeAction(page, 'Pricing');
  await expect(page.getByTestId('pricing-page')).toBeVisible();
  await picture(page, 'pricing');
  await back(page, 'pricing-page');

  await homeAction(page, 'Track');
  const lookup = page.getByTestId('parcel-lookup-page');
  await lookup.getByTestId('tracking-code-input').fill('KLV1000281');
  await lookup.getByTestId('tracking-submit').click();
  await expect(lookup.getByTestId('lookup-details')).toBeVisible();
  await picture(page, 'tracking');
  await back(page, 'parcel-lookup-page');

  await homeAction(page, 'Fraud check');
  const fraud = page.getByTestId('fraud-check-page');
  await fraud.getByTestId('fraud-phone').fill('01819556677');
  await fraud.getByTestId('fraud-check-submit').click();
  await expect(fraud.getByTestId('fraud-report')).toBeVisible();
  await picture(page, 'fraud-check');
  await back(page, 'fraud-check-page');

  await homeAction(page, 'Payments');
  await expect(page.getByTestId('payments-overview')).toBeVisible();
  // The overview can appear while its data is still loading, so the picture also waits for the
  // loading state to go.
  await expect(page.getByTestId('payments-loading')).toHaveCount(0);
  await picture(page, 'payments');
  await back(page, 'payments-page');

  await bottomTab(page, 'Parcels').click();
  // Matched by the start of the test id, so the walk does not depend on which parcels the sandbox
  // lists first.
  await expect(page.locator('[data-testid^="parcel-card-"]').first()).toBeVisible();
  await picture(page, 'parcels');

  await bottomTab(page, 'Support').click();
  await expect(page.locator('[data-testid^="ticket-card-"]').first()).toBeVisible();
  await picture(page, 'support');
  await page.locator('[data-testid^="ticket-card-"]').first().click();
  await expect(page.getByTestId('conversation-messages')).toBeVisible();
  await picture(page, 'conversation');
  // The conversation was opened from the Support tab; leaving it brings the walk back to the
  // bottom bar it needs next.
  await back(page, 'support-conversation-page');

  await bottomTab(page, 'Alerts').click();
  await expect(page.getByTestId('alerts-loading')).toHaveCount(0);
  await picture(page, 'alerts');

  await bottomTab(page, 'Profile').click();
  await expect(page.getByTestId('profile-identity')).toBeVisible();
  await picture(page, 'profile');
});
