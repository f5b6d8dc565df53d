/*
 * Drives the merchant dashboard in a browser and compares what it draws with figures read straight
 * from the API. The first test takes those figures once, before signing in, and holds the screen
 * to them three times: after the first load, after a refresh and after a restart where the
 * overview request fails. The second test makes the very first overview request fail, so there is
 * nothing to fall back on and the error message with Retry has to appear. In both tests a sandbox
 * fault is set before the sign-in that should run into it.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD, expect, shot, signIn, test } from './fixtures';

const API = '/api/v1/kolvara/';

/** An amount as the English app writes it: "৳ 1,234", with two decimals only for a fraction. */
function taka(value: number): string {
  // The sign is dropped before the comparison, so negative amounts follow the same rule. 1234.5
  // leaves 0.5 and gives "৳ 1,234.50"; 1234.003 leaves about 0.003, under the limit, and gives "৳
  // 1,234".
  const fraction = Math.abs(value - Math.trunc(value)) > 0.004;
  const digits = fraction
    ? { minimumFractionDigits: 2, maximumFractionDigits: 2 }
    : { maximumFractionDigits: 0 };
  return `৳ ${new Intl.NumberFormat('en-US', digits).format(value)}`;
}

/**
 * Counts stay numbers until they are compared, while the balance is already formatted as screen
 * text.
 */
interface Figures {
  inReview: number;
  inProgress: number;
  cod: number;
  returned: number;
  balance: string;
}

/** The demo merchant's figures as the sandbox reports them, read through the API itself. */
async function sandboxFigures(request: APIRequestContext): Promise<Figures> {
  // This login is separate from the page's own sign-in; its token serves only the two reads below.
  const login = await request.post(`${API}auth/login`, {
    data: { email: DEMO_EMAIL, password: DEMO_PASSWORD, device_name: 'journey' },
  });
  const token = (await login.json()).data.access_token as string;
  // Paths go without a leading slash because `API` ends in one. The result is the answer's `data`
  // member, not the whole body.
  const get = async (path: string) =>
    (
      await (
        await request.get(`${API}${path}`, { headers: { Authorization: `Bearer ${token}` } })
      ).json()
    ).data;
  const overview = await get('merchant/overview');
  const finance = await get('merchant/finance/summary');
  // The in-review figure adds two status counts, and a status missing from the answer counts as
  // zero: with '1' at 3 and no '2', the sum is 3.
  return {
    inReview: Number(overview.by_status['1'] ?? 0) + Number(overview.by_status['2'] ?? 0),
    inProgress: overview.in_progress_shipments,
    cod: finance.eligible_delivered_cod.shipment_count,
    returned: overview.returned_shipments,
    balance: taka(finance.transaction_ledger.signed_total),
  };
}

/**
 * Checks the four counts and leaves out the balance, which stays hidden until its toggle is
 * pressed. Each expectation retries until the text matches in full, so a late answer is tolerated
 * but "13" does not pass for "3".
 */
async function expectFigures(page: Page, figures: Figures) {
  const tab = page.getByTestId('merchant-home-tab');
  await expect(tab.getByTestId('home-in-review-count')).toHaveText(String(figures.inReview));
  await expect(tab.getByTestId('home-in-progress-count')).toHaveText(String(figures.inProgress));
  await expect(tab.getByTestId('home-cod-count')).toHaveText(String(figures.cod));
  await expect(tab.getByTestId('home-returned-count')).toHaveText(String(figures.returned));
}

/** Quick actions that open a full page, and that page's root. */
const PAGE_ACTIONS: [string, string][] = [
  ['New parcel', 'new-consignment-page'],
  ['Track', 'parcel-lookup-page'],
  ['Latest returns', 'latest-returns-page'],
  ['Amount changes', 'amount-changes-page'],
  ['Fraud check', 'fraud-check-page'],
  ['Pricing', 'pricing-page'],
  ['Payments', 'payments-page'],
];

