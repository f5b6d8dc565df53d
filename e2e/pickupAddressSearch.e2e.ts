/*
 * Walks a signed-in merchant from the home tab to the new pickup address form and exercises the
 * search in its district sheet. One page and one form carry the whole run, so each step starts
 * from the state the step before it left. It narrows the list twice, picks a district, then opens
 * the sheet again to see that the old search did not stick.
 */
import { expect, homeAction, shot, signIn, test } from './fixtures';

test.describe('pickup address form', () => {
  test('finds a district by typing part of its name', async ({ page }) => {
    await signIn(page);
    await homeAction(page, 'More');
    await page
      .getByTestId('home-more-sheet')
      .getByLabel('Pickup addresses', { exact: true })
      .click();
    const list = page.getByTestId('pickup-addresses-page');
    // Waits for the page's own text before pressing the button below it, so the tap does not land
    // during the transition.
    await expect(list.getByText('Saved addresses')).toBeVisible();
    await list.getByRole('button', { name: 'Add another address' }).click();

    const form = page.getByTestId('new-pickup-address-page');
    await form.getByTestId('address-district').click();
    const sheet = page.getByTestId('address-district-sheet');
    const search = sheet.getByPlaceholder('Search district');
    await expect(search).toBeVisible();
    // All 64 districts are offered until something is typed.
    await expect(sheet.getByRole('menuitem', { name: 'Dhaka', exact: true })).toBeVisible();

    // Capitals and outer spaces must not matter: "  NARAYAN " has to match Narayanganj, and the
    // count of one shows that the other districts are filtered out.
    await search.fill('  NARAYAN ');
    await expect(sheet.getByRole('menuitem')).toHaveCount(1);
    await expect(sheet.getByRole('menuitem', { name: 'Narayanganj', exact: true })).toBeVisible();
    await page.waitForTimeout(400); // let the sheet finish sliding in for the picture
    await shot(page, 'pickup-address-district-search');

    // fill replaces the old text. "ganj" sits at the end of both Sirajganj and Narayanganj, so a
    // match on the start of a name would fail here.
    await search.fill('ganj');
    await expect(sheet.getByRole('menuitem', { name: 'Sirajganj', exact: true })).toBeVisible();
    await expect(sheet.getByRole('menuitem', { name: 'Dhaka', exact: true })).toHaveCount(0);
    await sheet.getByRole('menuitem', { name: 'Narayanganj', exact: true }).click();
    await expect(sheet).toBeHidden();
    await expect(form.getByTestId('address-district')).toContainText('Narayanganj');
    // The thana field has to be usable once a district is set.
    await expect(form.getByTestId('address-thana')).toBeEnabled();
    await shot(page, 'pickup-address-district-chosen');

    // Opening the list again starts with an empty search and every district.
    await form.getByTestId('address-district').click();
    await expect(sheet.getByPlaceholder('Search district')).toHaveValue('');
    await expect(sheet.getByRole('menuitem', { name: 'Dhaka', exact: true })).toBeVisible();
  });
});
