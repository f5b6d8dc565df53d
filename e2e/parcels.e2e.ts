/*
 * Drives the merchant's parcel list and the pages reached from the home shortcuts, namely
 * tracking, returns, amount changes and the fraud check, against a sandbox courier server. The
 * tests sign in, open a page through the bottom bar or a shortcut, and judge it mainly by the text
 * and test ids it shows. Totals and tracking codes are mostly read from the screen and carried
 * into later assertions, so a value must be read before the step that changes it. Tests of
 * failures set a sandbox fault before the action whose request it is to answer.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, shot, signIn, test, trackApiRequests } from './fixtures';

// Phone numbers the sandbox knows a courier-wide delivery history for.
const HIGH_RISK_PHONE = '01912-778899';

const CARDS = '[data-testid^="parcel-card-"]';

function parcelsTab(page: Page): Locator {
  return page.getByTestId('merchant-parcels-tab');
}

function cards(page: Page): Locator {
  return parcelsTab(page).locator(CARDS);
}

/** The number in the "N parcels" line under "Consignments". */
async function totalShown(page: Page): Promise<number> {
  // Reads the line once, without retrying, so callers first wait for the list to show the new
  // filter. "42 parcels" becomes 42, while other wording becomes NaN and fails the comparisons
  // made with it.
  const text = (await page.getByTestId('parcels-total').textContent()) ?? '';
  return Number(text.replace(' parcels', ''));
}

async function openParcels(page: Page) {
  await signIn(page);
  await page.getByTestId('bottom-bar').getByRole('tab', { name: 'Parcels', exact: true }).click();
  await expect(parcelsTab(page)).toBeVisible();
  // 30 cards make a full first page. Waiting for them means the first answer has been drawn before
  // a test reads totals, picks cards or starts listening for requests.
  await expect(cards(page)).toHaveCount(30);
}

async function homeAction(page: Page, label: string) {
  const home = page.getByTestId('merchant-home-tab');
  await expect(home).toBeVisible();
  // Without exact, a name matches as a case-insensitive substring, so a short label such as
  // "Track" could also hit a longer button name.
  await home.getByRole('button', { name: label, exact: true }).click();
}

/** The code of a card, read from its test id. */
async function codeOf(card: Locator): Promise<string> {
  // The card parcel-card-KLV1000281 gives KLV1000281. The code keeps its original case, which
  // matters where it is used to build a test id again.
  return ((await card.getAttribute('data-testid')) ?? '').replace('parcel-card-', '');
}

