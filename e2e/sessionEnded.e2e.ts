/*
 * Expires the merchant's tokens in the middle of a session and checks that the app shows a notice
 * without throwing the merchant out. The shell has to survive a wait and a change of tab, and
 * gives way to the sign-in form after the button is pressed. A second sign-in must then clear the
 * notice.
 */
import { bottomTab, expect, shot, signIn, test } from './fixtures';

test.describe('an expired session', () => {
  test('the shell keeps a notice until the merchant chooses to sign in again', async ({
    page,
    sandbox,
  }) => {
    await signIn(page);
    // Lets the home tab finish loading with valid tokens, so that the notice comes from the tap on
    // Alerts that follows.
    await expect(page.getByTestId('home-progress')).toHaveCount(0);
    await sandbox.expireTokens();

    await page.getByTestId('bottom-bar-alerts').click();
    const notice = page.getByTestId('session-ended-notice');
    await expect(notice).toBeVisible();
    await expect(notice.getByText('Your session has ended.', { exact: true })).toBeVisible();
    // Nothing moves by itself: the shell and the notice stay, also on another tab.
    await page.waitForTimeout(1_000);
    await bottomTab(page, 'Home').click();
    await expect(notice).toBeVisible();
    await expect(page.getByTestId('merchant-home-shell')).toBeVisible();
    await shot(page, 'session-ended-notice');

    await notice.getByRole('button', { name: 'Sign in again' }).click();
    await expect(page.getByTestId('login-email')).toBeVisible();
    await expect(page.getByTestId('login-email')).toHaveValue('');
    await expect(page.getByTestId('merchant-home-shell')).toHaveCount(0);
    await shot(page, 'session-ended-sign-in');
    await signIn(page);
    await expect(page.getByTestId('session-ended-notice')).toHaveCount(0);
  });
});
