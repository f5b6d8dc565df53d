/*
 * Exercises booking one parcel after another on the same form: a message that replaces the
 * previous customer, the questions asked before a doubtful booking, what "Book another" keeps, and
 * the customer's record shown under the phone. Small helpers open the form, paste a message and
 * pick an area, while isBooking singles out the booking request so that tests can check what was
 * really sent. Listeners and waits for traffic are set up before the click or typing that causes
 * it, since a fast answer would otherwise be missed. Each group asks for the sandbox fixture
 * before its tests.
 */
import type { Page, Request } from '@playwright/test';

import { cutTexts, smallTouchTargets } from './fit';
import { back, expect, shot, signIn, test } from './fixtures';

/**
 * Both checks are soft: a failure is recorded and fails the test in the end, but the steps and
 * screenshots after it still run. The helpers are read once, without retrying, so call this when
 * the thing to measure is already visible. The step name tells the failures apart.
 */
async function expectFits(page: Page, step: string) {
  expect.soft(await smallTouchTargets(page), `touch targets under 48 x 48: ${step}`).toEqual([]);
  expect.soft(await cutTexts(page, ['House 27, Road 11']), `texts cut short: ${step}`).toEqual([]);
}

/**
 * Pass signedIn = true when the app is already showing its home tab, as after going back from the
 * form; otherwise the sign-in is done first.
 */
async function openBookingForm(page: Page, signedIn = false) {
  if (!signedIn) await signIn(page);
  const home = page.getByTestId('merchant-home-tab');
  await expect(home).toBeVisible();
  await home.getByRole('button', { name: 'New parcel' }).first().click();
  const form = page.getByTestId('new-consignment-page');
  await expect(form.getByTestId('booking-phone')).toBeVisible();
  return form;
}

/**
 * Returns right after the submit click, before the outcome is known. An empty form is filled
 * directly, while one with other values brings up the overwrite dialog, so each caller has to wait
 * for the result it expects.
 */
async function fillFromMessage(page: Page, message: string) {
  await page.getByTestId('ai-assist').click();
  await page.getByTestId('fill-message-input').fill(message);
  await page.getByTestId('fill-message-submit').click();
}

/**
 * Goes from district to thana in the picker. The search gets the first three letters, so "Dhaka"
 * is found through "Dha". The exact names matter because Playwright otherwise matches part of a
 * name and could find several buttons. The sheet must be gone before the caller clicks on the form
 * behind it.
 */
