/*
 * Drives the merchant's parcels screens in three ways. In Bangla, at two phone sizes, it gathers
 * small controls, cut texts and clipped vowel signs in lists that a test asserts empty at its end;
 * in English it takes pictures; in the pseudo-locale it collects plain English words that the
 * server did not send. The tests sign in afresh, then move by the bottom bar and the home tab's
 * quick actions, and leave a page by its back button before opening the next. Screens go through
 * `walkScreen`, except the fraud report, which `lookDown` scrolls itself.
 */
import type { Locator, Page } from '@playwright/test';

import { clippedGlyphs, failures, settle, walkScreen, type Finding } from './banglaFit';
import { cutTexts, smallTouchTargets } from './fit';
import { DEMO_EMAIL, DEMO_PASSWORD, expect, shot, signIn, test } from './fixtures';
import { serverWords, shownTexts } from './pseudoLocale';

// A phone set to Bangla: the app's first start follows it.
test.use({ viewport: { width: 360, height: 640 }, locale: 'bn-BD' });

/**
 * Also the start of the larger phone's prefix, so the two runs' pictures get different names.
 */
const PREFIX = 'bangla-parcels';

/**
 * Works only where the app starts in Bangla: the welcome text and the login button are looked up
 * by their Bangla words. The English and pseudo-locale tests sign in by other ways.
 */
async function signInBangla(page: Page) {
  await page.goto('/');
  await expect(page.getByText('আবার স্বাগতম')).toBeVisible();
  await page.getByTestId('login-email').fill(DEMO_EMAIL);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'লগইন', exact: true }).click();
  await expect(page.getByTestId('merchant-home-shell')).toBeVisible();
}

/** The shell's bottom bar cell at `index` (0 home, 1 parcels), whatever its language. */
function tabAt(page: Page, index: number) {
  // `nth` counts from 0, so a tab added in front of these would shift the index the callers pass.
  return page.getByTestId('bottom-bar').getByRole('tab').nth(index);
}

// The home tab's quick actions, by their place: their labels belong to the home tab, which
// may be in either language.
const QUICK = { returns: 4, amountChanges: 5, fraudCheck: 6 } as const;

/**
 * Goes to the home tab first, because the buttons are there and the caller may be on the parcels
 * tab. The index also counts from 0: `QUICK.returns`, 4, is the fifth button, and a new action
 * placed before it moves the numbers in `QUICK`.
 */
async function quickAction(page: Page, index: number) {
  await tabAt(page, 0).click();
  await page.getByTestId('home-quick-actions').getByRole('button').nth(index).click();
}

async function backFrom(page: Page, pageTestId: string) {
  // `first` settles for one button where the page holds several with this id. The wait for the
  // page to be gone keeps the next step from acting while it is still on screen.
  await page.getByTestId(pageTestId).getByTestId('page-back').first().click();
  await expect(page.getByTestId(pageTestId)).toHaveCount(0);
}

/** Whether an input's placeholder shows in full in the room the field gives its text. */
async function placeholderFits(input: Locator): Promise<boolean> {
  // Measures the placeholder on a canvas set to the input's own weight, size and family, as an
  // input does not report that its hint is cut.
  return input.evaluate((el: HTMLInputElement) => {
    const style = getComputedStyle(el);
    const context = document.createElement('canvas').getContext('2d');
    // Without a context nothing can be measured, and false makes the test fail instead of passing
    // unmeasured.
    if (context === null) return false;
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    // `clientWidth` includes the padding, so both sides are taken off. With a width of 280 and 12
    // px on each side the room is 256: a hint of 256 px fits, one of 257 does not.
    const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return context.measureText(el.placeholder).width <= room;
  });
}

/** A walk that also collects the Bangla texts whose vowel signs are cut off. */
function walker(page: Page, found: Finding[], clipped: string[], prefix: string) {
  // Binds one test's lists and prefix, so its steps name just the screen. `found` and `clipped`
  // are filled in place; the caller keeps the same arrays and asserts them at the end.
  return (screen: Locator, name: string, allowed?: () => Promise<string[]>) =>
    walkScreen(page, screen, name, found, {
      prefix,
      allowed,
      each: async () => {
        clipped.push(...(await clippedGlyphs(page)));
      },
    });
}

