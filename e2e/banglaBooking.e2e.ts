/*
 * Books a parcel through the form in Bangla and in English, measures and photographs each state on
 * the way, and copies chosen pictures into the docs. `RUNS` yields one booking test per language
 * and size, and two of its entries also drive the district picker. In both, `look` only records
 * what it finds; the assertions come after the last step and apply to the Bangla runs. The last
 * test opens the form in the pseudo-locale and subtracts from the words on screen those the server
 * sent, those typed and a few known ones; nothing may remain.
 */
import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { clippedGlyphs, failures, walkScreen, type Finding } from './banglaFit';
import { cutTexts, smallTouchTargets } from './fit';
import { DEMO_EMAIL, DEMO_PASSWORD, SHOTS, expect, shot, test } from './fixtures';
import { shownTexts } from './pseudoLocale';

// Free text the merchant typed or saved may be longer than its one-line row: the pickup address
// in its drop-down is such a text, and the full address shows in the list the drop-down opens.
const ALLOWED_CUTS = ['House 27, Road 11'];

/**
 * Carries a cash amount, so after filling the form from it both tests enter 0 to reach the no-cash
 * question.
 */
const MESSAGE =
  'Name: Rahim Uddin\nPhone: 01711-223344\nAddress: House 12, Road 5, Motijheel, Dhaka\nCOD: 1,250 tk';

/**
 * Resolved from this file's folder, so the pictures land in the same place whatever directory the
 * run starts in.
 */
const DOCS = path.resolve(__dirname, '..', 'docs', 'screenshots');

/** The pictures of the booking screens that the docs show, in both languages under one name. */
const DOC_SHOTS = [
  'booking-form',
  'booking-errors',
  'booking-errors-foot',
  'booking-area-help',
  'booking-area-districts',
  'booking-area-thanas',
  'booking-filled',
  'booking-package',
  'booking-fill-message',
  'booking-fill-notice',
  'booking-no-cash',
  'booking-booked',
];

/** The booking form from Home's first quick action ("New parcel" in either language). */
async function openBookingForm(page: Page) {
  // Found by position, as its label differs by language: the new parcel action has to stay first
  // on Home.
  await page.getByTestId('home-quick-actions').getByRole('button').first().click();
  const form = page.getByTestId('new-consignment-page');
  await expect(form.getByTestId('booking-phone')).toBeVisible();
  return form;
}

/**
 * Uses test ids alone, so it works in either language. It returns once the home shell shows, which
 * the steps after it rely on.
 */
async function signIn(page: Page) {
  await page.goto('/');
  await page.getByTestId('login-email').fill(DEMO_EMAIL);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('merchant-home-shell')).toBeVisible();
}

/**
 * The order matters: the district picker tests take entries 0 and 2, the two that are 360 wide.
 * Each prefix must be unique, or one run's pictures would replace another's.
 */
const RUNS = [
  { language: 'bn', locale: 'bn-BD', width: 360, height: 640, prefix: 'bn' },
  { language: 'bn', locale: 'bn-BD', width: 412, height: 892, prefix: 'bn-412' },
  { language: 'en', locale: 'en-US', width: 360, height: 640, prefix: 'en' },
] as const;

