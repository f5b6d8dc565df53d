// Home (its cards, quick actions, sheets and the statistics dialog), the Alerts tab, the alert
// sheet and Profile in Bangla at phone sizes, with the fit checks; the same screens in the
// pseudo-locale, where any plain English word the server did not send is a text that missed
// the catalog. Pictures for docs/ go to e2e-artifacts/home-docs/{bn,en}/.

import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { clippedGlyphs, failures, settle, walkScreen, type Finding } from './banglaFit';
import { DEMO_EMAIL, DEMO_PASSWORD, SHOTS, expect, signIn, test } from './fixtures';
import { serverWords, shownTexts } from './pseudoLocale';

/**
 * Root of the documentation pictures. `docsShot` adds a folder per language below it, so the names
 * both languages share (dashboard, alerts, alert-sheet, profile) do not overwrite each other.
 */
const DOCS = path.join(SHOTS, 'home-docs');

/** A picture for docs/screenshots/ (`en`) or docs/screenshots/bn/ (`bn`). */
async function docsShot(page: Page, language: 'en' | 'bn', name: string) {
  const dir = path.join(DOCS, language);
  mkdirSync(dir, { recursive: true });
  // The fonts come first, since an earlier picture could show fallback letters; the pause after
  // them gives motion and late drawing time to end.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(600);
  await page.screenshot({
    path: path.join(dir, `${name}.png`),
    animations: 'disabled',
    caret: 'hide',
  });
}

/**
 * Needs a `bn-BD` browser: the Bangla welcome text is awaited before typing, so a start in another
 * language fails here and not at some later text. It returns once the shell shows, which can be
 * before the counts have loaded; `homeLoaded` covers that.
 */
async function signInBangla(page: Page) {
  await page.goto('/');
  await expect(page.getByText('আবার স্বাগতম')).toBeVisible();
  await page.getByTestId('login-email').fill(DEMO_EMAIL);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'লগইন', exact: true }).click();
  await expect(page.getByTestId('merchant-home-shell')).toBeVisible();
}

/** Home's first load done: the counts are drawn and the progress line is gone. */
async function homeLoaded(page: Page) {
  // The order matters: before Home has drawn there is no progress line either, so its absence
  // proves a finished load only once the count is on screen.
  await expect(page.getByTestId('home-in-progress-count')).toBeVisible();
  await expect(page.getByTestId('home-progress')).toHaveCount(0);
}

/** Texts inside `root` that come from the server and may be cut to their lines on purpose. */
function serverTexts(root: Locator, ...testIds: string[]) {
  // Hands back a function and not the list, so the texts are read when the walk asks for them. An
  // id without a match adds nothing.
  return async () => {
    const texts: string[] = [];
    for (const id of testIds) texts.push(...(await root.getByTestId(id).allInnerTexts()));
    return texts;
  };
}

/**
 * `docs` is set for one phone only, as both runs would write the same file names under `bn`.
 */
const PHONES = [
  { width: 360, height: 640, prefix: 'bangla-home', docs: true },
  { width: 412, height: 892, prefix: 'bangla-home-412', docs: false },
];

