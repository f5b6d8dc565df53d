// The printed label and the public tracking page in Bangla: the app set to Bangla prints a
// label in Bangla, drawn in the embedded Bengali face (loaded before the dialog opens), with
// nothing cut off; the pseudo-locale finds no label text that missed the catalog; the tracking
// page in Bangla fits a phone, every control 48 dp, no vowel sign cut, in a Bengali face.
// Pictures: docs/screenshots/bn/ (Bangla) and docs/screenshots/ (English), docs/labels/.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { catalogLabelTexts, writeNumbersIn } from '../src/labels/fixtures/labelTexts';
import { SAMPLE_LABEL } from '../src/labels/fixtures/sampleLabels';
import { labelHtml, PAGE_MM, type LabelSize } from '../src/labels/labelMarkup';

import { ROOT } from './env';
import { cutTexts, smallTouchTargets } from './fit';
import { DEMO_EMAIL, DEMO_PASSWORD, expect, test } from './fixtures';

const DOCS = path.join(ROOT, 'docs', 'screenshots');
const LABEL_DOCS = path.join(ROOT, 'docs', 'labels');

interface Printed {
  html: string;
  text: string;
  fonts: string[];
}

/** The print dialog cannot be driven: each frame's print() records what it would print. */
async function recordPrints(page: Page) {
  await page.addInitScript(() => {
    const top = window.top as unknown as { printed: Printed[] };
    if (window === window.top) top.printed = [];
    window.print = () => {
      top.printed.push({
        html: document.documentElement.outerHTML,
        text: document.body.innerText,
        fonts: [...document.fonts].map((face) => `${face.family} ${face.status}`),
      });
    };
  });
}

async function printedLabels(page: Page): Promise<Printed[]> {
  return page.evaluate(() => (window as unknown as { printed: Printed[] }).printed);
}

async function signIn(page: Page) {
  await page.goto('/');
  await page.getByTestId('login-email').fill(DEMO_EMAIL);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('merchant-home-shell')).toBeVisible();
}

/** Opens the first parcel of the Parcels tab and prints its label; gives what was printed. */
async function printFirstParcel(page: Page): Promise<Printed> {
  await page.getByTestId('bottom-bar').getByRole('tab').nth(1).click();
  await page
    .getByTestId('merchant-parcels-tab')
    .locator('[data-testid^="parcel-card-"]')
    .first()
    .click();
  const print = page.getByTestId('lookup-print-label');
  await expect(print).toBeVisible();
  await print.click();
  await expect.poll(async () => (await printedLabels(page)).length).toBe(1);
  const [printed] = await printedLabels(page);
  if (!printed) throw new Error('Nothing was printed');
  return printed;
}

/**
 * Bengali text that the box it is drawn in cuts off: marks above or below a box that clips,
 * or a label whose content runs past its own box (the footer cut off the page).
 */
async function cutBengali(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      // Not drawn (display: none, as the narrowest roll leaves some lines off).
      if (el.getClientRects().length === 0) continue;
      const style = getComputedStyle(el);
      const clips = style.overflow !== 'visible' || style.overflowY !== 'visible';
      if (clips && el.scrollHeight > el.clientHeight + 1 && !style.webkitLineClamp.match(/^\d/))
        found.push(
          `runs past its box by ${el.scrollHeight - el.clientHeight}px: ${el.className} ${(el.textContent ?? '').trim().slice(0, 40)}`,
        );
      if (!/[\u0980-\u09ff]/.test(own)) continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      const ink = range.getBoundingClientRect();
      for (let p: HTMLElement | null = el; p && p !== document.body; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (s.overflow === 'visible' && s.overflowY === 'visible') continue;
        const box = p.getBoundingClientRect();
        // A text cut to its lines on purpose (line clamp) runs on far below its box; the marks
        // of one line reach a few pixels past it.
        const lineHeight = parseFloat(s.lineHeight) || parseFloat(s.fontSize) * 1.2;
        const overBottom = ink.bottom - box.bottom;
        if (ink.top < box.top - 1 || (overBottom > 1 && overBottom < lineHeight / 2)) {
          found.push(
            `marks cut by ${p.className} (${Math.round(box.top - ink.top)}/${Math.round(ink.bottom - box.bottom)}px): ${own.slice(0, 60)}`,
          );
          break;
        }
      }
    }
    return [...new Set(found)];
  });
}

