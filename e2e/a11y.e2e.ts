/*
 * Walks the merchant app screen by screen and fails when a button, field or other actionable
 * element has no accessible name. Each test brings the page to a state, in most cases waits for an
 * element that shows the content has arrived, and hands the page to check, which takes a
 * screenshot and expects unnamedElements to return an empty list. That list is read over a
 * DevTools session, so the tests need Chromium. The full pages are closed with back before the
 * next one is opened, because homeAction starts from the home tab.
 */
import type { Page } from '@playwright/test';

import { back, bottomTab, expect, homeAction, shot, signIn, test } from './fixtures';

// Roles a merchant can act on; each needs a name a screen reader can say.
const ACTIONABLE = new Set([
  'button',
  'link',
  'tab',
  'menuitem',
  'checkbox',
  'radio',
  'switch',
  'combobox',
  'textbox',
]);

/**
 * What a failed assertion prints for one element: its role, its own test id, the test id of the
 * nearest ancestor that has one, and the start of its HTML, so the element can be found in the
 * source.
 */
interface Unnamed {
  role: string;
  testId: string | null;
  within: string | null;
  html: string;
}

/**
 * The part of a DevTools accessibility node that is read here. A missing role or name is treated
 * as empty text.
 */
interface AXNode {
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  backendDOMNodeId?: number;
}

/**
 * The actionable elements of the page without an accessible name, from Chromium's own
 * accessibility tree (the names a screen reader would read).
 */
async function unnamedElements(page: Page): Promise<Unnamed[]> {
  // Playwright offers DevTools sessions in Chromium alone. The session is detached in the finally
  // block, even when a lookup throws.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    const found: Unnamed[] = [];
    for (const node of nodes) {
      const role = node.role?.value ?? '';
      // A name made of spaces counts as none: "  " trims to "" and the element is reported, while
      // "Back" is skipped.
      if (node.ignored || !ACTIONABLE.has(role) || (node.name?.value ?? '').trim() !== '') continue;
      // A node with no DOM element behind it cannot be described, so it stays out of the result.
      if (node.backendDOMNodeId === undefined) continue;
      // Turns the tree's node id into a handle on the live element, since callFunctionOn takes an
      // objectId to use as "this".
      const { object } = (await cdp.send('DOM.resolveNode', {
        backendNodeId: node.backendDOMNodeId,
      })) as { object: { objectId: string } };
      // The function travels as text and runs in the page, so it cannot use anything from this
      // module. The doubled backslash leaves \s in the text that is sent. The search for the owner
      // starts at the parent, so an element's own test id goes to testId and never to within.
      const { result } = (await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        returnByValue: true,
        functionDeclaration: `function () {
          const owner = this.parentElement && this.parentElement.closest('[data-testid]');
          return {
            testId: this.getAttribute('data-testid'),
            within: owner ? owner.getAttribute('data-testid') : null,
            html: this.outerHTML.replace(/\\s+/g, ' ').slice(0, 160),
          };
        }`,
      })) as { result: { value: Omit<Unnamed, 'role'> } };
      // The value is a plain copy because of returnByValue; the role comes from the tree, as the
      // page function does not report it.
      found.push({ role, ...result.value });
    }
    return found;
  } finally {
    await cdp.detach();
  }
}

/** Waits for the screen to settle, saves a screenshot and checks its names. */
async function check(page: Page, screen: string) {
  // Let sheets, labels and lists finish moving before reading the tree.
  await page.waitForTimeout(400);
  // Taken before the assertion, so a screen that fails still has its picture.
  await shot(page, `a11y-${screen}`);
  const unnamed = await unnamedElements(page);
  // Comparing the whole list with [] makes one failure show all the unnamed elements of the
  // screen, not just the first.
  expect(unnamed, `${screen}: elements without an accessible name`).toEqual([]);
}

