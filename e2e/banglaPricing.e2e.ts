import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { clippedGlyphs, failures, settle, walkScreen, type Finding } from './banglaFit';
import { cutTexts, smallTouchTargets } from './fit';
import { DEMO_EMAIL, DEMO_PASSWORD, SHOTS, expect, shot, test } from './fixtures';
import { serverWords, shownTexts } from './pseudoLocale';

// The price calculator in Bangla: the form, the district sheet's title, the estimate and its
// breakdown, at both phone sizes; then the same screens in the pseudo-locale, where a plain
// English word the server did not send is a text that missed the catalog.

async function signInBangla(page: Page) {
  await page.goto('/');
  await expect(page.getByText('আবার স্বাগতম')).toBeVisible();
  await page.getByTestId('login-email').fill(DEMO_EMAIL);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'লগইন', exact: true }).click();
  await expect(page.getByTestId('merchant-home-shell')).toBeVisible();
}

/** The quick action "Pricing" (the eighth tile), whatever language Home is drawn in. */
async function openPricing(page: Page) {
  const actions = page.getByTestId('home-quick-actions');
  await actions
    .getByRole('button', { name: 'Pricing', exact: true })
    .or(actions.getByRole('button').nth(7))
    .click();
  const pricing = page.getByTestId('pricing-page');
  await expect(pricing.getByTestId('pricing-pickup-district')).toBeVisible();
  return pricing;
}

/** Picks a delivery district through the sheet's search. */
async function chooseDelivery(page: Page, search: string, name: string) {
  await page.getByTestId('pricing-delivery-district').click();
  const sheet = page.getByTestId('district-picker-sheet');
  await sheet.getByTestId('district-search').fill(search);
  await sheet.getByRole('button', { name, exact: true }).click();
  await expect(sheet).toBeHidden();
}

/** A walk that also collects the Bangla texts whose vowel signs are cut off. */
function walker(page: Page, found: Finding[], clipped: string[], prefix: string) {
  return (screen: Locator, name: string) =>
    walkScreen(page, screen, name, found, {
      prefix,
      each: async () => {
        clipped.push(...(await clippedGlyphs(page)));
      },
    });
}

const PHONES = [
  { width: 360, height: 640, prefix: 'bangla-pricing' },
  { width: 412, height: 892, prefix: 'bangla-pricing-412' },
];

for (const phone of PHONES) {
  test.describe(`the price calculator in Bangla on a ${phone.width} x ${phone.height} phone`, () => {
    test.use({ viewport: { width: phone.width, height: phone.height }, locale: 'bn-BD' });

    test('the form, the district sheet and the estimate: in Bangla with Bangla digits, 48 x 48 controls, nothing cut', async ({
      page,
    }) => {
      const found: Finding[] = [];
      const clipped: string[] = [];
      const walk = walker(page, found, clipped, phone.prefix);
      await signInBangla(page);
      const pricing = await openPricing(page);
      // District names come from the server and are shown as sent.
      await expect(pricing.getByText('আপনার জেলা: Dhaka')).toBeVisible();
      await expect(pricing.getByTestId('pricing-weight')).toHaveText('০.৫  kg');
      await expect(pricing.getByTestId('pricing-pill')).toHaveText('৳ —');
      await walk(pricing, 'form');

      await pricing.getByTestId('pricing-scroll').evaluate((el) => (el.scrollTop = 0));
      await page.getByTestId('pricing-delivery-district').click();
      const sheet = page.getByTestId('district-picker-sheet');
      await expect(sheet.getByText('ডেলিভারির জেলা বাছুন')).toBeVisible();
      await settle(page);
      found.push({
        where: 'district sheet',
        small: await smallTouchTargets(page),
        cut: await cutTexts(page),
      });
      clipped.push(...(await clippedGlyphs(page)));
      await shot(page, `${phone.prefix}-sheet`);
      await sheet.getByTestId('district-search').fill('syl');
      await sheet.getByRole('button', { name: 'Sylhet', exact: true }).click();
      await expect(sheet).toBeHidden();

      // The sandbox's rate from Dhaka to Sylhet, with its return charge, in Bangla digits.
      await expect(pricing.getByTestId('pricing-charge')).toHaveText('৳ ১২০');
      await expect(pricing.getByText('রিটার্ন চার্জ (প্রযোজ্য হলে)')).toBeVisible();
      await expect(pricing.getByText('গন্তব্য: Sylhet').first()).toBeVisible();
      await pricing.getByTestId('pricing-cod').fill('১৫০০');
      await expect(pricing.getByTestId('pricing-cod')).toHaveValue('1500');
      await pricing.getByTestId('pricing-weight-plus').click();
      await expect(pricing.getByTestId('pricing-weight')).toHaveText('১  kg');
      await expect(pricing.getByTestId('pricing-charge')).toBeVisible();
      await walk(pricing, 'estimate');

      expect(failures(found)).toEqual([]);
      expect([...new Set(clipped)]).toEqual([]);
    });
  });
}

/**
 * Words of plain English in `texts` that the server did not send. "kg" is the unit as written
 * in both languages (two letters, so never counted).
 */
function untranslated(texts: string[], fromServer: Set<string>): string[] {
  const found = new Set<string>();
  for (const text of texts) {
    for (const word of text.match(/[A-Za-z]{3,}/g) ?? []) {
      if (!fromServer.has(word.toLowerCase())) {
        found.add(`${word} (in ${JSON.stringify(text.slice(0, 60))})`);
      }
    }
  }
  return [...found];
}

