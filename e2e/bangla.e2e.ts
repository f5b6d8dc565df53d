/*
 * Drives the app in a browser set to Bangla at two phone sizes and checks that its texts are in
 * Bangla, that touch areas reach 48 x 48 and that no text or vowel sign is cut. Each phone test
 * passes two arrays, `found` and `clipped`, to a walker that fills them screen by screen; they are
 * asserted on at the end, so one run reports the offenders of all its walked screens. Steps build
 * on each other: a page or sheet opened over a tab is closed before the next tab is tapped. The
 * public tracking page needs no sign-in and is measured without a walk.
 */
import type { Locator, Page } from '@playwright/test';

import { clippedGlyphs, failures, settle, walkScreen, type Finding } from './banglaFit';
import { cutTexts, smallTouchTargets } from './fit';
import { DEMO_EMAIL, DEMO_PASSWORD, expect, shot, test } from './fixtures';

// A phone set to Bangla: the app's first start follows it.
test.use({ viewport: { width: 360, height: 640 }, locale: 'bn-BD' });

/**
 * Starts the picture names of the smaller phone and of the Bangla tracking page. The larger phone
 * adds `-412`, so its pictures don't replace the smaller one's.
 */
const PREFIX = 'bangla';

/**
 * Waits for the Bangla greeting and finds the button by its Bangla name, so an app that started in
 * English fails here. It returns once the home shell shows, and callers can use the bottom bar at
 * once.
 */
async function signInBangla(page: Page) {
  await page.goto('/');
  await expect(page.getByText('আবার স্বাগতম')).toBeVisible();
  await page.getByTestId('login-email').fill(DEMO_EMAIL);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'লগইন', exact: true }).click();
  await expect(page.getByTestId('merchant-home-shell')).toBeVisible();
}

/**
 * Searches the bottom bar alone, so the same word elsewhere on the page can't match. A string
 * matches any part of the tab's accessible name; a pattern can tie it to the start.
 */
function tab(page: Page, name: string | RegExp) {
  return page.getByTestId('bottom-bar').getByRole('tab', { name });
}

/** A walk that also collects the Bangla texts whose vowel signs are cut off. */
function walker(page: Page, found: Finding[], clipped: string[], prefix: string) {
  // The returned function keeps the page, both arrays and the prefix, so a call names just the
  // screen. `allowed` is passed on uncalled: `walkScreen` calls it at each step and gets the texts
  // of that moment.
  return (screen: Locator, name: string, allowed?: () => Promise<string[]>) =>
    walkScreen(page, screen, name, found, {
      prefix,
      allowed,
      // Runs after each scroll step. Steps overlap, so a text can be pushed twice; the assertions
      // remove duplicates with a `Set`.
      each: async () => {
        clipped.push(...(await clippedGlyphs(page)));
      },
    });
}

// The two phone sizes the app is checked at; pictures of the smaller go to docs/.
const PHONES = [
  { width: 360, height: 640, prefix: PREFIX },
  { width: 412, height: 892, prefix: `${PREFIX}-412` },
];

