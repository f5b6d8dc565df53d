// Following up at volume: a parcel's page with its history and customer, searches for what
// merchants type, a day's labels in every size read back off the printed page at 203 dpi,
// Back in select mode and on the tabs, the area picker finding thanas, and COD statements.
import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { decodePng, rasterise } from '../src/labels/fixtures/decode';
import { readCsv } from '../src/spreadsheets/csv';
import { readFirstSheet } from '../src/spreadsheets/xlsx';

import { bottomTab, expect, shot, signIn, test } from './fixtures';

/**
 * Matches a card whatever its code. The rest of the test id is the tracking code, which the tests
 * read back by removing the prefix.
 */
const CARDS = '[data-testid^="parcel-card-"]';

/** One printed label: its code, and its barcode and QR code with their size on paper. */
type PrintedLabel = { code: string; barcode: Drawn; qr: Drawn | null };
/**
 * An SVG's markup with its size on paper in millimetres, which is enough to redraw it later
 * outside the browser.
 */
type Drawn = { svg: string; widthMm: number; heightMm: number };
type Printed = { top: boolean; pageSize: string; labels: PrintedLabel[] };

/** The browser's print dialog cannot be driven: each frame's print() records what it holds. */
async function recordPrints(page: Page) {
  // An init script runs in each frame before that frame's own scripts, and again after each
  // navigation. It therefore has to be added before `signIn` opens the app.
  await page.addInitScript(() => {
    const top = window.top as unknown as { printed: Printed[] };
    // The frames share one array on the top window. Just the top window creates it, so a print
    // frame loading later does not wipe earlier jobs, while a page reload starts again from an
    // empty array.
    if (window === window.top) top.printed = [];
    const drawn = (svg: Element | null): Drawn | null => {
      if (!svg) return null;
      // The box is the laid-out size, whatever the SVG's own units: 96 px wide becomes 25.4 mm.
      const box = svg.getBoundingClientRect();
      // CSS pixels are 1/96 in.
      return {
        svg: svg.outerHTML,
        widthMm: (box.width * 25.4) / 96,
        heightMm: (box.height * 25.4) / 96,
      };
    };
    // The labels are copied into strings and numbers at the moment of printing, so the record
    // stays readable after the frame has gone and can be passed back to the test.
    window.print = () => {
      const style = [...document.querySelectorAll('style')].map((s) => s.textContent).join('');
      top.printed.push({
        top: window === window.top,
        pageSize: /@page\{size:([^;]+);/.exec(style)?.[1] ?? '',
        labels: [...document.querySelectorAll('article.label')].map((label) => ({
          code: label.querySelector('.code')?.textContent ?? '',
          barcode: drawn(label.querySelector('svg.barcode'))!,
          qr: drawn(label.querySelector('svg.qr')),
        })),
      });
    };
  });
}

/**
 * Returns a copy of the record as it is now. Code waiting for a further job has to call it again,
 * as the polls below do.
 */
const printed = (page: Page) =>
  page.evaluate(() => (window as unknown as { printed: Printed[] }).printed);

/** What a 203 dpi thermal printer puts on paper, read back by a scanner. */
function readAt203Dpi(drawn: Drawn, format: 'code128' | 'qr'): string {
  // Rounds to whole printer dots, since a printer cannot place part of one: 50 mm is 399.6 dots
  // and becomes 400. Decoding at this size tests the bars as coarsely as they would be printed.
  const dots = (mm: number) => Math.round((mm * 203) / 25.4);
  return decodePng(rasterise(drawn.svg, dots(drawn.widthMm), dots(drawn.heightMm)), format);
}

function parcelsTab(page: Page): Locator {
  return page.getByTestId('merchant-parcels-tab');
}

/**
 * A locator is looked up anew at each use, so `cards(page).first()` after a search or filter means
 * the first card of the new list.
 */
function cards(page: Page): Locator {
  return parcelsTab(page).locator(CARDS);
}

async function openParcels(page: Page) {
  await bottomTab(page, 'Parcels').click();
  await expect(parcelsTab(page)).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
}

/**
 * Replaces the whole search text and returns without waiting for results; the caller must wait for
 * something on screen that shows the answer.
 */
async function search(page: Page, text: string) {
  await parcelsTab(page).getByTestId('parcels-search').fill(text);
}

test('the parcel page shows its history newest first, the customer and the ways to reach them', async ({
  page,
}) => {
  await signIn(page);
  await openParcels(page);
  await parcelsTab(page).getByTestId('status-chip-7').click();
  // Waits for the filter to take effect before the code is read, or the code could come from a
  // card of the unfiltered list.
  await expect(cards(page).first()).toContainText('Delivered');
  const code = ((await cards(page).first().getAttribute('data-testid')) ?? '').replace(
    'parcel-card-',
    '',
  );
  await cards(page).first().click();

  const details = page.getByTestId('parcel-lookup-page');
  await expect(details.getByText('Parcel details')).toBeVisible();
  const history = details.getByTestId('parcel-history');
  await expect(history).toBeVisible();
  // Delivered is the newest step and comes first; the booking is the oldest and comes last.
  await expect(history.getByTestId('parcel-step-0')).toContainText('Delivered');
  const steps = history.locator('[data-testid^="parcel-step-"]');
  expect(await steps.count()).toBeGreaterThanOrEqual(4);
  await expect(steps.last()).toContainText('Saved');
  // The step's name and weekday stand together without a space because the text of separate
  // elements is joined. The anchors at both ends allow nothing else in the step.
  await expect(history.getByTestId('parcel-step-0')).toContainText(
    /^Delivered(Mon|Tue|Wed|Thu|Fri|Sat|Sun) \d{1,2} [A-Z][a-z]{2} \d{4} · \d{1,2}:\d{2} (AM|PM)$/,
  );

  const customer = details.getByTestId('parcel-customer');
  for (const title of ['Name', 'Phone', 'Address', 'Area'])
    await expect(customer.getByTestId(`customer-row-${title}`)).toBeVisible();
  const phone = ((await customer.getByTestId('customer-row-Phone').textContent()) ?? '').replace(
    'Phone',
    '',
  );
  // Checked, not opened: the links name the customer's number and carry the tracking link.
  const call = customer.getByRole('link', { name: 'Call' });
  // The link must hold digits alone: a number shown as 01912-778899 is expected as
  // `tel:01912778899`.
  await expect(call).toHaveAttribute('href', `tel:${phone.replace(/\D/g, '')}`);
  const whatsApp = new URL(
    (await customer.getByRole('link', { name: 'WhatsApp' }).getAttribute('href'))!,
  );
  // The local number's leading 0 gives way to the country code 880, so 01912778899 is expected as
  // 8801912778899.
  expect(`${whatsApp.origin}${whatsApp.pathname}`).toBe(
    `https://wa.me/880${phone.replace(/\D/g, '').slice(1)}`,
  );
  expect(whatsApp.searchParams.get('text')).toContain(`/t/${code}`);
  await expect(details.getByTestId('lookup-share-tracking')).toBeVisible();
  await expect(details.getByTestId('lookup-print-label')).toBeVisible();
  await shot(page, 'followup-parcel-page');
  await page.setViewportSize({ width: 360, height: 640 });
  await customer.scrollIntoViewIfNeeded();
  await shot(page, 'followup-parcel-page-360');
  await page.setViewportSize({ width: 412, height: 892 });

  // The manual lookup of the same code shows the history but nobody's details.
  await page.goBack();
  // The manual lookup below uses the same page test id, so the first page must be gone before
  // `manual` is used, or it could match the old one.
  await expect(details).toHaveCount(0);
  await bottomTab(page, 'Home').click();
  await page
    .getByTestId('merchant-home-tab')
    .getByRole('button', { name: 'Track', exact: true })
    .first()
    .click();
  const manual = page.getByTestId('parcel-lookup-page');
  await manual.getByTestId('tracking-code-input').fill(code);
  await manual.getByTestId('tracking-submit').click();
  // The history has to show first: on a page still loading, the two zero counts below would pass
  // without proving anything.
  await expect(manual.getByTestId('parcel-history')).toBeVisible();
  await expect(manual.getByTestId('parcel-customer')).toHaveCount(0);
  await expect(manual.getByRole('link', { name: 'WhatsApp' })).toHaveCount(0);
});

test('searches find a parcel by the number however it is typed, and say when nothing matches', async ({
  page,
}) => {
  await signIn(page);
  await openParcels(page);
  // Read before any search, to be compared with the total once the search is cleared.
  const allCount = (await page.getByTestId('parcels-total').textContent()) ?? '';
  const first = cards(page).first();
  const code = ((await first.getAttribute('data-testid')) ?? '').replace('parcel-card-', '');
  await first.click();
  const phoneRow = page.getByTestId('customer-row-Phone');
  // Removing the non-digits also removes the row's title, leaving the bare number.
  const digits = ((await phoneRow.textContent()) ?? '').replace(/\D/g, '');
  // The forms built below cut the number at fixed places, so it must be a local one of 11 digits
  // starting with 01.
  expect(digits).toMatch(/^01\d{9}$/);
  await page.goBack();
  await expect(parcelsTab(page)).toBeVisible();

  // Bangla digits follow each other in Unicode from zero at 0x09E6, so adding the digit's value
  // gives its character: 1 becomes 0x09E7.
  const bangla = digits.replace(/\d/g, (d) => String.fromCharCode(0x09e6 + Number(d)));
  // For 01912778899 the three forms are +8801912778899, the same 11 digits in Bangla, and
  // 01912-778-899.
  for (const typed of [
    `+880${digits.slice(1)}`,
    bangla,
    `${digits.slice(0, 5)}-${digits.slice(5, 8)}-${digits.slice(8)}`,
  ]) {
    await search(page, typed);
    await expect(parcelsTab(page).getByTestId(`parcel-card-${code}`)).toBeVisible();
    await expect(parcelsTab(page).getByTestId('parcels-no-match')).toHaveCount(0);
  }
  await shot(page, 'followup-search-dashed');

  await search(page, 'nobody-ships-this');
  const none = parcelsTab(page).getByTestId('parcels-no-match');
  await expect(none).toContainText('No parcels match “nobody-ships-this”');
  // An empty search result must not show the message meant for a merchant with nothing awaiting
  // pickup.
  await expect(parcelsTab(page).getByText('Nothing awaiting pickup right now.')).toHaveCount(0);
  await page.setViewportSize({ width: 360, height: 640 });
  await shot(page, 'followup-search-no-match-360');
  await none.getByRole('button', { name: 'Clear search' }).click();
  // The whole list is back (the narrow window draws fewer of its rows at once).
  await expect(page.getByTestId('parcels-total')).toHaveText(allCount);
  await expect(parcelsTab(page).getByTestId(`parcel-card-${code}`)).toBeVisible();
  await expect(parcelsTab(page).getByTestId('parcels-search')).toHaveValue('');
});

test('a day’s labels: select all with the rest of the list, and today in every size, read at 203 dpi', async ({
  page,
}) => {
  // Must come before `signIn`, whose page load is what installs the recorder.
  await recordPrints(page);
  await signIn(page);
  await openParcels(page);
  const total = Number(
    ((await page.getByTestId('parcels-total').textContent()) ?? '').replace(' parcels', ''),
  );
  // Selecting all first takes 30 parcels, so the total must be larger for the "Select all" button
  // with the full count to have more to add.
  expect(total).toBeGreaterThan(30);

  await page.getByRole('button', { name: 'Select parcels' }).click();
  const bar = page.getByTestId('parcels-selection-bar');
  await bar.getByTestId('parcels-select-all').click();
  await expect(bar.getByTestId('parcels-selected-count')).toHaveText('30 selected');
  await bar.getByRole('button', { name: `Select all ${total}` }).click();
  await expect(bar.getByTestId('parcels-selected-count')).toHaveText(`${total} selected`);
  await shot(page, 'followup-select-all');
  await bar.getByTestId('label-size-a4').click();
  await bar.getByTestId('parcels-print-labels').click();
  // The labels of the whole list go into one job, which gets up to 60 seconds to be ready.
  await expect.poll(async () => (await printed(page)).length, { timeout: 60_000 }).toBe(1);
  const [all] = await printed(page);
  // The job must be printed from a frame of its own, not from the window that shows the app.
  expect(all?.top).toBe(false);
  expect(all?.labels).toHaveLength(total);
  // A set drops repeated codes, so an equal size proves that no parcel was printed twice.
  expect(new Set(all?.labels.map((l) => l.code)).size).toBe(total);

  await bar.getByTestId('parcels-select-today').click();
  const count = bar.getByTestId('parcels-selected-count');
  // Waits until the count has changed before reading it; read too early, it would still be the
  // full total.
  await expect(count).not.toHaveText(`${total} selected`);
  const today = Number(((await count.textContent()) ?? '').replace(' selected', ''));
  expect(today).toBeGreaterThan(0);
  expect(today).toBeLessThan(total);

  const sizes = [
    ['4x6', '4in 6in'],
    ['a4', 'A4'],
    ['100x100', '100mm 100mm'],
    ['80mm', '80mm 160mm'],
    ['58mm', '58mm 140mm'],
  ] as const;
  for (const [index, [size, pageSize]] of sizes.entries()) {
    await bar.getByTestId(`label-size-${size}`).click();
    await bar.getByTestId('parcels-print-labels').click();
    // The whole-list job is already in the record, so the first size waits for 2 jobs and reads
    // the one at index 1, the next waits for 3 and reads index 2.
    await expect.poll(async () => (await printed(page)).length).toBe(index + 2);
    const job = (await printed(page))[index + 1];
    expect(job?.pageSize).toBe(pageSize);
    expect(job?.labels).toHaveLength(today);
    for (const label of job?.labels ?? []) {
      expect(readAt203Dpi(label.barcode, 'code128')).toBe(label.code);
      // The QR code holds a link, which must end with the label's own code; the barcode above
      // holds the code alone.
      expect(readAt203Dpi(label.qr!, 'qr')).toMatch(new RegExp(`/t/${label.code}$`));
    }
  }
  await page.setViewportSize({ width: 360, height: 640 });
  await shot(page, 'followup-select-today-360');

  // The size is remembered on the device: after signing in again the roll is still chosen.
  await page.reload();
  await signIn(page);
  await openParcels(page);
  await page.getByRole('button', { name: 'Select parcels' }).click();
  await cards(page).first().click();
  await page.getByTestId('parcels-print-labels').click();
  // The reload started a new record, so this job is the first in it. No size was tapped since, and
  // 58mm was the last one chosen in the loop.
  await expect.poll(async () => (await printed(page)).length).toBe(1);
  expect((await printed(page))[0]?.pageSize).toBe('58mm 140mm');
});

test('Back leaves select mode first, then goes Home from any other tab, then leaves as before', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page);
  await openParcels(page);
  await page.getByRole('button', { name: 'Select parcels' }).click();
  await expect(page.getByTestId('parcels-selection-bar')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('parcels-selection-bar')).toHaveCount(0);
  await expect(parcelsTab(page)).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('merchant-home-tab')).toBeVisible();
  await expect(bottomTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');

  // Two tabs are visited but one Back must reach Home: going from tab to tab does not pile up
  // steps to go back through.
  await bottomTab(page, 'Support').click();
  await bottomTab(page, 'Alerts').click();
  await page.goBack();
  await expect(page.getByTestId('merchant-home-tab')).toBeVisible();

  // Leaving select mode by its own button takes its history step back: one Back goes Home.
  await openParcels(page);
  await page.getByRole('button', { name: 'Select parcels' }).click();
  await page.getByTestId('parcels-select-done').click();
  // Had the step of select mode been left behind, this Back would use it up and stay on the
  // parcels tab.
  await page.goBack();
  await expect(page.getByTestId('merchant-home-tab')).toBeVisible();

  // A page opened from a tab still closes with Back, and the tab stays.
  await openParcels(page);
  await cards(page).first().click();
  await expect(page.getByTestId('parcel-lookup-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('parcel-lookup-page')).toHaveCount(0);
  await expect(parcelsTab(page)).toBeVisible();

  // On Home, Back leaves the signed-in frame as it always has.
  await bottomTab(page, 'Home').click();
  await page.goBack();
  await expect(page.getByTestId('merchant-home-shell')).toHaveCount(0);
});

test('the area picker finds a thana from the district list and sets both', async ({ page }) => {
  await signIn(page);
  await page
    .getByTestId('merchant-home-tab')
    .getByRole('button', { name: 'New parcel' })
    .first()
    .click();
  await page.getByTestId('booking-area').click();
  const sheet = page.getByTestId('area-picker-sheet');
  await expect(sheet.getByText('Select district')).toBeVisible();
  // Typed while the sheet still asks for a district, so the match has to come from thanas of
  // districts not yet opened.
  await sheet.getByTestId('area-picker-search').fill('gul');
  const gulshan = sheet.getByRole('button', { name: 'Gulshan, Dhaka', exact: true });
  // Finding the thanas gets up to 30 seconds, well beyond the usual wait for something to show.
  await expect(gulshan).toBeVisible({ timeout: 30_000 });
  await shot(page, 'followup-area-gul');
  await sheet.getByTestId('area-picker-search').fill('qqq');
  await expect(sheet.getByTestId('area-picker-no-match')).toHaveText('No area matches “qqq”');
  await sheet.getByTestId('area-picker-search').fill('gul');
  await gulshan.click();
  await expect(sheet).toHaveCount(0);
  // One tap on the result must fill in both the thana and its district.
  await expect(page.getByTestId('booking-area')).toContainText('Gulshan, Dhaka');
});

test('COD statements download as CSV and XLSX that read back, and print as a PDF', async ({
  page,
}) => {
  await recordPrints(page);
  await signIn(page);
  await page
    .getByTestId('merchant-home-tab')
    .getByRole('button', { name: 'Payments', exact: true })
    .click();
  const payments = page.getByTestId('payments-page');
  await expect(payments).toBeVisible();
  await payments.getByTestId('statement-open').click();
  const dialog = page.getByTestId('statement-dialog');
  await dialog.getByTestId('statement-period-all').click();
  // The dialog fades in; the picture is of it once it has.
  await page.waitForTimeout(600);
  await shot(page, 'followup-statement-dialog');

  // The wait for the download starts before the click; started after it, a quick download could be
  // missed. The same pattern is used for each file below.
  const [csvDownload] = await Promise.all([
    page.waitForEvent('download'),
    dialog.getByTestId('statement-csv').click(),
  ]);
  expect(csvDownload.suggestedFilename()).toMatch(/^Statement - .+ - all-time\.csv$/);
  const csvText = readFileSync((await csvDownload.path())!, 'utf8');
  // The file must open with a byte order mark, which spreadsheet programs use to recognise UTF-8.
  // Reading it as `utf8` in Node keeps the mark as the first character.
  expect(csvText.charCodeAt(0)).toBe(0xfeff);
  const csv = readCsv(csvText);
  // The first row must hold these headings, in whatever order and with others allowed beside them.
  expect(csv[0]).toEqual(
    expect.arrayContaining(['Date', 'Tracking code', 'COD collected', 'Charge', 'Net', 'Status']),
  );
  expect(csv.length).toBeGreaterThan(2);
  // Looks for at least one row with a tracking code in its fourth column. Rows shorter than that
  // count as having an empty cell there.
  expect(csv.slice(1).some((row) => /^KLV\d+$/.test(row[3] ?? ''))).toBe(true);

  await payments.getByTestId('statement-open').click();
  await dialog.getByTestId('statement-period-all').click();
  const [xlsxDownload] = await Promise.all([
    page.waitForEvent('download'),
    dialog.getByTestId('statement-xlsx').click(),
  ]);
  expect(xlsxDownload.suggestedFilename()).toMatch(/\.xlsx$/);
  const sheet = await readFirstSheet(new Uint8Array(readFileSync((await xlsxDownload.path())!)));
  // Both files must hold the same statement. Rows with nothing but empty cells are left out of the
  // CSV side, and its cells are turned into strings, before the two are compared.
  expect(sheet).toEqual(
    csv.filter((row) => row.some((cell) => cell !== '')).map((row) => row.map(String)),
  );

  await payments.getByTestId('statement-open').click();
  await dialog.getByTestId('statement-period-all').click();
  await dialog.getByTestId('statement-pdf').click();
  // The statements before this were downloads, which do not call `print()`, so the PDF is the
  // first job in the record.
  await expect.poll(async () => (await printed(page)).length).toBe(1);
  expect((await printed(page))[0]?.top).toBe(false);

  // One request's statement, from its own page.
  await payments.locator('[data-testid^="payment-request-"]').first().click();
  const detail = page.getByTestId('payment-request-detail-page');
  await detail.getByTestId('statement-open').click();
  // The dialog is looked up on the whole page, not inside `detail`, though the button that opens
  // it belongs to the request's page.
  const [one] = await Promise.all([
    page.waitForEvent('download'),
    page.getByTestId('statement-dialog').getByTestId('statement-csv').click(),
  ]);
  // The name ends with the request's number where the full statement's ended with "all-time".
  expect(one.suggestedFilename()).toMatch(/^Statement - .+ - PR-.+\.csv$/);
});
