/*
 * Walks the app in the pseudo-locale on one page, from sign-in through registration, the tabs and
 * the address form, and collects the plain English words it finds. The server's words are gathered
 * in one set before the first load, and `check` compares a settled screen's texts with that set
 * through `untranslated`. What is left over is stored in `missed` under the screen's name, so a
 * run goes on past the first gap and fails at the end with the whole list. The steps follow one
 * session: a screen can only be checked once the clicks before it have opened it.
 */
import type { Locator } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD, expect, test } from './fixtures';
import { serverWords, shownTexts } from './pseudoLocale';

// The pseudo-locale marks every text that goes through the catalog ("Ĺōĝĩń"); a plain English
// word left on a translated screen either came from the server (shown as sent) or was missed.
test.use({ viewport: { width: 360, height: 640 } });

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on a load, so the language is already stored
  // when the app starts. Setting it after `goto` would leave the first screen in another language.
  await page.addInitScript(() => {
    window.localStorage.setItem('settings:language', 'pseudo');
  });
});

/** Each language's name is written in that language, whatever the app is shown in. */
const LANGUAGE_NAMES = new Set(['english']);

/** Words of plain English in `texts` that the server did not send (in any letter case). */
function untranslated(texts: string[], fromServer: Set<string>, typed: string[] = []): string[] {
  // A word repeated within one text is reported once, while the same word in two texts gives two
  // entries, because the text is part of the entry.
  const found = new Set<string>();
  for (const text of texts) {
    // Only a text equal to the typed one is skipped. A longer text that contains it is still
    // searched.
    if (typed.some((t) => text === t)) continue;
    // Accented letters are outside A-Z, so "Ĺōĝĩń" gives no match, and neither does a two-letter
    // word such as "ID". `match` returns null when it finds nothing, hence the empty list.
    for (const word of text.match(/[A-Za-z]{3,}/g) ?? []) {
      const key = word.toLowerCase();
      if (!fromServer.has(key) && !LANGUAGE_NAMES.has(key))
        found.add(`${word} (in ${JSON.stringify(text.slice(0, 60))})`);
    }
  }
  return [...found];
}

test('every text of the translated screens comes from the catalog or the server', async ({
  page,
}) => {
  const fromServer = serverWords(page);
  // Keyed by the name given to `check`, so names must differ: a second screen with the same name
  // would replace the first one's words.
  const missed: Record<string, string[]> = {};
  const check = async (name: string, root: Locator, typed: string[] = []) => {
    // The texts are read once, with no retry, so the screen has to be visible, free of progress
    // bars and past a short pause first.
    await expect(root).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await page.waitForTimeout(400);
    const words = untranslated(await shownTexts(root), fromServer, typed);
    if (words.length > 0) missed[name] = words;
  };

  await page.goto('/');
  const login = page.getByTestId('login-page');
  await check('sign-in', login);

  // The check sees a plain English text put on the screen, and a marked one passes.
  await login.evaluate((el) => {
    const probe = document.createElement('div');
    probe.id = 'pseudo-probe';
    probe.textContent = 'Forgotten words';
    probe.setAttribute('aria-label', 'Ĺōĝĩń');
    el.appendChild(probe);
  });
  // Both words of the probe come back as separate entries in their own letter case, and the marked
  // label adds none. This guards against a check that passes because it finds nothing at all.
  expect(untranslated(await shownTexts(page.locator('#pseudo-probe')), fromServer)).toEqual([
    'Forgotten (in "Forgotten words")',
    'words (in "Forgotten words")',
  ]);
  await page.locator('#pseudo-probe').evaluate((el) => el.remove());
  await page.getByTestId('login-register').click();
  const registration = page.getByTestId('registration-page');
  await expect(registration.getByTestId('registration-branch')).toBeVisible();
  await registration.getByTestId('registration-submit').scrollIntoViewIfNeeded();
  await registration.getByRole('checkbox').click();
  // Submitting without filling the fields brings up the error texts, so the check below reads them
  // too.
  await registration.getByTestId('registration-submit').click();
  await check('registration with its errors', registration);
  await registration.getByTestId('registration-branch').click();
  await check('branch sheet', page.getByTestId('registration-branch-sheet'));
  await page.getByTestId('registration-branch-sheet').getByRole('menuitem').first().click();
  await registration.getByTestId('page-back').first().click();

  await page.getByTestId('login-email').fill(DEMO_EMAIL);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('merchant-home-shell')).toBeVisible();
  await check('tab bar', page.getByTestId('bottom-bar'));

  await page.getByTestId('bottom-bar-profile').click();
  await check('profile', page.getByTestId('merchant-profile-tab'));

  await page.getByTestId('bottom-bar-support').click();
  const support = page.getByTestId('support-tickets-tab');
  // Waiting for a card keeps the check from reading a list that has not been filled yet.
  await expect(support.locator('[data-testid^="ticket-card-"]').first()).toBeVisible();
  await check('support tickets', support);
  await support.locator('[data-testid^="ticket-card-"]').first().click();
  const conversation = page.getByTestId('support-conversation-page');
  await check('support conversation', conversation);
  await conversation.getByTestId('page-back').click();
  await support.getByTestId('support-open-new-ticket').scrollIntoViewIfNeeded();
  await support.getByTestId('support-open-new-ticket').click();
  const form = page.getByTestId('new-ticket-page');
  await form.getByTestId('new-ticket-subject').fill('Parcel stuck');
  // The subject typed above is English but comes from the test, so it is passed as typed text.
  await check('new ticket', form, ['Parcel stuck']);
  await form.getByTestId('page-back').first().click();

  await page.getByTestId('bottom-bar-alerts').click();
  const alerts = page.getByTestId('merchant-alerts-tab');
  await expect(alerts.getByTestId('alert-tile-0')).toBeVisible();
  await check('alerts', alerts);
  await alerts.getByTestId('alert-tile-0').click();
  await check('alert sheet', page.getByTestId('alert-sheet'));
  await page.keyboard.press('Escape');

  await page.getByTestId('bottom-bar-home').click();
  await page.getByTestId('home-action-more').click();
  await page.getByTestId('home-more-addresses').click();
  const addresses = page.getByTestId('pickup-addresses-page');
  await expect(addresses.getByTestId('address-card').first()).toBeVisible();
  await check('pickup addresses', addresses);
  await addresses.getByTestId('addresses-add').click();
  const newAddress = page.getByTestId('new-pickup-address-page');
  await newAddress.getByTestId('address-save').scrollIntoViewIfNeeded();
  await newAddress.getByTestId('address-save').click();
  await check('new pickup address with its errors', newAddress);

  // On failure the diff shows each screen with its words.
  expect(missed).toEqual({});
});
