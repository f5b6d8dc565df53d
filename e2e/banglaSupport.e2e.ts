// The support screens and the API client's own failure texts in Bangla, at the two phone sizes:
// every control 48 x 48, nothing cut, no vowel sign clipped; and in the pseudo-locale, every
// text from the catalog or the server. Pictures of each screen go to docs/screenshots/bn/ (and
// the English ones of the same names to docs/screenshots/).

import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { clippedGlyphs, failures, settle, walkScreen, type Finding } from './banglaFit';
import { DEMO_EMAIL, DEMO_PASSWORD, expect, test } from './fixtures';
import { serverWords } from './pseudoLocale';

/**
 * Resolved from this file's folder, so pictures land in the same place whatever directory the run
 * starts in.
 */
const DOCS = path.resolve(__dirname, '..', 'docs', 'screenshots');

/** The text the client shows when the courier server cannot be reached, in each language. */
const OFFLINE = {
  bn: 'কুরিয়ার সার্ভারের সঙ্গে যুক্ত হওয়া যাচ্ছে না। ইন্টারনেট সংযোগ দেখে আবার চেষ্টা করুন।',
  en: 'Cannot connect to the courier server. Check your internet connection and try again.',
};

/**
 * The closing `**` also matches a query string and paths below `tickets`, so one pattern stops
 * both the list's refresh and the sending of a new ticket.
 */
const TICKETS = '**/api/v1/kolvara/support/tickets**';

/** A picture for the docs, taken once fonts and floating labels have come to rest. */
async function docShot(page: Page, language: 'bn' | 'en', name: string) {
  // The file name holds neither language nor phone size. The folder keeps the languages apart, and
  // only one phone size may take pictures, or the second would overwrite the first.
  const dir = language === 'bn' ? path.join(DOCS, 'bn') : DOCS;
  mkdirSync(dir, { recursive: true });
  // `evaluate` waits for the promise of its callback, so the picture is not taken with a fallback
  // font. The pause after it covers movement that font loading says nothing about.
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  await page.waitForTimeout(600);
  await page.screenshot({
    path: path.join(dir, `${name}.png`),
    animations: 'disabled',
    caret: 'hide',
  });
}

/**
 * `button` is the label as shown in the language under test, matched exactly, so signing in also
 * fails if the app came up in another language. It returns once the home shell is visible, which
 * lets callers use the tab bar at once.
 */
async function signIn(page: Page, button: string) {
  await page.goto('/');
  await page.getByTestId('login-email').fill(DEMO_EMAIL);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect(page.getByTestId('merchant-home-shell')).toBeVisible();
}

/** A walk that also collects the Bangla texts whose vowel signs are cut off. */
function walker(page: Page, found: Finding[], clipped: string[], prefix: string) {
  // The returned function keeps the page and both lists, so a test passes only what changes from
  // screen to screen. Results are added to the caller's own arrays, which must be kept and read
  // after the last walk.
  return (screen: Locator, name: string, allowed?: () => Promise<string[]>) =>
    walkScreen(page, screen, name, found, {
      prefix,
      allowed,
      // The glyph check looks at the page rather than at `screen`, and it may report the same text
      // at several steps. The test removes the repeats before comparing.
      each: async () => {
        clipped.push(...(await clippedGlyphs(page)));
      },
    });
}

/** Free texts from the server that rows preview on purpose (their pages show them whole). */
async function serverTexts(root: Locator, ...testIds: string[]): Promise<string[]> {
  // Two ids give `[data-testid="ticket-preview"], [data-testid="ticket-subject"]`, which matches
  // elements with either one. At least one id is needed, since no ids would leave an empty
  // selector.
  const selector = testIds.map((id) => `[data-testid="${id}"]`).join(', ');
  // `allTextContents` does not wait for elements, so the rows must already be on the screen.
  const all = await root.locator(selector).allTextContents();
  return all.map((t) => t.trim()).filter((t) => t !== '');
}

/**
 * The prefix differs per size, so the walks of the two phones stay apart, and `docs` is set on one
 * size only because picture names do not carry the size.
 */
const PHONES = [
  { width: 360, height: 640, prefix: 'bangla-support', docs: true },
  { width: 412, height: 892, prefix: 'bangla-support-412', docs: false },
];

