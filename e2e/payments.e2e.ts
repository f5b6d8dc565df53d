/*
 * Checks the merchant's payment request list and detail page: filters, paging, ways in and out,
 * and behaviour while the server fails. The helpers narrow from the page to its cards and then to
 * their badges, and totals read off the screen serve as the expected counts. In the failure tests
 * the order matters: a filter has to be opened while the server works before its cached list can
 * be expected during a fault. A sandbox reset or a one-time fault then lets the retry succeed.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, shot, signIn, test } from './fixtures';

const CARDS = '[data-testid^="payment-request-"]';

function paymentsPage(page: Page): Locator {
  return page.getByTestId('payments-page');
}

function requestCards(page: Page): Locator {
  return paymentsPage(page).locator(CARDS);
}

/**
 * Badges are sought inside list cards, because the detail page uses the same test id for its own
 * badge.
 */
function badges(page: Page): Locator {
  return requestCards(page).getByTestId('payment-status-badge');
}

/** Opens payments through the "Payments" quick action of the home tab. */
async function openPaymentsFromHome(page: Page) {
  const home = page.getByTestId('merchant-home-tab');
  await expect(home).toBeVisible();
  await home.getByRole('button', { name: 'Payments', exact: true }).click();
  await expect(paymentsPage(page)).toBeVisible();
}

/** The number in the "N requests" line beside "Payment history". */
async function totalShown(page: Page): Promise<number> {
  // "31 requests" gives 31 and a missing text gives 0. The text is read once, so a caller waits
  // for the list of its filter first.
  const text = (await page.getByTestId('payments-total').textContent()) ?? '';
  return Number(text.replace(' requests', ''));
}

async function selectFilter(page: Page, value: string) {
  await page.getByTestId(`payments-filter-${value}`).click();
}

