/*
 * Books parcels through the real form against the sandbox and compares what is sent, what is
 * answered and what is shown. The helpers sign in and open the form, fill in a valid receiver and
 * choose an area; a test then changes only the fields it is about. `isBooking` picks the booking
 * request out of the page's traffic, and waits for it are set up before the click that sends it.
 * The tests cover a good booking, a new pickup address, input stopped by the form, a refusal by
 * the server, the address list and label printing.
 */
import type { Page, Request } from '@playwright/test';

import { expect, shot, signIn, test } from './fixtures';

/** Opens the booking form from the home tab's "New parcel" quick action. */
async function openBookingForm(page: Page) {
  await signIn(page);
  const home = page.getByTestId('merchant-home-tab');
  await expect(home).toBeVisible();
  await home.getByRole('button', { name: 'New parcel' }).first().click();
  const form = page.getByTestId('new-consignment-page');
  // The form is handed over only when its phone field is visible. The returned locator is looked
  // up anew on each use, so it stays valid while the form redraws.
  await expect(form.getByTestId('booking-phone')).toBeVisible();
  return form;
}

/**
 * Leaves weight and area to the caller. `fill` replaces a field's content, so a test can call this
 * first and then overwrite a single value.
 */
async function fillReceiver(page: Page, phone = '01711-556677') {
  await page.getByTestId('booking-phone').fill(phone);
  await page.getByTestId('booking-name').fill('Mahmudul Hasan');
  await page.getByTestId('booking-address').fill('House 8, Road 104, Gulshan 2');
  // An amount to collect, so that "Book parcel" books without the no-cash question.
  await page.getByTestId('booking-cod').fill('900');
}

/** Picks Dhaka through the sheet's search, then the given thana. */
async function pickArea(page: Page, thana: string) {
  await page.getByTestId('booking-area').click();
  const sheet = page.getByTestId('area-picker-sheet');
  await expect(sheet.getByText('Select district')).toBeVisible();
  await sheet.getByTestId('area-picker-search').fill('dha');
  // Waiting for Sylhet to vanish shows that the search has taken effect, since Dhaka is in the
  // list with or without it.
  await expect(sheet.getByRole('button', { name: 'Sylhet', exact: true })).toHaveCount(0);
  await shot(page, 'booking-area-search');
  await sheet.getByRole('button', { name: 'Dhaka', exact: true }).click();
  // The same sheet now lists thanas, and the new heading tells that the second step is there
  // before a name is clicked.
  await expect(sheet.getByText('Select thana in Dhaka')).toBeVisible();
  await sheet.getByRole('button', { name: thana, exact: true }).click();
  // The choice closes the sheet by itself, and the field then shows thana before district, as in
  // "Motijheel, Dhaka".
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('booking-area')).toContainText(`${thana}, Dhaka`);
}

/**
 * The method keeps out reads of the same address, and `endsWith` keeps out paths that go on after
 * it, such as those of a single shipment.
 */
function isBooking(request: Request) {
  return request.method() === 'POST' && request.url().endsWith('/merchant/shipments');
}