// The loop runs while the tests are being collected and registers one group per phone. The size in
// the title keeps the two groups distinct.
for (const phone of PHONES) {
  test.describe(`support in Bangla on a ${phone.width} x ${phone.height} phone`, () => {
    // This group stores no language setting itself. It asks for Bangla through the browser's
    // locale, where the pseudo-locale group writes to local storage.
    test.use({ viewport: { width: phone.width, height: phone.height }, locale: 'bn-BD' });

    test('the ticket list, the contact sheet, a conversation and a new ticket, with the client failures in Bangla; 48 x 48 controls, nothing cut', async ({
      page,
    }) => {
      const found: Finding[] = [];
      const clipped: string[] = [];
      const walk = walker(page, found, clipped, phone.prefix);
      // The smaller phone takes the picture, the other gets a promise that is already resolved, so
      // the steps below can await it on both.
      const picture = (name: string) =>
        phone.docs ? docShot(page, 'bn', name) : Promise.resolve();
      await signIn(page, 'লগইন');

      await page.getByTestId('bottom-bar').getByRole('tab', { name: 'সাপোর্ট' }).click();
      const support = page.getByTestId('support-tickets-tab');
      const cards = support.locator('[data-testid^="ticket-card-"]');
      await expect(cards.first()).toBeVisible();
      // Only Bangla digits fit the pattern, and it is anchored at both ends: "৩টি চ্যাট" passes,
      // while "3টি চ্যাট" fails.
      await expect(support.getByTestId('support-chat-count')).toHaveText(/^[০-৯]+টি চ্যাট$/);
      await settle(page);
      await picture('support');
      // The allowed texts are given as a function, so they are read from the list when the walk
      // asks for them and not when the call is made.
      await walk(support, 'support', () =>
        serverTexts(support, 'ticket-preview', 'ticket-subject'),
      );

      // Controls are found by their Bangla labels here, so a label that fell back to English stops
      // the test at this step.
      await support.getByLabel('সাপোর্টের যোগাযোগের তথ্য').click();
      const sheet = page.getByTestId('support-contact-sheet');
      await expect(sheet.getByText('সাপোর্টে কল')).toBeVisible();
      await settle(page);
      await picture('support-contact');
      // The tickets under the sheet stay in view: their previews are cut on purpose.
      await walk(sheet, 'support-contact', () =>
        serverTexts(support, 'ticket-preview', 'ticket-subject'),
      );
      await sheet.getByRole('button', { name: 'বুঝেছি' }).click();
      // The sheet must be gone before the refresh button of the page beneath it is used.
      await expect(sheet).toHaveCount(0);

      // The courier server out of reach: a refresh tells it above the tickets, in Bangla.
      await page.route(TICKETS, (route) => route.abort('internetdisconnected'));
      // The abort is already in place when this is clicked, so the refresh is the request that
      // fails.
      await support.getByLabel('রিফ্রেশ').click();
      await expect(support.getByText(OFFLINE.bn)).toBeVisible();
      await support.getByText(OFFLINE.bn).scrollIntoViewIfNeeded();
      // A failed refresh must not empty the list: the tickets loaded earlier stay below the
      // message.
      await expect(cards.first()).toBeVisible();
      await settle(page);
      await picture('support-offline');
      await walk(support, 'support-offline', () =>
        serverTexts(support, 'ticket-preview', 'ticket-subject'),
      );
      // The route is lifted before the second refresh. That one succeeds and clears the message,
      // so the conversation opens from a list in its normal state.
      await page.unroute(TICKETS);
      await support.getByLabel('রিফ্রেশ').click();
      await expect(support.getByText(OFFLINE.bn)).toHaveCount(0);

      await cards.first().click();
      const conversation = page.getByTestId('support-conversation-page');
      await expect(conversation.getByTestId('conversation-ticket-number')).toContainText('টিকিট');
      await expect(conversation.getByTestId('conversation-messages')).toBeVisible();
      await settle(page);
      await picture('conversation');
      // No allowed texts are passed, so nothing from the server is excused for being cut on this
      // page.
      await walk(conversation, 'support-conversation');
      await conversation.getByLabel('ফিরে যান').first().click();
      await expect(conversation).toHaveCount(0);

      await support.getByTestId('support-open-new-ticket').scrollIntoViewIfNeeded();
      await support.getByTestId('support-open-new-ticket').click();
      const form = page.getByTestId('new-ticket-page');
      await form.getByTestId('new-ticket-subject').fill('পার্সেল হাবে আটকে আছে');
      await form.getByTestId('new-ticket-description').fill('তিনটি পার্সেলের সিওডি এখনো আসেনি।');
      // The counter belongs to the subject. Vowel signs and the joining sign count as characters
      // of their own: the four words have 7, 4, 4 and 3, and three spaces bring the sum to 21.
      await expect(form.getByText('২১/১৯০ অক্ষর')).toBeVisible();
      await settle(page);
      await picture('new-ticket');
      await walk(form, 'new-ticket');
      // Sending while offline: the texts stay and the failure is told in Bangla.
      await page.route(TICKETS, (route) => route.abort('internetdisconnected'));
      await form.getByRole('button', { name: 'টিকিট জমা দিন' }).click();
      // A plain string must match the whole text, so an extra code or an English remainder beside
      // the message would fail.
      await expect(form.getByTestId('new-ticket-error')).toHaveText(OFFLINE.bn);
      await expect(form.getByTestId('new-ticket-subject')).toHaveValue('পার্সেল হাবে আটকে আছে');
      await settle(page);
      await picture('new-ticket-offline');
      await walk(form, 'new-ticket-offline');
      // Lifted before going back, so requests made by the ticket list afterwards reach the server
      // again.
      await page.unroute(TICKETS);
      await form.getByLabel('ফিরে যান').first().click();
      await expect(form).toHaveCount(0);

      // Both lists are compared only after the last screen, so one run reports the findings of all
      // the walks together.
      expect(failures(found)).toEqual([]);
      expect([...new Set(clipped)]).toEqual([]);
    });
  });
}

