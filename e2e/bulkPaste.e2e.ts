// Bulk booking from orders pasted out of a chat: five messages in one text become five checked
// orders; the one without a usable phone cannot be booked, the one whose thana is written in
// Bangla is fixed in place, and the four are booked against the sandbox.
import { expect, homeAction, shot, signIn, test } from './fixtures';

const MESSAGES = [
  'Name: Rahim Uddin\nPhone: 01711-223344\nAddress: House 12, Road 5, Dhanmondi, Dhaka\nCOD: 1,250 tk',
  'নাম: করিম হোসেন\nমোবাইল: ০১৮১২৩৪৫৬৭৮\nঠিকানা: বাসা ৫, রোড ৩, গুলশান, ঢাকা\nমোট: ১৫০০ টাকা',
  'Sumaiya Akter 01912345678 House 4, Tejgaon Industrial Area, Dhaka. price 1200',
  'Jamal 01555123456, Station Road, Tongi, Gazipur, 700 tk',
  'Farzana 0171, somewhere',
].join('\n\n');

test('five pasted messages: checked, one fixed in place, four booked', async ({ page }) => {
  await signIn(page);
  await homeAction(page, 'Book in bulk');
  const bulk = page.getByTestId('bulk-booking-page');
  await expect(bulk.getByText('Paste several orders').first()).toBeVisible();
  await bulk.getByTestId('bulk-paste-input').fill(MESSAGES);
  await bulk.getByTestId('bulk-paste-read').click();

  await expect(bulk.getByTestId('bulk-count-ready')).toContainText('3');
  await expect(bulk.getByTestId('bulk-count-look')).toContainText('1');
  await expect(bulk.getByTestId('bulk-count-cannot')).toContainText('1');
  await shot(page, 'bulk-paste-preview');

  // The second names Gulshan in Bangla only: the merchant writes the thana.
  await bulk.getByTestId('bulk-row-1').click();
  const fix = page.getByTestId('bulk-fix-sheet');
  await expect(fix.getByText('The area was not found')).toBeVisible();
  await fix.getByTestId('bulk-fix-thana').fill('Gulshan');
  await fix.getByTestId('bulk-fix-district').fill('Dhaka');
  await fix.getByTestId('bulk-fix-check').click();
  await expect(fix).toHaveCount(0);
  await expect(bulk.getByTestId('bulk-count-ready')).toContainText('4');

  await bulk.getByRole('button', { name: 'Book 4 parcels' }).click();
  await expect(bulk.getByTestId('bulk-summary')).toContainText('Booked 4', { timeout: 30_000 });
  await expect(bulk.getByTestId('bulk-summary')).toContainText('Skipped 1');
  await shot(page, 'bulk-paste-done');
  for (const i of [0, 1, 2, 3])
    await expect(bulk.getByTestId(`bulk-result-${i}`)).toContainText(/KLV/);
  await expect(bulk.getByTestId('bulk-result-4')).toContainText('Enter the receiver phone number');
});
