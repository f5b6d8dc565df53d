/*
 * Checks that the address, the browser history and the page on screen agree: Back closes pages one
 * at a time, while Forward, a reload or a typed address reopens none of them. The tests move
 * through home actions and the browser's own navigation, then check both the path and which page
 * elements are mounted, because either could be right while the other is wrong. Two further groups
 * measure bounding boxes: the 520 column on a wide screen, and the sign-in form before and after
 * an error.
 */
import type { Page } from '@playwright/test';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  bottomTab,
  expect,
  homeAction,
  shot,
  signIn,
  test,
} from './fixtures';

/**
 * Leaves out origin, query and hash, so a page at "/track?x=1" gives "/track". A test that cares
 * about the query has to look at page.url() itself.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Polls because the path can change a moment after the click or navigation that causes it; a
 * single read might still see the old one.
 */
async function expectPath(page: Page, path: string) {
  await expect.poll(() => pathOf(page)).toBe(path);
}

test.describe('browser history of the pages', () => {
  test('browser Back closes Fraud check and the home tab shows; Forward brings no broken page', async ({
    page,
  }) => {
    await signIn(page);
    await expectPath(page, '/home');
    await homeAction(page, 'Fraud check');
    await expect(page.getByTestId('fraud-check-page')).toBeVisible();
    await expectPath(page, '/fraud-check');
    await shot(page, 'history-fraud-check');

    await page.goBack();
    // The closed page has to be unmounted; one that is merely covered by the home tab would still
    // count as 1.
    await expect(page.getByTestId('fraud-check-page')).toHaveCount(0);
    await expect(page.getByTestId('merchant-home-tab')).toBeVisible();
    await expectPath(page, '/home');
    await shot(page, 'history-back-home');

    // The page Back closed has answered its opener: Forward leaves the merchant where they are.
    await page.goForward();
    await expectPath(page, '/home');
    await expect(page.getByTestId('merchant-home-tab')).toBeVisible();
    await expect(page.getByTestId('fraud-check-page')).toHaveCount(0);
    await shot(page, 'history-forward');

    // The page still opens as usual afterwards, and its own back button keeps the history right.
    await homeAction(page, 'Fraud check');
    await expectPath(page, '/fraud-check');
    // Scoped to the page and exact, so neither a back button elsewhere nor a longer label
    // containing "Back" can match.
    await page.getByTestId('fraud-check-page').getByLabel('Back', { exact: true }).click();
    await expect(page.getByTestId('fraud-check-page')).toHaveCount(0);
    await expectPath(page, '/home');
  });

  test('two pages deep, Back twice closes them one after the other', async ({ page }) => {
    await signIn(page);
    await homeAction(page, 'More');
    await page
      .getByTestId('home-more-sheet')
      .getByRole('button', { name: 'Pickup addresses' })
      .click();
    await expect(page.getByTestId('pickup-addresses-page')).toBeVisible();
    await page.getByRole('button', { name: 'Add pickup address' }).click();
    await expect(page.getByTestId('new-pickup-address-page')).toBeVisible();
    // The path of the second page lies under the first, so the way here was /home,
    // /pickup-addresses, /pickup-addresses/new. Each Back below must undo one step of it.
    await expectPath(page, '/pickup-addresses/new');
    await shot(page, 'history-two-deep');

    await page.goBack();
    await expect(page.getByTestId('new-pickup-address-page')).toHaveCount(0);
    await expect(page.getByTestId('pickup-addresses-page')).toBeVisible();
    await expectPath(page, '/pickup-addresses');
    await shot(page, 'history-two-deep-back-once');

    await page.goBack();
    await expect(page.getByTestId('pickup-addresses-page')).toHaveCount(0);
    await expect(page.getByTestId('merchant-home-tab')).toBeVisible();
    await expectPath(page, '/home');

    // Forward twice: neither closed page comes back.
    await page.goForward();
    await expectPath(page, '/home');
    await page.goForward();
    await expectPath(page, '/home');
    await expect(page.getByTestId('pickup-addresses-page')).toHaveCount(0);
    await expect(page.getByTestId('new-pickup-address-page')).toHaveCount(0);
    await expect(page.getByTestId('merchant-home-tab')).toBeVisible();
  });

  test('a reload on a page starts at the sign-in screen and resets the address', async ({
    page,
  }) => {
    await signIn(page);
    await homeAction(page, 'Fraud check');
    await expectPath(page, '/fraud-check');
    // A reload throws away what the app holds in memory, and being signed in does not survive it.
    // The path has to follow, from /fraud-check to /, or the address would name a page that is not
    // shown.
    await page.reload();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expectPath(page, '/');
    await expect(page.getByTestId('fraud-check-page')).toHaveCount(0);
    await expect(page.getByTestId('merchant-home-shell')).toHaveCount(0);

    // Back into the entries of the previous run opens no page signed out.
    await page.goBack();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('merchant-home-shell')).toHaveCount(0);
    await expectPath(page, '/');

    // Nor does an address typed in.
    await page.goto('/payments');
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expectPath(page, '/');
    await expect(page.getByTestId('payments-page')).toHaveCount(0);
    await shot(page, 'history-reload-sign-in');
  });

  test('after sign-out, Forward opens nothing of the ended sign-in', async ({ page }) => {
    await signIn(page);
    await homeAction(page, 'Fraud check');
    await expectPath(page, '/fraud-check');
    // Going back before signing out leaves the closed page ahead in the history, which is the case
    // the Forward step below is about.
    await page.goBack();
    await expectPath(page, '/home');
    await bottomTab(page, 'Profile').click();
    await page.getByRole('button', { name: 'Log out' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expectPath(page, '/');

    await page.goForward();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expectPath(page, '/');
    await expect(page.getByTestId('merchant-home-shell')).toHaveCount(0);
    await expect(page.getByTestId('fraud-check-page')).toHaveCount(0);
    await shot(page, 'history-forward-after-sign-out');

    // Signing in again works as usual.
    await page.getByTestId('login-email').fill(DEMO_EMAIL);
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByTestId('merchant-home-tab')).toBeVisible();
    await expectPath(page, '/home');
  });

  test('no address carries the user record or a tracking code', async ({ page }) => {
    await signIn(page);
    await homeAction(page, 'Track');
    await expect(page.getByTestId('parcel-lookup-page')).toBeVisible();
    await expectPath(page, '/track');
    // expectPath ignores the query, so it is checked here on its own.
    expect(page.url()).not.toContain('?');
    // Decoded first, because an "@" can be written as %40 in an address, and the raw text would
    // then not match the e-mail.
    expect(decodeURIComponent(page.url())).not.toContain(DEMO_EMAIL);
  });
});