for (const run of RUNS) {
  test.describe(`the booking form, ${run.language} at ${run.width} x ${run.height}`, () => {
    test.use({ viewport: { width: run.width, height: run.height }, locale: run.locale });

    test('empty, with a failed check, its sheets and pickers, filled from a message, asked and booked: nothing cut, 48 dp touches, no clipped vowel signs', async ({
      page,
      sandbox,
    }) => {
      // Naming `sandbox` in the test's arguments is what asks Playwright to set the fixture up
      // before the body runs.
      expect(sandbox).toBeTruthy();
      const bangla = run.language === 'bn';
      const found: Finding[] = [];
      const clipped: string[] = [];
      // Gives `bn-412-booking-form` for the larger phone. The copy step at the end builds its file
      // names with the same function, so both stay in step.
      const name = (step: string) => `${run.prefix}-${step}`;
      /** Checks what the viewport shows now and photographs it. */
      const look = async (step: string) => {
        // Sheets and dialogs slide and fade in: look once they stand still. (The bar under a
        // booked parcel's dialog keeps its progress until the dialog closes.)
        await page.waitForTimeout(1000);
        // A finding doesn't stop the run here, so the later steps are still measured and
        // photographed.
        found.push({
          where: step,
          small: await smallTouchTargets(page),
          cut: await cutTexts(page, ALLOWED_CUTS),
        });
        clipped.push(...(await clippedGlyphs(page)));
        await shot(page, name(step));
      };
      // For the long form: `look` sees one viewport, this scrolls through the screen and numbers
      // its pictures, such as `bn-booking-form-walk-0`.
      const walk = (screen: Locator, step: string) =>
        walkScreen(page, screen, step, found, {
          prefix: run.prefix,
          allowed: async () => ALLOWED_CUTS,
          each: async () => {
            clipped.push(...(await clippedGlyphs(page)));
          },
        });
      // Sets the scroll position directly, without an animation to wait for.
      const toTop = () => page.getByTestId('booking-scroll').evaluate((el) => (el.scrollTop = 0));
      const text = (bn: string, en: string) => (bangla ? bn : en);

      await signIn(page);
      const form = await openBookingForm(page);
      await expect(form.getByText(text('নতুন বুকিং', 'New consignment'))).toBeVisible();
      // Taken before the walk, which scrolls the form and doesn't bring it back to the top.
      await look('booking-form');
      await walk(form, 'booking-form-walk');

      // A failed check: its message at the foot of the form, the field marked.
      await page.getByTestId('booking-submit').click();
      // Nothing has been typed yet, so the missing phone number is what the check reports.
      await expect(page.getByTestId('booking-error')).toContainText(
        text('প্রাপকের ফোন নম্বর লিখুন (৭-২৫ সংখ্যা)।', 'Enter the receiver phone number'),
      );
      await look('booking-errors');
      await page.getByTestId('booking-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
      // An element scrolled out of sight still counts as visible to Playwright, so being in the
      // viewport is checked on its own before the picture.
      await expect(page.getByTestId('booking-error')).toBeInViewport();
      await look('booking-errors-foot');
      await toTop();

      await form.getByRole('button', { name: text('সাহায্য', 'Get help') }).click();
      const message = page.getByTestId('booking-message');
      await expect(message.getByText(text('এলাকা বেছে নেওয়া', 'Choosing the area'))).toBeVisible();
      await look('booking-area-help');
      await message.getByRole('button', { name: text('বুঝেছি', 'Got it') }).click();
      // The next tap goes to the form behind this message, so it waits until the message is gone.
      await expect(message).toBeHidden();

      // The area picker, districts then thanas.
      await page.getByTestId('booking-area').click();
      const picker = page.getByTestId('area-picker-sheet');
      await expect(picker.getByText(text('জেলা বেছে নিন', 'Select district'))).toBeVisible();
      // District names are the same in both languages, hence no `text(...)`. Waiting for one also
      // makes sure that the list has loaded before the picture.
      await expect(picker.getByRole('button', { name: 'Dhaka', exact: true })).toBeVisible();
      await look('booking-area-districts');
      await picker.getByRole('button', { name: 'Dhaka', exact: true }).click();
      await expect(
        picker.getByText(text('Dhaka-এর থানা বেছে নিন', 'Select thana in Dhaka')),
      ).toBeVisible();
      await look('booking-area-thanas');
      await picker.getByRole('button', { name: 'Motijheel', exact: true }).click();
      // Picking a thana is the last choice and closes the sheet; the form's fields are filled
      // after that.
      await expect(picker).toBeHidden();

      // Typed in Bangla digits, kept as 0-9; no cash to collect, so the form asks first.
      await page.getByTestId('booking-phone').fill('০১৭১১-৫৫৬৬৭৭');
      // Only the digits change: the hyphen typed between them stays.
      await expect(page.getByTestId('booking-phone')).toHaveValue('01711-556677');
      await page.getByTestId('booking-name').fill('Mahmudul Hasan');
      await page.getByTestId('booking-address').fill('House 8, Road 104, Gulshan 2');
      await page.getByTestId('booking-weight').fill('২.৫');
      await expect(page.getByTestId('booking-weight')).toHaveValue('2.5');
      await page.getByTestId('booking-cod').fill('0');
      // Matches up to the taka sign and leaves the amount open, so another price doesn't fail the
      // test.
      await expect(page.getByTestId('booking-charge')).toContainText(
        text('আনুমানিক ডেলিভারি চার্জ ৳', 'Estimated delivery charge ৳'),
      );
      await look('booking-filled');

      await page.getByTestId('booking-package').click();
      await expect(page.getByTestId('booking-package-sheet')).toBeVisible();
      await look('booking-package');
      await page.getByTestId('booking-package-option-0').click();
      await expect(page.getByTestId('booking-package-sheet')).toBeHidden();

      // Fill from a message: the sheet, then the notice of what was filled (after a question,
      // as the form already holds a customer).
      await toTop();
      await page.getByTestId('ai-assist').click();
      await expect(page.getByTestId('fill-message-input')).toBeVisible();
      await look('booking-fill-message');
      await page.getByTestId('fill-message-input').fill(MESSAGE);
      await page.getByTestId('fill-message-submit').click();
      // The dialog appears because phone, name and address were typed above; on an empty form this
      // step would wait in vain.
      const overwrite = page.getByTestId('fill-overwrite-dialog');
      await expect(overwrite).toBeVisible();
      await look('booking-fill-overwrite');
      await overwrite.getByRole('button', { name: text('সব বদলে দিন', 'Replace all') }).click();
      await expect(page.getByTestId('fill-notice')).toBeVisible();
      await toTop();
      await look('booking-fill-notice');
      // The message brought its own cash amount, 1,250. Without the 0 the no-cash question below
      // would not be asked.
      await page.getByTestId('booking-cod').fill('0');

      await page.getByTestId('booking-submit').click();
      const guard = page.getByTestId('booking-guard-dialog');
      await expect(
        guard.getByText(
          text('কাস্টমারের কাছ থেকে কোনো টাকা নেওয়ার নেই?', 'No cash to collect from the customer?'),
        ),
      ).toBeVisible();
      await look('booking-no-cash');
      await guard.getByRole('button', { name: text('তবুও বুক করুন', 'Book anyway') }).click();

      await expect(page.getByText(text('পার্সেল বুক হয়েছে', 'Parcel booked'))).toBeVisible();
      // The code has to be there before the picture of the booked parcel is taken.
      await expect(page.getByTestId('booking-tracking-code')).not.toBeEmpty();
      await look('booking-booked');

      // The English run collects the same findings but doesn't fail on them; it serves the
      // pictures and the checks of wording and flow.
      if (bangla) {
        expect(failures(found)).toEqual([]);
        expect([...new Set(clipped)]).toEqual([]);
      }
      // The larger phone has no pictures in the docs. In Bangla this point is reached only when
      // the assertions above pass, so a failed run leaves the docs as they were.
      if (run.width === 360) {
        const dir = bangla ? path.join(DOCS, 'bn') : DOCS;
        mkdirSync(dir, { recursive: true });
        for (const doc of DOC_SHOTS) {
          // `bn-booking-form.png` becomes `bn/booking-form.png`, and `en-booking-form.png` becomes
          // `booking-form.png` one folder up. The copy throws when a picture is missing, so each
          // name in `DOC_SHOTS` needs a `look` with the same step name.
          copyFileSync(path.join(SHOTS, `${name(doc)}.png`), path.join(dir, `${doc}.png`));
        }
      }
    });
  });
}

// Entries 0 and 2 are Bangla and English at the small size; the larger phone is left out.
for (const run of [RUNS[0], RUNS[2]]) {
  test.describe(`the district picker, ${run.language} at 360 x 640`, () => {
    test.use({ viewport: { width: 360, height: 640 }, locale: run.locale });

    test('the list, a search and a search without a match: nothing cut, 48 dp touches, no clipped vowel signs', async ({
      page,
      sandbox,
    }) => {
      expect(sandbox).toBeTruthy();
      const bangla = run.language === 'bn';
      const text = (bn: string, en: string) => (bangla ? bn : en);
      const found: Finding[] = [];
      const clipped: string[] = [];
      const look = async (step: string) => {
        await page.waitForTimeout(1000);
        found.push({
          where: step,
          small: await smallTouchTargets(page),
          cut: await cutTexts(page, ALLOWED_CUTS),
        });
        clipped.push(...(await clippedGlyphs(page)));
        await shot(page, `${run.prefix}-${step}`);
      };
      await signIn(page);
      // The pricing calculator is Home's eighth quick action; it opens the picker.
      await page.getByTestId('home-quick-actions').getByRole('button').nth(7).click();
      const field = page.getByTestId('pricing-delivery-district');
      await expect(field).toBeVisible();
      // The calculator's own page is checked in its own journey: the sheet must add nothing.
      const behind = await smallTouchTargets(page);
      await field.click();
      const sheet = page.getByTestId('district-picker-sheet');
      await expect(sheet.getByPlaceholder(text('জেলা খুঁজুন', 'Search district'))).toBeVisible();
      await expect(sheet.getByRole('button', { name: text('বন্ধ করুন', 'Close') })).toBeVisible();
      await look('booking-district-picker');
      // Matches no district in either language, which brings up the empty state.
      await sheet.getByTestId('district-search').fill('zzz');
      await expect(
        sheet.getByText(
          text('মিলে যায় এমন কোনো জেলা পাওয়া যায়নি।', 'No matching districts found.'),
        ),
      ).toBeVisible();
      await look('booking-district-picker-empty');
      // Drops what the page behind already had: if it had A and a look finds A and B, only B
      // remains. An offender whose recorded fields changed once the sheet opened counts as new.
      const small = found.flatMap((f) => f.small).filter((o) => !behind.some((b) => same(b, o)));
      if (bangla) {
        expect(small).toEqual([]);
        expect(found.flatMap((f) => f.cut)).toEqual([]);
        expect([...new Set(clipped)]).toEqual([]);
      }
      const dir = bangla ? path.join(DOCS, 'bn') : DOCS;
      for (const doc of ['booking-district-picker', 'booking-district-picker-empty']) {
        copyFileSync(path.join(SHOTS, `${run.prefix}-${doc}.png`), path.join(dir, `${doc}.png`));
      }
    });
  });
}

/**
 * Two measurements build separate objects, so `===` would never match. Comparing the JSON depends
 * on the same field order, which holds as both sides come from `smallTouchTargets`.
 */
function same(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

// The pseudo-locale marks every text that goes through the catalog; a plain English word left
// on these screens either came from the server (shown as sent), was typed, or was missed.
test.describe('the booking form in the pseudo-locale', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('every text of the form, its pickers, sheets and dialogs comes from the catalog or the server', async ({
    page,
    sandbox,
  }) => {
    expect(sandbox).toBeTruthy();
    // Runs before the page's own scripts on each load, so the app finds the setting at its first
    // start. It has to be registered before `goto`.
    await page.addInitScript(() => {
      window.localStorage.setItem('settings:language', 'pseudo');
    });
    // Listens from before the first load, as answers that arrive earlier would be missed and their
    // words reported as untranslated.
    const fromServer = serverWords(page);
    // Has to match what the steps below type: a shown text that contains one of these is skipped
    // whole.
    const typed = ['Mahmudul Hasan', 'House 8, Road 104, Gulshan 2', '01711-556677', 'zzz'];
    const missed: Record<string, string[]> = {};
    // Records instead of failing, so one run lists the leftovers of all steps. The pause lets the
    // screen settle and gives answers still being read time to add their words to `fromServer`.
    const check = async (step: string, root: Locator) => {
      await expect(root).toBeVisible();
      await page.waitForTimeout(400);
      const words = untranslated(await shownTexts(root), fromServer, typed);
      if (words.length > 0) missed[step] = words;
    };

    await page.goto('/');
    await page.getByTestId('login-email').fill(DEMO_EMAIL);
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('merchant-home-shell')).toBeVisible();
    const form = await openBookingForm(page);
    await check('form', form);
    await page.getByTestId('booking-submit').click();
    await expect(page.getByTestId('booking-error')).toBeVisible();
    await check('form with a failed check', form);

    await page.getByTestId('booking-area').click();
    const picker = page.getByTestId('area-picker-sheet');
    await expect(picker.getByRole('button', { name: 'Dhaka', exact: true })).toBeVisible();
    await check('area picker, districts', picker);
    await picker.getByTestId('area-picker-search').fill('zzz');
    await expect(picker.getByTestId('area-picker-no-match')).toBeVisible();
    await check('area picker, no match', picker);
    // Clears the search so that the districts come back for the next tap.
    await picker.getByTestId('area-picker-search').fill('');
    await picker.getByRole('button', { name: 'Dhaka', exact: true }).click();
    await expect(picker.getByTestId('area-picker-back')).toBeVisible();
    await check('area picker, thanas', picker);
    await picker.getByRole('button', { name: 'Motijheel', exact: true }).click();
    await expect(picker).toBeHidden();

    await page.getByTestId('booking-package').click();
    await check('package drop-down', page.getByTestId('booking-package-sheet'));
    await page.getByTestId('booking-package-option-0').click();

    // Typed first so that filling from the message has something to replace and asks before doing
    // it.
    await page.getByTestId('booking-phone').fill('01711-556677');
    await page.getByTestId('booking-name').fill('Mahmudul Hasan');
    await page.getByTestId('booking-address').fill('House 8, Road 104, Gulshan 2');
    await page.getByTestId('ai-assist').click();
    await check('fill from a message', page.getByTestId('fill-message-sheet'));
    await page.getByTestId('fill-message-input').fill(MESSAGE);
    await page.getByTestId('fill-message-submit').click();
    await check('replace dialog', page.getByTestId('fill-overwrite-dialog'));
    // The labels are pseudo-locale texts, so the button is found by position: the one that goes
    // ahead has to be last. The no-cash question below relies on the same order.
    await page.getByTestId('fill-overwrite-dialog').getByRole('button').last().click();

    await page.getByTestId('booking-cod').fill('0');
    await page.getByTestId('booking-submit').click();
    const guard = page.getByTestId('booking-guard-dialog');
    await check('no-cash question', guard);
    await guard.getByRole('button').last().click();
    await expect(page.getByTestId('booking-tracking-code')).not.toBeEmpty();
    await check('booked dialog', page.getByTestId('booking-success-dialog'));

    // A leftover shows up under its step with the word and the text around it; a step without
    // leftovers adds no key.
    expect(missed).toEqual({});
  });
});

