/*
 * Walks through the booking form, its sheets and the district picker on a small screen, looking
 * for touch areas that are too small and texts that are cut short. Both checks see only what is in
 * the viewport at that moment, so each journey first brings a state into view, waits for it, then
 * checks and usually photographs it. Sheets are opened and closed in turn on one form, and each
 * step relies on the one before having left the form reachable.
 */
import type { Page } from '@playwright/test';

import { cutTexts, smallTouchTargets } from './fit';
import { expect, shot, signIn, test } from './fixtures';
import { B_EMAIL, B_PASSWORD, registerSecondMerchant } from './merchants';

// Free text the merchant typed or saved may be longer than its one-line row: the pickup address
// in its drop-down is such a text, and the full address shows in the list the drop-down opens.
const ALLOWED_CUTS = ['House 27, Road 11'];

const MESSAGE =
  'Name: Rahim Uddin\nPhone: 01711-223344\nAddress: House 12, Road 5, Motijheel, Dhaka\nCOD: 1,250 tk';
/**
 * Differs from the first message in name, phone and COD, so filling from it conflicts with what
 * the form already holds.
 */
const OTHER_MESSAGE = 'Name: Karim Mia\nPhone: 01812-345678\nCOD: 900';

/** Both layout checks, for what the viewport shows now. */
async function expectFits(page: Page, step: string) {
  // Soft checks record a failure and let the journey go on, so one run can report several bad
  // steps; `step` tells them apart.
  expect.soft(await smallTouchTargets(page), `touch targets under 48 x 48: ${step}`).toEqual([]);
  expect.soft(await cutTexts(page, ALLOWED_CUTS), `texts cut short: ${step}`).toEqual([]);
}

/** Scrolls the form one screen at a time to its foot, checking and photographing each step. */
async function checkEveryScrollStep(page: Page, name: string) {
  const scroll = page.getByTestId('booking-scroll');
  // Twelve passes allow at most eleven moves, about 8.8 form heights of scrolling; a form still
  // moving after that ends in the error below.
  for (let step = 0; step < 12; step++) {
    await expectFits(page, `${name} step ${step}`);
    await shot(page, `fit-${name}-${step}`);
    const moved = await scroll.evaluate((el) => {
      const before = el.scrollTop;
      // Moving by 0.8 of the visible height leaves an overlap, so a control cut at one edge can be
      // seen whole in the next step. The browser stops `scrollTop` at the foot: with 500 px
      // visible of 1200, it goes 0, 400, 700 and then stays, which ends the loop after three
      // positions.
      el.scrollTop = before + el.clientHeight * 0.8;
      return el.scrollTop !== before;
    });
    if (!moved) return;
    await page.waitForTimeout(150);
  }
  throw new Error(`${name}: the form did not reach its foot`);
}

async function openBookingForm(page: Page) {
  await signIn(page);
  await page
    .getByTestId('merchant-home-tab')
    .getByRole('button', { name: 'New parcel' })
    .first()
    .click();
  await expect(page.getByTestId('booking-phone')).toBeVisible();
}

