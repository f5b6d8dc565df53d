import type { Locator, Page } from '@playwright/test';

import { cutTexts, smallTouchTargets } from './fit';
import { bottomTab, expect, shot, signIn, test } from './fixtures';

/** Waits for the first load to end and the layout to come to rest. */
async function settle(page: Page) {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.waitForTimeout(500);
}

/** Nothing on screen is cut short or too small to tap; `where` names the place on failure. */
async function expectFits(page: Page, where: string) {
  expect(await smallTouchTargets(page), `touch areas under 48 x 48 on ${where}`).toEqual([]);
  expect(await cutTexts(page), `texts cut short on ${where}`).toEqual([]);
}

/** Scrolls to `top`; React Native Web puts its own `scrollTo` on a scroll view's element. */
function scrollTo(scroller: Locator, top: number) {
  return scroller.evaluate((el, y) => {
    el.scrollTop = y;
  }, top);
}

/**
 * Scrolls `scroller` from its top to its end a part of a screen at a time and checks every step.
 * Returns the number of steps, so a caller can tell that the list did scroll.
 */
async function expectFitsWhileScrolling(page: Page, scroller: Locator, name: string) {
  await scrollTo(scroller, 0);
  let step = 0;
  for (;;) {
    await page.waitForTimeout(150);
    await expectFits(page, `${name}, step ${step}`);
    await shot(page, `fit-${name}-${step}`);
    const moved = await scroller.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTop = before + el.clientHeight * 0.6;
      return el.scrollTop - before;
    });
    if (moved < 1) return step;
    step += 1;
  }
}

/** The element that scrolls, inside the element with the given test ID (or that element). */
function scrollerIn(page: Page, testId: string): Locator {
  return page.getByTestId(testId);
}

test.describe('the home tab and the shell at 360 x 640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('every label is whole and every control is at least 48 x 48, at each scroll step', async ({
    page,
  }) => {
    await signIn(page);
    const home = page.getByTestId('merchant-home-tab');
    await expect(home).toBeVisible();
    await settle(page);

    // The wallet's two buttons keep their whole labels, the balance shown or hidden.
    for (const label of ['Check balance', 'View details']) {
      await expect(home.getByRole('button', { name: label })).toBeVisible();
    }
    await expectFits(page, 'the home tab');
    await home.getByTestId('home-balance-toggle').click();
    await expect(home.getByTestId('home-balance-toggle')).toContainText('Hide balance');
    await expectFits(page, 'the home tab with the balance shown');

    const homeSteps = await expectFitsWhileScrolling(page, scrollerIn(page, 'home-scroll'), 'home');
    expect(homeSteps, 'the home tab scrolls on a small phone').toBeGreaterThan(1);

    // The end of the list clears the bottom bar.
    const last = home.getByText('View all parcels', { exact: true });
    await expect(last).toBeInViewport();
    const lastBox = (await last.boundingBox())!;
    const barBox = (await page.getByTestId('bottom-bar').boundingBox())!;
    expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(barBox.y);

    // The sheets and the dialog the home tab opens.
    await home.getByTestId('home-view-stats').click();
    const dialog = page.getByTestId('home-stats-dialog');
    await expect(dialog).toBeVisible();
    await expectFits(page, 'the statistics dialog');
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(dialog).toHaveCount(0);

    await scrollTo(scrollerIn(page, 'home-scroll'), 0);
    await home.getByTestId('home-incoming').click();
    const info = page.getByTestId('home-info-sheet');
    await expect(info).toBeVisible();
    await page.waitForTimeout(400);
    await expectFits(page, 'the info sheet');
    await info.getByRole('button', { name: 'Got it' }).click();
    await expect(info).toHaveCount(0);

    await home.getByLabel('More', { exact: true }).click();
    const more = page.getByTestId('home-more-sheet');
    await expect(more).toBeVisible();
    await page.waitForTimeout(400);
    await expectFits(page, 'the More sheet');
    await shot(page, 'fit-home-more');
    await page.keyboard.press('Escape');
    await expect(more).toHaveCount(0);

    await bottomTab(page, 'Profile').click();
    const profile = page.getByTestId('merchant-profile-tab');
    await expect(profile).toBeVisible();
    await settle(page);
    await expectFitsWhileScrolling(page, scrollerIn(page, 'profile-scroll'), 'profile');
    const logout = profile.getByTestId('profile-logout');
    await expect(logout).toBeInViewport();
    expect(
      (await logout.boundingBox())!.y + (await logout.boundingBox())!.height,
    ).toBeLessThanOrEqual(barBox.y);
  });
});

test.describe('the home tab on a wide screen', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('draws in the frame column with whole labels', async ({ page }) => {
    await signIn(page);
    const home = page.getByTestId('merchant-home-tab');
    await expect(home).toBeVisible();
    await settle(page);
    await expectFits(page, 'the home tab at 1280 x 800');
    await shot(page, 'fit-home-wide');
  });
});
