/*
 * Checks that the unread count agrees between the bottom bar and the home header as alerts are
 * read, and that the first load shows placeholders before figures. The starting count is read from
 * the tab's accessible label and later expectations are derived from it, so no fixed number of
 * alerts is assumed.
 */
import { DEMO_EMAIL, DEMO_PASSWORD, bottomTab, expect, shot, signIn, test } from './fixtures';

test.describe('home badges and placeholders', () => {
  test.setTimeout(90_000);

  test('the unread badge counts down after an alert is opened and goes away after "Read all"', async ({
    page,
  }) => {
    await signIn(page);
    const bar = page.getByTestId('bottom-bar');
    const alertsTab = bar.getByRole('tab', { name: /^Alerts, \d+ unread$/ });
    await expect(alertsTab).toBeVisible();
    // "Alerts, 12 unread" gives 12. The locator has already matched this pattern, so the `!` on
    // the result holds.
    const unread = Number(
      /(\d+) unread/.exec((await alertsTab.getAttribute('aria-label')) ?? '')![1],
    );
    // Opening one alert must still leave a count in the label, so at least two are needed.
    expect(unread).toBeGreaterThan(1);
    // The badge stops at nine while the label keeps the full number: 9 shows "9", 12 shows "9+".
    const shown = unread > 9 ? '9+' : String(unread);
    await expect(page.getByTestId('bottom-bar-alerts-badge')).toHaveText(shown);
    await expect(page.getByTestId('home-alerts-badge')).toHaveText(shown);
    await expect(
      page.getByTestId('home-header').getByRole('button', { name: `Alerts, ${unread} unread` }),
    ).toBeVisible();
    await shot(page, 'home-badges-start');

    await alertsTab.click();
    const tab = page.getByTestId('merchant-alerts-tab');
    await tab
      .getByRole('button', { name: /, unread$/ })
      .first()
      .click();
    await expect(page.getByTestId('alert-sheet-content')).toBeVisible();
    await expect(bar.getByRole('tab', { name: `Alerts, ${unread - 1} unread` })).toBeVisible();
    await shot(page, 'home-badges-after-open');
    await page.getByLabel('Close').click();
    await expect(page.getByTestId('alert-sheet-content')).toHaveCount(0);

    await tab.getByText('Read all', { exact: true }).click();
    // With nothing unread the label loses its suffix; the exact name would not match "Alerts, 1
    // unread".
    await expect(bar.getByRole('tab', { name: 'Alerts', exact: true })).toBeVisible();
    await expect(page.getByTestId('bottom-bar-alerts-badge')).toHaveCount(0);
    await bottomTab(page, 'Home').click();
    await expect(page.getByTestId('home-alerts-badge')).toHaveCount(0);
    await expect(
      page.getByTestId('home-header').getByRole('button', { name: 'Alerts', exact: true }),
    ).toBeVisible();
    await shot(page, 'home-badges-all-read');
  });

  test('the first dashboard load shows placeholders, then the figures', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/');
    await page.getByTestId('login-email').fill(DEMO_EMAIL);
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    // Slowed after the form has loaded, so the delay falls on the login and the loads behind it.
    // The placeholder appears only after the slow login, hence the longer timeout below.
    await sandbox.latency(3_000);
    await page.getByRole('button', { name: 'Login' }).click();
    const home = page.getByTestId('merchant-home-tab');
    await expect(home.getByTestId('home-wallet-skeleton')).toBeVisible({ timeout: 20_000 });
    await expect(home.getByTestId('home-in-review-skeleton')).toBeVisible();
    // Data that is still on its way must not be shown as a failure, nor as a figure.
    await expect(home.getByText('Wallet unavailable right now')).toHaveCount(0);
    await expect(home.getByText(/COD to collect$/)).toHaveCount(0);
    await expect(home.getByLabel('Loading', { exact: true }).first()).toBeVisible();
    await shot(page, 'home-placeholders-loading');

    await expect(home.getByTestId('home-in-review-count')).toBeVisible({ timeout: 20_000 });
    await expect(home.getByTestId('home-wallet-skeleton')).toHaveCount(0);
    await expect(home.getByText(/COD to collect$/)).toBeVisible();
    await sandbox.latency(0);
    await shot(page, 'home-placeholders-loaded');
  });
});
