import type { Page } from '@playwright/test';

import { expect, shot, signIn, test } from './fixtures';

async function openBookingForm(page: Page) {
  await signIn(page);
  const home = page.getByTestId('merchant-home-tab');
  await expect(home).toBeVisible();
  await home.getByRole('button', { name: 'New parcel' }).first().click();
  const form = page.getByTestId('new-consignment-page');
  await expect(form.getByTestId('booking-phone')).toBeVisible();
  return form;
}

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
  test.beforeEach(async ({ sandbox }) => {
    expect(sandbox).toBeTruthy();
  });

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
    await page.getByTestId('fill-message-input').fill(MESSAGES[0].text);
    await page.getByTestId('fill-message-submit').click();
    await expect(page.getByTestId('booking-area')).toContainText('Motijheel, Dhaka');
    await expect(page.getByTestId('booking-charge')).toContainText('Estimated delivery charge ৳');
    const first = await page.getByTestId('booking-charge').textContent();
    await page.getByTestId('booking-weight').fill('7');
    await expect(page.getByTestId('booking-charge')).not.toHaveText(first ?? '');
    await shot(page, 'booking-charge');
    await form.getByRole('button', { name: 'Book parcel' }).click();
    await expect(page.getByText('Parcel booked')).toBeVisible();
  });

  test('a draft survives a reload, then "Discard" empties the form', async ({ page }) => {
    await openBookingForm(page);
    await page.getByTestId('booking-name').fill('Draft Receiver');
    await page.waitForTimeout(900);
    await page.reload();
    await openBookingForm(page);
    await expect(page.getByTestId('draft-notice')).toBeVisible();
    await expect(page.getByTestId('booking-name')).toHaveValue('Draft Receiver');
    await shot(page, 'booking-draft-restored');
    await page.getByTestId('draft-notice').getByText('Discard').click();
    await expect(page.getByTestId('booking-name')).toHaveValue('');
  });
});