/** Every word of every text the server sent: those are shown as they came. */
function serverWords(page: Page): Set<string> {
  // Returned while still empty and filled by the listener as answers arrive, so callers must keep
  // this very set and not a copy.
  const words = new Set<string>();
  // Goes down through arrays and objects and takes the strings it meets. Object keys, numbers,
  // booleans and null add nothing, so a field's name doesn't excuse the same word on screen.
  const collect = (value: unknown) => {
    if (typeof value === 'string') {
      // Splits as `untranslated` does, or the two wouldn't meet: "Road 11, Dhaka" gives `road` and
      // `dhaka`.
      for (const w of value.match(/[A-Za-z]{3,}/g) ?? []) words.add(w.toLowerCase());
    } else if (Array.isArray(value)) value.forEach(collect);
    else if (value && typeof value === 'object') Object.values(value).forEach(collect);
  };
  page.on('response', (response) => {
    // Only API answers count. Scripts and pages from the same server may hold the app's own
    // English texts, which would hide the words this test looks for.
    if (!new URL(response.url()).pathname.startsWith('/api/')) return;
    // Not awaited, so the words arrive a little after the response. A body that isn't JSON is
    // ignored; without the second handler it would end as an unhandled rejection.
    response.json().then(collect, () => undefined);
  });
  return words;
}