test.describe('the price calculator in the pseudo-locale', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('every text of the calculator comes from the catalog or the server', async ({ page }) => {
    await page.addInitScript(() => {
      window.localStorage.setItem('settings:language', 'pseudo');
    });
    const fromServer = serverWords(page);
    const missed: Record<string, string[]> = {};
    const check = async (name: string, root: Locator) => {
      await expect(root).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await page.waitForTimeout(400);
      const words = untranslated(await shownTexts(root), fromServer);
      if (words.length > 0) missed[name] = words;
    };

    await page.goto('/');
    await page.getByTestId('login-email').fill(DEMO_EMAIL);
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('merchant-home-shell')).toBeVisible();
    const pricing = await openPricing(page);
    await check('calculator', pricing);

    // The sheet's title is the calculator's; the list and its search belong to the sheet.
    await page.getByTestId('pricing-delivery-district').click();
    const sheet = page.getByTestId('district-picker-sheet');
    await expect(sheet.getByTestId('district-search')).toBeVisible();
    await sheet.getByTestId('district-search').fill('syl');
    const title = await shownTexts(sheet);
    const words = untranslated(title.slice(0, 1), fromServer);
    if (words.length > 0) missed['district sheet title'] = words;
    await sheet.getByRole('button', { name: 'Sylhet', exact: true }).click();
    await expect(sheet).toBeHidden();

    await expect(pricing.getByTestId('pricing-charge')).toBeVisible();
    await check('calculator with an estimate', pricing);

    // An estimate the app cannot read: the calculator's own message.
    await page.route('**/merchant/pricing/estimate', (route) =>
      route.fulfill({ json: { success: true, data: { shipping_cost: 'free' } } }),
    );
    await pricing.getByTestId('pricing-weight-plus').click();
    await expect(pricing.getByTestId('pricing-error')).toBeVisible();
    await check('calculator with an unreadable estimate', pricing);

    expect(missed).toEqual({});
  });
});

// Pictures for docs/screenshots (English) and docs/screenshots/bn (Bangla), same names: the
// screens of the calculator, sign-in, registration and the pickup addresses, as a merchant
// first sees them. They land in e2e-artifacts/docs/ to be copied over.
const DOCS = path.join(SHOTS, 'docs');

const PHONE = { width: 360, height: 640 };
/** The English pictures in the README's gallery are taken on the larger phone. */
const GALLERY = new Set(['sign-in', 'pricing']);

async function picture(page: Page, folder: string, name: string) {
  const file = path.join(DOCS, folder, `${name}.png`);
  mkdirSync(path.dirname(file), { recursive: true });
  await page.setViewportSize(
    folder === '' && GALLERY.has(name) ? { width: 412, height: 892 } : PHONE,
  );
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  await page.waitForTimeout(800);
  await page.screenshot({ path: file, animations: 'disabled', caret: 'hide' });
  await page.setViewportSize(PHONE);
}

const LANGUAGES = [
  { code: 'en', locale: 'en-US', folder: '' },
  { code: 'bn', locale: 'bn-BD', folder: 'bn/' },
];

for (const language of LANGUAGES) {
  test.describe(`pictures of the screens in ${language.code}`, () => {
    test.use({ viewport: PHONE, locale: language.locale, deviceScaleFactor: 1 });

    test('sign-in, registration, pickup addresses and the calculator', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('login-email')).toBeVisible();
      await picture(page, language.folder, 'sign-in');
      await page.getByTestId('login-register').click();
      await expect(page.getByTestId('registration-branch')).toBeVisible();
      await picture(page, language.folder, 'registration');
      await page.getByTestId('registration-page').getByTestId('page-back').first().click();

      await page.getByTestId('login-email').fill(DEMO_EMAIL);
      await page.getByTestId('login-password').fill(DEMO_PASSWORD);
      await page.getByTestId('login-submit').click();
      await expect(page.getByTestId('merchant-home-shell')).toBeVisible();

      // "More" (the last tile), then its first entry, "Pickup addresses".
      const actions = page.getByTestId('home-quick-actions');
      await actions.getByRole('button').nth(9).click();
      const more = page.getByTestId('home-more-sheet');
      await more
        .getByLabel('Pickup addresses', { exact: true })
        .or(more.getByRole('button').first())
        .click();
      const addresses = page.getByTestId('pickup-addresses-page');
      await expect(addresses.getByTestId('address-card').first()).toBeVisible();
      await picture(page, language.folder, 'pickup-addresses');
      await page.getByTestId('addresses-add').click();
      await expect(page.getByTestId('address-input')).toBeVisible();
      await picture(page, language.folder, 'pickup-new');
      await page.getByTestId('new-pickup-address-page').getByTestId('page-back').first().click();
      await addresses.getByTestId('page-back').first().click();
      await expect(addresses).toHaveCount(0);

      const pricing = await openPricing(page);
      await expect(pricing.getByTestId('pricing-pickup-district')).toContainText('Dhaka');
      await picture(page, language.folder, 'pricing');
      await chooseDelivery(page, 'syl', 'Sylhet');
      await expect(pricing.getByTestId('pricing-charge')).toBeVisible();
      await pricing.getByTestId('pricing-summary').scrollIntoViewIfNeeded();
      await picture(page, language.folder, 'pricing-estimate');
    });
  });
}