// This group does no fit walk. It confirms the English wording, including the offline text, and
// takes pictures whose names match the Bangla ones.
test.describe('support in English', () => {
  test.use({ viewport: { width: 360, height: 640 }, locale: 'en-US' });

  test('the same screens keep their English texts; pictures beside the Bangla ones', async ({
    page,
  }) => {
    await signIn(page, 'Login');
    await page.getByTestId('bottom-bar').getByRole('tab', { name: 'Support' }).click();
    const support = page.getByTestId('support-tickets-tab');
    await expect(support.locator('[data-testid^="ticket-card-"]').first()).toBeVisible();
    await support.getByLabel('Support contact information').click();
    const sheet = page.getByTestId('support-contact-sheet');
    await expect(sheet.getByText('Call support')).toBeVisible();
    await settle(page);
    await docShot(page, 'en', 'support-contact');
    // Closes the sheet so that the refresh button below can be clicked.
    await sheet.getByRole('button', { name: 'Got it' }).click();

    // Stays in place to the end of the test, so the refresh and the later ticket submission both
    // fail and show the same text.
    await page.route(TICKETS, (route) => route.abort('internetdisconnected'));
    await support.getByLabel('Refresh').click();
    await expect(support.getByText(OFFLINE.en)).toBeVisible();
    await settle(page);
    await docShot(page, 'en', 'support-offline');

    await support.getByTestId('support-open-new-ticket').scrollIntoViewIfNeeded();
    await support.getByTestId('support-open-new-ticket').click();
    const form = page.getByTestId('new-ticket-page');
    await form.getByTestId('new-ticket-subject').fill('Parcel stuck at the hub');
    await form.getByTestId('new-ticket-description').fill('COD of three parcels has not come.');
    await form.getByRole('button', { name: 'Submit ticket' }).click();
    // The same sentence is expected under the form as above the list, since both failures come
    // from the aborted request and not from an answer of the server.
    await expect(form.getByTestId('new-ticket-error')).toHaveText(OFFLINE.en);
    await settle(page);
    await docShot(page, 'en', 'new-ticket-offline');
  });
});