test.describe('the booking form at 360 x 640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the form, scrolled to its foot, and with a failed check', async ({ page }) => {
    await openBookingForm(page);
    await checkEveryScrollStep(page, 'booking-form');
    // Nothing has been typed, so the form's own check fails and shows its error.
    await page.getByRole('button', { name: 'Book parcel' }).click();
    await expect(page.getByTestId('booking-error-text')).toBeVisible();
    await expectFits(page, 'after a failed check');
  });

  test('its sheets: message, area picker, drop-down, fill from a message', async ({ page }) => {
    await openBookingForm(page);

    await page.getByRole('button', { name: 'Point delivery' }).click();
    await expect(page.getByTestId('booking-message')).toBeVisible();
    await expectFits(page, 'message sheet');
    await shot(page, 'fit-booking-message');
    await page.getByRole('button', { name: 'Got it' }).click();

    await page.getByRole('button', { name: 'Get help' }).click();
    await expect(page.getByText('Choosing the area')).toBeVisible();
    await expectFits(page, 'area help');
    await page.getByRole('button', { name: 'Got it' }).click();

    await page.getByTestId('booking-area').click();
    const picker = page.getByTestId('area-picker-sheet');
    await expect(picker.getByRole('button', { name: 'Dhaka', exact: true })).toBeVisible();
    await expectFits(page, 'area picker, districts');
    await shot(page, 'fit-area-picker-districts');
    await picker.getByRole('button', { name: 'Dhaka', exact: true }).click();
    await expect(picker.getByTestId('area-picker-back')).toBeVisible();
    await expect(picker.getByText(/^Select thana in Dhaka/)).toBeVisible();
    await expectFits(page, 'area picker, thanas');
    await shot(page, 'fit-area-picker-thanas');
    await picker.getByRole('button', { name: 'Motijheel', exact: true }).click();
    // Passes whether the sheet is hidden or removed; the next tap needs it out of the way.
    await expect(picker).toBeHidden();

    await page.getByTestId('booking-package').click();
    await expect(page.getByTestId('booking-package-sheet')).toBeVisible();
    await expectFits(page, 'package drop-down');
    await shot(page, 'fit-booking-dropdown');
    await page.getByTestId('booking-package-option-0').click();

    await page.getByTestId('ai-assist').click();
    await expect(page.getByTestId('fill-message-input')).toBeVisible();
    await expectFits(page, 'fill from a message');
    await shot(page, 'fit-fill-message');
    await page.getByTestId('fill-message-input').fill(MESSAGE);
    await page.getByTestId('fill-message-submit').click();
    await expect(page.getByTestId('fill-notice')).toBeVisible();
    // The form may stand scrolled down after the fill, and the checks skip what lies outside the
    // viewport, so it goes back to the top first.
    await page.getByTestId('booking-scroll').evaluate((el) => (el.scrollTop = 0));
    await expectFits(page, 'the notice after a fill');
    await shot(page, 'fit-fill-notice');

    // A second message over what is there asks before replacing it.
    await page.getByTestId('ai-assist').click();
    await page.getByTestId('fill-message-input').fill(OTHER_MESSAGE);
    await page.getByTestId('fill-message-submit').click();
    await expect(page.getByTestId('fill-overwrite-dialog')).toBeVisible();
    await expectFits(page, 'replace dialog');
    await shot(page, 'fit-fill-overwrite');
    await page.getByRole('button', { name: 'Keep mine' }).click();
  });

  test('a merchant without a pickup address: the notice and its action', async ({
    page,
    request,
  }) => {
    // The account has to exist before the sign-in below can use it.
    await registerSecondMerchant(request);
    await signIn(page, B_EMAIL, B_PASSWORD);
    await page
      .getByTestId('merchant-home-tab')
      .getByRole('button', { name: 'New parcel' })
      .first()
      .click();
    const notice = page.getByTestId('booking-no-pickup');
    // The checks would pass over a notice below the fold without a word, so it is scrolled into
    // view and its button confirmed there.
    await notice.scrollIntoViewIfNeeded();
    await expect(notice.getByRole('button', { name: 'Add pickup address' })).toBeInViewport();
    await expectFits(page, 'no pickup address');
    await shot(page, 'fit-booking-no-pickup');
  });

  test('the district picker of the pricing calculator', async ({ page }) => {
    await signIn(page);
    await page
      .getByTestId('merchant-home-tab')
      .getByRole('button', { name: 'Pricing', exact: true })
      .click();
    const field = page.getByTestId('pricing-delivery-district');
    await expect(field).toBeVisible();
    // The calculator's own page is checked in its own journey: the sheet must add nothing.
    const behind = await smallTouchTargets(page);
    await field.click();
    const sheet = page.getByTestId('district-picker-sheet');
    await expect(sheet.getByText('Choose delivery district')).toBeVisible();
    // The page behind the sheet is still measured. If it alone gives one 40 x 40 control, the
    // result must be that same single entry; a further one would come from the sheet.
    expect.soft(await smallTouchTargets(page), 'district picker').toEqual(behind);
    expect.soft(await cutTexts(page, ALLOWED_CUTS), 'district picker').toEqual([]);
    await shot(page, 'fit-district-picker');
    await sheet.getByTestId('district-search').fill('dha');
    // Searching changes the rows shown, so both checks run again on the narrowed list, against the
    // same baseline.
    expect.soft(await smallTouchTargets(page), 'district picker, searched').toEqual(behind);
    expect.soft(await cutTexts(page, ALLOWED_CUTS), 'district picker, searched').toEqual([]);
  });
});