test.describe('payments and settlements', () => {
  test('filters, pages and opens a payment request from the home tab', async ({ page }) => {
    await signIn(page);
    await openPaymentsFromHome(page);
    const payments = paymentsPage(page);
    await expect(payments.getByText('MERCHANT PAYMENTS')).toBeVisible();
    await expect(payments.getByText(/^\d+ payment requests recorded$/)).toBeVisible();
    await expect(requestCards(page)).toHaveCount(25);
    const total = await totalShown(page);
    // There must be more than one page, or the button for more requests used below would have
    // nothing to load.
    expect(total).toBeGreaterThan(25);
    await shot(page, 'payments-all');

    // Every filter shows only requests of its own status.
    for (const [value, badge] of [
      ['pending', 'Pending'],
      ['partially_paid', 'Partially paid'],
      ['rejected', 'Rejected'],
      ['paid', 'Paid'],
    ] as const) {
      await selectFilter(page, value);
      await expect(requestCards(page).first()).toBeVisible();
      // Collects the badges whose whole text differs from the wanted one and expects none. An
      // empty list would pass too, hence the wait for a first card.
      await expect(badges(page).filter({ hasNotText: new RegExp(`^${badge}$`) })).toHaveCount(0);
      // The list draws its rows in batches; wait until every request of the filter is there.
      await expect(badges(page)).toHaveCount(await totalShown(page));
      // Checked a second time because rows drawn after the first check were not covered by it.
      await expect(badges(page).filter({ hasNotText: new RegExp(`^${badge}$`) })).toHaveCount(0);
    }
    await shot(page, 'payments-paid');

    // Back to all: the cached first page shows at once, then the second page is appended.
    await selectFilter(page, 'all');
    await expect(requestCards(page)).toHaveCount(25);
    await payments.getByRole('button', { name: 'Load more requests' }).click();
    // One press has to bring in all the remaining requests; after that the button must be gone, as
    // nothing is left to load.
    await expect(requestCards(page)).toHaveCount(total);
    await expect(payments.getByRole('button', { name: 'Load more requests' })).toHaveCount(0);
    await shot(page, 'payments-all-loaded');

    // A paid request shows its payments and parcels.
    await selectFilter(page, 'paid');
    const card = requestCards(page).first();
    // The reference is kept before the click, to prove that the detail page opened this request
    // and not another.
    const reference = (await card.getByText(/^PR-/).textContent()) ?? '';
    await card.click();
    const detail = page.getByTestId('payment-request-detail-page');
    await expect(detail.getByText(reference, { exact: true })).toBeVisible();
    await expect(detail.getByTestId('payment-status-badge')).toHaveText('Paid');
    await expect(detail.getByText('Payment transactions')).toBeVisible();
    await expect(detail.getByTestId('payment-record').first()).toBeVisible();
    await expect(detail.getByTestId('parcel-record').first()).toBeVisible();
    // The count is shown as text and compared with the records drawn. A missing text turns into 0,
    // which fails the check below that at least one payment exists.
    const payCount = Number(
      await detail.getByTestId('payment-request-payments-count').textContent(),
    );
    const parcelCount = Number(
      await detail.getByTestId('payment-request-items-count').textContent(),
    );
    expect(payCount).toBeGreaterThan(0);
    await expect(detail.getByTestId('payment-record')).toHaveCount(payCount);
    await expect(detail.getByTestId('parcel-record')).toHaveCount(parcelCount);
    // A fully paid request has nothing outstanding.
    await expect(detail.getByLabel(/^Outstanding ৳ 0$/)).toBeVisible();
    await shot(page, 'payments-detail');

    await detail.getByLabel('Back').click();
    await expect(payments).toBeVisible();
    await expect(page.getByTestId(`payments-filter-paid`)).toBeVisible();
  });

  test('opens payments from the profile tab', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('bottom-bar').getByText('Profile', { exact: true }).click();
    const profile = page.getByTestId('merchant-profile-tab');
    await expect(profile).toBeVisible();
    await profile.getByText('COD & settlements').click();
    await expect(paymentsPage(page)).toBeVisible();
    await expect(requestCards(page).first()).toBeVisible();
    await shot(page, 'payments-from-profile');
    // Back must lead to the tab the page was opened from, here the profile and not the home tab.
    await paymentsPage(page).getByLabel('Back').click();
    await expect(profile).toBeVisible();
  });

  test('shows the cached list of a filter while the server fails', async ({ page, sandbox }) => {
    await signIn(page);
    await openPaymentsFromHome(page);
    await expect(requestCards(page)).toHaveCount(25);
    // The first reference identifies the unfiltered list, so the same list can be recognised once
    // the server no longer answers.
    const firstAll = await requestCards(page).first().getByText(/^PR-/).textContent();
    await selectFilter(page, 'approved');
    await expect(requestCards(page).first()).toBeVisible();
    await expect(badges(page).filter({ hasNotText: /^Approved$/ })).toHaveCount(0);
    const approved = await totalShown(page);
    // All approved requests are drawn before leaving, which also leaves this filter cached for the
    // steps under the fault.
    await expect(badges(page)).toHaveCount(approved);
    await paymentsPage(page).getByLabel('Back').click();

    // No limit is given, so list requests keep failing until the reset below. It is set while the
    // payments page is closed, so whatever shows on reopening can only come from the cache.
    await sandbox.fault({ path: 'merchant/finance/settlements', status: 500 });
    await openPaymentsFromHome(page);
    await expect(requestCards(page)).toHaveCount(25);
    // The count alone could match by chance; the same first reference shows that it is the list
    // loaded earlier.
    await expect(requestCards(page).first().getByText(/^PR-/)).toHaveText(firstAll ?? '');
    await expect(paymentsPage(page).getByText('Could not load payments')).toHaveCount(0);
    await selectFilter(page, 'approved');
    await expect(requestCards(page)).toHaveCount(approved);
    await expect(badges(page).filter({ hasText: /^Approved$/ })).toHaveCount(approved);
    await shot(page, 'payments-cached-under-fault');

    // The refresh action fails quietly while a list is shown.
    await paymentsPage(page).getByRole('button', { name: 'Refresh' }).click();
    // The failed refresh must leave the cards in place: neither an empty list nor the error page
    // may take over.
    await expect(requestCards(page)).toHaveCount(approved);
    await expect(paymentsPage(page).getByText('Could not load payments')).toHaveCount(0);

    // A filter never loaded before has nothing to fall back on.
    await selectFilter(page, 'rejected');
    await expect(paymentsPage(page).getByText('Could not load payments')).toBeVisible();
    await expect(
      paymentsPage(page).getByText(
        'The courier server could not complete the request. Please try again later.',
      ),
    ).toBeVisible();
    await shot(page, 'payments-error');

    // A reset reseeds the same data and clears the fault.
    await sandbox.reset();
    await paymentsPage(page).getByRole('button', { name: 'Try again' }).click();
    await expect(requestCards(page).first()).toBeVisible();
    await expect(
      badges(page)
        .filter({ hasText: /^Rejected$/ })
        .first(),
    ).toBeVisible();
  });

  test('an unknown payment request shows the server message and "Retry"', async ({
    page,
    sandbox,
  }) => {
    await signIn(page);
    await openPaymentsFromHome(page);
    await expect(requestCards(page).first()).toBeVisible();
    // The wildcard stands for the reference in the detail path. The fault is set once the list is
    // shown and applies once, so the opened request fails and "Retry" gets the real data.
    await sandbox.fault({
      path: 'merchant/finance/settlements/*',
      status: 404,
      body: { success: false, message: 'Payment request not found.' },
      times: 1,
    });
    await requestCards(page).first().click();
    const detail = page.getByTestId('payment-request-detail-page');
    await expect(detail.getByText('Payment request not found.')).toBeVisible();
    await shot(page, 'payments-detail-error');
    await detail.getByRole('button', { name: 'Retry' }).click();
    await expect(detail.getByText('Payment transactions')).toBeVisible();
  });
});
