import type { Locator, Page } from '@playwright/test';

import { cutTexts, smallTouchTargets, type Offender } from './fit';
import { expect, shot } from './fixtures';

/** What one look at a screen found: touch areas under 48 x 48 and texts cut short. */
export interface Finding {
  where: string;
  small: Offender[];
  cut: string[];
}

export async function settle(page: Page) {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.waitForTimeout(500);
}

/** Marks the screen's main vertical scroller; false when nothing there scrolls. */
async function markScroller(screen: Locator, mark: string): Promise<boolean> {
  return screen.evaluate((root, name) => {
    let best: HTMLElement | null = null;
    let bestRoom = 0;
    for (const el of Array.from(root.querySelectorAll<HTMLElement>('div'))) {
      const overflow = getComputedStyle(el).overflowY;
      if (overflow !== 'auto' && overflow !== 'scroll') continue;
      const room = el.scrollHeight - el.clientHeight;
      if (room > 1 && el.clientHeight > bestRoom) {
        best = el;
        bestRoom = el.clientHeight;
      }
    }
    if (best === null) return false;
    best.setAttribute('data-fit-scroller', name);
    return true;
  }, mark);
}

/**
 * Looks at the screen from the top to its end, a little under a page at a time: each step
 * notes the touch areas and cut texts in view, runs `each` (say, to read the texts) and takes
 * a picture named `<prefix>-<name>-<step>`.
 */
export async function walkScreen(
  page: Page,
  screen: Locator,
  name: string,
  found: Finding[],
  options: { prefix: string; allowed?: () => Promise<string[]>; each?: () => Promise<void> },
) {
  await expect(screen).toBeVisible();
  await settle(page);
  const mark = `fit-${name}`;
  const scrolls = await markScroller(screen, mark);
  for (let step = 0; step < 30; step += 1) {
    found.push({
      where: `${name} #${step}`,
      small: await smallTouchTargets(page),
      cut: await cutTexts(page, (await options.allowed?.()) ?? []),
    });
    await options.each?.();
    await shot(page, `${options.prefix}-${name}-${step}`);
    if (!scrolls) return;
    const scroller = page.locator(`[data-fit-scroller="${mark}"]`);
    const atEnd = await scroller.evaluate((el) => {
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return true;
      el.scrollTop += Math.round(el.clientHeight * 0.75);
      return false;
    });
    if (atEnd) return;
    await page.waitForTimeout(400);
  }
}

export function failures(found: Finding[]): Finding[] {
  return found.filter((f) => f.small.length > 0 || f.cut.length > 0);
}

/**
 * Glyphs whose box reaches past the box of the text that holds them: a vowel sign drawn above
 * or below a line that a tight line height or a clipping parent cuts off. Measured on every
 * text in view whose own box clips (overflow hidden) its content.
 */
export async function clippedGlyphs(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const vh = window.innerHeight;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('div[dir="auto"]'))) {
      const text = el.textContent?.trim() ?? '';
      if (!/[\u0980-\u09ff]/.test(text) || el.closest('[aria-hidden="true"]')) continue;
      const box = el.getBoundingClientRect();
      if (box.height === 0 || box.bottom <= 0 || box.top >= vh) continue;
      const style = getComputedStyle(el);
      if (style.overflow === 'visible' && style.overflowY === 'visible') continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      const ink = range.getBoundingClientRect();
      // A text cut to its lines on purpose runs on far below its box; the marks of one line
      // reach a few pixels past it.
      const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
      const overBottom = ink.bottom - box.bottom;
      if (ink.top < box.top - 1 || (overBottom > 1 && overBottom < lineHeight / 2)) {
        found.push(text.slice(0, 60));
      }
    }
    return Array.from(new Set(found));
  });
}
