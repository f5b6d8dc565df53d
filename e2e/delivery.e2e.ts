/*
 * Checks how the server delivers the web app: security headers on the page, compression and long
 * caching on its scripts, and no content policy violation while the app is used. The collectors
 * for violations and script responses are attached before the first navigation, because neither
 * sees what happened earlier. The journey then visits the tabs and the booking form to make the
 * app load more, reloads on an inner route, and reads the collected violations last.
 */
import type { Page, Response } from '@playwright/test';

import { bottomTab, expect, homeAction, signIn, test } from './fixtures';

/** Collects every Content-Security-Policy violation the page reports, from its first script on. */
async function recordViolations(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { cspViolations: string[] };
    // Runs anew in every document before the page's own scripts, so this list starts empty after
    // each full navigation.
    w.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      w.cspViolations.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  // Kept in the test process, so unlike the list in the page it outlives a navigation.
  const fromConsole: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) fromConsole.push(message.text());
  });
  // Hands back a reader, not a list, because the page's part has to be fetched at the moment of
  // asking. One violation may appear in both parts, which does no harm where the expected result
  // is an empty list.
  return async () => {
    const inPage = await page.evaluate(
      () => (window as unknown as { cspViolations: string[] }).cspViolations,
    );
    return [...inPage, ...fromConsole];
  };
}

function expectPageHeaders(response: Response | null) {
  // `goto` can resolve to null, for instance when only the hash changes; this fails before the
  // headers are read.
  expect(response).not.toBeNull();
  const headers = response!.headers();
  expect(headers['content-security-policy']).toContain("script-src 'self'");
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-frame-options']).toBe('DENY');
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['cache-control']).toBe('no-cache');
}

test.describe('delivery of the web app', () => {
  test('arrives compressed and cacheable, and runs under its security policy without a violation', async ({
    page,
  }) => {
    const violations = await recordViolations(page);
    const scripts: Response[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/_expo/static/js/')) scripts.push(response);
    });

    const first = await page.goto('/');
    expectPageHeaders(first);
    await expect(page.getByTestId('login-email')).toBeVisible();
    // Without this, a page that matched no script would pass the loop below unchecked.
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      const headers = script.headers();
      expect(headers['content-encoding'], script.url()).toBe('br');
      expect(headers['cache-control'], script.url()).toBe('public, max-age=31536000, immutable');
    }

    await signIn(page);
    await expect(page.getByTestId('home-in-progress-count')).toBeVisible();
    // The icons come from the subset font, which loads under font-src 'self'.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts].some(
            (face) => face.family.includes('material-community-subset') && face.status === 'loaded',
          ),
        ),
      )
      .toBe(true);
    for (const tab of ['Parcels', 'Support', 'Alerts', 'Profile']) {
      await bottomTab(page, tab).click();
      // Waits for the network to go quiet, so that what a tab loads is requested before the next
      // one is opened.
      await page.waitForLoadState('networkidle');
    }
    await homeAction(page, 'New parcel');
    await expect(page.getByTestId('booking-phone')).toBeVisible();

    // A reload of an app route gets the app, with the same headers.
    const reload = await page.goto('/parcels');
    expectPageHeaders(reload);
    await expect(page.locator('#root')).not.toBeEmpty();

    expect(await violations()).toEqual([]);
  });
});
