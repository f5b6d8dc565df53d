import type { Page } from '@playwright/test';

import { bottomTab, expect, shot, signIn, test, trackApiRequests } from './fixtures';
import { B_EMAIL, B_PASSWORD, registerSecondMerchant } from './merchants';

/** Every offline-cache record in the browser's storage, by key. */
async function cacheRecords(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const records: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      if (key.startsWith('kolvara.cache.v1.')) records[key] = localStorage.getItem(key) ?? '';
    }
    return records;
  });
}

test.describe('signing in as another merchant', () => {
  test.setTimeout(120_000);

  test("the last merchant's late dashboard answers reach neither the next merchant's screen nor storage", async ({
    page,
    request,
    sandbox,
  }) => {
    await registerSecondMerchant(request);
    const requests = trackApiRequests(page);

    // Merchant A: the dashboard loads and is saved.
    await signIn(page);
    const home = page.getByTestId('merchant-home-tab');
    await expect(home.getByTestId('home-progress')).toHaveCount(0);
    await requests.settled();
    const aInReview = (await home.getByTestId('home-in-review-count').textContent()) ?? '';
    expect(Number(aInReview)).toBeGreaterThan(0);
    const aHome = JSON.parse((await cacheRecords(page))['kolvara.cache.v1.home'] ?? 'null');
    const aCodes = (aHome.value.shipments as { code: string }[]).map((s) => s.code).slice(0, 5);
    expect(aCodes.length).toBeGreaterThan(0);
    const aCod = await home.getByText(/COD to collect$/).textContent();

    // A reloads the dashboard, its answers are held back, and A signs out meanwhile.
    await sandbox.latency(4_000);
    await home.getByRole('button', { name: 'Refresh', exact: true }).click();
    await expect.poll(() => requests.inFlight()).toBeGreaterThanOrEqual(3);
    await bottomTab(page, 'Profile').click();
    await page.getByRole('button', { name: 'Log out' }).click();
    await expect(page.getByTestId('login-email')).toBeVisible();

    // Merchant B signs in on the same browser; B's own data cannot be reached.
    await sandbox.fault({ path: 'merchant/*', status: 503 });
    await sandbox.fault({ path: 'notifications*', status: 503 });
    await signIn(page, B_EMAIL, B_PASSWORD);
    // A's late answers and B's failures have all come in.
    await requests.settled();
    await sandbox.latency(0);
    await expect(home.getByTestId('home-progress')).toHaveCount(0);
    await expect(home.getByTestId('home-error')).toBeVisible();
    await shot(page, 'cross-merchant-b-offline');

    await expect(home.getByTestId('home-in-review-count')).toHaveText('0');
    if (aCod) await expect(home.getByText(aCod, { exact: true })).toHaveCount(0);
    for (const code of aCodes) await expect(page.getByText(code)).toHaveCount(0);
    const records = await cacheRecords(page);
    expect(records['kolvara.cache.v1.home']).toBeUndefined();
    for (const [key, value] of Object.entries(records)) {
      for (const code of aCodes) expect(value, key).not.toContain(code);
    }

    // A later reload of B's dashboard, still offline, shows nothing of A's either.
    await home.getByRole('button', { name: 'Refresh', exact: true }).click();
    await requests.settled();
    await expect(home.getByTestId('home-in-review-count')).toHaveText('0');
    for (const code of aCodes) await expect(page.getByText(code)).toHaveCount(0);
    expect((await cacheRecords(page))['kolvara.cache.v1.home']).toBeUndefined();
  });
});
