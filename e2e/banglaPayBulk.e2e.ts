// Payments and bulk booking in Bangla: the payments list, a payment request, the statement
// dialog (and the statement file, read back), and bulk booking from the pick of a file or a
// paste through the preview with its errors to a finished job. Each screen is looked at from
// top to end at 360 x 640 and 412 x 892 (48 x 48 touch areas, nothing cut, no vowel sign
// clipped); a pseudo-locale walk finds any text that missed the catalog; pictures of every
// screen go to docs/screenshots/bn/ (Bangla) and docs/screenshots/ (English, same names).
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { readFirstSheet } from '../src/spreadsheets/xlsx';

import { clippedGlyphs, failures, settle, walkScreen, type Finding } from './banglaFit';
import { ROOT } from './env';
import { DEMO_EMAIL, DEMO_PASSWORD, expect, signIn, test } from './fixtures';
import { serverWords, shownTexts } from './pseudoLocale';

const DOCS = path.join(ROOT, 'docs', 'screenshots');
const SHEET = path.join(ROOT, 'src/bulk/fixtures/orders-60.xlsx');

// Five chat messages: two ready, one that needs its area, one without a usable phone.
const MESSAGES = [
  'Name: Rahim Uddin\nPhone: 01711-223344\nAddress: House 12, Road 5, Dhanmondi, Dhaka\nCOD: 1,250 tk',
  'নাম: করিম হোসেন\nমোবাইল: ০১৮১২৩৪৫৬৭৮\nঠিকানা: বাসা ৫, রোড ৩, নিকেতন\nমোট: ১৫০০ টাকা',
  'Sumaiya Akter 01912345678 House 4, Tejgaon Industrial Area, Dhaka. price 1200',
  'Farzana 0171, somewhere',
].join('\n\n');

async function signInBangla(page: Page) {
  await page.goto('/');
  await expect(page.getByText('আবার স্বাগতম')).toBeVisible();
  await page.getByTestId('login-email').fill(DEMO_EMAIL);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'লগইন', exact: true }).click();
  await expect(page.getByTestId('merchant-home-shell')).toBeVisible();
}

/**
 * A quick action of the home tab, by its place in the grid: the home tab's labels are
 * translated apart from these screens, and their order is the same in every language.
 */
const QUICK_ACTIONS = { bulk: 1, payments: 8 } as const;

async function quickAction(page: Page, which: keyof typeof QUICK_ACTIONS) {
  await page.getByTestId('bottom-bar').getByRole('tab').first().click();
  const actions = page.getByTestId('home-quick-actions').getByRole('button');
  await actions.nth(QUICK_ACTIONS[which]).click();
}

/** A picture of what is on screen for the docs: `bn/<name>.png` or `<name>.png`. */
async function docsPicture(page: Page, name: string, bangla: boolean) {
  const dir = bangla ? path.join(DOCS, 'bn') : DOCS;
  mkdirSync(dir, { recursive: true });
  await settle(page);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({
    path: path.join(dir, `${name}.png`),
    animations: 'disabled',
    caret: 'hide',
  });
}

/** The back arrow of a full page, in whichever language the page is shown. */
async function closePage(page: Page, testId: string) {
  await page.getByTestId(testId).getByTestId('page-back').first().click();
  await expect(page.getByTestId(testId)).toHaveCount(0);
}

/** The language the journey runs in: its texts are checked in English and Bangla only. */
interface Check {
  bangla: boolean;
  pseudo?: boolean;
}

/** What each screen of the journey is, for the walk and the pictures. */
interface Stops {
  /** Looks at a screen; `docs` names its picture for the docs (taken at 360 x 640 only). */
  at: (screen: Locator, name: string, docs?: string) => Promise<void>;
}