test.describe('parcels', () => {
  test('filters by status and date range, searches a code and pages on scrolling', async ({
    page,
  }) => {
    await openParcels(page);
    const total = await totalShown(page);
    // More than 60 parcels means more than two pages of 30, so the scrolling step at the end has a
    // further page to load.
    expect(total).toBeGreaterThan(60);
    await shot(page, 'parcels-all');

    // Status: only delivered parcels, fewer than all.
    await page.getByTestId('status-chip-7').click();
    await expect(cards(page).first()).toBeVisible();
    // The filter keeps the cards that lack the word "Delivered", so a count of zero means that
    // each card shows it. An empty list would pass as well, which is why a visible first card is
    // required before this. The assertion retries, so it also waits for cards of the previous
    // filter to go.
    await expect(
      cards(page).filter({ hasNot: page.getByText('Delivered', { exact: true }) }),
    ).toHaveCount(0);
    const delivered = await totalShown(page);
    expect(delivered).toBeLessThan(total);
    await shot(page, 'parcels-delivered');

    // Date range on top of the status: the last 30 days hold fewer delivered parcels.
    await page.getByTestId('range-chip-last_30d').click();
    await expect(page.getByTestId('parcels-loading')).toHaveCount(0);
    const recent = await totalShown(page);
    expect(recent).toBeLessThan(delivered);
    // Zero would also be fewer than the delivered total, so an empty answer has to be ruled out
    // separately.
    expect(recent).toBeGreaterThan(0);
    // A page holds at most 30 cards: 12 recent parcels give 12 cards, while 45 give 30.
    await expect(cards(page)).toHaveCount(Math.min(recent, 30));
    await shot(page, 'parcels-delivered-last30d');

    // Back to everything, then search one code.
    await page.getByTestId('status-chip-all').click();
    await page.getByTestId('range-chip-all').click();
    // Seeing the first total again shows that both filters are cleared. Only then is a card picked
    // from the full list.
    await expect(page.getByTestId('parcels-total')).toHaveText(`${total} parcels`);
    const code = await codeOf(cards(page).nth(4));
    // The code is typed in lower case, so the search has to ignore case. The card is then looked
    // up by the code as first read.
    await page.getByTestId('parcels-search').fill(code.toLowerCase());
    // The line says "parcels" even for one, and totalShown relies on that fixed ending.
    await expect(page.getByTestId('parcels-total')).toHaveText('1 parcels');
    await expect(cards(page)).toHaveCount(1);
    await expect(page.getByTestId(`parcel-card-${code}`)).toBeVisible();
    await shot(page, 'parcels-search');

    // A search that matches nothing says so, not that there are no parcels at all.
    await page.getByTestId('parcels-search').fill('no-such-parcel');
    await expect(page.getByText('No parcels match “no-such-parcel”')).toBeVisible();
    await expect(page.getByText('No parcels yet')).toHaveCount(0);
    await page.getByTestId('parcels-search').fill('');
    // Clearing the field has to bring the full first page back, because the scrolling below starts
    // from those 30 cards.
    await expect(cards(page)).toHaveCount(30);

    // Scrolling to the end asks for the next page.
    const list = page.getByTestId('parcels-list');
    for (let i = 0; i < 3; i++) {
      // The wheel acts on what is under the pointer, so the pointer is put back on the list before
      // each turn.
      await list.hover();
      await page.mouse.wheel(0, 5000);
    }
    // nth counts from zero, so nth(30) is the 31st card, the first one of the second page. It need
    // only be attached, since it may lie outside the visible part of the list.
    await expect(cards(page).nth(30)).toBeAttached();
    // The line counts all matching parcels, not the loaded cards, so loading another page must
    // leave it unchanged.
    await expect(page.getByTestId('parcels-total')).toHaveText(`${total} parcels`);
    await shot(page, 'parcels-next-page');
  });

  test('a failed first page of a new filter shows its error and loads no page by itself', async ({
    page,
    sandbox,
  }) => {
    await openParcels(page);
    // Recording starts after the list has opened, so the unfiltered first load is not in it and
    // the expected entries below begin with the new filter.
    const pages: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // Matching the end of the path leaves out requests below it, such as a parcel's
      // pickup-request.
      if (url.pathname.endsWith('/merchant/shipments')) {
        // Each entry joins the range and the page, so the first page of the last 30 days is noted
        // as last_30d:1.
        pages.push(`${url.searchParams.get('date_range')}:${url.searchParams.get('page')}`);
      }
    });
    const requests = trackApiRequests(page);
    // The fault answers one request only, so the later Retry reaches the normal reply.
    await sandbox.fault({ path: 'merchant/shipments', method: 'GET', status: 500, times: 1 });
    await parcelsTab(page).getByTestId('range-chip-last_30d').click();
    const error = parcelsTab(page).getByTestId('parcels-error');
    await expect(error).toContainText(
      'The courier server could not complete the request. Please try again later.',
    );
    await requests.settled();
    // The empty list under the error reports its end at once; nothing more is asked for.
    await page.waitForTimeout(1500);
    await expect(error).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    // The whole list is compared, so an automatic second try or a request for page 2 would show up
    // as an extra entry.
    expect(pages).toEqual(['last_30d:1']);
    await shot(page, 'parcels-filter-failed');

    await error.getByRole('button', { name: 'Retry' }).click();
    await expect(cards(page).first()).toBeVisible();
    await expect(error).toHaveCount(0);
    // Retry asks for page 1 again and does not move on to page 2. The first entry is the failed
    // request, as the list is never reset.
    expect(pages).toEqual(['last_30d:1', 'last_30d:1']);
  });

  test('requests a pickup for a saved parcel and shows its new status', async ({ page }) => {
    await openParcels(page);
    await page.getByTestId('status-chip-1').click();
    const saved = cards(page).first();
    await expect(saved.getByText('Saved', { exact: true })).toBeVisible();
    const code = await codeOf(saved);
    // The count is taken while the Saved filter is still on, because the last step compares the
    // same filter's total with it.
    const savedCount = await totalShown(page);
    // The request is made from the unfiltered list. Under the Saved filter the card would drop out
    // once its status changed, and its new status could not be read.
    await page.getByTestId('status-chip-all').click();
    // The card is found by its code, not by position, so the locator stays on the same parcel if
    // the list is redrawn in another order.
    const card = page.getByTestId(`parcel-card-${code}`);
    await expect(card).toBeVisible();

    await card.getByRole('button', { name: `Request pickup for ${code}` }).click();
    await expect(
      page.getByText(`Submit parcel ${code} for branch review and pickup processing?`),
    ).toBeVisible();
    await shot(page, 'parcels-pickup-confirm');
    await page.getByTestId('pickup-confirm').click();

    await expect(
      page.getByText('Pickup request submitted. Status updated to In review.'),
    ).toBeVisible();
    await expect(card.getByText('In review', { exact: true })).toBeVisible();
    // The button belongs to saved parcels, so it must go once the parcel is in review.
    await expect(card.getByRole('button', { name: `Request pickup for ${code}` })).toHaveCount(0);
    await shot(page, 'parcels-pickup-done');

    await page.getByTestId('status-chip-1').click();
    // One parcel has left the Saved filter: with 8 saved before, the line now has to read "7
    // parcels".
    await expect(page.getByTestId('parcels-total')).toHaveText(`${savedCount - 1} parcels`);
    await expect(page.getByTestId(`parcel-card-${code}`)).toHaveCount(0);
  });

  test('a failed pickup request says why and keeps the parcel saved', async ({ page, sandbox }) => {
    await openParcels(page);
    await page.getByTestId('status-chip-1').click();
    const card = cards(page).first();
    await expect(card.getByText('Saved', { exact: true })).toBeVisible();
    const code = await codeOf(card);
    // The faulted path contains the parcel's code, so the fault can only be set after a card has
    // been read. It must still come before the confirmation that sends the request.
    await sandbox.fault({
      path: `merchant/shipments/${code}/pickup-request`,
      method: 'POST',
      status: 422,
      body: { success: false, message: 'The branch is closed for pickups today.' },
    });
    await card.getByRole('button', { name: `Request pickup for ${code}` }).click();
    await page.getByTestId('pickup-confirm').click();
    // The part after the colon is the message from the faulted reply, so this shows that the
    // server's own reason reaches the user.
    await expect(
      page.getByText('Pickup request failed: The branch is closed for pickups today.'),
    ).toBeVisible();
    // The status must still be the old one: a card changed ahead of the server's answer has to be
    // put back when the request fails.
    await expect(card.getByText('Saved', { exact: true })).toBeVisible();
    await shot(page, 'parcels-pickup-failed');
  });

  test('the home tab’s Pickup shortcut opens the parcels in review', async ({ page }) => {
    await signIn(page);
    await homeAction(page, 'Pickup');
    await expect(parcelsTab(page)).toBeVisible();
    // The selected state is read from the chip's container element, which has a test id of its own
    // ending in -container.
    await expect(page.getByTestId('status-chip-2-container')).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(cards(page).first()).toBeVisible();
    await expect(
      cards(page).filter({ hasNot: page.getByText('In review', { exact: true }) }),
    ).toHaveCount(0);
    await shot(page, 'parcels-in-review');

    // A chip picked meanwhile gives way to the shortcut's filter when the shell comes back.
    await page.getByTestId('status-chip-7').click();
    // Waits until the other filter has really been drawn. Without this, the check after coming
    // back could pass although the filter had never changed.
    await expect(cards(page).first().getByText('Delivered', { exact: true })).toBeVisible();
    const bar = page.getByTestId('bottom-bar');
    await bar.getByRole('tab', { name: 'Home', exact: true }).click();
    await bar.getByRole('tab', { name: 'Parcels', exact: true }).click();
    await expect(page.getByTestId('status-chip-2-container')).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(cards(page).first().getByText('In review', { exact: true })).toBeVisible();
  });

  test('tracks a parcel from the list and by a typed code', async ({ page }) => {
    await openParcels(page);
    const first = cards(page).first();
    // The code is read while the list is open, then used twice: for the details opened from the
    // card and for the typed search.
    const code = await codeOf(first);
    await first.click();
    const details = page.getByTestId('parcel-lookup-page');
    await expect(details.getByText('Parcel details')).toBeVisible();
    await expect(details.getByTestId('lookup-row-Tracking code')).toContainText(code);
    // The row has to name the status in words, so a text containing "Status ID" fails.
    await expect(details.getByTestId('lookup-row-Status')).not.toContainText('Status ID');
    await shot(page, 'parcels-track-from-list');
    await details.getByRole('button', { name: 'Back' }).click();
    // The details page has to be closed and the tab showing again before the bottom bar is used.
    await expect(parcelsTab(page)).toBeVisible();

    await page.getByTestId('bottom-bar').getByRole('tab', { name: 'Home', exact: true }).click();
    await homeAction(page, 'Track');
    const lookup = page.getByTestId('parcel-lookup-page');
    await expect(lookup.getByText('Track a parcel')).toBeVisible();
    // The slash makes this an invalid code, so the form has to answer with its own message in
    // place of details.
    await lookup.getByTestId('tracking-code-input').fill('KV/1');
    await lookup.getByRole('button', { name: 'Track' }).click();
    await expect(lookup.getByText('Enter a valid parcel tracking code.')).toBeVisible();
    // Spaces around the code and lower case have to be accepted: " klv1000281 " must find
    // KLV1000281. Enter is pressed here, so both ways of submitting the form are used in this
    // test.
    await lookup.getByTestId('tracking-code-input').fill(` ${code.toLowerCase()} `);
    await lookup.getByTestId('tracking-code-input').press('Enter');
    await expect(lookup.getByTestId('lookup-row-Tracking code')).toContainText(code);
    await expect(lookup.getByTestId('lookup-row-Shipping date')).toBeVisible();
    await shot(page, 'parcels-track-typed');
  });

  test('opens returns on both tabs and tracks a returned parcel', async ({ page }) => {
    await signIn(page);
    await homeAction(page, 'Latest returns');
    const returns = page.getByTestId('latest-returns-page');
    await expect(returns.getByText('Parcels riders have brought back to you')).toBeVisible();
    const batch = returns.locator('[data-testid^="return-batch-RB-"]').first();
    await expect(batch).toBeVisible();
    await expect(batch.getByText('Returned to you')).toBeVisible();
    await shot(page, 'returns-lists');

    // The page opens on the list of returned batches. Single parcels still on their way back are
    // on this second tab, and their cards lead to tracking.
    await returns.getByRole('tab', { name: 'Return processing' }).click();
    await expect(
      returns.getByText('Partly delivered and cancelled parcels on their way back'),
    ).toBeVisible();
    const parcel = returns.locator('[data-testid^="return-parcel-"]').first();
    await expect(parcel).toBeVisible();
    await shot(page, 'returns-processing');

    // The code is read before the tap, since the tap opens the details page it is then compared
    // with.
    const code = ((await parcel.getAttribute('data-testid')) ?? '').replace('return-parcel-', '');
    await parcel.click();
    const details = page.getByTestId('parcel-lookup-page');
    await expect(details.getByTestId('lookup-row-Tracking code')).toContainText(code);
    await shot(page, 'returns-track');
  });

  test('lists amount changes from the ledger', async ({ page }) => {
    await signIn(page);
    await homeAction(page, 'Amount changes');
    const changes = page.getByTestId('amount-changes-page');
    await expect(changes.getByText('Parcels where COD or charges were adjusted')).toBeVisible();
    const list = changes.getByTestId('amount-change-card');
    await expect(list.first()).toBeVisible();
    await expect(list.first()).toContainText('Parcel #');
    // The sign stands directly before the taka sign, as in "+৳ 50" or "-৳ 50", so an amount
    // without a sign fails.
    await expect(list.first()).toContainText(/[+-]৳ /);
    await shot(page, 'amount-changes');
  });

  test('amount changes: a first page without adjustments offers older entries', async ({
    page,
    sandbox,
  }) => {
    await signIn(page);
    // With status 200 this fault is a prepared answer, not an error: no entries, on page 1 of 3.
    // An empty page with more pages behind it is what makes the button for older entries appear.
    // It has to be set before the page opens and is used up by that first load.
    await sandbox.fault({
      path: 'merchant/finance/transactions',
      method: 'GET',
      status: 200,
      body: { success: true, data: { entries: [], meta: { current_page: 1, last_page: 3 } } },
      times: 1,
    });
    await homeAction(page, 'Amount changes');
    const changes = page.getByTestId('amount-changes-page');
    await expect(changes.getByText('No amount changes yet')).toBeVisible();
    const older = changes.getByRole('button', { name: 'Search older entries' });
    await expect(older).toBeVisible();
    await shot(page, 'amount-changes-older');
    // Set only now, after the first page has loaded, so that it meets the request for older
    // entries and not the opening one.
    await sandbox.fault({
      path: 'merchant/finance/transactions',
      method: 'GET',
      status: 503,
      times: 1,
    });
    await older.click();
    await expect(changes.getByTestId('amount-changes-older-error')).toContainText(
      'The courier server could not complete the request. Please try again later.',
    );
    // The failure appears in addition to the empty note and does not replace it, so what the first
    // page had found stays on screen.
    await expect(changes.getByText('No amount changes yet')).toBeVisible();
    await shot(page, 'amount-changes-older-error');
  });

  test('checks a risky customer number', async ({ page }) => {
    await signIn(page);
    await homeAction(page, 'Fraud check');
    const fraud = page.getByTestId('fraud-check-page');
    await expect(fraud.getByText('Check a customer before booking')).toBeVisible();
    // Seven digits are too few for a phone number here, so the form has to show its own message in
    // place of a report.
    await fraud.getByTestId('fraud-phone').fill('0191277');
    await fraud.getByRole('button', { name: 'Check customer history' }).click();
    await expect(fraud.getByText('Enter a valid customer phone number.')).toBeVisible();

    // The number is typed with its hyphen, so the form must accept that way of writing it.
    await fraud.getByTestId('fraud-phone').fill(HIGH_RISK_PHONE);
    await fraud.getByRole('button', { name: 'Check customer history' }).click();
    await expect(fraud.getByText('Customer delivery report')).toBeVisible();
    await expect(fraud.getByTestId('fraud-risk-pill')).toContainText('High return history');
    // The rate must be a whole number and nothing more: "42%" passes, "42.5%" does not.
    await expect(fraud.getByTestId('fraud-rate')).toHaveText(/^\d+%$/);
    await expect(fraud.getByTestId('fraud-rate-line')).toContainText('delivered out of');
    await shot(page, 'fraud-check-high');
  });
});