/** Plain English words shown, spoken or hinted inside `root` that the server did not send. */
async function untranslated(root: Locator, fromServer: Set<string>, typed: string[] = []) {
  // The callback runs inside the browser, so it cannot use variables of this file and hands back
  // plain strings. The comparison with the server's words happens afterwards, on the test's side.
  const texts = await root.evaluate((el) => {
    const out: string[] = [];
    // `querySelectorAll` leaves out the element it is called on, so `el` is put in front; its own
    // label or text would be missed otherwise.
    for (const node of [el, ...Array.from(el.querySelectorAll<HTMLElement>('*'))]) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden') continue;
      // Only text directly inside the node is taken. `Pay <b>now</b>` gives "Pay" from the outer
      // element and "now" from the inner one, and neither is repeated for the elements around
      // them.
      for (const child of Array.from(node.childNodes)) {
        if (child.nodeType === Node.TEXT_NODE && child.textContent?.trim()) {
          out.push(child.textContent.trim());
        }
      }
      // These attributes hold texts that are spoken or hinted without being a text node, so a
      // missed translation there would not show up above.
      for (const attr of ['aria-label', 'placeholder', 'title', 'alt']) {
        const value = node.getAttribute(attr);
        if (value?.trim()) out.push(value.trim());
      }
    }
    return out;
  });
  const found = new Set<string>();
  for (const text of texts) {
    // A typed text is excused only as a whole, so an error message that quotes it is still
    // searched.
    if (typed.includes(text)) continue;
    for (const word of text.match(/[A-Za-z]{3,}/g) ?? []) {
      // Server words are looked up in lower case, while the report keeps the word as shown
      // together with its full text.
      if (!fromServer.has(word.toLowerCase())) found.add(`${word} (in ${JSON.stringify(text)})`);
    }
  }
  return [...found];
}

test.describe('support in the pseudo-locale', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('every text of the support screens and of the client failures comes from the catalog or the server', async ({
    page,
  }) => {
    // Must come before `goto`, so the app finds the language stored on its first start.
    await page.addInitScript(() => {
      window.localStorage.setItem('settings:language', 'pseudo');
    });
    // Requested before the first load and used by all the checks, including those after sign-in.
    const fromServer = serverWords(page);
    const missed: Record<string, string[]> = {};
    const check = async (name: string, root: Locator, typed: string[] = []) => {
      // Nothing below is retried once the texts are read, so loading has to be over first.
      await expect(root).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await page.waitForTimeout(400);
      const words = await untranslated(root, fromServer, typed);
      if (words.length > 0) missed[name] = words;
    };

    await page.goto('/');
    // `signIn` needs the button's visible label, which is written in marked letters here, so the
    // steps are done with test ids instead.
    await page.getByTestId('login-email').fill(DEMO_EMAIL);
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('merchant-home-shell')).toBeVisible();

    await page.getByTestId('bottom-bar-support').click();
    const support = page.getByTestId('support-tickets-tab');
    await expect(support.locator('[data-testid^="ticket-card-"]').first()).toBeVisible();
    await check('support tickets', support);
    await support.getByTestId('support-open-new-ticket').scrollIntoViewIfNeeded();

    // The client's own failure text, above the tickets and under the form.
    await page.route(TICKETS, (route) => route.abort('internetdisconnected'));
    await support.getByTestId('support-open-new-ticket').click();
    const form = page.getByTestId('new-ticket-page');
    await form.getByTestId('new-ticket-subject').fill('Parcel stuck');
    await form.getByTestId('new-ticket-description').fill('Three parcels');
    await form.getByTestId('new-ticket-submit').click();
    // The message has to be there before the check, which would otherwise pass without having read
    // it.
    await expect(form.getByTestId('new-ticket-error')).toBeVisible();
    // Both typed texts are plain English and would be reported if they were not named here.
    await check('new ticket offline', form, ['Parcel stuck', 'Three parcels']);
    // The pattern also covers paths below `tickets`, so it is lifted before a conversation is
    // opened.
    await page.unroute(TICKETS);
    await form.getByTestId('page-back').first().click();

    await support.locator('[data-testid^="ticket-card-"]').first().click();
    const conversation = page.getByTestId('support-conversation-page');
    await expect(conversation.getByTestId('conversation-messages')).toBeVisible();
    await check('support conversation', conversation);

    expect(missed).toEqual({});
  });
});
