/*
 * Drives the pricing calculator against the sandbox, once through to a booking and once through a
 * failed estimate. The tests share helpers that open the calculator from the home tab and pick a
 * delivery district, and picking the district is the step after which a charge or an error is
 * expected. The first test enters parcel, weight and COD before the district, then follows the
 * same values into the booking form. The second arms a single failure before the district is
 * picked, so the order of those two calls matters.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, shot, signIn, test } from './fixtures';

function pricingPage(page: Page): Locator {
  return page.getByTestId('pricing-page');
}

/** Opens the calculator through the "Pricing" quick action of the home tab. */
async function openPricingFromHome(page: Page) {
  const home = page.getByTestId('merchant-home-tab');
  await expect(home).toBeVisible();
  await home.getByRole('button', { name: 'Pricing', exact: true }).click();
  await expect(pricingPage(page)).toBeVisible();
}

/**
 * Picks a district by typing part of its name and pressing the exact match. The search text and
 * the name are separate so that a test can type a fragment, such as "syl" for Sylhet. With
 * shotName, the picture is taken while the list is filtered and the sheet is still open.
 */
async function chooseDeliveryDistrict(page: Page, search: string, name: string, shotName?: string) {
  await page.getByTestId('pricing-delivery-district').click();
  const sheet = page.getByTestId('district-picker-sheet');
  await expect(sheet.getByText('Choose delivery district')).toBeVisible();
  await sheet.getByTestId('district-search').fill(search);
  if (shotName) await shot(page, shotName);
  await sheet.getByRole('button', { name, exact: true }).click();
  // Callers go on to use the calculator underneath, so the sheet has to be gone first.
  await expect(sheet).toBeHidden();
}

test.describe('pricing calculator', () => {
  test('prices a parcel from the home district and books it with the estimate', async ({
    page,
  }) => {
    await signIn(page);
    await openPricingFromHome(page);
    const pricing = pricingPage(page);
    // The default pickup address of the demo merchant is in Dhaka: "Your district" is locked.
    await expect(pricing.getByText('Your district: Dhaka')).toBeVisible();
    await expect(pricing.getByText('House 27, Road 11, Block C, Banani')).toBeVisible();
    await expect(pricing.getByText('Choose your route to see the delivery charge.')).toBeVisible();
    // Booking stays locked until there is an estimate to carry over; the same button is checked as
    // enabled once the charge is shown.
    await expect(page.getByTestId('pricing-book')).toBeDisabled();
    await shot(page, 'pricing-opened');

    await pricing.getByRole('radio', { name: 'Small parcel' }).click();
    // The quick choice of 2 and one press of plus must give 2.5. The double space in the expected
    // text is harmless, because toHaveText normalizes whitespace when given a string.
    await page.getByTestId('pricing-quick-2').click();
    await page.getByTestId('pricing-weight-plus').click();
    await expect(page.getByTestId('pricing-weight')).toHaveText('2.5  kg');
    await page.getByTestId('pricing-cod').fill('1500');

    await chooseDeliveryDistrict(page, 'syl', 'Sylhet', 'pricing-district-sheet');
    // Taken without waiting for the charge, so the picture can catch the state before the estimate
    // arrives.
    await shot(page, 'pricing-calculating');
    await expect(pricing.getByText('Into Sylhet').first()).toBeVisible();
    // Dhaka to Sylhet, 2.5 kg counts as 3 kg: 120 for the first kg and 25 for each further kg.
    await expect(page.getByTestId('pricing-charge')).toHaveText('৳ 170');
    // The pill has to agree with the charge: 120 + 2 x 25 = 170. The COD amount of 1500 adds
    // nothing to this sum.
    await expect(page.getByTestId('pricing-pill')).toHaveText('৳ 170');
    await expect(pricing.getByText('Return charge (if applicable)')).toBeVisible();
    await expect(pricing.getByText('Estimated total')).toHaveCount(0);
    await expect(page.getByTestId('pricing-book')).toBeEnabled();
    await page.getByTestId('pricing-summary').scrollIntoViewIfNeeded();
    await shot(page, 'pricing-estimated');

    await page.getByTestId('pricing-book').click();
    const booking = page.getByTestId('new-consignment-page');
    await expect(booking).toBeVisible();
    await shot(page, 'pricing-booking-form');
    await expectBookingPresets(booking);
    await booking.getByTestId('booking-cod').scrollIntoViewIfNeeded();
    await shot(page, 'pricing-booking-parcel');

    // The calculator stays underneath with its estimate.
    await booking.getByLabel('Back', { exact: true }).first().click();
    await expect(pricing).toBeVisible();
    await expect(page.getByTestId('pricing-charge')).toHaveText('৳ 170');
  });

  test('shows the courier message when an estimate fails and recovers on refresh', async ({
    page,
    sandbox,
  }) => {
    await signIn(page);
    await openPricingFromHome(page);
    // Armed before the district is chosen, because that choice sets off the estimate request. With
    // times at 1 the failure is used up by the first estimate, which lets the one after the
    // refresh succeed.
    await sandbox.fault({
      path: 'merchant/pricing/estimate',
      method: 'POST',
      status: 503,
      body: { success: false, message: 'Pricing is being updated. Try again in a minute.' },
      times: 1,
    });
    await chooseDeliveryDistrict(page, 'CHATT', 'Chattogram');
    await expect(page.getByTestId('pricing-error')).toBeVisible();
    await page.getByTestId('pricing-error').scrollIntoViewIfNeeded();
    await shot(page, 'pricing-error');
    // A failed estimate must leave booking locked, as there is no charge to take along.
    await expect(page.getByTestId('pricing-book')).toBeDisabled();

    // The visible refresh action reloads and clears the delivery district.
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByTestId('pricing-error')).toBeHidden();
    await expect(page.getByTestId('pricing-delivery-district')).toContainText(
      'Choose delivery district',
    );
    // Lower case this time, where the first attempt typed capitals; both must find Chattogram. No
    // weight is entered in this test, so the 120 expected below is for the weight the calculator
    // starts with.
    await chooseDeliveryDistrict(page, 'chatt', 'Chattogram');
    await expect(page.getByTestId('pricing-charge')).toHaveText('৳ 120');
    await shot(page, 'pricing-recovered');
  });
});

/** The booking form opened from an estimate carries its district, package, weight, COD and charge. */
async function expectBookingPresets(booking: Locator) {
  // The values here repeat what the first pricing test entered, so a change to its weight, COD or
  // district has to be made here too. The estimate knows the district but not the thana, which is
  // why the area field still asks for one in Sylhet.
  await expect(booking.getByTestId('booking-area')).toContainText('Select thana in Sylhet');
  await expect(booking.getByTestId('booking-package')).toContainText('Small parcel');
  await expect(booking.getByTestId('booking-weight')).toHaveValue('2.5');
  await expect(booking.getByTestId('booking-cod')).toHaveValue('1500');
  await expect(booking.getByTestId('estimated-charge')).toContainText('৳ 170');
}
