// Shipping labels in a real browser: printing under the app page's strict content security
// policy prints the label frame (not the page), and the QR code on the printed label opens
// the public tracking page of the parcel. In the app at phone size, the "Parcel booked" dialog
// and a parcel's tracking page print labels that name the merchant and the pickup branch, with
// every control large enough to tap and no text cut short.
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';
import ts from 'typescript';

import { decodePng, rasterise } from '../src/labels/fixtures/decode';
import { catalogLabelTexts } from '../src/labels/fixtures/labelTexts';
import { SAMPLE_LABEL } from '../src/labels/fixtures/sampleLabels';
import { labelHtml } from '../src/labels/labelMarkup';

import { e2ePort, ROOT } from './env';
import { cutTexts, smallTouchTargets } from './fit';
import { signIn, shot, test as appTest } from './fixtures';

const ORIGIN = `https://localhost:${e2ePort()}`;
// The policy the app page is to be served with. The print frame inherits it: the label's
// embedded Bengali face is a data: font.
const CSP =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; font-src 'self' data:";

/** A page of our own origin with that policy, loading the app's print module as a script. */
function startPrintPage(): Promise<Server> {
  // transpileModule strips the types without checking them or resolving imports. printFrame.ts
  // therefore has to get by without run-time imports, because the small server below would answer
  // 404 for them.
  const source = readFileSync(path.join(ROOT, 'src/labels/printFrame.ts'), 'utf8');
  const printFrameJs = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2020 },
  }).outputText;
  // Maps a path to its content type and body. main.js is a file of its own because script-src
  // 'self' blocks inline scripts. It puts the function on window, where page.evaluate can reach
  // it, and sets `ready` last, once the import has worked.
  const files: Record<string, [string, string]> = {
    '/': [
      'text/html',
      '<!DOCTYPE html><html><head><title>App</title><script type="module" src="/main.js"></script></head><body><p>App page</p></body></html>',
    ],
    '/printFrame.js': ['text/javascript', printFrameJs],
    '/main.js': [
      'text/javascript',
      "import { printHtmlInFrame } from './printFrame.js'; window.printHtmlInFrame = printHtmlInFrame; window.ready = true;",
    ],
  };
  const server = createServer((req, res) => {
    const file = files[req.url ?? ''];
    if (!file) return res.writeHead(404).end();
    // The header on "/" also governs the label: a srcdoc frame inherits the policy of the page
    // that holds it.
    res.writeHead(200, { 'content-type': file[0], 'content-security-policy': CSP }).end(file[1]);
  });
  // Port 0 lets the system pick a free port, so parallel runs do not clash. The promise resolves
  // once the server listens, and the port can be read from server.address() from then on.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

test('prints the label frame under a strict policy, and its QR code opens the tracking page', async ({
  page,
}) => {
  const server = await startPrintPage();
  try {
    // The browser's print dialog cannot be driven: each frame's print() records what it would print.
    await page.addInitScript(() => {
      type Printed = {
        top: boolean;
        href: string;
        text: string;
        qr: string;
        barcode: string;
        fonts: string[];
      };
      const top = window.top as unknown as { printed: Printed[]; violations: string[] };
      if (window === window.top) {
        top.printed = [];
        top.violations = [];
      }
      document.addEventListener('securitypolicyviolation', (e) =>
        top.violations.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
      window.print = () => {
        top.printed.push({
          top: window === window.top,
          href: location.href,
          text: document.body.innerText,
          qr: document.querySelector('svg.qr')?.outerHTML ?? '',
          barcode: document.querySelector('svg.barcode')?.outerHTML ?? '',
          fonts: [...document.fonts].map((face) => `${face.family} ${face.status}`),
        });
      };
    });
    const { port } = server.address() as AddressInfo;
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => (window as unknown as { ready?: boolean }).ready === true);

    const label = {
      ...SAMPLE_LABEL,
      trackingCode: 'KLV1000281',
      trackingUrl: `${ORIGIN}/t/KLV1000281`,
    };
    const html = labelHtml([label], '4x6', catalogLabelTexts('en'));
    await page.evaluate(
      (doc) =>
        (window as unknown as { printHtmlInFrame(h: string): Promise<void> }).printHtmlInFrame(doc),
      html,
    );
    const printed = await page.evaluate(
      () =>
        (
          window as unknown as {
            printed: {
              top: boolean;
              href: string;
              text: string;
              qr: string;
              barcode: string;
              fonts: string[];
            }[];
          }
        ).printed,
    );
    expect(printed).toHaveLength(1);
    const [frame] = printed;
    if (!frame) throw new Error('Nothing was printed');
    expect(frame.top).toBe(false);
    expect(frame.href).toBe('about:srcdoc');
    expect(frame.text).toContain('KLV1000281');
    expect(frame.text).toContain('COD ৳ 1,250');
    // The taka sign is drawn in the embedded Bengali face, loaded before the dialog opens.
    expect(frame.fonts).toEqual(['Kolvara Bengali loaded']);
    expect(
      await page.evaluate(() => (window as unknown as { violations: string[] }).violations),
    ).toEqual([]);

    // What a scanner reads off the printed label.
    expect(decodePng(rasterise(frame.barcode, 1040, 280), 'code128')).toBe('KLV1000281');
    const link = decodePng(rasterise(frame.qr, 380, 380), 'qr');
    expect(link).toBe(`${ORIGIN}/t/KLV1000281`);

    await page.goto(link);
    await expect(page.getByText('Delivered').first()).toBeVisible();
    await expect(page.getByRole('heading', { name: 'History' })).toBeVisible();
    await expect(page.getByText(SAMPLE_LABEL.receiverName)).toHaveCount(0);
  } finally {
    await new Promise((resolve) => server.close(resolve));
  }
});

