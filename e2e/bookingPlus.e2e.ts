/*
 * Drives the parcel booking form in a browser: filling it from a pasted message, the delivery
 * charge, the draft that outlives a reload or an expired session, and the marking of a field that
 * fails its check. The tests reach the form through openBookingForm, which signs in first unless
 * told that this is done. Draft steps follow a fixed order: type, wait 900 ms, then leave or
 * reload, so that the draft is stored before the page moves on. The last test is one long sequence
 * in which each sign-in meets the browser storage left by the step before it.
 */
import type { Page } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD, back, bottomTab, expect, shot, signIn, test } from './fixtures';
import { B_EMAIL, B_PASSWORD, registerSecondMerchant } from './merchants';

/** Signs in from the sign-in screen already shown, without loading the app again. */
async function signInHere(page: Page, email = DEMO_EMAIL, password = DEMO_PASSWORD) {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
  // The home shell is the sign that the session is up. Callers go straight on to openBookingForm
  // with signedIn set, which expects the home tab to be there.
  await expect(page.getByTestId('merchant-home-shell')).toBeVisible();
}

/**
 * With signedIn = true nothing here navigates, so the home tab must already be on screen or about
 * to appear. The form is returned once its phone field is visible, which lets callers fill it at
 * once; being a locator, it is looked up again on each use.
 */
async function openBookingForm(page: Page, signedIn = false) {
  if (!signedIn) await signIn(page);
  const home = page.getByTestId('merchant-home-tab');
  await expect(home).toBeVisible();
  // A Playwright click fails when its locator matches several elements, so first() settles on one
  // if the home tab offers "New parcel" more than once.
  await home.getByRole('button', { name: 'New parcel' }).first().click();
  const form = page.getByTestId('new-consignment-page');
  await expect(form.getByTestId('booking-phone')).toBeVisible();
  return form;
}

/**
 * Pasted texts with what the form must hold afterwards. The phone is the cleaned form:
 * 01711-223344 loses its hyphen, and ০১৮১২৩৪৫৬৭৮ becomes 01812345678. An area of null means the
 * area is not checked, not that it must be empty. Two later tests read the first entry by its
 * index and expect Motijheel, so it has to stay first.
 */
const MESSAGES = [
  {
    name: 'english',
    text: 'Name: Rahim Uddin\nPhone: 01711-223344\nAddress: House 12, Road 5, Motijheel, Dhaka\nCOD: 1,250 tk',
    phone: '01711223344',
    area: 'Motijheel, Dhaka',
  },
  {
    name: 'bangla',
    text: 'নাম: করিম মিয়া\nফোন: ০১৮১২৩৪৫৬৭৮\nঠিকানা: বাসা ৭, রোড ২, মতিঝিল, ঢাকা\nদাম: ৯৫০ টাকা',
    phone: '01812345678',
    area: null,
  },
  {
    name: 'mixed',
    text: 'Sumaiya Akter 01912345678 বাসা 4, Ramna, Dhaka. COD 800',
    phone: '01912345678',
    area: null,
  },
];