/**
 * `walkScreen` for a screen that always shows a progress bar (the fraud report's rate ring is
 * one): the same looks, a little under a page at a time, without waiting for the bars to go.
 */
async function lookDown(
  page: Page,
  screen: Locator,
  name: string,
  found: Finding[],
  clipped: string[],
) {
  // A fixed pause in place of waiting for the progress bars to go, which would not end on this
  // screen.
  await page.waitForTimeout(800);
  const scroller = screen.getByTestId('fraud-report');
  // At most 12 looks. Moving three quarters of the height each time, they cover up to 1 + 11 x
  // 0.75 = 9.25 heights of the scroller, and the cap ends the loop if the end is not reached.
  for (let step = 0; step < 12; step += 1) {
    found.push({
      where: `${name} #${step}`,
      small: await smallTouchTargets(page),
      cut: await cutTexts(page),
    });
    clipped.push(...(await clippedGlyphs(page)));
    await shot(page, `${name}-${step}`);
    // Runs in the page: tells whether the end is reached and, if not, scrolls on for the next
    // look. The checks above come first, so the last position is looked at before the loop ends.
    const atEnd = await scroller.evaluate((start) => {
      let el: HTMLElement | null = start as HTMLElement;
      // Climbs from the report to the nearest element, itself included, that has more content than
      // room and does not let it overflow visibly. The report itself need not be the part that
      // scrolls.
      while (
        el &&
        !(el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible')
      ) {
        el = el.parentElement;
      }
      // No scroller means the content fits, so one look is enough. The 1 px of slack is there
      // because `scrollTop` can be a fraction and stop just short of the full height.
      if (el === null || el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return true;
      // A quarter of the height stays in view, so a text on the edge of one look is whole in the
      // next. With a height of 560 and content of 1400 the positions are 0, 420 and 840, and the
      // third look is the last.
      el.scrollTop += Math.round(el.clientHeight * 0.75);
      return false;
    });
    if (atEnd) return;
    await page.waitForTimeout(400);
  }
}

/** Free texts from the server that rows show in at most two lines on purpose. */
async function texts(root: Locator, ...testIds: string[]): Promise<string[]> {
  // One selector for the ids together, so the texts come in page order and not grouped by id. With
  // no ids the selector would be empty, which is not valid, so callers pass at least one.
  const selector = testIds.map((id) => `[data-testid="${id}"]`).join(', ');
  const all = await root.locator(selector).allTextContents();
  return all.map((t) => t.trim()).filter((t) => t !== '');
}

/**
 * Typed into the search in all three languages. The pseudo-locale test also passes it as typed
 * text, since "SUCH" and "PARCEL" in it would otherwise count as untranslated.
 */
const NO_MATCH = 'ZZ-NO-SUCH-PARCEL';

// The two phone sizes the app is checked at; pictures of the smaller go to docs/.
const PHONES = [
  { width: 360, height: 640, prefix: PREFIX },
  { width: 412, height: 892, prefix: `${PREFIX}-412` },
];

// Runs while the file is loaded, so `PHONES` and `PREFIX` have to be declared above it.
for (const phone of PHONES) {
  test.describe(`the parcels screens in Bangla on a ${phone.width} x ${phone.height} phone`, () => {
    test.use({ viewport: { width: phone.width, height: phone.height } });

    test('parcels tab, select mode, a search without a match, the parcel page and its pickup question: in Bangla, 48 x 48 controls, nothing cut', async ({
      page,
    }) => {
      test.setTimeout(240_000);
      // Fresh lists for this test; the screens below add to them, and nothing is asserted on them
      // before the end, so one run reports several screens.
      const found: Finding[] = [];
      const clipped: string[] = [];
      const walk = walker(page, found, clipped, phone.prefix);
      await signInBangla(page);

      await tabAt(page, 1).click();
      const parcels = page.getByTestId('merchant-parcels-tab');
      await expect(parcels.locator('[data-testid^="parcel-card-"]').first()).toBeVisible();
      await expect(parcels.getByText('পার্সেলসমূহ', { exact: true })).toBeVisible();
      // The count in Bangla digits, and the search field's hint in Bangla.
      await expect(parcels.getByTestId('parcels-total')).toHaveText(/^[০-৯]+টি পার্সেল$/);
      const hint = parcels.getByPlaceholder('আইডি, ফোন বা ইনভয়েস দিয়ে খুঁজুন');
      await expect(hint).toBeVisible();
      // A hint that is too long is cut inside the input, so its being visible does not show that
      // it can be read to the end.
      expect(await placeholderFits(hint)).toBe(true);
      await expect(parcels.getByTestId('range-chip-all')).toContainText('সব সময়');
      await walk(parcels, 'parcels');

      // Select mode: its bar and the label sizes.
      await parcels.getByTestId('parcels-select').click();
      // Nothing is selected on entering the mode. After "select all" the pattern accepts a number
      // of any size, so the test does not depend on how many parcels there are.
      await expect(parcels.getByTestId('parcels-selected-count')).toHaveText('০টি বাছাই');
      await parcels.getByTestId('parcels-select-all').click();
      await expect(parcels.getByTestId('parcels-selected-count')).toHaveText(/^[০-৯]+টি বাছাই$/);
      await walk(parcels, 'parcels-select');
      await parcels.getByTestId('parcels-select-done').click();
      await expect(parcels.getByTestId('parcels-selection-bar')).toHaveCount(0);

      // The pickup question of a saved parcel, answered "no".
      const pickup = parcels.locator('[data-testid^="request-pickup-KLV"]').first();
      await pickup.scrollIntoViewIfNeeded();
      await pickup.click();
      const dialog = page.getByTestId('pickup-dialog');
      // Only the end of the question is fixed, so whatever comes before it may differ from parcel
      // to parcel.
      await expect(dialog.getByText(/ব্রাঞ্চের রিভিউ ও পিকআপের জন্য পাঠাবেন\?$/)).toBeVisible();
      await walk(dialog, 'pickup-dialog');
      await dialog.getByRole('button', { name: 'বাতিল' }).click();
      await expect(dialog).toHaveCount(0);

      // A search that matches nothing says so, with the way back.
      await parcels.getByTestId('parcels-search').fill(NO_MATCH);
      const noMatch = parcels.getByTestId('parcels-no-match');
      // The search term stands in the Bangla sentence exactly as it was typed.
      await expect(noMatch).toContainText(`“${NO_MATCH}” এর সাথে কোনো পার্সেল মেলেনি`);
      await walk(parcels, 'parcels-no-match');
      // Uses the message's own button to clear the search and waits for a card, which the next
      // step opens.
      await noMatch.getByRole('button', { name: 'খোঁজা মুছুন' }).click();
      await expect(parcels.locator('[data-testid^="parcel-card-"]').first()).toBeVisible();

      // The parcel page: its rows, history and customer card.
      await parcels.locator('[data-testid^="parcel-card-"]').first().click();
      const details = page.getByTestId('parcel-lookup-page');
      await expect(details.getByText('পার্সেলের বিবরণ')).toBeVisible();
      // The test id holds the English row name in every language; the text shown in the row is
      // what has to be Bangla.
      await expect(details.getByTestId('lookup-row-Tracking code')).toContainText('ট্র্যাকিং কোড');
      await expect(details.getByTestId('parcel-history')).toContainText('ইতিহাস');
      // A time such as "৩:০৫ পিএম": hour and minutes in Bangla digits, then the Bangla word for AM
      // or PM.
      await expect(details.getByTestId('parcel-step-0')).toContainText(
        /[০-৯]+:[০-৯]{2} (এএম|পিএম)/,
      );
      await walk(details, 'parcel-details');
      await backFrom(page, 'parcel-lookup-page');

      // `failures` picks out of the looks those that count. Clipped texts are listed once, as
      // overlapping looks can meet the same one again.
      expect(failures(found)).toEqual([]);
      expect([...new Set(clipped)]).toEqual([]);
    });

    test('latest returns, amount changes and the fraud check: in Bangla, 48 x 48 controls, nothing cut; a number typed in Bangla digits is checked', async ({
      page,
    }) => {
      test.setTimeout(240_000);
      const found: Finding[] = [];
      const clipped: string[] = [];
      const walk = walker(page, found, clipped, phone.prefix);
      await signInBangla(page);

      await quickAction(page, QUICK.returns);
      const returns = page.getByTestId('latest-returns-page');
      await expect(returns.getByText('সাম্প্রতিক রিটার্ন')).toBeVisible();
      await expect(returns.locator('[data-testid^="return-batch-RB-"]').first()).toBeVisible();
      await expect(returns.getByTestId('returns-subtitle')).toHaveText(
        'রাইডার যে পার্সেলগুলো আপনাকে ফেরত দিয়েছেন',
      );
      await walk(returns, 'returns');
      await returns.getByRole('tab', { name: 'রিটার্ন প্রক্রিয়াধীন' }).click();
      await expect(returns.locator('[data-testid^="return-parcel-"]').first()).toBeVisible();
      await walk(returns, 'returns-processing');
      await backFrom(page, 'latest-returns-page');

      await quickAction(page, QUICK.amountChanges);
      const changes = page.getByTestId('amount-changes-page');
      await expect(changes.getByTestId('amount-change-card').first()).toBeVisible();
      await expect(changes.getByText('যে পার্সেলগুলোর সিওডি বা চার্জ সমন্বয় করা হয়েছে')).toBeVisible();
      await expect(changes.getByTestId('amount-change-card').first()).toContainText(/৳ [০-৯]/);
      // A function, so the descriptions are read during the walk; they may be cut to their lines
      // without counting as a finding.
      await walk(changes, 'amount-changes', () => texts(changes, 'amount-change-description'));
      await backFrom(page, 'amount-changes-page');

      await quickAction(page, QUICK.fraudCheck);
      const fraud = page.getByTestId('fraud-check-page');
      await expect(fraud.getByText('বুকিংয়ের আগে কাস্টমার যাচাই করুন')).toBeVisible();
      await walk(fraud, 'fraud-check-empty');
      // 123 in Bangla digits, too short for a phone number: the page has to refuse it with a
      // Bangla message.
      await fraud.getByTestId('fraud-phone').fill('১২৩');
      await fraud.getByTestId('fraud-check-submit').click();
      await expect(fraud.getByTestId('fraud-error')).toContainText('কাস্টমারের সঠিক ফোন নম্বর লিখুন।');
      // The number 01819556677 in Bangla digits, the same one the other two languages type in
      // Latin digits. The report appears only if the page accepts it in this form.
      await fraud.getByTestId('fraud-phone').fill('০১৮১৯৫৫৬৬৭৭');
      await fraud.getByTestId('fraud-check-submit').click();
      await expect(fraud.getByTestId('fraud-report')).toBeVisible();
      await expect(fraud.getByText('কাস্টমারের ডেলিভারি রিপোর্ট')).toBeVisible();
      // A whole percentage in Bangla digits, or a dash in place of a rate.
      await expect(fraud.getByTestId('fraud-rate')).toHaveText(/^([০-৯]+%|—)$/);
      // `lookDown` passes its name straight to `shot`, so the phone's prefix is put in front here.
      await lookDown(page, fraud, `${phone.prefix}-fraud-check`, found, clipped);

      expect(failures(found)).toEqual([]);
      expect([...new Set(clipped)]).toEqual([]);
    });
  });
}

test.describe('the parcels screens in English', () => {
  // Replaces the file-wide Bangla locale alone; the 360 x 640 viewport set at the top still holds.
  test.use({ locale: 'en-US' });

  // The same pictures as the Bangla walk, for the English side of docs/screenshots/.
  test('pictures of the parcels screens at 360 x 640', async ({ page }) => {
    test.setTimeout(180_000);
    await signIn(page);
    await tabAt(page, 1).click();
    const parcels = page.getByTestId('merchant-parcels-tab');
    await expect(parcels.locator('[data-testid^="parcel-card-"]').first()).toBeVisible();
    await settle(page);
    await shot(page, 'english-parcels-parcels');
    await parcels.getByTestId('parcels-select').click();
    await parcels.getByTestId('parcels-select-all').click();
    await settle(page);
    await shot(page, 'english-parcels-parcels-select');
    await parcels.getByTestId('parcels-select-done').click();
    const pickup = parcels.locator('[data-testid^="request-pickup-KLV"]').first();
    await pickup.scrollIntoViewIfNeeded();
    await pickup.click();
    await expect(page.getByTestId('pickup-dialog')).toBeVisible();
    await settle(page);
    await shot(page, 'english-parcels-pickup-dialog');
    await page.getByTestId('pickup-dialog').getByRole('button', { name: 'Cancel' }).click();
    await parcels.getByTestId('parcels-search').fill(NO_MATCH);
    await expect(parcels.getByTestId('parcels-no-match')).toBeVisible();
    await settle(page);
    await shot(page, 'english-parcels-parcels-no-match');
    // Empties the search so that the cards come back for the next click.
    await parcels.getByTestId('parcels-search').fill('');
    await parcels.locator('[data-testid^="parcel-card-"]').first().click();
    await expect(page.getByTestId('parcel-history')).toBeVisible();
    await settle(page);
    await shot(page, 'english-parcels-parcel-details');
    await backFrom(page, 'parcel-lookup-page');

    await quickAction(page, QUICK.returns);
    const returns = page.getByTestId('latest-returns-page');
    await expect(returns.locator('[data-testid^="return-batch-RB-"]').first()).toBeVisible();
    await settle(page);
    await shot(page, 'english-parcels-returns');
    // By test id, where the Bangla test finds the same tab by its words.
    await returns.getByTestId('returns-tab-1').click();
    await expect(returns.locator('[data-testid^="return-parcel-"]').first()).toBeVisible();
    await settle(page);
    await shot(page, 'english-parcels-returns-processing');
    await backFrom(page, 'latest-returns-page');

    await quickAction(page, QUICK.amountChanges);
    await expect(page.getByTestId('amount-change-card').first()).toBeVisible();
    await settle(page);
    await shot(page, 'english-parcels-amount-changes');
    await backFrom(page, 'amount-changes-page');

    await quickAction(page, QUICK.fraudCheck);
    const fraud = page.getByTestId('fraud-check-page');
    await fraud.getByTestId('fraud-phone').fill('01819556677');
    await fraud.getByTestId('fraud-check-submit').click();
    await expect(fraud.getByTestId('fraud-report')).toBeVisible();
    // The same fixed pause as in `lookDown`, for the same progress bar.
    await page.waitForTimeout(800);
    // Numbered 0 like the first look of `lookDown`, so it pairs with the Bangla picture of the top
    // of the report.
    await shot(page, 'english-parcels-fraud-check-0');
  });
});

// The pseudo-locale marks every text that goes through the catalog; a plain English word left
// on these screens either came from the server (shown as sent) or missed the catalog.
test.describe('the parcels screens in the pseudo-locale', () => {
  // Stores the language before the app's scripts run, at every load. The browser itself is still
  // set to Bangla here, so without this the app would start in Bangla and not in the
  // pseudo-locale.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      window.localStorage.setItem('settings:language', 'pseudo');
    });
  });

  test('every text of the parcels screens comes from the catalog or the server', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    // Has to be in place before `goto`: the checks below read this same set, and words from
    // earlier answers could be lacking if it were taken later.
    const fromServer = serverWords(page);
    const missed: Record<string, string[]> = {};
    // `bars` false for a screen that always shows one (the fraud report's rate ring).
    const check = async (name: string, root: Locator, typed: string[] = [], bars = true) => {
      await expect(root).toBeVisible();
      if (bars) await expect(page.getByRole('progressbar')).toHaveCount(0);
      await page.waitForTimeout(400);
      const words = untranslated(await shownTexts(root), fromServer, typed);
      // Screens without findings leave no key, so the final comparison with an empty object holds
      // only when none had a word to report.
      if (words.length > 0) missed[name] = words;
    };

    await page.goto('/');
    await page.getByTestId('login-email').fill(DEMO_EMAIL);
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('merchant-home-shell')).toBeVisible();

    await tabAt(page, 1).click();
    const parcels = page.getByTestId('merchant-parcels-tab');
    await expect(parcels.locator('[data-testid^="parcel-card-"]').first()).toBeVisible();
    await check('parcels tab', parcels);
    await parcels.getByTestId('parcels-select').click();
    await parcels.getByTestId('parcels-select-all').click();
    await check('select mode', parcels);
    await parcels.getByTestId('parcels-select-done').click();
    const pickup = parcels.locator('[data-testid^="request-pickup-KLV"]').first();
    await pickup.scrollIntoViewIfNeeded();
    await pickup.click();
    // The dialog's backdrop is named by the component library ("Close modal").
    await check('pickup question', page.getByTestId('pickup-dialog'), ['Close modal']);
    // By test id, since the button's label is in pseudo letters.
    await page.getByTestId('pickup-cancel').click();
    await expect(page.getByTestId('pickup-dialog')).toHaveCount(0);
    await parcels.getByTestId('parcels-search').fill(NO_MATCH);
    await expect(parcels.getByTestId('parcels-no-match')).toBeVisible();
    await check('search without a match', parcels, [NO_MATCH]);
    // The parcel page is opened from a card, and the search without a match has left none.
    await parcels.getByTestId('parcels-search').fill('');
    await parcels.locator('[data-testid^="parcel-card-"]').first().click();
    const details = page.getByTestId('parcel-lookup-page');
    await expect(details.getByTestId('parcel-history')).toBeVisible();
    await check('parcel page', details);
    await backFrom(page, 'parcel-lookup-page');

    await quickAction(page, QUICK.returns);
    const returns = page.getByTestId('latest-returns-page');
    await expect(returns.locator('[data-testid^="return-batch-RB-"]').first()).toBeVisible();
    await check('return lists', returns);
    await returns.getByTestId('returns-tab-1').click();
    await expect(returns.locator('[data-testid^="return-parcel-"]').first()).toBeVisible();
    await check('return processing', returns);
    await backFrom(page, 'latest-returns-page');

    await quickAction(page, QUICK.amountChanges);
    const changes = page.getByTestId('amount-changes-page');
    await expect(changes.getByTestId('amount-change-card').first()).toBeVisible();
    await check('amount changes', changes);
    await backFrom(page, 'amount-changes-page');

    await quickAction(page, QUICK.fraudCheck);
    const fraud = page.getByTestId('fraud-check-page');
    // The phone field's hint is a pattern of digits and X in every language.
    await check('fraud check', fraud, [PHONE_HINT]);
    await fraud.getByTestId('fraud-phone').fill('123');
    await fraud.getByTestId('fraud-check-submit').click();
    await expect(fraud.getByTestId('fraud-error')).toBeVisible();
    // The refused number is still in the field, and the hint is listed again beside it.
    await check('fraud check refused number', fraud, ['123', PHONE_HINT]);
    await fraud.getByTestId('fraud-phone').fill('01819556677');
    await fraud.getByTestId('fraud-check-submit').click();
    await expect(fraud.getByTestId('fraud-report')).toBeVisible();
    await check('fraud report', fraud, ['01819556677', PHONE_HINT], false);

    expect(missed).toEqual({});
  });
});