test('a tracking link of an unknown parcel shows the friendly page', async ({ page }) => {
  // goto resolves for a 404 answer as well, so the status and the page can both be checked.
  const response = await page.goto(`${ORIGIN}/t/KLV0000001`);
  expect(response?.status()).toBe(404);
  await expect(page.getByRole('heading', { name: 'Parcel not found' })).toBeVisible();
});

/** The browser's print dialog cannot be driven: each frame's print() records its text. */
async function recordPrints(page: Page) {
  await page.addInitScript(() => {
    const top = window.top as unknown as { printedText: string[] };
    if (window === window.top) top.printedText = [];
    window.print = () => {
      top.printedText.push(document.body.innerText);
    };
  });
}

/**
 * Reads the list as it stands, without waiting. Printing happens some time after the click, so
 * callers poll for the expected length first.
 */
async function printedText(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { printedText: string[] }).printedText);
}

/** Nothing too small to tap and nothing cut short in the viewport, here and scrolled down. */
async function expectFit(page: Page, scroller: string) {
  // Both helpers give a list, and comparing it with an empty one makes a failure name the elements
  // at fault.
  expect(await smallTouchTargets(page)).toEqual([]);
  expect(await cutTexts(page)).toEqual([]);
  await page.getByTestId(scroller).evaluate((el) => {
    // Scrolls the element and all its ancestors to the end, so the caller need not know which of
    // them scrolls. Setting scrollTop on one that cannot scroll has no effect.
    for (let e: Element | null = el; e; e = e.parentElement) e.scrollTop = e.scrollHeight;
  });
  expect(await smallTouchTargets(page)).toEqual([]);
  expect(await cutTexts(page)).toEqual([]);
}

const MERCHANT = 'Tahmina Fashion House';

appTest.describe('labels at 360 x 640', () => {
  appTest.use({ viewport: { width: 360, height: 640 } });

  appTest(
    'the "Parcel booked" dialog fits, and its label names the merchant and branch',
    async ({ page }) => {
      await recordPrints(page);
      await signIn(page);
      await page
        .getByTestId('merchant-home-tab')
        .getByRole('button', { name: 'New parcel' })
        .first()
        .click();
      const form = page.getByTestId('new-consignment-page');
      await expect(form.getByTestId('booking-phone')).toBeVisible();
      await page.getByTestId('booking-phone').fill('01711-556677');
      await page.getByTestId('booking-name').fill('Mahmudul Hasan');
      await page.getByTestId('booking-address').fill('House 8, Road 104, Gulshan 2');
      await page.getByTestId('booking-cod').fill('900');
      await page.getByTestId('booking-area').click();
      const sheet = page.getByTestId('area-picker-sheet');
      await sheet.getByTestId('area-picker-search').fill('dha');
      await sheet.getByRole('button', { name: 'Dhaka', exact: true }).click();
      await sheet.getByRole('button', { name: 'Motijheel', exact: true }).click();
      await expect(sheet).toHaveCount(0);
      await form.getByRole('button', { name: 'Book parcel' }).click();

      await expect(page.getByText('Parcel booked')).toBeVisible();
      // Only the dialog is measured: the booking form behind it is a screen of its own.
      await page
        .getByTestId('new-consignment-page')
        .evaluate((form) => form.setAttribute('aria-hidden', 'true'));
      await expectFit(page, 'booking-tracking-code');
      await shot(page, 'labels-booked-dialog-360');
      await page.getByRole('button', { name: 'Print label' }).click();
      await expect.poll(async () => (await printedText(page)).length).toBe(1);
      const [text] = await printedText(page);
      expect(text).toContain(MERCHANT);
      // The form's first service branch and package type, as the sandbox names them.
      expect(text).toContain('Pickup branch: Dhaka Central (Motijheel)');
      expect(text).toContain('Document / envelope');
    },
  );

  appTest(
    "a parcel's tracking page fits, and its label names the merchant and branch",
    async ({ page }) => {
      await recordPrints(page);
      await signIn(page);
      await page
        .getByTestId('bottom-bar')
        .getByRole('tab', { name: 'Parcels', exact: true })
        .click();
      const card = page
        .getByTestId('merchant-parcels-tab')
        .locator('[data-testid^="parcel-card-"]');
      await card.first().click();
      const lookup = page.getByTestId('parcel-lookup-page');
      await expect(lookup.getByRole('button', { name: 'Print label' })).toBeVisible();
      await shot(page, 'labels-tracking-page-360');
      await expectFit(page, 'lookup-details');
      await lookup.getByRole('button', { name: 'Print label' }).click();
      await expect.poll(async () => (await printedText(page)).length).toBe(1);
      const [text] = await printedText(page);
      expect(text).toContain(MERCHANT);
      expect(text).toMatch(/Pickup branch: (Dhaka Central \(Motijheel\)|Mirpur Hub)/);
      expect(text).toMatch(
        /Package\s+(Document \/ envelope|Small parcel|Box parcel|Fragile item|Electronics)/,
      );
    },
  );

  appTest('tracking a parcel by its code fits', async ({ page }) => {
    await signIn(page);
    await page
      .getByTestId('home-quick-actions')
      .getByRole('button', { name: 'Track', exact: true })
      .click();
    const lookup = page.getByTestId('parcel-lookup-page');
    await lookup.getByTestId('tracking-code-input').fill('KLV1000281');
    await lookup.getByTestId('tracking-submit').click();
    await expect(lookup.getByRole('button', { name: 'Print label' })).toBeVisible();
    await shot(page, 'labels-track-by-code-360');
    await expectFit(page, 'lookup-details');
  });
});
