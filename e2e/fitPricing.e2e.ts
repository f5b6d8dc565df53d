/*
 * Checks the pricing calculator for small touch areas and cut texts, at phone size and on a wide
 * screen. Unlike a collecting sweep, `expectFits` fails at the first bad step. Each test signs in,
 * opens the calculator, chooses districts through `pickInSheet`, waits for the charge and only
 * then scrolls, so that the estimate is part of what is measured. One test replaces server answers
 * to reach long names and large amounts.
 */
import type { Locator, Page } from '@playwright/test';

import { cutTexts, smallTouchTargets } from './fit';
import { expect, homeAction, shot, signIn, test } from './fixtures';

test.use({ viewport: { width: 360, height: 640 } });

/** What the screen shows now: every touch area at least 48 x 48, no text cut short. */
async function expectFits(page: Page, name: string) {
  // The picture comes before the checks, so a failing step still leaves one behind.
  await shot(page, name);
  expect(await smallTouchTargets(page), `touch areas under 48 dp on ${name}`).toEqual([]);
  expect(await cutTexts(page), `texts cut short on ${name}`).toEqual([]);
}

/** Scrolls the calculator most of a screen at a time to its end, checking every step. */
async function expectEveryStepFits(page: Page, name: string) {
  const scroll = page.getByTestId('pricing-scroll');
  for (let step = 0; step < 20; step += 1) {
    await expectFits(page, `${name}-${step}`);
    // The browser clamps the last scroll, so an unchanged position means the end. With a height of
    // 400 and 900 of content the looks are at 0, 300 and 500, and the result is 2.
    const moved = await scroll.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTop = before + Math.round(el.clientHeight * 0.75);
      return el.scrollTop !== before;
    });
    if (!moved) return step;
    // Let the page draw the part that scrolled in.
    await page.waitForTimeout(250);
  }
  // Twenty steps without reaching the end is a failure, so a pass means the whole calculator was
  // seen.
  throw new Error(`${name}: the calculator did not come to an end of its scroll`);
}

/**
 * Needs a signed-in page with the bottom bar in reach, since `homeAction` starts there.
 */
async function openPricing(page: Page) {
  await homeAction(page, 'Pricing');
  await expect(page.getByTestId('pricing-page')).toBeVisible();
  await expect(page.getByTestId('pricing-pickup-district')).toBeVisible();
}

/** Waits until the element stops moving (a sheet that slides in). */
async function settled(locator: Locator) {
  // No box serialises to an empty string, so the first sample never counts as still and at least
  // two are taken. Tops of 640, 420, 300 and 300 end the wait at the fourth. An element without a
  // box would give "null" twice and pass, so callers check that it is visible first.
  let last = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await locator.boundingBox());
        const still = box === last;
        last = box;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
}

/** Picks a district in the open sheet through its search, checking the sheet as it shows. */
async function pickInSheet(
  page: Page,
  title: string,
  search: string,
  name: string,
  shotName: string,
) {
  const sheet = page.getByTestId('district-picker-sheet');
  // Pickup and delivery share one sheet test ID; the title tells which of them is open.
  await expect(sheet.getByText(title)).toBeVisible();
  await sheet.getByTestId('district-search').fill(search);
  await expect(sheet.getByRole('button', { name, exact: true })).toBeVisible();
  // Measuring during the slide would judge positions that do not last, so the title must be at
  // rest first.
  await settled(sheet.getByText(title));
  await expectFits(page, shotName);
  await sheet.getByRole('button', { name, exact: true }).click();
  // Waiting for the sheet to go keeps it out of the checks that follow.
  await expect(sheet).toBeHidden();
}

