import type { Locator, Page } from '@playwright/test';

import { cutTexts, smallTouchTargets, type Offender } from './fit';
import { back, bottomTab, expect, homeAction, shot, signIn, test } from './fixtures';

/** What one look at a screen found: touch areas under 48 x 48 and texts cut short. */
interface Finding {
  where: string;
  small: Offender[];
  cut: string[];
}

/**
 * Texts that may be cut, or a way to read them off the screen. A list draws its rows in
 * batches after its first ones, so texts read off a list are read again at every look: read
 * once up front, they miss the rows drawn later.
 */
type Allowed = string[] | (() => Promise<string[]>);

const allowedNow = (allowed: Allowed) =>
  typeof allowed === 'function' ? allowed() : Promise.resolve(allowed);

/** Waits until the screen's loads have ended and its rows have been drawn. */
async function settle(page: Page) {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.waitForTimeout(500);
}

/**
 * Marks the main vertical scroller inside `screen` (the one with the most to scroll) and
 * returns its test handle, or null when nothing there scrolls.
 */
async function markScroller(screen: Locator, mark: string): Promise<boolean> {
  return screen.evaluate((root, name) => {
    let best: HTMLElement | null = null;
    let bestRoom = 0;
    for (const el of Array.from(root.querySelectorAll<HTMLElement>('div'))) {
      const overflow = getComputedStyle(el).overflowY;
      if (overflow !== 'auto' && overflow !== 'scroll') continue;
      const room = el.scrollHeight - el.clientHeight;
      if (room > 1 && el.clientHeight > bestRoom) {
        best = el;
        bestRoom = el.clientHeight;
      }
    }
    if (best === null) return false;
    best.setAttribute('data-fit-scroller', name);
    return true;
  }, mark);
}

/**
 * Looks at the screen at the top, then a little under a page further each time until its end:
 * at each step the touch areas and cut texts in view are noted and a picture is taken.
 */
async function walkScreen(
  page: Page,
  screen: Locator,
  name: string,
  found: Finding[],
  allowed: Allowed = [],
) {
  await expect(screen).toBeVisible();
  await settle(page);
  const mark = `fit-${name}`;
  const scrolls = await markScroller(screen, mark);
  for (let step = 0; step < 30; step += 1) {
    found.push({
      where: `${name} #${step}`,
      small: await smallTouchTargets(page),
      cut: await cutTexts(page, await allowedNow(allowed)),
    });
    await shot(page, `fit-others-${name}-${step}`);
    if (!scrolls) return;
    const scroller = page.locator(`[data-fit-scroller="${mark}"]`);
    const atEnd = await scroller.evaluate((el) => {
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return true;
      el.scrollTop += Math.round(el.clientHeight * 0.75);
      return false;
    });
    if (atEnd) return;
    await page.waitForTimeout(400);
  }
}

/** One look at what is on screen now (a sheet, for example), without scrolling. */
async function look(page: Page, name: string, found: Finding[], allowed: Allowed = []) {
  await page.waitForTimeout(500);
  found.push({
    where: name,
    small: await smallTouchTargets(page),
    cut: await cutTexts(page, await allowedNow(allowed)),
  });
  await shot(page, `fit-others-${name}`);
}

function failures(found: Finding[]): Finding[] {
  return found.filter((f) => f.small.length > 0 || f.cut.length > 0);
}

test.use({ viewport: { width: 360, height: 640 } });