async function pickThana(page: Page, district: string, thana: string) {
  await page.getByTestId('booking-area').click();
  const sheet = page.getByTestId('area-picker-sheet');
  await sheet.getByTestId('area-picker-search').fill(district.slice(0, 3));
  await sheet.getByRole('button', { name: district, exact: true }).click();
  await sheet.getByRole('button', { name: thana, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * The method is checked because the same path also answers GET requests for the parcel list.
 * endsWith further leaves out addresses with a query, such as one ending in ?per_page=50.
 */
function isBooking(request: Request) {
  return request.method() === 'POST' && request.url().endsWith('/merchant/shipments');
}

/**
 * The address gives a neighbourhood and no thana: "Mirpur 10" is expected to end up as Mirpur
 * Model, Dhaka, while the address field keeps the words as written.
 */
const FIRST =
  'Name: Rahim Uddin\nPhone: 01711-223344\nAddress: House 12, Road 5, Mirpur 10, Dhaka\nCOD: 1,250 tk';
// A second customer, in Bangla, in Uttara (which of Uttara's two thanas is not said).
const SECOND =
  'নাম: রোকেয়া বেগম\nফোন: ০১৮১৯২৭৪৬০৩\nঠিকানা: বাসা ১২, সেক্টর ৭, উত্তরা, ঢাকা\nটাকা ৯৫০';

test.describe('one customer at a time', () => {
  test.beforeEach(async ({ sandbox }) => {
    expect(sandbox).toBeTruthy();
  });

  test("a second message never keeps the first customer's area", async ({ page }) => {
    await openBookingForm(page);
    await fillFromMessage(page, FIRST);
    // The first message must have been applied before the second is sent; on a form still empty
    // there would be nothing to overwrite and no dialog.
    await expect(page.getByTestId('booking-area')).toContainText('Mirpur Model, Dhaka');

    await fillFromMessage(page, SECOND);
    const dialog = page.getByTestId('fill-overwrite-dialog');
    await expect(dialog).toBeVisible();
    // Every field that changes is listed, the area with the rest.
    await expect(dialog.getByText('Area (police station)')).toBeVisible();
    // "Yours" is the value now in the form, the one that would be lost by replacing.
    await expect(dialog.getByText('Yours: Mirpur Model, Dhaka')).toBeVisible();
    await expect(dialog.getByText('Yours: Rahim Uddin')).toBeVisible();
    await shot(page, 'volume-replace-dialog');
    await dialog.getByRole('button', { name: 'Replace all' }).click();

    // Name and address stay in Bangla, digits included, while phone and amount are turned into
    // Latin digits: ০১৮১৯২৭৪৬০৩ becomes 01819274603 and ৯৫০ becomes 950.
    await expect(page.getByTestId('booking-name')).toHaveValue('রোকেয়া বেগম');
    await expect(page.getByTestId('booking-phone')).toHaveValue('01819274603');
    await expect(page.getByTestId('booking-address')).toHaveValue('বাসা ১২, সেক্টর ৭, উত্তরা, ঢাকা');
    await expect(page.getByTestId('booking-cod')).toHaveValue('950');
    await expect(page.getByTestId('booking-area')).not.toContainText('Mirpur');
    // The message settles the district but not the thana, so the form keeps Dhaka and asks for the
    // rest instead of guessing or holding on to the old area.
    await expect(page.getByTestId('booking-area')).toContainText('Select thana in Dhaka');
    await shot(page, 'volume-second-customer');
  });

  test('"Keep mine" leaves the form exactly as it was', async ({ page }) => {
    await openBookingForm(page);
    await fillFromMessage(page, FIRST);
    await expect(page.getByTestId('booking-area')).toContainText('Mirpur Model, Dhaka');
    await fillFromMessage(page, SECOND);
    await page
      .getByTestId('fill-overwrite-dialog')
      .getByRole('button', { name: 'Keep mine' })
      .click();
    await expect(page.getByTestId('booking-name')).toHaveValue('Rahim Uddin');
    // The comparison is with what the first message put in, not with its raw text: the hyphen of
    // 01711-223344 was already gone.
    await expect(page.getByTestId('booking-phone')).toHaveValue('01711223344');
    await expect(page.getByTestId('booking-address')).toHaveValue(
      'House 12, Road 5, Mirpur 10, Dhaka',
    );
    await expect(page.getByTestId('booking-area')).toContainText('Mirpur Model, Dhaka');
  });

  test('a restored draft is announced, and a message without a name leaves none of it', async ({
    page,
  }) => {
    await openBookingForm(page);
    await page.getByTestId('booking-name').fill('Karim Mia');
    await page.getByTestId('booking-phone').fill('01999-888777');
    await page.getByTestId('booking-address').fill('House 3, Road 2, Mirpur 10');
    // Leaves time for the draft to be stored before the form is closed; the next opening has to
    // find it.
    await page.waitForTimeout(900);
    await back(page, 'new-consignment-page');

    await openBookingForm(page, true);
    await expect(page.getByTestId('draft-notice')).toContainText('Restored your unsaved parcel');
    await expect(page.getByTestId('booking-name')).toHaveValue('Karim Mia');
    await fillFromMessage(
      page,
      'Phone: 01711-223344\nAddress: House 12, Road 5, Motijheel, Dhaka\nCOD 600',
    );
    const dialog = page.getByTestId('fill-overwrite-dialog');
    // The name is listed although the new message has none, because replacing will empty it.
    await expect(dialog.getByText('Yours: Karim Mia')).toBeVisible();
    await dialog.getByRole('button', { name: 'Replace all' }).click();
    await expect(page.getByTestId('booking-phone')).toHaveValue('01711223344');
    // A field the message does not mention is cleared, not kept. Otherwise the new parcel would
    // carry Karim Mia's name with another person's phone and address.
    await expect(page.getByTestId('booking-name')).toHaveValue('');
    await expect(page.getByTestId('booking-address')).toHaveValue(
      'House 12, Road 5, Motijheel, Dhaka',
    );
    await expect(page.getByTestId('booking-area')).toContainText('Motijheel, Dhaka');
    await shot(page, 'volume-draft-replaced');
  });
});

test.describe('questions before booking', () => {
  test.beforeEach(async ({ sandbox }) => {
    expect(sandbox).toBeTruthy();
  });

  test('a 7-digit phone: "Go back" focuses the phone, "Book anyway" books', async ({ page }) => {
    const form = await openBookingForm(page);
    // Collects booking requests from the start, so the test can prove both that "Go back" sent
    // none and that "Book anyway" sent exactly one.
    const bookings: Request[] = [];
    page.on('request', (r) => {
      if (isBooking(r)) bookings.push(r);
    });
    // Seven digits are too few for a mobile number such as 01711223344, yet the form takes them as
    // a phone: it asks a question instead of refusing.
    await page.getByTestId('booking-phone').fill('0171155');
    await page.getByTestId('booking-name').fill('Mahmudul Hasan');
    await page.getByTestId('booking-address').fill('House 8, Road 104, Gulshan 2');
    // An amount above zero keeps the no-cash question out of the way, leaving the phone as the one
    // doubtful value.
    await page.getByTestId('booking-cod').fill('900');
    await pickThana(page, 'Dhaka', 'Motijheel');

    await form.getByRole('button', { name: 'Book parcel' }).click();
    const dialog = page.getByTestId('booking-guard-dialog');
    await expect(dialog).toContainText('This is not a Bangladeshi mobile number. Book anyway?');
    await shot(page, 'volume-guard-phone');
    await dialog.getByRole('button', { name: 'Go back' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('booking-phone')).toBeFocused();
    // An array is compared once, without retrying, so this comes after the dialog has closed and
    // the focus has moved.
    expect(bookings).toHaveLength(0);

    // "Go back" is not remembered as an answer: booking the unchanged form asks the same question
    // again.
    await form.getByRole('button', { name: 'Book parcel' }).click();
    await page
      .getByTestId('booking-guard-dialog')
      .getByRole('button', { name: 'Book anyway' })
      .click();
    await expect(page.getByText('Parcel booked')).toBeVisible();
    expect(bookings).toHaveLength(1);
    // The short number goes out as typed. The key is spelt reciver_phone in the request, so a
    // corrected spelling here would not match.
    expect(bookings[0]?.postDataJSON()).toMatchObject({ reciver_phone: '0171155' });
  });

  test('no cash to collect: "Go back" focuses the amount, "Book anyway" books 0', async ({
    page,
  }) => {
    const form = await openBookingForm(page);
    // A full mobile number this time, and the amount is left untouched, so the question can only
    // be about the cash.
    await page.getByTestId('booking-phone').fill('01711-556677');
    await page.getByTestId('booking-name').fill('Mahmudul Hasan');
    await page.getByTestId('booking-address').fill('House 8, Road 104, Gulshan 2');
    await pickThana(page, 'Dhaka', 'Motijheel');

    await form.getByRole('button', { name: 'Book parcel' }).click();
    const dialog = page.getByTestId('booking-guard-dialog');
    await expect(dialog).toContainText('No cash to collect from the customer?');
    await shot(page, 'volume-guard-cash');
    await dialog.getByRole('button', { name: 'Go back' }).click();
    await expect(page.getByTestId('booking-cod')).toBeFocused();

    await form.getByRole('button', { name: 'Book parcel' }).click();
    // Started without await before the click that sends the booking. The "Book parcel" click above
    // sends nothing yet, as the question is still open.
    const answered = page.waitForResponse((r) => isBooking(r.request()));
    await page
      .getByTestId('booking-guard-dialog')
      .getByRole('button', { name: 'Book anyway' })
      .click();
    // The amount has to be present as the number 0; a missing field or the text "0" would not
    // match.
    expect((await answered).request().postDataJSON()).toMatchObject({ amount_to_be_collected: 0 });
    await expect(page.getByText('Parcel booked')).toBeVisible();
  });
});

test.describe('the next parcel', () => {
  test.beforeEach(async ({ sandbox }) => {
    expect(sandbox).toBeTruthy();
  });

  test('"Book another" keeps the pickup settings; the customer booked before shows their record and fills from the last parcel', async ({
    page,
  }) => {
    const form = await openBookingForm(page);
    // A package and weight of this merchant's own, then the first customer.
    await page.getByTestId('booking-package').click();
    await page.getByTestId('booking-package-option-1').click();
    // The label is read from the page instead of written here, so the test does not depend on what
    // the second package is called.
    const packageText = await page.getByTestId('booking-package').textContent();
    await page.getByTestId('booking-weight').fill('2.5');
    await page.getByTestId('booking-phone').fill('01733-618402');
    await page.getByTestId('booking-name').fill('Mohona Akter');
    await page.getByTestId('booking-address').fill('Flat 4B, Road 7, Dhanmondi');
    await page.getByTestId('booking-cod').fill('2100');
    await pickThana(page, 'Dhaka', 'Dhanmondi');
    // Read before booking, as the form for the next parcel must show the same pickup address.
    const pickupText = await page.getByTestId('booking-pickup-address').textContent();
    const first = page.waitForResponse((r) => isBooking(r.request()));
    await form.getByRole('button', { name: 'Book parcel' }).click();
    // The body holds the ids chosen behind the labels; the second booking is compared with them at
    // the end.
    const firstBody = (await first).request().postDataJSON();
    await expect(page.getByText('Parcel booked')).toBeVisible();
    await shot(page, 'volume-booked-dialog');
    await page.getByTestId('booking-book-another').click();

    // The same form, a new customer: pickup, package and weight kept, the phone focused.
    await expect(page.getByTestId('next-parcel-notice')).toBeVisible();
    // The keyboard input further down goes to whichever element has the focus, so that step relies
    // on this one.
    await expect(page.getByTestId('booking-phone')).toBeFocused();
    await expect(page.getByTestId('booking-phone')).toHaveValue('');
    await expect(page.getByTestId('booking-name')).toHaveValue('');
    await expect(page.getByTestId('booking-address')).toHaveValue('');
    // The amount goes back to 0, not to an empty field.
    await expect(page.getByTestId('booking-cod')).toHaveValue('0');
    await expect(page.getByTestId('booking-area')).toContainText('Select area');
    await expect(page.getByTestId('booking-weight')).toHaveValue('2.5');
    await expect(page.getByTestId('booking-package')).toHaveText(packageText ?? '');
    await expect(page.getByTestId('booking-pickup-address')).toHaveText(pickupText ?? '');
    await shot(page, 'volume-book-another');

    // The same customer again: their record and the fill from the last parcel, under the phone.
    await page.keyboard.type('01733618402');
    // The number is now typed without the hyphen it had at the first booking and is still
    // recognised. The one parcel is the booking made above, so this number must have no earlier
    // parcels in the sandbox.
    await expect(page.getByTestId('customer-record')).toContainText('1 parcel');
    await page.getByTestId('fill-from-last-parcel').click();
    await expect(page.getByTestId('booking-name')).toHaveValue('Mohona Akter');
    await expect(page.getByTestId('booking-address')).toHaveValue('Flat 4B, Road 7, Dhanmondi');
    await expect(page.getByTestId('booking-area')).toContainText('Dhanmondi, Dhaka');
    await shot(page, 'volume-customer-record');
    // A new amount for the new parcel; it is also above zero, so no question interrupts the
    // booking.
    await page.getByTestId('booking-cod').fill('800');
    const second = page.waitForResponse((r) => isBooking(r.request()));
    await form.getByRole('button', { name: 'Book parcel' }).click();
    const secondBody = (await second).request().postDataJSON();
    // Equal ids show that the kept settings and the refilled area are real choices and not just
    // matching labels. The weight typed as "2.5" is sent as a number. The amounts are not
    // compared, since they differ: 2100 first, then 800.
    expect(secondBody).toMatchObject({
      pickup_address_id: firstBody.pickup_address_id,
      to_area_id: firstBody.to_area_id,
      reciver_name: 'Mohona Akter',
      packages: [
        { package_id: firstBody.packages[0].package_id, weight: 2.5, qty: 1, description: null },
      ],
    });
  });

  test('a customer with a poor record shows it in the fraud check tones; refused, nothing shows', async ({
    page,
    sandbox,
  }) => {
    await openBookingForm(page);
    // The phone alone brings up the record; no other field is filled.
    await page.getByTestId('booking-phone').fill('01912-778899');
    const record = page.getByTestId('customer-record');
    await expect(record).toContainText('High return history');
    await expect(record).toContainText('% delivered');
    await shot(page, 'volume-record-high');

    // Without the network the form says nothing about the customer, and nothing else changes.
    await sandbox.fault({ path: 'merchant/fraud-check', method: 'POST', drop: true });
    // Drops the reading of parcels as well as the fraud check, so neither the record nor the offer
    // to fill from the last parcel has an answer to draw on.
    await sandbox.fault({ path: 'merchant/shipments*', method: 'GET', drop: true });
    const asked = page.waitForRequest((r) => r.url().endsWith('/merchant/fraud-check'));
    // A different number from the one above, so the record already on screen has to disappear and
    // a new question is sent.
    await page.getByTestId('booking-phone').fill('01819-556677');
    await asked;
    // The request has gone out but its failure still has to reach the page. Checking for absence
    // too early could pass before a late message appeared.
    await page.waitForTimeout(500);
    await expect(record).toHaveCount(0);
    await expect(page.getByTestId('fill-from-last-parcel')).toHaveCount(0);
    await expect(page.getByTestId('booking-error')).toHaveCount(0);
  });
});

test.describe('at 360 x 640', () => {
  // Applies to the whole group, so each step below is measured at this size.
  test.use({ viewport: { width: 360, height: 640 } });

  test.beforeEach(async ({ sandbox }) => {
    expect(sandbox).toBeTruthy();
  });

  test('the record under the phone, the question and the booked dialog fit', async ({ page }) => {
    const form = await openBookingForm(page);
    await page.getByTestId('booking-phone').fill('01819-556677');
    // Waits for the record's text before measuring, because expectFits looks at the page only
    // once.
    await expect(page.getByTestId('customer-record')).toContainText('Needs attention');
    await expectFits(page, 'the customer record');
    await shot(page, 'volume-360-record');
    await page.getByTestId('booking-name').fill('Mahmudul Hasan');
    await page.getByTestId('booking-address').fill('House 8, Road 104, Gulshan 2');
    await pickThana(page, 'Dhaka', 'Motijheel');
    // No amount was entered, so this click leads to the no-cash question, which is the next thing
    // measured.
    await form.getByRole('button', { name: 'Book parcel' }).click();
    await expect(page.getByTestId('booking-guard-dialog')).toBeVisible();
    await expectFits(page, 'the no-cash question');
    await shot(page, 'volume-360-question');
    await page.getByRole('button', { name: 'Book anyway' }).click();
    // The button of the booked dialog shows that the question has given way to it, so the last
    // measurement is of the right dialog.
    await expect(page.getByTestId('booking-book-another')).toBeVisible();
    await expectFits(page, 'the booked dialog');
    await shot(page, 'volume-360-booked');
  });
});
