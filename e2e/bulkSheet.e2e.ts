// Bulk booking from a 60-row workbook with five bad rows: one is fixed in place, the rest are
// booked against the sandbox with a reload in the middle (the job resumes and the sandbox holds
// each order ID once), every label is printed in one document, and the failed rows are
// downloaded and imported again.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { ROOT, e2ePort } from './env';
import { DEMO_EMAIL, DEMO_PASSWORD, expect, homeAction, shot, signIn, test } from './fixtures';

const SIXTY = path.join(ROOT, 'src/bulk/fixtures/orders-60.xlsx');
const ORIGIN = `https://localhost:${e2ePort()}`;

async function chooseFile(page: Page, file: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('bulk-import').click();
  await (await chooser).setFiles(file);
}

/** The merchant's parcels with the given order ID prefix, through the sandbox's own API. */
async function orderIdsInSandbox(prefix: string): Promise<string[]> {
  const { Agent, fetch } = await import('undici');
  const dispatcher = new Agent({ connect: { rejectUnauthorized: false } });
  const api = `${ORIGIN}/api/v1/kolvara/`;
  const login = await fetch(`${api}auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
    dispatcher,
  });
  const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
  const ids: string[] = [];
  for (let page = 1; page < 20; page++) {
    const answer = await fetch(
      `${api}merchant/shipments?per_page=50&page=${page}&date_range=all&search=${prefix}`,
      { headers: { Authorization: `Bearer ${token}` }, dispatcher },
    );
    const body = (await answer.json()) as { data: { order_id: string }[] };
    ids.push(...body.data.map((p) => p.order_id));
    if (body.data.length < 50) break;
  }
  return ids;
}

test('a 60-row workbook: five bad rows, one fixed, a reload mid-way, labels, failed rows again', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(240_000);
  // Each frame's print() records how many labels it would print.
  await page.addInitScript(() => {
    const top = window.top as unknown as { printedLabels?: number[] };
    if (window === window.top) top.printedLabels = [];
    window.print = () => {
      top.printedLabels!.push(document.querySelectorAll('svg.barcode').length);
    };
  });
  await signIn(page);
  await homeAction(page, 'Book in bulk');
  const bulk = page.getByTestId('bulk-booking-page');
  await chooseFile(page, SIXTY);

  await expect(bulk.getByText('orders-60.xlsx · 60 orders.')).toBeVisible();
  await expect(bulk.getByTestId('bulk-column-1')).toContainText('Customer name');
  await expect(bulk.getByTestId('bulk-column-6')).toContainText('COD amount');
  await shot(page, 'bulk-sheet-mapping');
  await bulk.getByTestId('bulk-check-rows').click();

  await expect(bulk.getByTestId('bulk-count-ready')).toContainText('55');
  await expect(bulk.getByTestId('bulk-count-look')).toContainText('1');
  await expect(bulk.getByTestId('bulk-count-cannot')).toContainText('4');

  // Row 8 of the sheet (order 7) has a five-digit phone: fixed in place.
  const seventh = bulk.getByTestId('bulk-row-6');
  await expect(seventh).toContainText('Cannot be booked');
  await seventh.click();
  const fix = page.getByTestId('bulk-fix-sheet');
  await expect(fix.getByText('Enter the receiver phone number (7-25 digits).')).toBeVisible();
  await shot(page, 'bulk-sheet-fix');
  await fix.getByTestId('bulk-fix-phone').fill('01711007777');
  await fix.getByTestId('bulk-fix-check').click();
  await expect(fix).toHaveCount(0);
  await expect(bulk.getByTestId('bulk-row-6')).toContainText('Ready');
  await expect(bulk.getByTestId('bulk-count-ready')).toContainText('56');

  // Slow answers, so the reload lands while parcels are still being booked.
  await sandbox.latency(300);
  await bulk.getByRole('button', { name: 'Book 56 parcels' }).click();
  const progress = bulk.getByTestId('bulk-progress-text');
  await expect(progress).toHaveText(/Booked (1\d|[2-4]\d) of 56/, { timeout: 60_000 });
  await shot(page, 'bulk-sheet-progress');
  const lookups: string[] = [];
  page.on('request', (request) => {
    const search = new URL(request.url()).searchParams.get('search');
    if (request.method() === 'GET' && search?.startsWith('SALE-')) lookups.push(search);
  });
  await page.reload();

  await signIn(page);
  await homeAction(page, 'Book in bulk');
  await expect(bulk.getByTestId('bulk-summary')).toContainText('Booked 56', { timeout: 120_000 });
  await sandbox.latency(0);
  await expect(bulk.getByTestId('bulk-summary')).toContainText('Failed 0');
  await expect(bulk.getByTestId('bulk-summary')).toContainText('Skipped 4');
  await shot(page, 'bulk-sheet-done');
  // The rows whose answers the reload cut off were looked up by their order IDs first.
  expect(lookups.length).toBeGreaterThan(0);

  const ids = await orderIdsInSandbox('SALE-');
  const wanted = Array.from(
    { length: 60 },
    (_, i) => `SALE-${String(i + 1).padStart(4, '0')}`,
  ).filter((id) => !['SALE-0018', 'SALE-0029', 'SALE-0040', 'SALE-0051'].includes(id));
  expect([...ids].sort()).toEqual(wanted);

  await bulk.getByRole('button', { name: 'A4' }).click();
  await bulk.getByTestId('bulk-print').click();
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { printedLabels: number[] }).printedLabels),
    )
    .toEqual([56]);

  const download = page.waitForEvent('download');
  await bulk.getByTestId('bulk-download').click();
  const file = path.join(ROOT, 'e2e-artifacts', 'bulk-failed-rows.csv');
  await (await download).saveAs(file);
  const csv = readFileSync(file, 'utf8');
  expect(csv.startsWith('\uFEFF')).toBe(true);
  const lines = csv.slice(1).trim().split('\r\n');
  expect(lines[0]).toBe(
    'Customer name,Phone,Address,District,Thana,COD amount,Weight (kg),Order ID,Note,Reason',
  );
  expect(lines).toHaveLength(5);
  expect(csv).toContain('Enter the receiver name.');
  expect(csv).toContain('The COD amount is not a whole number of taka.');

  // The failed rows go back in, with their reasons beside them, to be fixed.
  await bulk.getByTestId('bulk-new').click();
  await chooseFile(page, file);
  await expect(bulk.getByText('bulk-failed-rows.csv · 4 orders.')).toBeVisible();
  await bulk.getByTestId('bulk-check-rows').click();
  await expect(bulk.getByTestId('bulk-count-ready')).toContainText('0');
  await expect(bulk.getByTestId('bulk-count-look')).toContainText('1');
  await expect(bulk.getByTestId('bulk-count-cannot')).toContainText('3');
  await shot(page, 'bulk-sheet-again');
});
