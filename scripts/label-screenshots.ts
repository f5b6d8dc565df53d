/**
 * Renders sample shipping labels in headless Chromium and saves them to docs/labels/: the
 * 4 x 6 in label in English and in Bangla and the first A4 sheet (four labels), reading the barcodes
 * back off the rendered pages and counting the printed pages; the label of a sandbox parcel as
 * the app builds it (the demo merchant signed in, the booking options naming branch and
 * package); and the public tracking page in both languages. Run with
 * `npx tsx scripts/label-screenshots.ts` (needs `chromium` on PATH).
 */
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';
import { Agent, fetch as undiciFetch } from 'undici';

import { startSandbox } from '../server/app';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../server/config';
import { fetchBookingOptions } from '../src/api/bookingOptions';
import { fetchParcel } from '../src/api/shipments';
import { CourierApi } from '../src/core/courierApi';
import { decodePng } from '../src/labels/fixtures/decode';
import { catalogLabelTexts, writeNumbersIn } from '../src/labels/fixtures/labelTexts';
import { SAMPLE_LABEL, SAMPLE_SHEET } from '../src/labels/fixtures/sampleLabels';
import { labelDataFrom } from '../src/labels/labelData';
import { labelHtml } from '../src/labels/labelMarkup';

const OUT = path.resolve(__dirname, '..', 'docs', 'labels');

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const executablePath = execSync('command -v chromium', { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath });
  try {
    const english = catalogLabelTexts('en');
    const bangla = catalogLabelTexts('bn');
    const shots = [
      {
        name: 'label-4x6',
        html: () => labelHtml([SAMPLE_LABEL], '4x6', english),
        width: 384,
        height: 576,
      },
      {
        name: 'label-4x6-bn',
        html: () => {
          writeNumbersIn('bn');
          try {
            return labelHtml([SAMPLE_LABEL], '4x6', bangla);
          } finally {
            writeNumbersIn('en');
          }
        },
        width: 384,
        height: 576,
      },
      {
        name: 'label-a4',
        html: () => labelHtml(SAMPLE_SHEET, 'a4', english),
        width: 794,
        height: 1123,
      },
    ];
    for (const shot of shots) {
      const page = await browser.newPage({
        viewport: { width: shot.width, height: shot.height },
        deviceScaleFactor: 2,
      });
      await page.setContent(shot.html());
      // As it prints: the print styles, and the embedded Bengali face loaded.
      await page.emulateMedia({ media: 'print' });
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await page.screenshot({ path: path.join(OUT, `${shot.name}.png`) });
      // What a scanner reads off the page as the browser drew it.
      const codes = [];
      for (const bars of await page.locator('svg.barcode').all())
        codes.push(decodePng(await bars.screenshot(), 'code128'));
      const links = [];
      for (const qr of await page.locator('svg.qr').all())
        links.push(decodePng(await qr.screenshot(), 'qr'));
      console.log(
        `${shot.name}: barcodes read ${codes.join(' ')}; QR codes read ${links.join(' ')}`,
      );
      await page.emulateMedia({ media: 'print' });
      const pdf = await page.pdf({ preferCSSPageSize: true, printBackground: true });
      const pages = (pdf.toString('latin1').match(/\/Type\s*\/Page[^s]/g) ?? []).length;
      console.log(`${shot.name}: printed as ${pages} page${pages === 1 ? '' : 's'}`);
      await page.close();
    }
    // The public tracking page that the QR code and the shared link open.
    const sandbox = await startSandbox({ port: 0, logger: false });
    try {
      const page = await browser.newPage({
        viewport: { width: 412, height: 760 },
        deviceScaleFactor: 2,
        ignoreHTTPSErrors: true,
      });
      // The label of a seeded parcel, from the answers the app reads (the sandbox's own
      // self-signed certificate is accepted for this loopback run only).
      const dispatcher = new Agent({ connect: { rejectUnauthorized: false } });
      const api = new CourierApi({
        baseUrl: sandbox.apiBaseUrl,
        fetch: ((input: string, init: object) =>
          undiciFetch(input, { ...init, dispatcher })) as unknown as typeof fetch,
      });
      const user = await api.login(DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
      const options = await fetchBookingOptions(api);
      const label = labelDataFrom(await fetchParcel(api, 'KLV1000281'), {
        merchant: user,
        branches: options.branches,
        packages: options.packages,
        trackingBaseUrl: `${sandbox.url}/t/`,
      });
      if (!label) throw new Error('The sandbox parcel has no label');
      const labelPage = await browser.newPage({
        viewport: { width: 384, height: 576 },
        deviceScaleFactor: 2,
      });
      await labelPage.setContent(labelHtml([label], '4x6', english));
      await labelPage.screenshot({ path: path.join(OUT, 'label-4x6-sandbox.png') });
      await labelPage.close();
      console.log(
        `label-4x6-sandbox: ${label.merchantName}; ${label.pickupBranch}; ${label.packageLabel}`,
      );
      await page.goto(`${sandbox.url}/t/KLV1000281`);
      await page.screenshot({ path: path.join(OUT, 'tracking-page.png'), fullPage: true });
      await page.goto(`${sandbox.url}/t/KLV0000000`);
      await page.screenshot({ path: path.join(OUT, 'tracking-page-404.png') });
      await page.goto(`${sandbox.url}/t/KLV1000281?lang=bn`);
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await page.screenshot({ path: path.join(OUT, 'tracking-page-bn.png'), fullPage: true });
      console.log('tracking-page: png (and the 404 page, and the page in Bangla)');
    } finally {
      await sandbox.close();
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