test.describe('Home, alerts and profile in Bangla', () => {
  test.use({ locale: 'bn-BD' });

  for (const phone of PHONES) {
    // One pass through the screens on one sign-in. A sheet or dialog opened over Home is closed
    // and awaited gone before the next step, because it could cover the control that is clicked
    // next.
    test(`on a ${phone.width} x ${phone.height} phone: Bangla texts and digits, 48 x 48 controls, nothing cut or clipped`, async ({
      page,
    }) => {
      test.setTimeout(180_000);
      await page.setViewportSize({ width: phone.width, height: phone.height });
      // Both lists fill up over the whole pass and are asserted at its end, so one run names the
      // problems of several screens instead of stopping at the first.
      const found: Finding[] = [];
      const clipped: string[] = [];
      const walk = (screen: Locator, name: string, allowed?: () => Promise<string[]>) =>
        walkScreen(page, screen, name, found, {
          prefix: phone.prefix,
          allowed,
          // `clippedGlyphs` takes the page and not the screen, so the screen's name is put in
          // front of its texts to tell where they were found.
          each: async () => {
            clipped.push(...(await clippedGlyphs(page)).map((text) => `${name}: ${text}`));
          },
        });

      await signInBangla(page);
      await homeLoaded(page);
      const home = page.getByTestId('merchant-home-tab');
      await expect(home.getByText('দ্রুত কাজ', { exact: true })).toBeVisible();
      await expect(home.getByText('এই মুহূর্তে', { exact: true })).toBeVisible();
      // Counts, amounts and the period in Bangla digits; amounts grouped in lakh and crore.
      await expect(page.getByTestId('home-in-progress-count')).toHaveText(/^[০-৯]+$/);
      await expect(page.getByTestId('home-last-30-total')).toHaveText(/^[০-৯]+$/);
      // Day, month word and four-digit year on both sides of an en dash: "৫ জুন ২০২৫ – ৪ জুলাই
      // ২০২৫" passes, while a single Latin digit or an ordinary hyphen fails.
      await expect(page.getByTestId('home-period')).toHaveText(
        /^[০-৯]+ \S+ [০-৯]{4} – [০-৯]+ \S+ [০-৯]{4}$/,
      );
      // Matches a part of the card's text, such as "৳ ১,২৩,৪৫০ সিওডি আদায় বাকি"; a Latin digit
      // inside the amount breaks the match.
      await expect(page.getByTestId('home-in-progress')).toContainText(/৳ [০-৯,]+ সিওডি আদায় বাকি/);
      // Taken before the walk, while Home is still at its top.
      if (phone.docs) await docsShot(page, 'bn', 'dashboard');
      await walk(home, 'home', serverTexts(home, 'home-first-name'));

      const actions = page.getByTestId('home-quick-actions');
      await actions.getByRole('button', { name: 'আরও', exact: true }).click();
      const more = page.getByTestId('home-more-sheet');
      await expect(more.getByLabel('সব পার্সেল', { exact: true })).toBeVisible();
      await walk(more, 'home-more-sheet');
      await page.keyboard.press('Escape');
      await expect(more).toHaveCount(0);

      await page.getByTestId('home-ownership').click();
      const info = page.getByTestId('home-info-sheet');
      await expect(info.getByText('মালিকানা নিশ্চিত করুন', { exact: true })).toBeVisible();
      await walk(info, 'home-info-sheet');
      await info.getByRole('button', { name: 'বুঝেছি' }).click();
      await expect(info).toHaveCount(0);

      await page.getByTestId('home-view-stats').scrollIntoViewIfNeeded();
      await page.getByTestId('home-view-stats').click();
      const stats = page.getByTestId('home-stats-dialog');
      await expect(stats.getByText('পার্সেলের পরিসংখ্যান')).toBeVisible();
      await expect(stats).toContainText(/মোট পার্সেল: [০-৯]+/);
      await walk(stats, 'home-stats-dialog');
      // Looked up inside the dialog's surface, because Playwright refuses to click a name that
      // matches more than one element, and the rest of the dialog could hold a second one.
      await page
        .getByTestId('home-stats-dialog-surface')
        .getByRole('button', { name: 'বন্ধ করুন' })
        .click();
      await expect(stats).toHaveCount(0);

      const bar = page.getByTestId('bottom-bar');
      // Only the start of the name is fixed, so a tab whose name goes on after the word is still
      // found.
      await bar.getByRole('tab', { name: /^অ্যালার্ট/ }).click();
      const alerts = page.getByTestId('merchant-alerts-tab');
      await expect(alerts.getByTestId('alert-tile-0')).toBeVisible();
      if (phone.docs) await docsShot(page, 'bn', 'alerts');
      await walk(alerts, 'alerts', serverTexts(alerts, 'alert-tile-text'));
      await alerts.getByTestId('alert-tile-0').click();
      const sheet = page.getByTestId('alert-sheet-content');
      await expect(sheet).toBeVisible();
      // A sheet already counts as visible while it is moving in, so the picture and the walk wait
      // for it to come to rest.
      await settle(page);
      if (phone.docs) await docsShot(page, 'bn', 'alert-sheet');
      // The tiles' texts behind the sheet are cut to two lines on purpose.
      await walk(
        page.getByTestId('alert-sheet'),
        'alert-sheet',
        serverTexts(alerts, 'alert-tile-text'),
      );
      await page.keyboard.press('Escape');

      await bar.getByRole('tab', { name: 'প্রোফাইল' }).click();
      const profile = page.getByTestId('merchant-profile-tab');
      await expect(profile.getByText('ভাষা', { exact: true })).toBeVisible();
      if (phone.docs) await docsShot(page, 'bn', 'profile');
      await walk(profile, 'profile');

      // The same text can be met on several looks at a screen; the set on the next line lists it
      // once.
      expect(failures(found)).toEqual([]);
      expect([...new Set(clipped)]).toEqual([]);
    });
  }
});

test.describe('Home, alerts and profile in English', () => {
  // With a scale factor of 1 a CSS pixel is one picture pixel, so these files come out at 412 x
  // 892.
  test.use({ locale: 'en-US', viewport: { width: 412, height: 892 }, deviceScaleFactor: 1 });

  test('pictures for docs/screenshots at 412 x 892', async ({ page }) => {
    await signIn(page);
    await homeLoaded(page);
    await expect(page.getByText('Quick actions', { exact: true })).toBeVisible();
    await docsShot(page, 'en', 'dashboard');
    await page.getByTestId('bottom-bar-alerts').click();
    const alerts = page.getByTestId('merchant-alerts-tab');
    await expect(alerts.getByTestId('alert-tile-0')).toBeVisible();
    await docsShot(page, 'en', 'alerts');
    await alerts.getByTestId('alert-tile-0').click();
    await expect(page.getByTestId('alert-sheet-content')).toBeVisible();
    await docsShot(page, 'en', 'alert-sheet');
    await page.keyboard.press('Escape');
    await page.getByTestId('bottom-bar-profile').click();
    await expect(page.getByTestId('merchant-profile-tab')).toBeVisible();
    await docsShot(page, 'en', 'profile');
  });
});