/** The printed document on a page of its own, as it prints (print styles, fonts loaded). */
async function showPrinted(browser: Browser, html: string): Promise<Page> {
  const page = await browser.newPage({
    viewport: { width: 384, height: 576 },
    deviceScaleFactor: 2,
  });
  await page.setContent(html);
  await page.emulateMedia({ media: 'print' });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return page;
}

/** The first face of a text's font, as the browser drew it: where the fonts loaded. */
async function loadedFaces(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family),
  );
}

test.describe('the label printed from the app', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test.describe('in Bangla', () => {
    test.use({ locale: 'bn-BD' });

    test('prints the Bangla texts with Bangla digits in the embedded Bengali face, nothing cut', async ({
      page,
      browser,
    }) => {
      await recordPrints(page);
      await signIn(page);
      const printed = await printFirstParcel(page);
      expect(printed.html).toMatch(/^<html lang="bn">/);
      for (const text of ['প্রাপক', 'প্রেরক', 'পিকআপ ব্রাঞ্চ:', 'প্যাকেজ', 'স্ক্যান করে ট্র্যাক করুন'])
        expect(printed.text).toContain(text);
      expect(printed.text).toMatch(/সিওডি ৳ [০-৯,]+|পরিশোধিত/);
      expect(printed.text).toMatch(/বুকিং [০-৯]+ \S+ [০-৯]{4}/);
      expect(printed.text).not.toMatch(
        /\b(Deliver to|From|Weight|Package|Pieces|Scan to track|Booked)\b/,
      );
      expect(printed.fonts).toEqual(['Kolvara Bengali loaded']);

      const label = await showPrinted(browser, printed.html);
      try {
        expect(await loadedFaces(label)).toEqual(['Kolvara Bengali']);
        expect(await cutBengali(label)).toEqual([]);
        mkdirSync(path.join(DOCS, 'bn'), { recursive: true });
        await label.screenshot({ path: path.join(DOCS, 'bn', 'label.png') });
        await label.screenshot({ path: path.join(LABEL_DOCS, 'label-4x6-bn-app.png') });
      } finally {
        await label.close();
      }
    });
  });

  test('in English: the same label, its picture beside the Bangla one', async ({
    page,
    browser,
  }) => {
    await recordPrints(page);
    await signIn(page);
    const printed = await printFirstParcel(page);
    expect(printed.html).toMatch(/^<html lang="en">/);
    expect(printed.html).toContain('>Deliver to<');
    const label = await showPrinted(browser, printed.html);
    try {
      expect(await cutBengali(label)).toEqual([]);
      await label.screenshot({ path: path.join(DOCS, 'label.png') });
    } finally {
      await label.close();
    }
  });

  test('in the pseudo-locale: every text of the label came from the catalog or the server', async ({
    page,
  }) => {
    await page.addInitScript(() => window.localStorage.setItem('settings:language', 'pseudo'));
    // Words the server sent (names, places, packages) are printed as they came.
    // The brand, and the shared date format's month names (English outside Bangla).
    const fromServer = new Set<string>(['kolvara', 'courier']);
    const MONTH = /^(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)$/;
    page.on('response', async (response) => {
      if (!new URL(response.url()).pathname.startsWith('/api/')) return;
      try {
        const words = JSON.stringify(await response.json()).match(/[A-Za-z]{3,}/g) ?? [];
        for (const w of words) fromServer.add(w.toLowerCase());
      } catch {
        // not JSON
      }
    });
    await recordPrints(page);
    await signIn(page);
    const printed = await printFirstParcel(page);
    const title = /<title>([^<]*)<\/title>/.exec(printed.html)?.[1] ?? '';
    const words = `${printed.text} ${title}`.match(/[A-Za-z]{3,}/g) ?? [];
    const missed = words.filter((w) => !fromServer.has(w.toLowerCase()) && !MONTH.test(w));
    expect(missed).toEqual([]);
  });
});