test.describe('booking beyond the form', () => {
  // Playwright sets up an ordinary fixture when something asks for it. Naming sandbox here brings
  // it into the tests of this group, which do not ask for it themselves.
  test.beforeEach(async ({ sandbox }) => {
    expect(sandbox).toBeTruthy();
  });

  // Declares one test per entry while the file loads. The name goes into the test title and both
  // screenshot names, so two entries must not share one.
  for (const message of MESSAGES)
    test(`fills the form from a ${message.name} message`, async ({ page }) => {
      const form = await openBookingForm(page);
      await form.getByTestId('ai-assist').click();
      await page.getByTestId('fill-message-input').fill(message.text);
      await shot(page, `booking-message-${message.name}`);
      await page.getByTestId('fill-message-submit').click();
      await expect(page.getByTestId('fill-notice')).toBeVisible();
      await expect(page.getByTestId('booking-phone')).toHaveValue(message.phone);
      if (message.area) await expect(page.getByTestId('booking-area')).toContainText(message.area);
      await shot(page, `booking-filled-${message.name}`);
    });

  test('a filled form shows its charge and books', async ({ page }) => {
    const form = await openBookingForm(page);
    await form.getByTestId('ai-assist').click();
    // The fallback is there for the type of an indexed read; the array has entries, so the first
    // text is what gets pasted.
    await page.getByTestId('fill-message-input').fill(MESSAGES[0]?.text ?? '');
    await page.getByTestId('fill-message-submit').click();
    await expect(page.getByTestId('booking-area')).toContainText('Motijheel, Dhaka');
    await expect(page.getByTestId('booking-charge')).toContainText('Estimated delivery charge ৳');
    // textContent reads once and does not wait for a particular text, so it has to follow the
    // check above, which holds until an estimate is shown.
    const first = await page.getByTestId('booking-charge').textContent();
    await page.getByTestId('booking-weight').fill('7');
    // Retries until the text differs from the one read before. No amount is written here, so the
    // test needs only that a weight of 7 is priced differently from the starting weight.
    await expect(page.getByTestId('booking-charge')).not.toHaveText(first ?? '');
    await shot(page, 'booking-charge');
    await form.getByRole('button', { name: 'Book parcel' }).click();
    await expect(page.getByText('Parcel booked')).toBeVisible();
  });

  test('a draft survives a reload, then "Discard" empties the form', async ({ page }) => {
    await openBookingForm(page);
    await page.getByTestId('booking-name').fill('Draft Receiver');
    // Gives the form time to store the draft. A reload straight after typing could come before the
    // name is kept.
    await page.waitForTimeout(900);
    await page.reload();
    // The reload throws away the page's memory, so a name that comes back now must have been
    // stored outside it.
    await openBookingForm(page);
    await expect(page.getByTestId('draft-notice')).toBeVisible();
    await expect(page.getByTestId('booking-name')).toHaveValue('Draft Receiver');
    await shot(page, 'booking-draft-restored');
    await page.getByTestId('draft-notice').getByText('Discard').click();
    await expect(page.getByTestId('booking-name')).toHaveValue('');
  });
});

test.describe('a failed check on a phone', () => {
  // The small height is part of the test: on a taller screen the quantity field could be in view
  // from the start, and the check that it is out of view would fail.
  test.use({ viewport: { width: 360, height: 640 } });

  test('brings its field from below the fold into view and marks it', async ({ page }) => {
    const form = await openBookingForm(page);
    await form.getByTestId('ai-assist').click();
    await page.getByTestId('fill-message-input').fill(MESSAGES[0]?.text ?? '');
    await page.getByTestId('fill-message-submit').click();
    await expect(page.getByTestId('booking-area')).toContainText('Motijheel, Dhaka');
    // The sheet hands the focus back to "AI Assist" when it has finished closing, which scrolls
    // the form to its top; the steps below start once that has happened.
    await expect(page.getByTestId('fill-message-sheet')).toHaveCount(0);
    const quantity = page.getByTestId('booking-quantity');
    // Zero lies just below the accepted range of 1 to 200. Filling also scrolls the field into
    // view, which is why the form is put back to its top on the next line.
    await quantity.fill('0');
    await page.getByTestId('booking-scroll').evaluate((el) => (el.scrollTop = 0));
    // Without this starting point the later toBeInViewport could pass although booking had
    // scrolled nothing.
    await expect(quantity).not.toBeInViewport();

    await form.getByRole('button', { name: 'Book parcel' }).click();
    await expect(quantity).toBeInViewport();
    await expect(quantity).toHaveAttribute('aria-invalid', 'true');
    await expect(page.getByTestId('marked-quantity')).toBeVisible();
    // The message keeps its place at the foot of the form.
    await expect(page.getByTestId('booking-error-text')).toHaveText(
      'Enter a quantity between 1 and 200.',
    );
    await shot(page, 'booking-marked-quantity');

    // A corrected value clears the mark by itself, without pressing "Book parcel" again.
    await quantity.fill('2');
    await expect(page.getByTestId('marked-quantity')).toHaveCount(0);
    await expect(quantity).not.toHaveAttribute('aria-invalid', 'true');
  });
});

/** Every key the app keeps in the browser's storage for the merchant (device settings aside). */
async function merchantRecords(page: Page): Promise<string[]> {
  // The callback runs inside the browser and cannot see this file's variables, so the prefixes are
  // written out in it. Keys outside the cache prefix are not reported either.
  return page.evaluate(() =>
    Object.keys(localStorage).filter(
      (key) => key.startsWith('kolvara.cache.v1.') && !key.startsWith('kolvara.cache.v1.settings:'),
    ),
  );
}