for (const phone of PHONES) {
  test.describe(`the app in Bangla on a ${phone.width} x ${phone.height} phone`, () => {
    // Overrides the viewport set at the top of the file; the Bangla locale set there still
    // applies.
    test.use({ viewport: { width: phone.width, height: phone.height } });

    // Never signs in: the wrong password leaves the login page open, registration opens from it,
    // and closing registration brings it back for the language switch.
    test('sign-in and registration: in Bangla from the first start, 48 x 48 controls, nothing cut; the language switch applies at once and is kept', async ({
      page,
    }) => {
      const found: Finding[] = [];
      const clipped: string[] = [];
      const walk = walker(page, found, clipped, phone.prefix);
      await page.goto('/');
      const login = page.getByTestId('login-page');
      await expect(login.getByText('আবার স্বাগতম')).toBeVisible();
      await expect(login.getByRole('radio', { name: 'বাংলা' })).toBeChecked();
      await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
      await walk(login, 'login');

      // A wrong password: the server's message is shown as sent, the form stays in Bangla.
      await page.getByTestId('login-email').fill(DEMO_EMAIL);
      await page.getByTestId('login-password').fill('not-the-password');
      await page.getByRole('button', { name: 'লগইন', exact: true }).click();
      await expect(page.getByTestId('login-error')).toBeVisible();
      // The login page was walked before the error appeared, so this state is pictured here but
      // not walked.
      await shot(page, `${phone.prefix}-login-error`);

      await page.getByTestId('login-register').click();
      const registration = page.getByTestId('registration-page');
      await expect(registration.getByText('আপনার কুরিয়ার ব্যবসা নিবন্ধন করুন')).toBeVisible();
      // Bangla digits typed into the mobile number arrive as 0-9.
      await registration.getByTestId('registration-mobile').fill('০১৭১১২২৩৩৪৪');
      await expect(registration.getByTestId('registration-mobile')).toHaveValue('01711223344');
      await registration.getByTestId('registration-submit').scrollIntoViewIfNeeded();
      await registration.getByRole('checkbox').click();
      await registration.getByTestId('registration-submit').click();
      // The name was left empty while the box was ticked, so submitting stays on this page and
      // marks the name field.
      await expect(registration.getByTestId('registration-name-error')).toHaveText('নাম দিতে হবে।');
      await walk(registration, 'registration');
      await registration.getByLabel('ফিরে যান').first().click();
      // The page must be gone before the login page's language switch is tapped.
      await expect(registration).toHaveCount(0);

      // English at once, without a restart, and still English after a reload.
      await login.getByRole('radio', { name: 'English' }).click();
      await expect(login.getByText('Welcome Back')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
      await expect(login.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
      // The browser's locale is still Bangla, so English after the reload can only come from the
      // stored choice.
      await page.reload();
      await expect(page.getByText('Welcome Back')).toBeVisible();
      await page.getByTestId('login-page').getByRole('radio', { name: 'বাংলা' }).click();
      await expect(page.getByText('আবার স্বাগতম')).toBeVisible();

      // `failures` keeps the looks that found something, so a failed comparison prints each with
      // its place, such as `login #0`.
      expect(failures(found)).toEqual([]);
      expect([...new Set(clipped)]).toEqual([]);
    });

    test('profile: the language and Bangla digits rows; tabs, support, alerts and pickup addresses in Bangla, 48 x 48 controls, nothing cut', async ({
      page,
    }) => {
      const found: Finding[] = [];
      const clipped: string[] = [];
      const walk = walker(page, found, clipped, phone.prefix);
      await signInBangla(page);
      for (const name of ['হোম', 'পার্সেল', 'সাপোর্ট', /^অ্যালার্ট/, 'প্রোফাইল']) {
        await expect(tab(page, name)).toBeVisible();
      }
      // Both patterns demand Bangla digits: `৩` passes and `3` fails. The badge may end in `+`,
      // the tab's accessible name may not.
      await expect(page.getByTestId('bottom-bar-alerts-badge')).toHaveText(/^[০-৯]+\+?$/);
      await expect(tab(page, /^অ্যালার্ট/)).toHaveAccessibleName(/^অ্যালার্ট, [০-৯]+টি অপঠিত$/);

      await tab(page, 'প্রোফাইল').click();
      const profile = page.getByTestId('merchant-profile-tab');
      await expect(profile.getByText('ভাষা', { exact: true })).toBeVisible();
      await walk(profile, 'profile');
      // One row is read three times: Bangla digits with the switch on, 0-9 with it off, and Bangla
      // digits again.
      const digits = profile.getByRole('switch', { name: 'বাংলা সংখ্যা' });
      await expect(digits).toBeChecked();
      const branch = profile.getByTestId('profile-row-branch');
      await expect(branch).toContainText(/শাখা #[০-৯]+/);
      await digits.click();
      await expect(branch).toContainText(/শাখা #[0-9]+/);
      // The switch has to end up on, as the letter counter of the new ticket form is expected in
      // Bangla digits.
      await digits.click();
      await expect(branch).toContainText(/শাখা #[০-৯]+/);

      await tab(page, 'সাপোর্ট').click();
      const support = page.getByTestId('support-tickets-tab');
      const cards = support.locator('[data-testid^="ticket-card-"]');
      await expect(cards.first()).toBeVisible();
      await expect(support.getByText('বার্তা', { exact: true })).toBeVisible();
      await walk(support, 'support', () => texts(support, 'ticket-preview', 'ticket-subject'));
      await cards.first().click();
      const conversation = page.getByTestId('support-conversation-page');
      await expect(conversation.getByTestId('conversation-ticket-number')).toContainText('টিকিট');
      await walk(conversation, 'support-conversation');
      await conversation.getByLabel('ফিরে যান').first().click();
      await expect(conversation).toHaveCount(0);
      await support.getByTestId('support-open-new-ticket').scrollIntoViewIfNeeded();
      await support.getByTestId('support-open-new-ticket').click();
      const form = page.getByTestId('new-ticket-page');
      await form.getByTestId('new-ticket-subject').fill('পার্সেল হাবে আটকে আছে');
      // The counter takes each vowel sign and joining mark as a character: 7 + 1 + 4 + 1 + 4 + 1 +
      // 3 = 21 with the spaces.
      await expect(form.getByText('২১/১৯০ অক্ষর')).toBeVisible();
      await walk(form, 'new-ticket');
      await form.getByLabel('ফিরে যান').first().click();
      await expect(form).toHaveCount(0);

      await tab(page, /^অ্যালার্ট/).click();
      const alerts = page.getByTestId('merchant-alerts-tab');
      await expect(alerts.getByTestId('alert-tile-0')).toBeVisible();
      await walk(alerts, 'alerts', () => texts(alerts, 'alert-tile-text'));
      await alerts.getByTestId('alert-tile-0').click();
      await expect(page.getByTestId('alert-sheet-content')).toBeVisible();
      await settle(page);
      await shot(page, `${phone.prefix}-alerts-sheet`);
      // Closes the sheet so that it can't cover the bottom bar when the next tab is tapped.
      await page.keyboard.press('Escape');

      await tab(page, 'হোম').click();
      await page.getByTestId('home-action-more').click();
      await page.getByTestId('home-more-addresses').click();
      const addresses = page.getByTestId('pickup-addresses-page');
      await expect(addresses.getByText('সংরক্ষিত ঠিকানা')).toBeVisible();
      await walk(addresses, 'pickup-addresses');
      await addresses.getByRole('button', { name: 'আরেকটি ঠিকানা যোগ করুন' }).click();
      const newAddress = page.getByTestId('new-pickup-address-page');
      await expect(newAddress.getByText('পূর্ণ পিকআপ ঠিকানা').first()).toBeVisible();
      await walk(newAddress, 'pickup-new');

      expect(failures(found)).toEqual([]);
      expect([...new Set(clipped)]).toEqual([]);
    });
  });
}

test.describe('the public tracking page', () => {
  test('in Bangla for a Bangla browser, with a switch to English and back; 48 x 48 links, nothing cut', async ({
    page,
  }) => {
    await page.goto('/t/KLV1000281');
    await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
    await expect(page.getByText('ট্র্যাকিং কোড')).toBeVisible();
    expect(await smallTouchTargets(page)).toEqual([]);
    expect(await cutTexts(page)).toEqual([]);
    // Texts outside the viewport are skipped by this measure, and nothing is scrolled here, so it
    // covers the top of the page.
    expect(await clippedGlyphs(page)).toEqual([]);
    await shot(page, `${PREFIX}-tracking`);
    // The language switch is a pair of links here, not the radio buttons of the login page.
    await page.getByRole('link', { name: 'English' }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.getByText('Tracking code')).toBeVisible();
    await shot(page, 'english-tracking');
    await page.getByRole('link', { name: 'বাংলা' }).click();
    await expect(page.getByText('ট্র্যাকিং কোড')).toBeVisible();
  });
});

/** Free texts from the server that rows preview on purpose (their pages show them whole). */
async function texts(root: Locator, ...testIds: string[]): Promise<string[]> {
  // Two ids give `[data-testid="ticket-preview"], [data-testid="ticket-subject"]`, so one query
  // reads both kinds. `allTextContents` doesn't wait: with no match the list is empty and no cut
  // is allowed.
  const selector = testIds.map((id) => `[data-testid="${id}"]`).join(', ');
  const all = await root.locator(selector).allTextContents();
  return all.map((t) => t.trim()).filter((t) => t !== '');
}
