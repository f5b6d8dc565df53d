/*
 * Drives the app in a browser through sign-in, registration, the tab bar, sign-out and token
 * expiry, taking pictures along the way. Tests about the forms fill them in by hand, while the
 * others use signIn as the way in. Where the server has to be slow or tokens have to expire, the
 * test changes the sandbox partway through, so the place of those calls before or after a click
 * matters. Most lookups go by role, label or test id, and absence is checked by counting zero
 * elements.
 */
import type { Page } from '@playwright/test';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expect,
  shot,
  signIn,
  test,
  trackApiRequests,
} from './fixtures';

/**
 * Visiting order of the tab tour. Profile has to stay last, because the tour goes on to check the
 * profile and press "Log out" without opening a tab again. `as const` makes the labels literal
 * types, so openTab rejects a misspelt one at compile time.
 */
const TABS = ['Home', 'Parcels', 'Support', 'Alerts', 'Profile'] as const;

/**
 * Returns right after the click without waiting for the tab's content, so callers assert on what
 * they expect next. A string name matches as a substring, which is why 'Alerts' also finds a tab
 * labelled "Alerts, 3 unread".
 */
async function openTab(page: Page, label: (typeof TABS)[number]) {
  await page.getByRole('tab', { name: label }).click();
}

test.describe('sign-in and the signed-in frame', () => {
  test('signs in with the demo account and lands on the home tab', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Welcome Back')).toBeVisible();
    await expect(page.getByTestId('login-logo')).toBeVisible();
    await shot(page, 'frame-login-empty');

    // Upper case, two spaces in front and one behind: sign-in must work regardless of letter case
    // and surrounding blanks.
    await page.getByTestId('login-email').fill(`  ${DEMO_EMAIL.toUpperCase()} `);
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await shot(page, 'frame-login-filled');
    await page.getByRole('button', { name: 'Login' }).click();

    await expect(page.getByTestId('merchant-home-shell')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    // Asks for the form to be gone from the DOM. A login page left mounted under the shell would
    // fail here, even if hidden.
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await shot(page, 'frame-home');
  });

  test('a wrong password shows the server message in red and stays signed out', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/');
    await page.getByTestId('login-email').fill(DEMO_EMAIL);
    await page.getByTestId('login-password').fill('not-the-password');
    // Set after the page has loaded and before the click, so it is the login request that is slow.
    // Without the delay the answer could arrive before the spinner and the disabled buttons are
    // looked at.
    await sandbox.latency(1200);
    await page.getByRole('button', { name: 'Login' }).click();
    // While the request runs: a white spinner in the green button, both buttons off.
    await expect(page.getByTestId('login-submit-spinner')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Login' })).toBeDisabled();
    await expect(
      page.getByRole('button', { name: 'New merchant? Create an account' }),
    ).toBeDisabled();
    await shot(page, 'frame-login-busy');
    // Locators are lazy, so this can be made while the request still runs; toHaveText then retries
    // until the answer is shown.
    const error = page.getByTestId('login-error');
    await expect(error).toHaveText('The email address or password is incorrect.');
    // Compares the computed style, which the browser reports in rgb() form however the colour is
    // written in the source.
    await expect(error).toHaveCSS('color', 'rgb(209, 67, 67)');
    await expect(page.getByRole('button', { name: 'Login' })).toBeEnabled();
    await expect(page.getByTestId('merchant-home-shell')).toHaveCount(0);
    await shot(page, 'frame-login-wrong-password');
  });

  test('registers a merchant and comes back with the e-mail filled in and the green notice', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'New merchant? Create an account' }).click();
    const form = page.getByTestId('registration-page');
    await expect(form.getByText('Register your courier business')).toBeVisible();
    await expect(page.getByTestId('registration-branch')).toBeVisible();
    await shot(page, 'frame-register-empty');

    // Validation runs on "Create account" only.
    await page.getByRole('button', { name: 'Create account' }).click();
    // Without `exact`, a longer message ending in the same words would match too, and an ambiguous
    // locator fails.
    await expect(form.getByText('Name is required.', { exact: true })).toBeVisible();
    await expect(form.getByText('Choose a branch.')).toBeVisible();
    await shot(page, 'frame-register-invalid');

    // The timestamp keeps the address from colliding with one registered by an earlier run. The
    // capital E gives the lower-case check after registration something to prove.
    const email = `shop${Date.now()}@Example.test`;
    await page.getByTestId('registration-name').fill('Padma Fashion House');
    await page.getByTestId('registration-email').fill(email);
    await page.getByTestId('registration-responsible-name').fill('Nusrat Jahan');
    await page.getByTestId('registration-mobile').fill('+880 1711-223344');
    // The field drops the plus, the space and the hyphen: "+880 1711-223344" becomes
    // 8801711223344.
    await expect(page.getByTestId('registration-mobile')).toHaveValue('8801711223344');
    await page.getByTestId('registration-national-id').fill('1990123456789');
    await page.getByTestId('registration-branch').click();
    const sheet = page.getByTestId('registration-branch-sheet');
    await expect(sheet.getByRole('menuitem', { name: 'Mirpur Hub' })).toBeVisible();
    await shot(page, 'frame-register-branches');
    await sheet.getByRole('menuitem', { name: 'Mirpur Hub' }).click();
    await expect(sheet).toBeHidden();
    await page.getByTestId('registration-address').fill('House 12, Road 3, Mirpur 10, Dhaka');
    await page.getByTestId('registration-password').fill('padma-2024');
    await page.getByTestId('registration-confirm-password').fill('padma-2024');
    // The fields are filled but the terms box is not ticked, so this attempt is stopped by that
    // rule. The same click goes through once the box is ticked.
    await page.getByRole('button', { name: 'Create account' }).click();
    await expect(form.getByText('Please accept the terms to continue.')).toBeVisible();
    await page.getByRole('checkbox', { name: 'I agree to the terms and conditions.' }).click();
    await shot(page, 'frame-register-filled');
    await page.getByRole('button', { name: 'Create account' }).click();

    await expect(page.getByText('Welcome Back')).toBeVisible();
    await expect(page.getByTestId('login-email')).toHaveValue(email.toLowerCase());
    const notice = page.getByText('Account created. Sign in with your email and password.');
    await expect(notice).toBeVisible();
    await expect(notice).toHaveCSS('color', 'rgb(57, 122, 49)');
    // Lets the e-mail field's label finish moving up before the picture.
    await page.waitForTimeout(400);
    await shot(page, 'frame-register-done');

    // The new account signs in with what was just registered.
    await page.getByTestId('login-password').fill('padma-2024');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByTestId('merchant-home-shell')).toBeVisible();
    await openTab(page, 'Profile');
    // The registered name shows that the session belongs to the new account and not to the demo
    // one.
    await expect(page.getByTestId('profile-name')).toHaveText('Padma Fashion House');
  });

  test('visits every tab, keeps the frame 520 wide, and signs out to an empty sign-in screen', async ({
    page,
  }) => {
    await signIn(page);
    for (const label of TABS) {
      await openTab(page, label);
      await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
      // The selected state is already checked; the pause gives the screen time to settle for the
      // picture.
      await page.waitForTimeout(400);
      await shot(page, `frame-tab-${label.toLowerCase()}`);
    }
    await expect(page.getByTestId('merchant-profile-tab')).toBeVisible();
    await expect(page.getByTestId('profile-email')).toHaveText(DEMO_EMAIL);

    await page.setViewportSize({ width: 1280, height: 800 });
    const bar = await page.getByTestId('bottom-bar').boundingBox();
    expect(bar?.width).toBe(520);
    // The 520 column is centred, so its left edge is at (1280 - 520) / 2 = 380, rounded because
    // layout can give fractions. Had there been no box, the width check above would have failed
    // first, so `bar!` holds.
    expect(Math.round(bar!.x)).toBe((1280 - 520) / 2);
    await shot(page, 'frame-wide-screen');
    await page.setViewportSize({ width: 412, height: 892 });

    await page.getByRole('button', { name: 'Log out' }).click();
    await expect(page.getByText('Welcome Back')).toBeVisible();
    await expect(page.getByTestId('merchant-home-shell')).toHaveCount(0);
    // Nothing typed at the earlier sign-in may still be in the form, unlike after registration,
    // where the address is filled in.
    await expect(page.getByTestId('login-email')).toHaveValue('');
    await expect(page.getByTestId('login-password')).toHaveValue('');
    await shot(page, 'frame-signed-out');
  });

  test('an expired token shows "Your session expired" on the next load', async ({
    page,
    sandbox,
  }) => {
    // Attached before sign-in, so that the requests signing in sets off are seen from the start;
    // settled() relies on that below.
    const requests = trackApiRequests(page);
    // Slow answers, as on a loaded machine: the home tab's loads are still running after sign-in.
    await sandbox.latency(1500);
    await signIn(page);
    // The home tab's own loads are all answered before the token expires: its progress bar
    // goes once the whole snapshot has arrived, and then no request of the app is in flight.
    await expect(page.getByTestId('home-progress')).toHaveCount(0);
    await requests.settled();
    // Shows that the home loads ended without an error, so the expiry message checked later comes
    // from the tab opened next.
    await expect(page.getByTestId('home-error')).toHaveCount(0);
    await sandbox.latency(0);
    await sandbox.expireTokens();
    // The Support tab loads on its first visit.
    await openTab(page, 'Support');
    // The message is expected inside the Support tab itself. The shell stays up, and Profile with
    // its "Log out" button can still be reached.
    await expect(
      page
        .getByTestId('support-tickets-tab')
        .getByText('Your session expired. Please sign in again.'),
    ).toBeVisible();
    await shot(page, 'frame-session-expired');

    // Signing out and in again works on a fresh client.
    await openTab(page, 'Profile');
    await page.getByRole('button', { name: 'Log out' }).click();
    await page.getByTestId('login-email').fill(DEMO_EMAIL);
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await openTab(page, 'Alerts');
    await expect(page.getByTestId('merchant-alerts-tab')).toBeVisible();
    // A check for zero matches passes at once if a message has not appeared yet, so a late failure
    // gets time to show first.
    await page.waitForTimeout(800);
    await expect(page.getByText('Your session expired. Please sign in again.')).toHaveCount(0);
  });

  test('the bearer token never reaches the browser storage', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('login-email').fill(DEMO_EMAIL);
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    // Registered before the click and awaited after it, because a wait started later could miss a
    // fast answer.
    const login = page.waitForResponse(
      (response) =>
        response.url().endsWith('/auth/login') && response.request().method() === 'POST',
    );
    await page.getByRole('button', { name: 'Login' }).click();
    const answer = await (await login).json();
    const token: string = answer.data.access_token;
    // Stops the test if the token is too short to search for: a string of a few characters could
    // turn up in storage by chance.
    expect(token.length).toBeGreaterThan(10);
    await expect(page.getByTestId('merchant-home-shell')).toBeVisible();
    // Let the home tab load and write its offline copy.
    await page.waitForTimeout(1500);

    // Runs in the page and hands back plain strings, since Storage objects cannot be passed out to
    // the test. Keys are dumped with their values, so a token inside a key would be found too.
    const stored = await page.evaluate(() => {
      const dump = (storage: Storage) =>
        Array.from({ length: storage.length }, (_, i) => {
          const key = storage.key(i) ?? '';
          return `${key}=${storage.getItem(key) ?? ''}`;
        });
      return {
        local: dump(window.localStorage),
        session: dump(window.sessionStorage),
        cookies: document.cookie,
        url: window.location.href,
      };
    });
    // A substring search, so a token buried in a longer stored value, such as a JSON record, fails
    // the test as well.
    for (const entry of [...stored.local, ...stored.session, stored.cookies, stored.url]) {
      expect(entry).not.toContain(token);
    }
  });
});