test.describe('pages on a wide screen', () => {
  // Applies before the page opens, so the layout starts out wide instead of being resized after
  // sign-in.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('pages above the shell keep the 520 column of the shell', async ({ page }) => {
    await signIn(page);
    const bar = await page.getByTestId('bottom-bar').boundingBox();
    expect(bar?.width).toBe(520);
    await page.waitForTimeout(600);
    await shot(page, 'wide-home');

    // `as const` keeps each pair a tuple of literals; without it both values would just be
    // strings.
    for (const [action, testId] of [
      ['Fraud check', 'fraud-check-page'],
      ['Payments', 'payments-page'],
    ] as const) {
      await homeAction(page, action);
      // The page lies above the shell and is laid out by itself, so it is measured by itself: 520
      // wide with its left edge at 380, like the bar.
      const pageBox = await page.getByTestId(testId).boundingBox();
      expect(pageBox?.width).toBe(520);
      expect(Math.round(pageBox!.x)).toBe((1280 - 520) / 2);
      await page.waitForTimeout(600);
      await shot(page, `wide-${testId}`);
      await page.goBack();
      // Waits until the page is gone, because the next round's homeAction starts from the home tab
      // again.
      await expect(page.getByTestId(testId)).toHaveCount(0);
    }
  });
});

test.describe('the sign-in form', () => {
  // Registers one test per size while the file loads. The size name has to be in the title, since
  // Playwright refuses two tests with the same title.
  for (const [name, width, height] of [
    ['phone', 412, 892],
    ['small phone', 360, 640],
  ] as const) {
    test(`the Login button stays where it is when an error appears (${name})`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await page.goto('/');
      await page.getByTestId('login-email').fill(DEMO_EMAIL);
      await page.getByTestId('login-password').fill('not-the-password');
      const button = page.getByRole('button', { name: 'Login' });
      // Reference positions, taken before there is any error. The message must not push the button
      // or the password field, so room for it has to be there from the start.
      const before = await button.boundingBox();
      const fieldBefore = await page.getByTestId('login-password').boundingBox();
      await button.click();
      await expect(page.getByTestId('login-error')).toHaveText(
        'The email address or password is incorrect.',
      );
      // The button is off while the request runs; waiting for it to come back means the second
      // measurement is of the finished state.
      await expect(button).toBeEnabled();
      // Compares x, y, width and height, so a change in size fails as well as a shift.
      expect(await button.boundingBox()).toEqual(before);
      expect(await page.getByTestId('login-password').boundingBox()).toEqual(fieldBefore);
      await shot(page, `login-error-${width}`);
    });
  }
});