/**
 * Letters that are no English text of these screens: the phone fields' masks (in the catalog, the
 * pseudo-locale has no mark for X) and the month the shared date format writes itself (a Bangla
 * month in Bangla).
 */
const NOT_OURS = new Set([
  'xxxxxxx',
  'xxxxxxxxx',
  ...['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'],
]);

/** The label the dialog library gives its backdrop; its Dialog offers no way to set it. */
const LIBRARY_TEXTS = ['Close modal'];

/** Words of plain English in `texts` that the server did not send (in any letter case). */
function untranslated(texts: string[], fromServer: Set<string>, typed: string[]): string[] {
  const found = new Set<string>();
  for (const shown of texts) {
    // Typed values may be part of a longer text, but a library text must match in full, so other
    // texts containing it are still checked.
    if (typed.some((t) => shown.includes(t)) || LIBRARY_TEXTS.includes(shown)) continue;
    // Runs of fewer than three letters are passed over. In "Dhaka Post OK", with `dhaka` sent by
    // the server, only "Post" is reported.
    for (const word of shown.match(/[A-Za-z]{3,}/g) ?? []) {
      const key = word.toLowerCase();
      // Looked up in lower case but reported as shown, with the first 60 characters of its text to
      // help find it on the screen.
      if (!fromServer.has(key) && !NOT_OURS.has(key))
        found.add(`${word} (in ${JSON.stringify(shown.slice(0, 60))})`);
    }
  }
  return [...found];
}