/**
 * Month names: the shared date format writes them in English for every language but Bangla,
 * so the pseudo-locale shows them as in English.
 */
const ENGLISH_DATE_WORDS = new Set(
  'jan feb mar apr may jun jul aug sept oct nov dec'.split(' ').map((w) => w.toLowerCase()),
);

/** Each language's name is written in that language, whatever the app is shown in. */
const LANGUAGE_NAMES = new Set(['english']);

/** Words of plain English in `texts` that the server did not send (in any letter case). */
function untranslated(texts: string[], fromServer: Set<string>): string[] {
  // The word is kept with its text, so a word found in two different texts gives two entries, and
  // the same pair gives one.
  const found = new Set<string>();
  for (const text of texts) {
    // Runs of three or more unaccented letters count as words. "Ĺōĝĩń" holds no such run and
    // passes; "5 Sept 2025" gives "Sept", which the month list then excuses. One- and two-letter
    // words are not looked at.
    for (const word of text.match(/[A-Za-z]{3,}/g) ?? []) {
      const key = word.toLowerCase();
      if (!fromServer.has(key) && !ENGLISH_DATE_WORDS.has(key) && !LANGUAGE_NAMES.has(key)) {
        found.add(`${word} (in ${JSON.stringify(text.slice(0, 60))})`);
      }
    }
  }
  return [...found];
}

test.describe('Home, alerts and profile in the pseudo-locale', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts at every load, so the language is already
    // stored when the app starts. It has to be registered before the first `goto`.
    await page.addInitScript(() => {
      window.localStorage.setItem('settings:language', 'pseudo');
    });
  });

  test('every text comes from the catalog or the server', async ({ page }) => {
    test.setTimeout(120_000);
    // Taken before the first navigation and read again at each check; taken later, it could lack
    // the words of answers that had already arrived.
    const fromServer = serverWords(page);
    const missed: Record<string, string[]> = {};
    // Looks at one screen once it is visible and its progress bars are gone. Findings are stored
    // under `name`, so each call needs a name of its own or it would replace an earlier result.
    const check = async (name: string, root: Locator) => {
      await expect(root).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await page.waitForTimeout(400);
      const words = untranslated(await shownTexts(root), fromServer);
      // A screen without findings gets no key, which is what lets the last line compare with an
      // empty object.
      if (words.length > 0) missed[name] = words;
    };

    // The check sees a plain English text, and lets a marked one and a month name pass.
    expect(untranslated(['Forgotten', 'Ĺōĝĩń', '5 Sept 2025'], new Set())).toEqual([
      'Forgotten (in "Forgotten")',
    ]);

    await page.goto('/');
    await page.getByTestId('login-email').fill(DEMO_EMAIL);
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('merchant-home-shell')).toBeVisible();
    await homeLoaded(page);
    const home = page.getByTestId('merchant-home-tab');
    await check('home', home);

    // Found by place, since the label is in pseudo letters here: the "more" button is the last
    // quick action.
    await page.getByTestId('home-quick-actions').getByRole('button').last().click();
    await check('home more sheet', page.getByTestId('home-more-sheet'));
    await page.keyboard.press('Escape');
    for (const [name, testId] of [
      ['ownership sheet', 'home-ownership'],
      ['incoming parcels sheet', 'home-incoming'],
    ] as const) {
      await page.getByTestId(testId).scrollIntoViewIfNeeded();
      await page.getByTestId(testId).click();
      await check(name, page.getByTestId('home-info-sheet'));
      await page.keyboard.press('Escape');
      // Both rows and the brand chip open a sheet with this same test id. Without waiting for it
      // to go, the next check could read the sheet that is still closing.
      await expect(page.getByTestId('home-info-sheet')).toHaveCount(0);
    }
    // The brand chip: the header's first button.
    await page.getByTestId('home-header').getByRole('button').first().click();
    await check('brand sheet', page.getByTestId('home-info-sheet'));
    await page.keyboard.press('Escape');
    await page.getByTestId('home-view-stats').scrollIntoViewIfNeeded();
    await page.getByTestId('home-view-stats').click();
    const stats = page.getByTestId('home-stats-dialog');
    await check('statistics dialog', stats);
    // The dialog's last button closes it; the count of zero below confirms that.
    await stats.getByRole('button').last().click();
    await expect(stats).toHaveCount(0);

    await page.getByTestId('bottom-bar-alerts').click();
    const alerts = page.getByTestId('merchant-alerts-tab');
    await expect(alerts.getByTestId('alert-tile-0')).toBeVisible();
    await check('alerts', alerts);
    await alerts.getByTestId('alert-tile-0').click();
    await check('alert sheet', page.getByTestId('alert-sheet'));
    await page.keyboard.press('Escape');

    await page.getByTestId('bottom-bar-profile').click();
    await check('profile', page.getByTestId('merchant-profile-tab'));

    // On a failure the difference shows the screen names with their words.
    expect(missed).toEqual({});
  });
});