test.describe('accessible names', () => {
  test('sign-in and registration', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-email')).toBeVisible();
    await check(page, 'sign-in');
    await page.getByTestId('login-register').click();
    const registration = page.getByTestId('registration-page');
    await expect(registration.getByTestId('registration-branches-loading')).toHaveCount(0);
    await check(page, 'registration');
  });

  test('the five tabs', async ({ page }) => {
    await signIn(page);
    await expect(page.getByTestId('home-in-progress-count')).toBeVisible();
    await check(page, 'home');
    await bottomTab(page, 'Parcels').click();
    // Matches on the start of the test id, so no particular parcel is needed; first() keeps the
    // locator to one element when there are several cards.
    await expect(page.locator('[data-testid^="parcel-card-"]').first()).toBeVisible();
    await check(page, 'parcels');
    await bottomTab(page, 'Support').click();
    await expect(page.locator('[data-testid^="ticket-card-"]').first()).toBeVisible();
    await check(page, 'support');
    await bottomTab(page, 'Alerts').click();
    await expect(page.getByTestId('alerts-loading')).toHaveCount(0);
    await check(page, 'alerts');
    await bottomTab(page, 'Profile').click();
    await expect(page.getByTestId('profile-identity')).toBeVisible();
    await check(page, 'profile');
  });

  test('the full pages opened from the home tab', async ({ page }) => {
    // The ten checks below pause 400 ms each, 4 seconds in all before any page is loaded, so this
    // test gets two minutes.
    test.setTimeout(120_000);
    await signIn(page);

    await homeAction(page, 'New parcel');
    await expect(page.getByTestId('booking-phone')).toBeVisible();
    await check(page, 'booking');
    await back(page, 'new-consignment-page');

    await homeAction(page, 'Pricing');
    await expect(page.getByTestId('pricing-page')).toBeVisible();
    await check(page, 'pricing');
    await back(page, 'pricing-page');

    await homeAction(page, 'Track');
    const lookup = page.getByTestId('parcel-lookup-page');
    await check(page, 'tracking');
    await lookup.getByTestId('tracking-code-input').fill('KLV1000281');
    await lookup.getByTestId('tracking-submit').click();
    await expect(lookup.getByTestId('lookup-details')).toBeVisible();
    // Checked a second time because the result adds elements that the empty form did not have.
    await check(page, 'tracking-result');
    await back(page, 'parcel-lookup-page');

    await homeAction(page, 'Latest returns');
    await expect(page.getByTestId('latest-returns-page')).toBeVisible();
    await check(page, 'returns');
    await back(page, 'latest-returns-page');

    await homeAction(page, 'Amount changes');
    await expect(page.getByTestId('amount-changes-page')).toBeVisible();
    await check(page, 'amount-changes');
    await back(page, 'amount-changes-page');

    await homeAction(page, 'Fraud check');
    const fraud = page.getByTestId('fraud-check-page');
    await check(page, 'fraud-check');
    await fraud.getByTestId('fraud-phone').fill('01912778899');
    await fraud.getByTestId('fraud-check-submit').click();
    await expect(fraud.getByTestId('fraud-report')).toBeVisible();
    await check(page, 'fraud-check-report');
    await back(page, 'fraud-check-page');

    await homeAction(page, 'Payments');
    await expect(page.getByTestId('payments-overview')).toBeVisible();
    await check(page, 'payments');
    await back(page, 'payments-page');

    await homeAction(page, 'More');
    await page.getByRole('button', { name: 'Pickup addresses', exact: true }).click();
    await expect(page.getByTestId('addresses-loading')).toHaveCount(0);
    await check(page, 'pickup-addresses');
    await back(page, 'pickup-addresses-page');
  });

  test('a ticket conversation and the new-ticket form', async ({ page }) => {
    await signIn(page);
    await bottomTab(page, 'Support').click();
    const first = page.locator('[data-testid^="ticket-card-"]').first();
    await first.click();
    await expect(page.getByTestId('conversation-messages')).toBeVisible();
    await check(page, 'conversation');
    await back(page, 'support-conversation-page');
    await page.getByTestId('support-tickets-tab').getByText('Open new ticket').click();
    await expect(page.getByTestId('new-ticket-page')).toBeVisible();
    await check(page, 'new-ticket');
  });
});
