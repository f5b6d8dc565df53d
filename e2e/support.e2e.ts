/*
 * Covers the support tickets and the alerts of the merchant app, from the list into a single item
 * and back. The support tests begin with a shared helper that signs in, opens the tab and waits
 * for a known ticket, and they then work on tickets found by subject. Sandbox controls stand in
 * for what the page cannot cause itself, a refused reply and a message from staff. The tests rely
 * on the sandbox's starting data, including exact subjects, statuses and counts.
 */
import type { Page } from '@playwright/test';

import { bottomTab, expect, shot, signIn, test } from './fixtures';

/** Switches the shell to a tab through the bottom bar. */
async function openTab(page: Page, label: 'Support' | 'Alerts') {
  await bottomTab(page, label).click();
}

/**
 * Returns the tab's locator so that tests can search inside it. Waiting for a known ticket means
 * that the list has loaded by then, not just its frame.
 */
async function openSupport(page: Page) {
  await signIn(page);
  await openTab(page, 'Support');
  const tab = page.getByTestId('support-tickets-tab');
  await expect(tab).toBeVisible();
  await expect(
    tab.getByText('Parcel marked delivered but the customer did not get it'),
  ).toBeVisible();
  return tab;
}

/** The ticket id the sandbox gave a card, read from its test id. */
async function ticketIdOf(page: Page, subject: string): Promise<number> {
  const card = page.locator('[data-testid^="ticket-card-"]', { hasText: subject });
  const testId = await card.first().getAttribute('data-testid');
  // "ticket-card-12" becomes 12. A missing attribute becomes NaN, which fails the caller's check
  // for a number above 0.
  return Number(testId?.replace('ticket-card-', ''));
}

test.describe('support conversations', () => {
  test('opens a ticket, sends a reply and sees it in the conversation', async ({ page }) => {
    const tab = await openSupport(page);
    await shot(page, 'support-list');
    await tab.getByText('COD payout not received yet').click();
    const conversation = page.getByTestId('support-conversation-page');
    await expect(conversation.getByText('Waiting for you')).toBeVisible();
    await expect(
      conversation.getByText('Could you please confirm the bKash number', { exact: false }),
    ).toBeVisible();
    await shot(page, 'support-conversation');

    const reply = 'The number is 01711-223344, the same as on my account.';
    await page.getByTestId('conversation-composer').fill(reply);
    await page.getByLabel('Send message').click();
    await expect(conversation.getByTestId('conversation-messages').getByText(reply)).toBeVisible();
    // The field is emptied after a successful send; the test of a failed send expects the
    // opposite.
    await expect(page.getByTestId('conversation-composer')).toHaveValue('');
    // The sandbox moves a ticket waiting for the merchant back to in progress on a reply.
    await expect(conversation.getByText('In progress')).toBeVisible();
    await shot(page, 'support-reply-sent');

    await page.getByLabel('Back').click();
    await expect(tab).toBeVisible();
    // The list has to show the new status as well, not just the conversation that was open.
    await expect(
      page.locator('[data-testid^="ticket-card-"]', { hasText: 'COD payout not received yet' }),
    ).toContainText('In progress');
  });

  test('keeps the typed reply when sending fails', async ({ page, sandbox }) => {
    const tab = await openSupport(page);
    await tab.getByText('Rider did not come for pickup today').click();
    await expect(page.getByTestId('conversation-composer')).toBeVisible();
    // A refusal rather than a dropped connection: Chromium silently retries a request whose
    // reused connection was reset.
    await sandbox.fault({
      path: 'support/tickets',
      method: 'POST',
      status: 422,
      body: { success: false, message: 'Replies are paused for a few minutes.' },
      times: 1,
    });
    // Held in a variable because the same text is checked three ways: typed, kept after the
    // refusal, and shown in the conversation.
    const reply = 'Still no rider at 3 PM.';
    await page.getByTestId('conversation-composer').fill(reply);
    await page.getByLabel('Send message').click();
    await expect(page.getByText('Replies are paused for a few minutes.')).toBeVisible();
    await expect(page.getByTestId('conversation-composer')).toHaveValue(reply);
    await shot(page, 'support-reply-failed');
    // The fault was set for one request, so this second press goes through with the kept text and
    // nothing is typed again.
    await page.getByLabel('Send message').click();
    await expect(page.getByTestId('conversation-messages').getByText(reply)).toBeVisible();
    await expect(page.getByText('Replies are paused for a few minutes.')).toBeHidden();
  });

  test('opens a new ticket and finds it in the list', async ({ page }) => {
    const tab = await openSupport(page);
    await tab.getByText('Open new ticket').click();
    const form = page.getByTestId('new-ticket-page');
    await expect(form.getByText('Open support ticket')).toBeVisible();
    // Nothing has been entered yet, so there must be nothing to submit.
    await expect(page.getByTestId('new-ticket-submit')).toBeDisabled();
    await page.getByTestId('new-ticket-subject').fill('  Parcel label shows the wrong thana ');
    await page
      .getByTestId('new-ticket-description')
      .fill('The label of my last booking says Gulshan but the customer is in Badda.');
    // The counter includes the spaces at the ends: the subject itself has 34 characters, and two
    // spaces before it and one after make 37.
    await expect(form.getByText('37/190 characters')).toBeVisible();
    await shot(page, 'support-new-ticket');
    await page.getByTestId('new-ticket-submit').click();

    await expect(form).toBeHidden();
    // The text match ignores differences in whitespace, so the subject is given here without its
    // outer spaces. A visibility check on a locator fails if it matches several elements, so this
    // also expects a single card with that subject.
    const card = page.locator('[data-testid^="ticket-card-"]', {
      hasText: 'Parcel label shows the wrong thana',
    });
    await expect(card).toBeVisible();
    await expect(card).toContainText('Pending');
    // The total includes the ticket just opened, so it depends on how many tickets the sandbox
    // starts with.
    await expect(tab.getByText('8 chats')).toBeVisible();
    await shot(page, 'support-new-ticket-listed');

    await card.click();
    const conversation = page.getByTestId('support-conversation-page');
    await expect(
      conversation.getByText(
        'The label of my last booking says Gulshan but the customer is in Badda.',
      ),
    ).toBeVisible();
  });

  test('shows a staff reply that arrives while the conversation is open', async ({
    page,
    sandbox,
  }) => {
    const tab = await openSupport(page);
    const subject = 'Rider did not come for pickup today';
    // Read while the list is showing, because the id comes from the card and the sandbox needs it
    // to address the reply.
    const ticketId = await ticketIdOf(page, subject);
    expect(ticketId).toBeGreaterThan(0);
    await tab.getByText(subject).click();
    const conversation = page.getByTestId('support-conversation-page');
    await expect(conversation.getByText('Pending')).toBeVisible();

    const text = 'A rider is on the way to Banani now, he will call you in 20 minutes.';
    // This goes straight to the sandbox, so the open page learns of it at its next poll. The 25
    // second limit below leaves 10 seconds beyond a full polling interval.
    await sandbox.staffReply(ticketId, text);
    // The conversation polls every 15 seconds.
    await expect(conversation.getByText(text)).toBeVisible({ timeout: 25_000 });
    // The status has to move on from Pending together with the new message, without reopening the
    // conversation.
    await expect(conversation.getByText('In progress')).toBeVisible();
    await shot(page, 'support-staff-reply');
  });

  test('a resolved conversation offers a new ticket instead of a reply field', async ({ page }) => {
    const tab = await openSupport(page);
    await page.getByTestId('support-filter-resolved').click();
    // An unresolved ticket disappearing shows that the filter has taken effect before a ticket is
    // picked from the list.
    await expect(tab.getByText('Rider did not come for pickup today')).toBeHidden();
    await shot(page, 'support-filter-resolved');
    await tab.getByText('Change the default pickup address').click();
    const conversation = page.getByTestId('support-conversation-page');
    await expect(
      conversation.getByText('This conversation is resolved. Open a new ticket to continue.'),
    ).toBeVisible();
    // The reply field must be absent from the page, not merely disabled.
    await expect(page.getByTestId('conversation-composer')).toHaveCount(0);
    await shot(page, 'support-resolved');
  });
});

