/*
 * Browser journeys over the app's saved data when two merchants use one browser. Both tabs belong
 * to one browser context, so they share `localStorage`, and whatever A's tab saved or still tries
 * to save can be read from B's tab. Each two-merchant test registers B, signs A in and proves that
 * A left something in storage, then signs B in on a second tab and looks for A's texts in storage
 * or on screen. The last journey, on a narrow screen, checks the opposite: a draft outlives a
 * cancelled sign-out.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { bottomTab, expect, shot, signIn, test, trackApiRequests } from './fixtures';
import { B_EMAIL, B_PASSWORD, registerSecondMerchant } from './merchants';

const PREFIX = 'kolvara.cache.v1.';
const OWNER_KEY = `${PREFIX}__owner`;

/** Every record the app keeps in the browser's storage (the owner key aside), by key. */
async function cacheRecords(page: Page): Promise<Record<string, string>> {
  // The callback runs inside the browser and cannot see this module's constants, so both keys are
  // passed in as an argument.
  return page.evaluate(
    ([prefix, ownerKey]) => {
      const records: Record<string, string> = {};
      for (const key of Object.keys(localStorage)) {
        // The owner key starts with the same prefix, so the prefix test alone would let it
        // through. Callers parse these records as JSON and compare their owner with that key's
        // value.
        if (key.startsWith(prefix) && key !== ownerKey)
          records[key] = localStorage.getItem(key) ?? '';
      }
      return records;
    },
    [PREFIX, OWNER_KEY] as const,
  );
}

/** Merchant A's parcel codes and ticket numbers, as A's tab saved them. */
async function merchantATexts(page: Page): Promise<string[]> {
  const records = await cacheRecords(page);
  const texts = new Set<string>();
  for (const text of Object.values(records)) {
    // `match` gives null when a record holds no code, hence the empty list. At least six
    // characters must follow `KC`: `KC-12345` is taken, `KC-1234` is not. The set keeps one copy
    // of a code found in several records.
    for (const found of text.match(/KC[A-Z0-9-]{6,}|TKT-\d+/g) ?? []) texts.add(found);
  }
  return [...texts];
}

/** Signs in on a new tab of the same browser (its storage is shared with the first tab). */
async function secondTab(context: BrowserContext, email: string, password: string) {
  const tab = await context.newPage();
  await signIn(tab, email, password);
  return tab;
}

/** The dashboard, parcels, tickets and alerts loaded (and saved); `rows` when there are any. */
async function loadEverything(page: Page, rows = true) {
  await expect(page.getByTestId('home-progress')).toHaveCount(0);
  await bottomTab(page, 'Parcels').click();
  // A merchant without parcels has no card to wait for, so the end of loading is awaited instead.
  if (rows) await expect(page.locator('[data-testid^="parcel-card-"]').first()).toBeVisible();
  else await expect(page.getByTestId('parcels-loading')).toHaveCount(0);
  await bottomTab(page, 'Support').click();
  if (rows) await expect(page.locator('[data-testid^="ticket-card-"]').first()).toBeVisible();
  else await page.waitForTimeout(500);
  await bottomTab(page, 'Alerts').click();
  await expect(page.getByTestId('merchant-alerts-tab')).toBeVisible();
  // Ends on Home, where the callers go on to use the dashboard's buttons.
  await bottomTab(page, 'Home').click();
}

async function expectNoneShown(page: Page, texts: string[]) {
  // An empty `texts` passes without checking anything, which is why callers first assert that A's
  // list has more than three entries.
  for (const text of texts) await expect(page.getByText(text)).toHaveCount(0);
}