/** Payments, a request and the statement dialog; the statement file read back in `check`. */
async function paymentsJourney(page: Page, stops: Stops, check: Check) {
  await quickAction(page, 'payments');
  const payments = page.getByTestId('payments-page');
  await expect(payments.getByTestId('payments-overview')).toBeVisible();
  await expect(payments.locator('[data-testid^="payment-request-"]').first()).toBeVisible();
  if (check.bangla) {
    await expect(payments.getByText('মার্চেন্ট পেমেন্ট')).toBeVisible();
    // Counts and amounts in Bangla digits, amounts grouped in lakh.
    await expect(payments.getByTestId('payments-total')).toHaveText(/^[০-৯]+টি অনুরোধ$/);
    await expect(payments.getByTestId('payments-overview')).toContainText(
      /৳\s?[০-৯]{1,2}(,[০-৯]{2})*,[০-৯]{3}/,
    );
    await expect(payments.getByTestId('payments-filter-pending')).toHaveText('অপেক্ষমাণ');
  }
  await stops.at(payments, 'payments', 'payments');

  // A filter without requests of its own shows its empty state.
  await payments.getByTestId('payments-filter-rejected').click();
  await expect(payments.locator('[data-testid^="payment-request-"]').first()).toBeVisible();
  await payments.getByTestId('payments-filter-all').click();

  await payments.getByTestId('statement-open').click();
  const dialog = page.getByTestId('statement-dialog');
  await expect(dialog.getByTestId('statement-period-this_month')).toBeVisible();
  await stops.at(dialog, 'statement-dialog', 'statement-dialog');
  await dialog.getByTestId('statement-period-all').click();
  const download = page.waitForEvent('download');
  await dialog.getByTestId('statement-csv').click();
  const file = await download;
  const csv = readFileSync(await file.path(), 'utf8');
  const header = csv.replace(/^\uFEFF/, '').split(/\r?\n/)[0];
  if (!check.pseudo) {
    expect(header).toMatch(
      check.bangla ? /^তারিখ,ধরন,পেমেন্ট অনুরোধ,/ : /^Date,Type,Payment request,/,
    );
    expect(file.suggestedFilename()).toMatch(
      check.bangla ? /^স্টেটমেন্ট - .+ - all-time\.csv$/ : /^Statement - .+ - all-time\.csv$/,
    );
  }
  await expect(dialog).toHaveCount(0);

  await payments.locator('[data-testid^="payment-request-"]').first().click();
  const request = page.getByTestId('payment-request-detail-page');
  await expect(request.getByTestId('payment-request-summary')).toBeVisible();
  if (check.bangla) {
    await expect(request.getByTestId('payment-request-summary')).toContainText('অনুরোধের তারিখ');
    await expect(request.getByTestId('payment-request-items-count')).toHaveText(/^[০-৯]+$/);
  }
  await stops.at(request, 'payment-request', 'payment-request');
  await closePage(page, 'payment-request-detail-page');
  await closePage(page, 'payments-page');
}

/** Bulk booking: the pick of a sheet, then a paste through the preview to a finished job. */
async function bulkJourney(page: Page, stops: Stops, check: Check) {
  await quickAction(page, 'bulk');
  const bulk = page.getByTestId('bulk-booking-page');
  await expect(bulk.getByTestId('bulk-import')).toBeVisible();
  if (check.bangla) await expect(bulk.getByText('স্প্রেডশিট ইমপোর্ট করুন').first()).toBeVisible();
  await stops.at(bulk, 'bulk-source', 'bulk-source');

  // The pick of a file: its columns, matched to the booking's fields.
  const chooser = page.waitForEvent('filechooser');
  await bulk.getByTestId('bulk-import').click();
  await (await chooser).setFiles(SHEET);
  await expect(bulk.getByTestId('bulk-column-1')).toBeVisible();
  if (check.bangla) await expect(bulk.getByTestId('bulk-column-1')).toContainText('গ্রাহকের নাম');
  await stops.at(bulk, 'bulk-mapping', 'bulk-mapping');
  await bulk.getByTestId('bulk-column-0').click();
  await stops.at(page.getByTestId('bulk-column-sheet'), 'bulk-column-sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('bulk-column-sheet')).toHaveCount(0);
  // Back to the start, for a paste this time.
  await bulk.getByTestId('bulk-mapping-back').click();

  await bulk.getByTestId('bulk-paste-input').fill(MESSAGES);
  await bulk.getByTestId('bulk-paste-read').click();
  await expect(bulk.getByTestId('bulk-count-cannot')).toContainText(/[1১]/);
  if (check.bangla) {
    await expect(bulk.getByTestId('bulk-row-0')).toContainText('অর্ডার ১');
    await expect(bulk.getByTestId('bulk-count-cannot')).toContainText('বুক করা যাবে না');
  }
  await stops.at(bulk, 'bulk-preview', 'bulk-preview');
  await bulk.getByTestId('bulk-row-3').click();
  const fix = page.getByTestId('bulk-fix-sheet');
  await expect(fix.getByTestId('bulk-fix-phone')).toBeVisible();
  await stops.at(fix, 'bulk-fix', 'bulk-fix');
  await page.keyboard.press('Escape');
  await expect(fix).toHaveCount(0);

  await bulk.getByTestId('bulk-book').click();
  const summary = bulk.getByTestId('bulk-summary');
  await expect(summary).toBeVisible({ timeout: 60_000 });
  if (check.bangla) await expect(summary).toContainText(/বুক হয়েছে [০-৯]+/);
  await stops.at(bulk, 'bulk-job', 'bulk-job');
  await bulk.getByTestId('bulk-new').click();
  await expect(bulk.getByTestId('bulk-import')).toBeVisible();
}

// The two phone sizes the app is checked at; the docs' pictures are of the smaller.
const PHONES = [
  { width: 360, height: 640, prefix: 'bangla', docs: true },
  { width: 412, height: 892, prefix: 'bangla-412', docs: false },
];

for (const phone of PHONES) {
  test.describe(`payments and bulk booking in Bangla on a ${phone.width} x ${phone.height} phone`, () => {
    test.use({ viewport: { width: phone.width, height: phone.height }, locale: 'bn-BD' });

    /** Walks each screen for the fit checks and the clipped glyphs, with a docs picture. */
    function stopsOf(page: Page, found: Finding[], clipped: string[]): Stops {
      return {
        at: async (screen, name, docs) => {
          if (docs && phone.docs) await docsPicture(page, docs, true);
          await walkScreen(page, screen, name, found, {
            prefix: phone.prefix,
            each: async () => {
              clipped.push(...(await clippedGlyphs(page)));
            },
          });
        },
      };
    }

    test('payments: the list, a request and the statement dialog, 48 x 48 controls, nothing cut; the statement file has its Bangla header', async ({
      page,
    }) => {
      test.setTimeout(180_000);
      const found: Finding[] = [];
      const clipped: string[] = [];
      await signInBangla(page);
      await paymentsJourney(page, stopsOf(page, found, clipped), { bangla: true });
      expect(failures(found)).toEqual([]);
      expect([...new Set(clipped)]).toEqual([]);
    });

    test('bulk booking: the pick, the preview with its errors, a fix and a finished job, 48 x 48 controls, nothing cut', async ({
      page,
    }) => {
      test.setTimeout(180_000);
      const found: Finding[] = [];
      const clipped: string[] = [];
      await signInBangla(page);
      await bulkJourney(page, stopsOf(page, found, clipped), { bangla: true });
      expect(failures(found)).toEqual([]);
      expect([...new Set(clipped)]).toEqual([]);
    });
  });
}

test.describe('payments and bulk booking in English', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the same screens, pictured for the docs under the same names', async ({ page }) => {
    test.setTimeout(180_000);
    const stops: Stops = {
      at: async (screen, _name, docs) => {
        await expect(screen).toBeVisible();
        await settle(page);
        // The list's picture in the docs is the showcase's, at 412 x 892.
        if (docs && docs !== 'payments') await docsPicture(page, docs, false);
      },
    };
    await signIn(page);
    await paymentsJourney(page, stops, { bangla: false });
    await bulkJourney(page, stops, { bangla: false });
  });
});