test.describe('alerts', () => {
  test('opens an alert, sees it marked read, then reads all', async ({ page }) => {
    await signIn(page);
    await openTab(page, 'Alerts');
    const tab = page.getByTestId('merchant-alerts-tab');
    // The unread state is part of the accessible name, so this locator stops matching once the
    // alert has been read.
    const tile = tab.getByRole('button', {
      name: 'Same-day delivery in all Dhaka city thanas, unread',
    });
    await expect(tile).toBeVisible();
    await expect(tab.getByTestId('alert-unread-dot')).toHaveCount(4);
    await shot(page, 'alerts-list');

    await tile.click();
    const sheet = page.getByTestId('alert-sheet-content');
    await expect(sheet.getByText('Book before 11 AM', { exact: false })).toBeVisible();
    await expect(sheet.getByTestId('alert-sheet-image')).toBeVisible();
    // Wait for the sheet to finish sliding up before the picture of it.
    await expect(sheet.getByText('You have a new update.')).toHaveCount(0);
    // A ratio of 1 asks for the whole heading to be on screen, which a sheet still partly below
    // the edge would not meet.
    await expect(sheet.getByRole('heading')).toBeInViewport({ ratio: 1 });
    await page.waitForTimeout(400);
    await shot(page, 'alerts-sheet');
    await page.getByLabel('Close').click();
    await expect(sheet).toBeHidden();
    // Waits until no Close control is left, so that the sheet cannot cover the list in the next
    // steps.
    await expect(page.getByLabel('Close')).toHaveCount(0);

    // Names match by substring unless exact is set, and without it the tile still marked ",
    // unread" would pass too.
    await expect(
      tab.getByRole('button', { name: 'Same-day delivery in all Dhaka city thanas', exact: true }),
    ).toBeVisible();
    // Opening one alert takes the count from 4 to 3, so the others must have kept their dots.
    await expect(tab.getByTestId('alert-unread-dot')).toHaveCount(3);

    await tab.getByText('Read all').click();
    await expect(tab.getByTestId('alert-unread-dot')).toHaveCount(0);
    // With nothing left unread the action itself goes away.
    await expect(tab.getByText('Read all')).toHaveCount(0);
    await shot(page, 'alerts-all-read');

    // The read marks are the server's: a reload shows them too.
    await tab.getByLabel('Refresh').click();
    // Waits for an alert to be listed before counting dots, since an empty list would also have
    // none.
    await expect(tab.getByText('Pickup rider assigned')).toBeVisible();
    await expect(tab.getByTestId('alert-unread-dot')).toHaveCount(0);
  });
});