test.describe('a Bangla label on every paper size', () => {
  // The sample label with its receiver written in Bangla, as merchants often type them.
  const label = {
    ...SAMPLE_LABEL,
    receiverName: 'মাহমুদুল হাসান',
    receiverAddress: 'বাড়ি ৮, রোড ১০৪, গুলশান ২, লেক পার্কের গেটের কাছে',
    thana: 'গুলশান',
    district: 'ঢাকা',
    packageLabel: 'বক্স পার্সেল',
  };

  for (const size of Object.keys(PAGE_MM) as LabelSize[]) {
    test(`${size}: every line on the page, no vowel sign cut`, async ({ page }) => {
      const mm = PAGE_MM[size];
      const px = (v: number) => Math.ceil((v * 96) / 25.4);
      await page.setViewportSize({ width: px(mm.width), height: px(mm.height) });
      writeNumbersIn('bn');
      let html: string;
      try {
        html = labelHtml([label], size, catalogLabelTexts('bn'));
      } finally {
        writeNumbersIn('en');
      }
      await page.setContent(html);
      await page.emulateMedia({ media: 'print' });
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      expect(await loadedFaces(page)).toEqual(['Kolvara Bengali']);
      expect(await cutBengali(page)).toEqual([]);
      // The sender's block, last on the label, is still on it.
      const footer = page.locator('.from');
      if (size !== '58mm') await expect(footer).toContainText('পিকআপ ব্রাঞ্চ');
    });
  }
});

// The two phone sizes the page is checked at; pictures of the smaller go to docs/.
const PHONES = [
  { width: 360, height: 640, suffix: '' },
  { width: 412, height: 892, suffix: '-412' },
];

for (const phone of PHONES) {
  test.describe(`the tracking page on a ${phone.width} x ${phone.height} phone`, () => {
    test.use({ viewport: { width: phone.width, height: phone.height } });

    test('in Bangla: fits, 48 dp controls, no vowel sign cut, drawn in a Bengali face', async ({
      page,
    }) => {
      await page.goto('/t/KLV1000281?lang=bn');
      await expect(page.getByText('ট্র্যাকিং কোড')).toBeVisible();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      expect(await loadedFaces(page)).toEqual(['Kolvara Bengali']);
      for (const y of [0, 10_000]) {
        await page.evaluate((top) => window.scrollTo(0, top), y);
        expect(await smallTouchTargets(page)).toEqual([]);
        expect(await cutTexts(page)).toEqual([]);
        expect(await cutBengali(page)).toEqual([]);
      }
      await page.evaluate(() => window.scrollTo(0, 0));
      mkdirSync(path.join(DOCS, 'bn'), { recursive: true });
      await page.screenshot({
        path: path.join(DOCS, 'bn', `tracking-page${phone.suffix}.png`),
        fullPage: true,
      });

      await page.goto('/t/KLV0000001?lang=bn');
      await expect(page.getByRole('heading', { name: 'পার্সেল পাওয়া যায়নি' })).toBeVisible();
      expect(await cutBengali(page)).toEqual([]);
      await page.screenshot({
        path: path.join(DOCS, 'bn', `tracking-page-404${phone.suffix}.png`),
      });
    });

    test('in English, the switch to Bangla drawn in a Bengali face', async ({ page }) => {
      await page.goto('/t/KLV1000281?lang=en');
      await expect(page.getByText('Tracking code')).toBeVisible();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      expect(await smallTouchTargets(page)).toEqual([]);
      expect(await cutTexts(page)).toEqual([]);
      expect(await cutBengali(page)).toEqual([]);
      await page.screenshot({
        path: path.join(DOCS, `tracking-page${phone.suffix}.png`),
        fullPage: true,
      });
      await page.getByRole('link', { name: 'বাংলা' }).click();
      await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
    });
  });
}