test.describe('dashboard', () => {
  test('shows the figures, opens every quick action, refreshes, and falls back to the cache', async ({
    page,
    request,
    sandbox,
  }) => {
    const figures = await sandboxFigures(request);
    await signIn(page);
    const home = page.getByTestId('merchant-home-tab');
    await expect(home).toBeVisible();
    await expectFigures(page, figures);
    await expect(home.getByTestId('home-progress')).toHaveCount(0);
    await expect(home.getByText('Tap “Check balance” to reveal')).toBeVisible();
    await expect(home.getByTestId('home-recent-row-0')).toBeVisible();
    await shot(page, 'dashboard-home');

    await home.getByTestId('home-balance-toggle').click();
    await expect(home.getByTestId('home-wallet-balance')).toHaveText(figures.balance);
    await expect(home.getByTestId('home-balance-toggle')).toContainText('Hide balance');
    await shot(page, 'dashboard-balance');

    // Every action starts from the dashboard, so each round goes back and waits until the opened
    // page is gone before the next click.
    for (const [label, pageId] of PAGE_ACTIONS) {
      await home.getByLabel(label, { exact: true }).click();
      const opened = page.getByTestId(pageId);
      await expect(opened, `${label} opens its page`).toBeVisible();
      await shot(page, `dashboard-action-${pageId}`);
      await opened.getByLabel('Back', { exact: true }).first().click();
      await expect(opened).toHaveCount(0);
      await expect(home).toBeVisible();
    }

    // "Pickup" switches to the parcels tab; the bottom bar brings the dashboard back.
    await home.getByLabel('Pickup', { exact: true }).click();
    await expect(page.getByTestId('merchant-parcels-tab')).toBeVisible();
    await page.getByTestId('bottom-bar').getByRole('tab', { name: 'Home', exact: true }).click();
    await expect(home).toBeVisible();

    // "More" opens its sheet; an item closes it and opens its page.
    await home.getByLabel('More', { exact: true }).click();
    const sheet = page.getByTestId('home-more-sheet');
    await expect(sheet).toBeVisible();
    await page.waitForTimeout(400); // let the sheet finish sliding in for the picture
    await shot(page, 'dashboard-more');
    await sheet.getByLabel('Pickup addresses', { exact: true }).click();
    await expect(page.getByTestId('pickup-addresses-page')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await page
      .getByTestId('pickup-addresses-page')
      .getByLabel('Back', { exact: true })
      .first()
      .click();
    await expect(home).toBeVisible();

    // The web has no pull gesture: the header's refresh action reloads the snapshot.
    const reloaded = page.waitForRequest((r) => r.url().endsWith(`${API}merchant/overview`));
    await home.getByLabel('Refresh', { exact: true }).click();
    // The same figures were on screen before the click, so the check below could pass without any
    // reload; waiting for the request rules that out.
    await reloaded;
    await expectFigures(page, figures);
    await expect(home.getByTestId('home-error')).toHaveCount(0);

    // Next start with the overview failing: the cached dashboard, and no message.
    await sandbox.fault({ path: 'merchant/overview', status: 500 });
    await page.reload();
    // Listening starts before the sign-in that triggers the request, otherwise a quick 500 could
    // be missed.
    const failed = page.waitForResponse(
      (r) => r.url().endsWith(`${API}merchant/overview`) && r.status() === 500,
    );
    await signIn(page);
    // Once the failure has arrived, matching figures can't be the result of a successful overview
    // load.
    await failed;
    await expectFigures(page, figures);
    await expect(home.getByTestId('home-progress')).toHaveCount(0);
    await expect(home.getByTestId('home-error')).toHaveCount(0);
    await shot(page, 'dashboard-cached');
  });

  test('without a cache or the overview, shows the message with Retry', async ({
    page,
    sandbox,
  }) => {
    // Only one request fails, which lets the one sent by Retry succeed. The test also needs a
    // start with no saved dashboard, since a cached one is shown without the message.
    await sandbox.fault({ path: 'merchant/overview', status: 500, times: 1 });
    // The delay keeps the progress line up long enough to be checked and pictured before the
    // failure arrives.
    await sandbox.latency(1500);
    await signIn(page);
    const home = page.getByTestId('merchant-home-tab');
    await expect(home.getByTestId('home-progress')).toBeVisible();
    // The thin line sits above the dashboard, which shows its empty state meanwhile.
    await expect(home.getByTestId('home-header')).toBeInViewport();
    await expect(home.getByText('Wallet unavailable right now')).toBeInViewport();
    await shot(page, 'dashboard-loading');
    const error = home.getByTestId('home-error');
    await expect(error).toBeVisible();
    await expect(home.getByText('Wallet unavailable right now')).toBeVisible();
    await expect(home.getByText('No consignments yet')).toBeVisible();
    await expect(home.getByTestId('home-progress')).toHaveCount(0);
    await shot(page, 'dashboard-error');
    // Lifted before Retry so that the second load is not held back as well.
    await sandbox.latency(0);
    await error.getByRole('button', { name: 'Retry' }).click();
    await expect(error).toHaveCount(0);
    // A recent row replaces the empty state seen earlier, which shows that Retry loaded data and
    // did not merely clear the message.
    await expect(home.getByTestId('home-recent-row-0')).toBeVisible();
  });
});
