/*
 * Runs the merchant app in a 360 by 640 window and checks what a narrow, short screen could cut
 * off: a filter chip, a long ticket title, a newly opened ticket and the day separators of a
 * conversation. Each test signs in for itself, goes to its page by a home button or the bottom
 * bar, and waits for content to be visible before it measures or takes a picture. Layout is judged
 * by bounding boxes and viewport checks, because a clipped element can still count as visible.
 */
import type { Page } from '@playwright/test';

import { expect, shot, signIn, test } from './fixtures';

// A small phone: where chips, long titles and short threads were cut or lost.
test.use({ viewport: { width: 360, height: 640 } });

/**
 * The lookup is scoped to the bottom bar and the name is matched exactly, so the same word
 * elsewhere on the page cannot be tapped by mistake.
 */
async function openTab(page: Page, label: 'Support') {
  await page.getByTestId('bottom-bar').getByRole('tab', { name: label, exact: true }).click();
}

test.describe('small screen trips', () => {
  test('the tapped Payments filter chip comes into view', async ({ page }) => {
    await signIn(page);
    const home = page.getByTestId('merchant-home-tab');
    await expect(home).toBeVisible();
    await home.getByRole('button', { name: 'Payments', exact: true }).click();
    const payments = page.getByTestId('payments-page');
    await expect(payments).toBeVisible();
    await expect(payments.getByTestId('payments-total')).toBeVisible();

    const row = page.getByTestId('payments-filters');
    const paid = page.getByTestId('payments-filter-paid');
    await paid.scrollIntoViewIfNeeded();
    await paid.click();
    const rejected = page.getByTestId('payments-filter-rejected');
    await rejected.click();
    await expect(payments.getByTestId('payments-total')).toBeVisible();
    // Once the row has scrolled, the whole chip lies inside the row.
    await expect
      .poll(async () => {
        // Both boxes are read again on each poll, since the row may still be moving. A null box
        // means the element is not drawn yet, so the poll goes on instead of throwing.
        const chip = await page.getByTestId('payments-filter-rejected').boundingBox();
        const box = await row.boundingBox();
        if (chip === null || box === null) return false;
        // One pixel of slack on each side absorbs fractional positions. With a row from 0 to 360,
        // a chip at 250 that is 100 wide ends at 350 and passes; at 270 it ends at 370, over the
        // limit of 361, and fails.
        return chip.x >= box.x - 1 && chip.x + chip.width <= box.x + box.width + 1;
      })
      .toBe(true);
    await shot(page, 'trips-payments-chip-rejected');
  });

  test('long ticket titles take two lines and a new ticket is confirmed and shown', async ({
    page,
  }) => {
    await signIn(page);
    await openTab(page, 'Support');
    const tab = page.getByTestId('support-tickets-tab');
    const long = 'Parcel marked delivered but the customer did not get it';
    await expect(tab.getByText(long)).toBeVisible();
    // Taller than one line of the 15-unit title: the subject wraps instead of stopping short.
    const title = await tab.getByText(long).boundingBox();
    // A missing box counts as height 0, so it fails this check instead of raising a type error.
    expect(title?.height ?? 0).toBeGreaterThan(25);
    await shot(page, 'trips-support-titles');

    await tab.getByTestId('support-open-new-ticket').scrollIntoViewIfNeeded();
    await tab.getByTestId('support-open-new-ticket').click();
    // The last digits of the clock keep subjects of separate runs apart: a time ending in 12345
    // gives "Label printer jam 12345". Leading zeros are dropped, so an ending of 00042 gives 42.
    const subject = `Label printer jam ${Date.now() % 100000}`;
    await page.getByTestId('new-ticket-subject').fill(subject);
    await page.getByTestId('new-ticket-description').fill('The labels come out blank.');
    await page.getByText('Submit ticket').click();
    await expect(page.getByText('Ticket opened')).toBeVisible();
    // Being in the viewport is stricter than being visible: a ticket added to the list but left
    // outside the scrolled area would fail here.
    await expect(tab.getByText(subject)).toBeInViewport();
    await shot(page, 'trips-support-ticket-opened');
  });

  test('a conversation shows its day separators', async ({ page }) => {
    await signIn(page);
    await openTab(page, 'Support');
    const tab = page.getByTestId('support-tickets-tab');
    await tab.getByText('COD payout not received yet').click();
    const conversation = page.getByTestId('support-conversation-page');
    // Waiting for a known message first proves that the thread has loaded. The text is matched as
    // a part, because the message goes on after these words.
    await expect(
      conversation.getByText('Could you please confirm the bKash number', { exact: false }),
    ).toBeVisible();
    await expect(conversation.getByTestId('conversation-day').first()).toBeVisible();
    await page.getByTestId('conversation-composer').click();
    await shot(page, 'trips-support-conversation-days');
  });
});