test.describe('booking a parcel', () => {
  // The sandbox fixture reseeds the sandbox when a test asks for it; every test here does, so
  // bookings and addresses made by one test never show up in the next.
  test.beforeEach(async ({ sandbox }) => {
    // Naming the fixture in the hook's arguments is what makes Playwright set it up, so tests that
    // do not mention it still get a fresh sandbox.
    expect(sandbox).toBeTruthy();
  });

  test('books a parcel with the area picker and finds it in the parcel list', async ({ page }) => {
    const form = await openBookingForm(page);
    await shot(page, 'booking-form');
    await fillReceiver(page);
    await page.getByTestId('booking-email').fill('mahmud@example.test');
    await page.getByTestId('booking-weight').fill('2.5');
    // Replaces the 900 from `fillReceiver`, which is why the request below must carry 1500.
    await page.getByTestId('booking-cod').fill('1500');
    await pickArea(page, 'Motijheel');
    await shot(page, 'booking-filled');

    // Both waits start before the click and are awaited after it. Started later, they could miss a
    // fast request and hang until the timeout.
    const sent = page.waitForRequest(isBooking);
    const answered = page.waitForResponse((r) => isBooking(r.request()));
    await form.getByRole('button', { name: 'Book parcel' }).click();
    const body = (await sent).postDataJSON();
    // Extra keys in the body are allowed, but `packages` must hold exactly one entry. The typed
    // "2.5" and "1500" go out as numbers, the phone keeps its dash, the untouched quantity is 1,
    // and the email travels in the description.
    expect(body).toMatchObject({
      order_id: expect.stringMatching(/^KV\d{13}$/),
      reciver_name: 'Mahmudul Hasan',
      reciver_phone: '01711-556677',
      reciver_address: 'House 8, Road 104, Gulshan 2',
      amount_to_be_collected: 1500,
      packages: [{ qty: 1, weight: 2.5, description: 'Email: mahmud@example.test' }],
    });
    const answer = await (await answered).json();
    expect(answer.data.code).toBeTruthy();
    // `Number` lets the cost arrive as a number or as a numeric string; text that is not a number
    // becomes NaN and fails the comparison.
    expect(Number(answer.data.shipping_cost)).toBeGreaterThan(0);

    const code = String(answer.data.code);
    await expect(page.getByText('Parcel booked')).toBeVisible();
    // The dialog must show the code from the server's answer, not one made up by the page.
    await expect(page.getByTestId('booking-tracking-code')).toHaveText(code);
    await shot(page, 'booking-success');
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByTestId('new-consignment-page')).toHaveCount(0);

    await page.getByTestId('bottom-bar').getByRole('tab', { name: 'Parcels', exact: true }).click();
    const parcels = page.getByTestId('merchant-parcels-tab');
    // Searching for the new code ties the card to this booking, whatever other parcels the list
    // holds.
    await parcels.getByTestId('parcels-search').fill(code);
    await expect(parcels.getByTestId(`parcel-card-${code}`)).toBeVisible();
    await shot(page, 'booking-in-parcel-list');
  });

  test('adds a pickup address from the booking form and chooses it', async ({ page, sandbox }) => {
    // The merchant starts without pickup addresses in the booking options this once.
    await sandbox.fault({
      path: 'merchant/booking-options',
      method: 'GET',
      status: 200,
      times: 1,
      body: {
        success: true,
        data: {
          branches: [{ id: 1, name: 'Dhaka Central (Motijheel)' }],
          packages: [{ id: 2, label: 'Small parcel' }],
          payment_methods: ['cash_on_delivery'],
          pickup_addresses: [],
        },
      },
    });
    // The prepared answer has to be in place before the form opens, since it is meant for the
    // first load of the options. With `times: 1` it is used up by then, and a later load gets the
    // sandbox's own data.
    const form = await openBookingForm(page);
    await expect(form.getByText('No pickup address on file')).toBeVisible();
    await shot(page, 'booking-no-pickup');
    await form.getByRole('button', { name: 'Add pickup address' }).click();

    const list = page.getByTestId('pickup-addresses-page');
    await expect(list.getByText('Saved addresses')).toBeVisible();
    await list.getByRole('button', { name: 'Add another address' }).click();

    const addressForm = page.getByTestId('new-pickup-address-page');
    await addressForm.getByTestId('address-input').fill('Warehouse 9, Kawran Bazar Road');
    // District comes before thana, in the same order as in the booking form's area picker.
    await addressForm.getByTestId('address-district').click();
    await page.getByRole('menuitem', { name: 'Dhaka', exact: true }).click();
    await addressForm.getByTestId('address-thana').click();
    await page.getByRole('menuitem', { name: 'Tejgaon', exact: true }).click();
    await shot(page, 'pickup-address-form');
    await addressForm.getByRole('button', { name: 'Save pickup address' }).click();

    await expect(list.getByText('Pickup address saved successfully.')).toBeVisible();
    await expect(list.getByText('Warehouse 9, Kawran Bazar Road')).toBeVisible();
    await shot(page, 'pickup-address-list');
    // Going back returns to the booking form that was left open, not to the home tab.
    await list.getByLabel('Back').click();

    await expect(form.getByText('No pickup address on file')).toHaveCount(0);
    // The test never picks the address on the form: saving it and going back is enough to have it
    // chosen.
    await expect(form.getByTestId('booking-pickup-address')).toContainText(
      'Warehouse 9, Kawran Bazar Road',
    );
    await shot(page, 'booking-pickup-chosen');
  });

  test('bad input shows the right message and sends nothing', async ({ page }) => {
    const form = await openBookingForm(page);
    // Filled by the listener below, which is added before the first submit so that no booking
    // request can slip by uncounted.
    const bookings: Request[] = [];
    page.on('request', (r) => {
      if (isBooking(r)) bookings.push(r);
    });
    const error = form.getByTestId('booking-error-text');

    // Six digits, one fewer than the seven the message asks for.
    await fillReceiver(page, '017115');
    await form.getByRole('button', { name: 'Book parcel' }).click();
    await expect(error).toHaveText('Enter the receiver phone number (7-25 digits).');
    // The message keeps its box at the foot of the form; the phone field at the top is the one
    // brought into view, marked.
    await expect(page.getByTestId('booking-phone')).toBeInViewport();
    await expect(page.getByTestId('booking-phone')).toHaveAttribute('aria-invalid', 'true');
    await shot(page, 'booking-bad-phone');

    await page.getByTestId('booking-phone').fill('01711556677');
    // Phone and area are made valid first, so that the quantity is what the form complains about.
    // 201 is the first whole number above the limit.
    await pickArea(page, 'Dhanmondi');
    await page.getByTestId('booking-quantity').fill('201');
    await form.getByRole('button', { name: 'Book parcel' }).click();
    await expect(error).toHaveText('Enter a quantity between 1 and 200.');
    // A field near the foot: the form scrolls to its foot, showing field and message.
    await expect(error).toBeInViewport();
    await expect(page.getByTestId('booking-quantity')).toBeInViewport();
    await shot(page, 'booking-bad-quantity');
    // Checked after both attempts, so it covers the bad phone and the bad quantity together.
    expect(bookings).toHaveLength(0);
  });

  test('a booking the server refuses keeps the form, and the corrected one is booked', async ({
    page,
  }) => {
    const form = await openBookingForm(page);
    await fillReceiver(page);
    // The form asks only for 8 characters; the server allows at most 500.
    const longAddress = `House 8, Road 104, Gulshan 2, ${'near the lake, '.repeat(34)}`;
    // The opening part has 30 characters and the repeated one 15, so 30 + 34 x 15 = 540. That
    // passes the form's own check and goes over the server's limit.
    await page.getByTestId('booking-address').fill(longAddress);
    await pickArea(page, 'Motijheel');
    const refused = page.waitForResponse((r) => isBooking(r.request()));
    await form.getByRole('button', { name: 'Book parcel' }).click();
    // The 422 shows that the request did go out and that the server turned it down, unlike the
    // errors in the test before.
    expect((await refused).status()).toBe(422);
    const error = form.getByTestId('booking-error-text');
    await expect(error).toContainText('Delivery address');
    await expect(error).toBeInViewport();
    await shot(page, 'booking-refused');
    // The refused values must still be there, so the merchant corrects one field and does not
    // start again.
    await expect(page.getByTestId('booking-address')).toHaveValue(longAddress);
    await expect(page.getByTestId('booking-area')).toContainText('Motijheel, Dhaka');

    // Only the address is changed. The second booking succeeds with the receiver and area kept
    // from the first attempt.
    await page.getByTestId('booking-address').fill('House 8, Road 104, Gulshan 2');
    await form.getByRole('button', { name: 'Book parcel' }).click();
    await expect(page.getByText('Parcel booked')).toBeVisible();
  });

  test("the pickup addresses open from the home tab's More sheet", async ({ page }) => {
    await signIn(page);
    const home = page.getByTestId('merchant-home-tab');
    await home.getByRole('button', { name: 'More' }).first().click();
    const more = page.getByTestId('home-more-sheet');
    await more.getByRole('button', { name: 'Pickup addresses' }).click();
    const list = page.getByTestId('pickup-addresses-page');
    // The count relies on the seeded data: an address left over from another test would make it
    // four.
    await expect(list.getByText('3 saved')).toBeVisible();
    await expect(list.getByText('DEFAULT')).toHaveCount(1);
    await shot(page, 'pickup-addresses-from-home');
    await list.getByLabel('Back').click();
    await expect(home).toBeVisible();
  });

  test('prints the label of the parcel just booked from the success dialog', async ({ page }) => {
    // The browser's print dialog cannot be driven: each frame's print() records what it holds.
    await page.addInitScript(() => {
      const top = window.top as unknown as { printed: { top: boolean; codes: string[] }[] };
      // Init scripts run in frames too. Only the top window creates the list, or a frame loading
      // later would wipe what had been recorded.
      if (window === window.top) top.printed = [];
      // Replaced in each frame's own window, while the record goes to the top one, where it
      // outlives the frame. The codes are read at the moment of printing, when the label is in the
      // document.
      window.print = () => {
        top.printed.push({
          top: window === window.top,
          codes: [...document.querySelectorAll('article.label .code')].map(
            (e) => e.textContent ?? '',
          ),
        });
      };
    });
    const form = await openBookingForm(page);
    await fillReceiver(page);
    await page.getByTestId('booking-weight').fill('1');
    await pickArea(page, 'Motijheel');
    const answered = page.waitForResponse((r) => isBooking(r.request()));
    await form.getByRole('button', { name: 'Book parcel' }).click();
    // Taken from the answer, so the dialog and the printed label are both compared with what the
    // server assigned.
    const code = String((await (await answered).json()).data.code);
    await expect(page.getByTestId('booking-tracking-code')).toHaveText(code);
    await page.getByTestId('booking-print-label').click();
    // Printing may start some time after the click, so the list is polled. The match demands a
    // single print, made from a frame and not the page itself, holding one label with this code.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { printed: unknown[] }).printed))
      .toEqual([{ top: false, codes: [code] }]);
    await shot(page, 'booking-success-label');
  });
});