test.describe('sign-in, payments, support, alerts and pickup addresses on a 360 x 640 phone', () => {
  test('sign-in and registration: every control is 48 x 48, nothing is cut', async ({ page }) => {
    const found: Finding[] = [];
    await page.goto('/');
    await walkScreen(page, page.getByTestId('login-page'), 'login', found);

    await page.getByTestId('login-register').click();
    const registration = page.getByTestId('registration-page');
    await expect(registration.getByTestId('registration-branch')).toBeVisible();
    await walkScreen(page, registration, 'registration', found);

    await registration.getByTestId('registration-branch').click();
    const sheet = page.getByTestId('registration-branch-sheet');
    await expect(sheet.getByRole('menuitem').first()).toBeVisible();
    await look(page, 'registration-branches', found);
    await sheet.getByRole('menuitem').first().click();
    await expect(sheet).toBeHidden();

    expect(failures(found)).toEqual([]);
  });

  test('payments and a payment request: every control is 48 x 48, nothing is cut, "Load more requests" clears the bottom edge', async ({
    page,
  }) => {
    const found: Finding[] = [];
    await signIn(page);
    await homeAction(page, 'Payments');
    const payments = page.getByTestId('payments-page');
    await expect(payments.locator('[data-testid^="payment-request-"]').first()).toBeVisible();
    await walkScreen(page, payments, 'payments', found);

    // At the end of the list the button stands well clear of the bottom edge of the screen.
    const more = payments.getByRole('button', { name: 'Load more requests' });
    await expect(more).toBeInViewport();
    const box = (await more.boundingBox())!;
    const edge = page.viewportSize()!.height;
    expect(edge - (box.y + box.height)).toBeGreaterThanOrEqual(32);

    await payments.locator('[data-testid^="payment-request-"]').first().click();
    const detail = page.getByTestId('payment-request-detail-page');
    await expect(detail.getByTestId('payment-request-summary')).toBeVisible();
    await walkScreen(page, detail, 'payment-detail', found);
    await back(page, 'payment-request-detail-page');

    expect(failures(found)).toEqual([]);
  });

  test('support list, conversation and new ticket: every control is 48 x 48, nothing is cut', async ({
    page,
  }) => {
    const found: Finding[] = [];
    await signIn(page);
    await bottomTab(page, 'Support').click();
    const list = page.getByTestId('support-tickets-tab');
    const cards = list.locator('[data-testid^="ticket-card-"]');
    await expect(cards.first()).toBeVisible();
    await walkScreen(page, list, 'support', found, () => ticketPreviews(list));

    await cards.first().click();
    const conversation = page.getByTestId('support-conversation-page');
    await expect(conversation.getByTestId('conversation-ticket-number')).toBeVisible();
    await walkScreen(page, conversation, 'support-conversation', found);
    await back(page, 'support-conversation-page');

    await list.getByTestId('support-open-new-ticket').scrollIntoViewIfNeeded();
    await list.getByTestId('support-open-new-ticket').click();
    const form = page.getByTestId('new-ticket-page');
    await walkScreen(page, form, 'new-ticket', found);
    await form.getByTestId('new-ticket-subject').fill('Parcel stuck at hub');
    await form.getByTestId('new-ticket-description').fill('It has not moved for two days.');
    await look(page, 'new-ticket-filled', found);
    await back(page, 'new-ticket-page');

    expect(failures(found)).toEqual([]);
  });

  test('alerts: "Read all" and every alert row are 48 x 48, nothing is cut', async ({ page }) => {
    const found: Finding[] = [];
    await signIn(page);
    await bottomTab(page, 'Alerts').click();
    const alerts = page.getByTestId('merchant-alerts-tab');
    await expect(alerts.getByTestId('alert-tile-0')).toBeVisible();
    await expect(alerts.getByTestId('alerts-read-all')).toBeVisible();
    await walkScreen(page, alerts, 'alerts', found, () => alertPreviews(alerts));

    await alerts.getByTestId('alert-tile-0').click();
    await expect(page.getByTestId('alert-sheet-content')).toBeVisible();
    await look(page, 'alerts-sheet', found, () => alertPreviews(alerts));

    expect(failures(found)).toEqual([]);
  });

  test('pickup addresses, the add form and its district search: every control is 48 x 48, nothing is cut', async ({
    page,
  }) => {
    const found: Finding[] = [];
    await signIn(page);
    await homeAction(page, 'More');
    await page
      .getByTestId('home-more-sheet')
      .getByLabel('Pickup addresses', { exact: true })
      .click();
    const list = page.getByTestId('pickup-addresses-page');
    await expect(list.getByText('Saved addresses')).toBeVisible();
    await walkScreen(page, list, 'pickup-addresses', found);

    await list.getByRole('button', { name: 'Add another address' }).click();
    const form = page.getByTestId('new-pickup-address-page');
    await walkScreen(page, form, 'pickup-new', found);

    // The default switch turns over once per tap, on the switch or in the area around it.
    const makeDefault = form.getByRole('switch', { name: 'Set as default pickup address' });
    await expect(makeDefault).toBeChecked();
    await makeDefault.click();
    await expect(makeDefault).not.toBeChecked();
    const area = (await makeDefault.boundingBox())!;
    await page.mouse.click(area.x + area.width / 2, area.y - 10);
    await expect(makeDefault).toBeChecked();

    await form.getByTestId('address-district').click();
    const sheet = page.getByTestId('address-district-sheet');
    await expect(sheet.getByRole('menuitem', { name: 'Dhaka', exact: true })).toBeVisible();
    await walkScreen(page, sheet, 'pickup-districts', found);
    await sheet.getByPlaceholder('Search district').fill('ganj');
    await look(page, 'pickup-districts-search', found);
    await sheet.getByRole('menuitem', { name: 'Narayanganj', exact: true }).click();
    await expect(sheet).toBeHidden();
    await expect(form.getByTestId('address-thana')).toBeEnabled();
    await walkScreen(page, form, 'pickup-new-district', found);

    expect(failures(found)).toEqual([]);
  });
});

/**
 * Texts that may be cut: free text the merchant typed, shown on two lines. A ticket card
 * previews the ticket's first message (the conversation shows it whole), and its subject,
 * up to 190 characters, takes up to two lines.
 */
async function ticketPreviews(list: Locator): Promise<string[]> {
  const texts = await list
    .locator('[data-testid="ticket-preview"], [data-testid="ticket-subject"]')
    .allTextContents();
  return texts.map((t) => t.trim()).filter((t) => t !== '');
}

/** An alert row previews the alert's text (its sheet shows it whole). */
async function alertPreviews(alerts: Locator): Promise<string[]> {
  const texts = await alerts.locator('[data-testid="alert-tile-text"]').allTextContents();
  return texts.map((t) => t.trim()).filter((t) => t !== '');
}