test.describe('the draft and the sign-in', () => {
  // The single test below signs in four times and has over three seconds of fixed waits, so it
  // gets two minutes.
  test.setTimeout(120_000);

  test('"Log out" asks before discarding a draft and leaves the device empty; an expired session keeps the draft for the same merchant only', async ({
    page,
    request,
    sandbox,
  }) => {
    // The account is made ahead through the request context, apart from the page; it is first used
    // near the end, when B_EMAIL signs in.
    await registerSecondMerchant(request);
    await openBookingForm(page);
    await page.getByTestId('booking-name').fill('Draft Receiver');
    await page.getByTestId('booking-phone').fill('01711-223344');
    await page.waitForTimeout(900);
    await back(page, 'new-consignment-page');

    // "Log out" with a draft asks first; "Cancel" keeps the merchant signed in.
    await bottomTab(page, 'Profile').click();
    await page.getByRole('button', { name: 'Log out' }).click();
    const question = page.getByTestId('logout-dialog');
    await expect(question).toContainText('You have an unsaved parcel. Log out and discard it?');
    // The dialog fades in; the picture is taken once it is fully drawn.
    await page.waitForTimeout(500);
    await shot(page, 'logout-question');
    await question.getByRole('button', { name: 'Cancel' }).click();
    // The dialog must be gone before "Log out" is looked up on the page again, as it holds a
    // button of the same name.
    await expect(question).toHaveCount(0);
    await expect(page.getByTestId('merchant-home-shell')).toBeVisible();

    // Confirmed, it signs out and nothing of the merchant stays on the device.
    await page.getByRole('button', { name: 'Log out' }).click();
    await question.getByRole('button', { name: 'Log out' }).click();
    await expect(page.getByTestId('login-email')).toBeVisible();
    // Polled because the storage may be emptied a moment after the sign-in screen appears.
    await expect.poll(() => merchantRecords(page)).toEqual([]);
    // Searches the whole storage as one text, so it also covers the settings and foreign keys that
    // merchantRecords leaves out.
    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    expect(stored).not.toContain('Draft Receiver');
    expect(stored).not.toContain(DEMO_EMAIL);

    await signInHere(page);
    await openBookingForm(page, true);
    // The same merchant is back, so an empty form shows that the draft was discarded and not
    // merely hidden from others.
    await expect(page.getByTestId('booking-name')).toHaveValue('');
    await expect(page.getByTestId('draft-notice')).toHaveCount(0);

    // A session that expires by itself keeps the draft: the same merchant finds it again.
    await page.getByTestId('booking-name').fill('Draft Receiver');
    await page.getByTestId('booking-phone').fill('01711-223344');
    await page.waitForTimeout(900);
    await back(page, 'new-consignment-page');
    await sandbox.expireTokens();
    await bottomTab(page, 'Alerts').click();
    const notice = page.getByTestId('session-ended-notice');
    await notice.getByRole('button', { name: 'Sign in again' }).click();
    await expect(page.getByTestId('login-email')).toBeVisible();
    await signInHere(page);
    await openBookingForm(page, true);
    await expect(page.getByTestId('draft-notice')).toContainText('Restored your unsaved parcel');
    await expect(page.getByTestId('booking-name')).toHaveValue('Draft Receiver');
    // The draft returns the phone as typed, hyphen included, unlike a phone filled from a message.
    await expect(page.getByTestId('booking-phone')).toHaveValue('01711-223344');
    await shot(page, 'booking-draft-after-sign-in');
    // Clears the restored draft so that the last part starts from an empty form and stores only
    // its own text.
    await page.getByTestId('draft-notice').getByText('Discard').click();
    await expect(page.getByTestId('booking-name')).toHaveValue('');
    await expect(page.getByTestId('booking-phone')).toHaveValue('');

    // A typed draft, the session expires, and the second merchant signs in: no draft for them.
    await page.getByTestId('booking-name').fill('Only Mine');
    await page.waitForTimeout(900);
    await back(page, 'new-consignment-page');
    await sandbox.expireTokens();
    await bottomTab(page, 'Support').click();
    await notice.getByRole('button', { name: 'Sign in again' }).click();
    await signInHere(page, B_EMAIL, B_PASSWORD);
    await openBookingForm(page, true);
    await expect(page.getByTestId('booking-name')).toHaveValue('');
    await expect(page.getByTestId('draft-notice')).toHaveCount(0);
    await shot(page, 'booking-draft-other-merchant');
  });
});