test.describe('two tabs, two merchants', () => {
  test.setTimeout(150_000);

  test("online: A's tab ends when B signs in, A's late answers are not saved, and B sees nothing of A's", async ({
    context,
    page,
    request,
    sandbox,
  }) => {
    await registerSecondMerchant(request);
    const requests = trackApiRequests(page);
    await signIn(page);
    await loadEverything(page);
    // Storage is read only once the answers are in, so that A's codes have been received by then.
    await requests.settled();
    const aTexts = await merchantATexts(page);
    expect(aTexts.length).toBeGreaterThan(3);
    const aOwner = await page.evaluate((key) => localStorage.getItem(key), OWNER_KEY);

    // A reloads the dashboard and its answers are held back while B signs in in another tab.
    await sandbox.latency(3_000);
    await page
      .getByTestId('merchant-home-tab')
      .getByRole('button', { name: 'Refresh', exact: true })
      .click();
    // B must sign in while A's request is still under way; otherwise there would be no late answer
    // to test.
    await expect.poll(() => requests.inFlight()).toBeGreaterThanOrEqual(1);
    const b = await secondTab(context, B_EMAIL, B_PASSWORD);

    // A's tab tells that its session ended; its late answers change nothing saved.
    await expect(page.getByTestId('session-ended-notice')).toBeVisible();
    await shot(page, 'privacy-tab-a-ended');
    // The held-back answers have to arrive before storage is inspected, or the checks below would
    // pass too early.
    await requests.settled();
    await sandbox.latency(0);
    const bOwner = await b.evaluate((key) => localStorage.getItem(key), OWNER_KEY);
    expect(bOwner).not.toBeNull();
    expect(bOwner).not.toBe(aOwner);
    await loadEverything(b, false);
    const records = await cacheRecords(b);
    for (const [key, text] of Object.entries(records)) {
      const owner = (JSON.parse(text) as { owner?: string }).owner;
      // Settings records are exempt from the owner check, but are still searched for A's codes.
      // The key is passed as the message, so a failure names the record.
      if (!key.startsWith(`${PREFIX}settings:`)) expect(owner, key).toBe(bOwner);
      for (const code of aTexts) expect(text, key).not.toContain(code);
    }
    await expectNoneShown(b, aTexts);

    // A's tab asks the server nothing more.
    let sent = 0;
    // Attached after A's earlier requests have settled, so the count covers only what the clicks
    // below cause.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api/v1/kolvara/')) sent += 1;
    });
    await page
      .getByTestId('merchant-home-tab')
      .getByRole('button', { name: 'Refresh', exact: true })
      .click();
    await bottomTab(page, 'Parcels').click();
    await page.waitForTimeout(1_000);
    expect(sent).toBe(0);
    await shot(b, 'privacy-tab-b-online');
  });

  test("offline: B, with the server failing, sees none of A's parcels or tickets, also after signing in again", async ({
    context,
    page,
    request,
    sandbox,
  }) => {
    await registerSecondMerchant(request);
    const requests = trackApiRequests(page);
    await signIn(page);
    await loadEverything(page);
    await requests.settled();
    const aTexts = await merchantATexts(page);
    expect(aTexts.length).toBeGreaterThan(3);

    // B's own data cannot be reached: only the sign-in answers.
    for (const path of ['merchant/*', 'notifications*', 'support/*', 'reference/*'])
      await sandbox.fault({ path, status: 503 });
    const b = await secondTab(context, B_EMAIL, B_PASSWORD);
    await expect(page.getByTestId('session-ended-notice')).toBeVisible();
    // A's tab, still drawn, keeps trying nothing; B's tab goes through every tab offline.
    for (const tab of ['Parcels', 'Support', 'Alerts', 'Home']) {
      await bottomTab(b, tab).click();
      // A count of zero passes at once on a tab that has not drawn yet, so the tab gets a moment
      // first.
      await b.waitForTimeout(300);
      await expectNoneShown(b, aTexts);
    }
    await shot(b, 'privacy-tab-b-offline');

    // B signs in again, still offline: nothing of A's comes back.
    await b.reload();
    await b.getByTestId('login-email').fill(B_EMAIL);
    await b.getByTestId('login-password').fill(B_PASSWORD);
    await b.getByRole('button', { name: 'Login' }).click();
    await expect(b.getByTestId('merchant-home-shell')).toBeVisible();
    for (const tab of ['Parcels', 'Support', 'Alerts', 'Home']) {
      await bottomTab(b, tab).click();
      await b.waitForTimeout(300);
      await expectNoneShown(b, aTexts);
    }
    // Storage is searched too, since a record could remain there without being shown.
    for (const [key, text] of Object.entries(await cacheRecords(b))) {
      for (const code of aTexts) expect(text, key).not.toContain(code);
    }
  });

  test("the draft: A's typing is not kept once B signed in, and B's form opens empty", async ({
    context,
    page,
    request,
  }) => {
    await registerSecondMerchant(request);
    await signIn(page);
    await page
      .getByTestId('merchant-home-tab')
      .getByRole('button', { name: 'New parcel' })
      .first()
      .click();
    const form = page.getByTestId('new-consignment-page');
    await form.getByTestId('booking-name').fill('Receiver Of A');
    await page.waitForTimeout(900);
    // Shows that typing does get saved while A is signed in; without this, the absence checked
    // later would prove nothing.
    expect(JSON.stringify(await cacheRecords(page))).toContain('Receiver Of A');

    const b = await secondTab(context, B_EMAIL, B_PASSWORD);
    // A goes on typing in the first tab: none of it is saved for B.
    await form.getByTestId('booking-phone').fill('01711-998877');
    await form.getByTestId('booking-name').fill('Receiver Of A, later');
    await page.waitForTimeout(900);
    const stored = JSON.stringify(await cacheRecords(b));
    // The later name begins with the same words, so this one check covers both the first draft and
    // the typing after B signed in.
    expect(stored).not.toContain('Receiver Of A');
    expect(stored).not.toContain('01711-998877');

    await b
      .getByTestId('merchant-home-tab')
      .getByRole('button', { name: 'New parcel' })
      .first()
      .click();
    const bForm = b.getByTestId('new-consignment-page');
    // Waits for the form to be drawn before its name field and the missing draft notice are
    // judged.
    await expect(bForm.getByTestId('booking-phone')).toBeVisible();
    await expect(bForm.getByTestId('booking-name')).toHaveValue('');
    await expect(b.getByTestId('draft-notice')).toHaveCount(0);
    await shot(b, 'privacy-tab-b-draft');
  });
});

test.describe('the sign-out question on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('fits, and "Cancel" keeps the unsaved parcel', async ({ page }) => {
    await signIn(page);
    await page
      .getByTestId('merchant-home-tab')
      .getByRole('button', { name: 'New parcel' })
      .first()
      .click();
    const form = page.getByTestId('new-consignment-page');
    await form.getByTestId('booking-name').fill('Small Screen Receiver');
    await page.waitForTimeout(900);
    await form.getByLabel('Back', { exact: true }).first().click();
    // With the form gone, the draft has to come from storage in the final check.
    await expect(form).toHaveCount(0);
    await bottomTab(page, 'Profile').click();
    await page.getByRole('button', { name: 'Log out' }).click();
    const question = page.getByTestId('logout-dialog');
    const cancel = question.getByRole('button', { name: 'Cancel' });
    await expect(cancel).toBeVisible();
    await page.waitForTimeout(500);
    await shot(page, 'logout-question-360');
    // `boundingBox` gives null for an element that is not visible; the wait for the Cancel button
    // inside the dialog comes first. A box at x 16 and 328 wide ends at 344 and fits within 360.
    const box = await question.boundingBox();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(360);
    await cancel.click();
    await expect(question).toHaveCount(0);
    expect(JSON.stringify(await cacheRecords(page))).toContain('Small Screen Receiver');
  });
});
