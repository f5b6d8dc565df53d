// Bulk booking from orders pasted out of a chat: five messages in one text become five checked
// orders; the one without a usable phone cannot be booked, the one that names only its
// neighbourhood is given its area in place with the area picker, and the four are booked against
// the sandbox.
import { expect, homeAction, shot, signIn, test } from './fixtures';

const MESSAGES = [
  'Name: Rahim Uddin\nPhone: 01711-223344\nAddress: House 12, Road 5, Dhanmondi, Dhaka\nCOD: 1,250 tk',
  'নাম: করিম হোসেন\nমোবাইল: ০১৮১২৩৪৫৬৭৮\nঠিকানা: বাসা ৫, রোড ৩, নিকেতন\nমোট: ১৫০০ টাকা',
  'Sumaiya Akter 01912345678 House 4, Tejgaon Industrial Area, Dhaka. price 1200',
  'Jamal 01555123456, Station Road, Tongi, Gazipur, 700 tk',
  'Farzana 0171, somewhere',
].join('\n\n');

// The smallest phone the app is made for.
test.use({ viewport: { width: 360, height: 640 } });

test('five pasted messages: checked, one fixed in place, four booked', async ({ page }) => {
  // The browser's share sheet records what it was given.
  await page.addInitScript(() => {
    const nav = navigator as unknown as { share: (data: unknown) => Promise<void> };
    nav.share = async (data) => {
      (window as unknown as { shared: unknown }).shared = data;
    };
  });
  await signIn(page);
  await page.getByTestId('home-quick-actions').scrollIntoViewIfNeeded();
  await shot(page, 'bulk-home-entry');
  await homeAction(page, 'Book in bulk');
  await shot(page, 'bulk-paste-start');
  const bulk = page.getByTestId('bulk-booking-page');
  await expect(bulk.getByText('Paste several orders').first()).toBeVisible();
  await bulk.getByTestId('bulk-paste-input').fill(MESSAGES);
  await bulk.getByTestId('bulk-paste-read').click();

  await expect(bulk.getByTestId('bulk-count-ready')).toContainText('3');
  await expect(bulk.getByTestId('bulk-count-look')).toContainText('1');
  await expect(bulk.getByTestId('bulk-count-cannot')).toContainText('1');
  await shot(page, 'bulk-paste-preview');

  // The second names only its neighbourhood (Niketan, in Gulshan): the merchant picks the thana.
  await bulk.getByTestId('bulk-row-1').click();
  const fix = page.getByTestId('bulk-fix-sheet');
  await expect(fix.getByText('The area was not found')).toBeVisible();
  await fix.getByTestId('bulk-fix-area').click();
  await expect(fix).toHaveCount(0);
  const picker = page.getByTestId('area-picker-sheet');
  await picker.getByRole('button', { name: 'Dhaka', exact: true }).click();
  await picker.getByRole('button', { name: 'Gulshan', exact: true }).click();
  await expect(picker).toHaveCount(0);
  await expect(bulk.getByTestId('bulk-row-1')).toContainText('Gulshan, Dhaka');
  await expect(bulk.getByTestId('bulk-count-ready')).toContainText('4');

  await bulk.getByRole('button', { name: 'Book 4 parcels' }).click();
  await expect(bulk.getByTestId('bulk-summary')).toContainText('Booked 4', { timeout: 30_000 });
  await expect(bulk.getByTestId('bulk-summary')).toContainText('Skipped 1');
  await shot(page, 'bulk-paste-done');
  for (const i of [0, 1, 2, 3])
    await expect(bulk.getByTestId(`bulk-result-${i}`)).toContainText(/KLV/);
  await expect(bulk.getByTestId('bulk-result-4')).toContainText('Enter the receiver phone number');

  await bulk.getByTestId('bulk-share').click();
  const shared = await page.waitForFunction(
    () => (window as unknown as { shared?: { text: string } }).shared,
  );
  const text = ((await shared.jsonValue()) as { text: string }).text.split('\n');
  expect(text).toHaveLength(4);
  expect(text[0]).toMatch(/^Rahim Uddin: https:\/\/localhost:\d+\/t\/KLV\d+$/);
  expect(text[1]).toMatch(/^করিম হোসেন: https:.*\/t\/KLV\d+$/);
});