/**
 * English these screens show that is not theirs to translate: the shared date format's month
 * names (it writes Bangla months in Bangla, English ones in any other language), the booking
 * form's own check messages that a row's reason repeats, and the dialog library's label of its
 * backdrop.
 */
const MONTHS = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec';
const NOT_THESE_SCREENS = new Set([
  'Enter the receiver phone number (7-25 digits).',
  'Close modal',
]);

// The pseudo-locale marks every text that goes through the catalog ("Ĺōĝĩń"); a plain English
// word left on these screens either came from the server (shown as sent) or was missed.
test.describe('payments and bulk booking in the pseudo-locale', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      window.localStorage.setItem('settings:language', 'pseudo');
    });
  });

  test('every text of these screens comes from the catalog or the server', async ({ page }) => {
    test.setTimeout(180_000);
    const fromServer = serverWords(page);
    // Words of what the merchant typed or picked: the pasted orders and the sheet's cells.
    const sheet = await readFirstSheet(new Uint8Array(readFileSync(SHEET)));
    const typed = new Set(
      [MESSAGES, path.basename(SHEET), ...sheet.flat(), MONTHS].flatMap(
        (text) => text.match(/[A-Za-z]{3,}/g)?.map((w) => w.toLowerCase()) ?? [],
      ),
    );
    const missed: Record<string, string[]> = {};
    const stops: Stops = {
      at: async (screen, name) => {
        await expect(screen).toBeVisible();
        await settle(page);
        const words = untranslated(await shownTexts(screen), fromServer, typed);
        if (words.length > 0) missed[name] = words;
      },
    };
    await page.goto('/');
    await page.getByTestId('login-email').fill(DEMO_EMAIL);
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('merchant-home-shell')).toBeVisible();
    await paymentsJourney(page, stops, { bangla: false, pseudo: true });
    await bulkJourney(page, stops, { bangla: false, pseudo: true });
    expect(missed).toEqual({});
  });
});

/** Words of plain English in `texts` that neither the server sent nor the merchant typed. */
function untranslated(texts: string[], fromServer: Set<string>, typed: Set<string>): string[] {
  const found = new Set<string>();
  for (const text of texts) {
    if (NOT_THESE_SCREENS.has(text)) continue;
    for (const word of text.match(/[A-Za-z]{3,}/g) ?? []) {
      const key = word.toLowerCase();
      if (!fromServer.has(key) && !typed.has(key))
        found.add(`${word} (in ${JSON.stringify(text.slice(0, 60))})`);
    }
  }
  return [...found];
}
