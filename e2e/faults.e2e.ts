import type { Page, Request } from '@playwright/test';

import { bottomTab, expect, shot, signIn, test } from './fixtures';

const NO_CONNECTION =
  'Cannot connect to the courier server. Check your internet connection and try again.';
const GET_TIMED_OUT = 'The courier server took too long. Please refresh.';
const POST_TIMED_OUT =
  'No response received. Check your records before submitting again; the request may already have been saved.';
const SESSION_EXPIRED = 'Your session expired. Please sign in again.';

// The client gives up after 25 s; the journeys that wait for it get room for that.
const CLIENT_TIMEOUT_MS = 25_000;

const CARDS = '[data-testid^="parcel-card-"]';

function homeAction(page: Page, label: string) {
  return page
    .getByTestId('home-quick-actions')
    .getByRole('button', { name: label, exact: true })
    .click();
}

/** Every API request the page sends from now on, as "METHOD path?query". */
function recordApiRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    const at = url.pathname.indexOf('/api/v1/kolvara/');
    if (at >= 0) seen.push(`${request.method()} ${url.pathname.slice(at + 16)}${url.search}`);
  });
  return seen;
}

test.describe('faults', () => {
  test('the server gone mid-session: shown screens keep their data, new ones say why, Retry recovers', async ({
    page,
    sandbox,
  }) => {
    await signIn(page);
    const home = page.getByTestId('merchant-home-tab');
    await expect(home.getByTestId('home-in-progress-count')).toBeVisible();
    await expect(home.getByTestId('home-progress')).toHaveCount(0);
    const inReview = await home.getByTestId('home-in-review-count').textContent();
    const inProgress = await home.getByTestId('home-in-progress-count').textContent();

    await bottomTab(page, 'Parcels').click();
    const parcels = page.getByTestId('merchant-parcels-tab');
    await expect(parcels.locator(CARDS)).toHaveCount(30);
    const firstCode = await parcels.locator(CARDS).first().getAttribute('data-testid');

    // From here on every API connection is cut.
    await sandbox.fault({ path: '*', drop: true });

    await parcels.getByTestId('parcels-refresh').click();
    await expect(parcels.getByTestId('parcels-loading')).toHaveCount(0);
    await expect(parcels.locator(CARDS)).toHaveCount(30);
    await expect(parcels.locator(CARDS).first()).toHaveAttribute('data-testid', firstCode!);
    await expect(parcels.getByTestId('parcels-error')).toHaveCount(0);
    await shot(page, 'faults-offline-parcels');

    await bottomTab(page, 'Home').click();
    const refreshed = page.waitForRequest((r) => r.url().includes('/merchant/overview'));
    await home.getByRole('button', { name: 'Refresh', exact: true }).click();
    await refreshed;
    await expect(home.getByTestId('home-progress')).toHaveCount(0);
    await expect(home.getByTestId('home-in-review-count')).toHaveText(inReview!);
    await expect(home.getByTestId('home-in-progress-count')).toHaveText(inProgress!);
    await shot(page, 'faults-offline-home');

    // A tab never shown before has nothing to keep: its error bar says what happened. (Alerts
    // are loaded at sign-in for the unread badge, so the Support tab is the one never loaded.)
    await bottomTab(page, 'Support').click();
    const support = page.getByTestId('support-tickets-tab');
    await expect(support.getByTestId('support-error')).toContainText(NO_CONNECTION);
    await shot(page, 'faults-offline-support');

    // So does a page opened for the first time.
    await bottomTab(page, 'Home').click();
    await homeAction(page, 'Payments');
    const payments = page.getByTestId('payments-page');
    await expect(payments.getByText(NO_CONNECTION)).toBeVisible();
    await shot(page, 'faults-offline-payments');

    // The server back: "Try again" and "Retry" load what failed.
    await sandbox.clearFaults();
    await payments.getByRole('button', { name: 'Try again' }).click();
    await expect(payments.getByTestId('payments-overview')).toBeVisible();
    await expect(payments.getByText(NO_CONNECTION)).toHaveCount(0);
    await payments.getByLabel('Back').click();
    // Shown again, the Support tab loads again by itself: its error bar goes once the list is in.
    await bottomTab(page, 'Support').click();
    await expect(support.getByTestId('support-error')).toHaveCount(0);
    await expect(support.locator('[data-testid^="ticket-card-"]').first()).toBeVisible();
    await shot(page, 'faults-back-online-support');
  });

  test('a GET that never answers times out with its message and is not sent again', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(CLIENT_TIMEOUT_MS + 60_000);
    const requests = recordApiRequests(page);
    // The alerts list is first asked for at sign-in (for the unread badge): that is the request
    // that hangs, and the Alerts tab waits on it.
    await sandbox.fault({ path: 'notifications', method: 'GET', hang: true, times: 1 });
    await signIn(page);
    await bottomTab(page, 'Alerts').click();
    const alerts = page.getByTestId('merchant-alerts-tab');
    await expect(alerts.getByTestId('alerts-loading')).toBeVisible();
    await expect(alerts.getByTestId('alerts-error')).toContainText(GET_TIMED_OUT, {
      timeout: CLIENT_TIMEOUT_MS + 15_000,
    });
    await shot(page, 'faults-get-timeout');
    // Nothing goes out again by itself, even with the server answering again.
    await page.waitForTimeout(3_000);
    expect(requests.filter((r) => r.startsWith('GET notifications'))).toHaveLength(1);
  });

  test('a POST that never answers warns that it may have been saved, and is not sent again', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(CLIENT_TIMEOUT_MS + 60_000);
    await signIn(page);
    await homeAction(page, 'Fraud check');
    const fraud = page.getByTestId('fraud-check-page');
    await fraud.getByTestId('fraud-phone').fill('01711223344');
    const requests = recordApiRequests(page);
    await sandbox.fault({ path: 'merchant/fraud-check', method: 'POST', hang: true, times: 1 });
    await fraud.getByTestId('fraud-check-submit').click();
    await expect(fraud.getByText('Checking...')).toBeVisible();
    await expect(fraud.getByTestId('fraud-error')).toContainText(POST_TIMED_OUT, {
      timeout: CLIENT_TIMEOUT_MS + 15_000,
    });
    await expect(fraud.getByTestId('fraud-phone')).toHaveValue('01711223344');
    await shot(page, 'faults-post-timeout');
    await page.waitForTimeout(3_000);
    expect(requests.filter((r) => r.startsWith('POST merchant/fraud-check'))).toHaveLength(1);
  });

  test('a session that expires during a booking says so and keeps the typed form', async ({
    page,
    sandbox,
  }) => {
    await signIn(page);
    await homeAction(page, 'New parcel');
    const form = page.getByTestId('new-consignment-page');
    await expect(form.getByTestId('booking-phone')).toBeVisible();
    const typed: [string, string][] = [
      ['booking-phone', '01711-556677'],
      ['booking-name', 'Mahmudul Hasan'],
      ['booking-address', 'House 8, Road 104, Gulshan 2'],
      ['booking-weight', '2.5'],
      ['booking-cod', '1500'],
    ];
    for (const [id, value] of typed) await form.getByTestId(id).fill(value);
    await form.getByTestId('booking-area').click();
    const sheet = page.getByTestId('area-picker-sheet');
    await sheet.getByTestId('area-picker-search').fill('dha');
    await sheet.getByRole('button', { name: 'Dhaka', exact: true }).click();
    await sheet.getByRole('button', { name: 'Motijheel', exact: true }).click();
    await expect(sheet).toHaveCount(0);

    const requests = recordApiRequests(page);
    await sandbox.expireTokens();
    await form.getByRole('button', { name: 'Book parcel' }).click();
    await expect(form.getByTestId('booking-error-text')).toHaveText(SESSION_EXPIRED);
    for (const [id, value] of typed) await expect(form.getByTestId(id)).toHaveValue(value);
    await expect(form.getByTestId('booking-area')).toContainText('Motijheel, Dhaka');
    // The form scrolls its error into view.
    await expect(form.getByTestId('booking-error')).toBeInViewport();
    await shot(page, 'faults-session-expired');
    expect(requests.filter((r) => r.startsWith('POST merchant/shipments'))).toHaveLength(1);
  });
});