/**
 * Declared below the tests that use it, which works because their bodies run after the whole file
 * has loaded. Its nine X's in a row would count as an English word, hence its place among the
 * typed texts.
 */
const PHONE_HINT = '01XXXXXXXXX';

// Month names come from the shared date formats, which write English months in every language
// but Bangla (the pseudo-locale included).
const MONTHS = new Set('jan feb mar apr may jun jul aug sep sept oct nov dec'.split(' '));

/** Words of plain English in `texts` that the server did not send (in any letter case). */
function untranslated(texts: string[], fromServer: Set<string>, typed: string[] = []): string[] {
  const found = new Set<string>();
  for (const text of texts) {
    // Skips the whole text and not just the typed part, so other words in the same text go
    // unreported too. Keep the entries specific: "123" excuses a text that holds these digits
    // anywhere.
    if (typed.some((t) => text === t || text.includes(t))) continue;
    // Marked letters are outside A to Z and break a run, so pseudo text yields no word. Of
    // "ZZ-NO-SUCH-PARCEL" only "SUCH" and "PARCEL" are long enough to count.
    for (const word of text.match(/[A-Za-z]{3,}/g) ?? []) {
      const key = word.toLowerCase();
      // Compared in lower case, so "Dhaka" from the server also covers "DHAKA" on the screen; the
      // entry keeps the word as shown, with up to 60 characters of its text.
      if (!fromServer.has(key) && !MONTHS.has(key))
        found.add(`${word} (in ${JSON.stringify(text.slice(0, 60))})`);
    }
  }
  return [...found];
}