test.describe('pricing calculator on a 360 x 640 phone', () => {
  test('every control is at least 48 dp and no text is cut, with an estimate shown', async ({
    page,
  }) => {
    await signIn(page);
    await openPricing(page);
    const pricing = page.getByTestId('pricing-page');
    await expect(pricing.getByText('Your district: Dhaka')).toBeVisible();
    await page.getByTestId('pricing-cod').fill('1500');
    await page.getByTestId('pricing-delivery-district').click();
    await pickInSheet(page, 'Choose delivery district', 'syl', 'Sylhet', 'fit-pricing-sheet');
    // The sandbox's rate from Dhaka to Sylhet with its return charge.
    await expect(page.getByTestId('pricing-charge')).toHaveText('৳ 120');
    await expect(pricing.getByText('Return charge (if applicable)')).toBeVisible();
    await expectEveryStepFits(page, 'fit-pricing');

    // The widened touch areas press the control they surround, once.
    await page.getByTestId('pricing-scroll').evaluate((el) => (el.scrollTop = 0));
    await page.getByTestId('pricing-weight-plus').scrollIntoViewIfNeeded();
    await page.getByTestId('pricing-weight-plus').click();
    await expect(page.getByTestId('pricing-weight')).toHaveText('1  kg');
    const chip = await page.getByTestId('pricing-quick-3').boundingBox();
    // Clicks 6 pixels above the chip's own box, which reaches it only through the wider touch
    // area: a chip at y 300 is pressed at 294. A raw mouse click does not scroll, so the chip must
    // already be in view.
    await page.mouse.click(chip!.x + chip!.width / 2, chip!.y - 6);
    await expect(page.getByTestId('pricing-weight')).toHaveText('3  kg');
  });

  test('long district names and large amounts still fit', async ({ page }) => {
    // A merchant without pickup addresses chooses "Your district" freely; the estimate has
    // every part and a total of five digits with paisa.
    await page.route('**/merchant/booking-options', async (route) => {
      // The real answer is fetched and only its address list emptied, leaving the other options as
      // the sandbox sent them. The route is set before sign-in so that no earlier request slips
      // past it.
      const response = await route.fetch();
      const body = (await response.json()) as { data: { pickup_addresses?: unknown[] } };
      body.data.pickup_addresses = [];
      await route.fulfill({ response, json: body });
    });
    // The parts add up to the total: 12500.50 + 625.25 + 1250 + 6250.75 = 20626.50.
    await page.route('**/merchant/pricing/estimate', (route) =>
      route.fulfill({
        json: {
          success: true,
          data: {
            shipping_cost: 12500.5,
            tax: 625.25,
            insurance: 1250,
            return_cost: 6250.75,
            total_cost: 20626.5,
          },
        },
      }),
    );
    await signIn(page);
    await openPricing(page);
    const pricing = page.getByTestId('pricing-page');
    // This message shows that the emptied address list reached the page.
    await expect(
      pricing.getByText(
        'No pickup address saved. Select your pickup district to calculate the rate.',
      ),
    ).toBeVisible();
    await page.getByTestId('pricing-pickup-district').click();
    await pickInSheet(
      page,
      'Choose your district',
      'chapai',
      'Chapainawabganj',
      'fit-pricing-long-sheet',
    );
    await expect(pricing.getByText('Your district: Chapainawabganj')).toBeVisible();
    await page.getByTestId('pricing-delivery-district').click();
    await pickInSheet(
      page,
      'Choose delivery district',
      'brahman',
      'Brahmanbaria',
      'fit-pricing-long-sheet-delivery',
    );
    // The charge is the shipping cost alone, not the total, and a fraction is written with two
    // digits.
    await expect(page.getByTestId('pricing-charge')).toHaveText('৳ 12500.50');
    await expect(page.getByTestId('pricing-pill')).toHaveText('৳ 12500.50');
    await expect(pricing.getByText('Estimated total')).toBeVisible();
    await expectEveryStepFits(page, 'fit-pricing-long');
  });
});

test.describe('pricing calculator on a wide screen', () => {
  // Overrides the phone viewport set for the file, for this group only.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the column keeps its look with an estimate shown', async ({ page }) => {
    await signIn(page);
    await openPricing(page);
    await page.getByTestId('pricing-delivery-district').click();
    // The "wide" prefix keeps these pictures from overwriting the phone ones.
    await pickInSheet(page, 'Choose delivery district', 'syl', 'Sylhet', 'wide-pricing-sheet');
    await expect(page.getByTestId('pricing-charge')).toHaveText('৳ 120');
    await expectEveryStepFits(page, 'wide-pricing');
  });
});
