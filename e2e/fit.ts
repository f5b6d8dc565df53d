import type { Page } from '@playwright/test';

/** The smallest touch area of a tappable control, in CSS pixels (dp), each way. */
export const MIN_TOUCH = 48;

export interface Offender {
  /** The control's accessible name or its text. */
  name: string;
  width: number;
  height: number;
}

/**
 * Tappable controls in the viewport whose touch area is under 48 x 48. The touch area is the
 * control's own box, or the box of the band a `TouchTarget` draws around it
 * (`data-touch-target`), whichever is larger each way. Controls hidden from view (zero size,
 * `visibility: hidden`, behind `aria-hidden`) do not count.
 */
export async function smallTouchTargets(page: Page): Promise<Offender[]> {
  return page.evaluate((min) => {
    const selector =
      '[role="button"],[role="link"],[role="tab"],[role="checkbox"],[role="radio"],[role="switch"],[role="menuitem"],button,a[href]';
    const found: { name: string; width: number; height: number }[] = [];
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (el.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.bottom <= 0 || box.right <= 0 || box.top >= vh || box.left >= vw) continue;
      let width = box.width;
      let height = box.height;
      const band = el.closest<HTMLElement>('[data-touch-target]');
      if (band) {
        const b = band.getBoundingClientRect();
        width = Math.max(width, b.width);
        height = Math.max(height, b.height);
      }
      if (width + 0.5 < min || height + 0.5 < min) {
        const name = (el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 60);
        found.push({ name, width: Math.round(width), height: Math.round(height) });
      }
    }
    return found;
  }, MIN_TOUCH);
}

/**
 * Texts in the viewport cut short by an ellipsis or a line clamp: what a merchant reads as
 * "Check b...". Names listed in `allowed` (substrings) may be cut, such as free-text addresses.
 */
export async function cutTexts(page: Page, allowed: string[] = []): Promise<string[]> {
  return page.evaluate((allow) => {
    const cut: string[] = [];
    const vh = window.innerHeight;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('div[dir],span,div'))) {
      if (!el.textContent || el.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(el);
      const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
      const ellipsis = style.textOverflow === 'ellipsis';
      if (!clamped && !ellipsis) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.bottom <= 0 || box.top >= vh) continue;
      // React Native's web build draws a text of several lines with both a line clamp and an
      // ellipsis: either one cutting the text counts.
      const over =
        (ellipsis && el.scrollWidth > el.clientWidth + 1) ||
        (clamped && el.scrollHeight > el.clientHeight + 1);
      if (!over) continue;
      const text = el.textContent.trim();
      if (allow.some((a) => text.includes(a))) continue;
      cut.push(text.slice(0, 80));
    }
    return Array.from(new Set(cut));
  }, allowed);
}
