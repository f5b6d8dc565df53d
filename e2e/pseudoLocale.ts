import type { Locator, Page } from '@playwright/test';

// The pseudo-locale check's two halves, shared by the journeys of each area: the words the
// server sent (shown as they came) and the texts a screen shows, speaks or hints.

/** Every word of every text the server sent: those are shown as they came. */
export function serverWords(page: Page): Set<string> {
  const words = new Set<string>();
  const collect = (value: unknown) => {
    if (typeof value === 'string') {
      for (const w of value.match(/[A-Za-z]{3,}/g) ?? []) words.add(w.toLowerCase());
    } else if (Array.isArray(value)) value.forEach(collect);
    else if (value && typeof value === 'object') Object.values(value).forEach(collect);
  };
  page.on('response', async (response) => {
    if (!new URL(response.url()).pathname.startsWith('/api/')) return;
    try {
      collect(await response.json());
    } catch {
      // not JSON
    }
  });
  return words;
}

/** The texts shown, spoken (aria-label) or hinted (placeholder) inside `root` just now. */
export async function shownTexts(root: Locator): Promise<string[]> {
  return root.evaluate((el) => {
    const out: string[] = [];
    const all = [el, ...Array.from(el.querySelectorAll<HTMLElement>('*'))];
    for (const node of all) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden') continue;
      for (const child of Array.from(node.childNodes)) {
        if (child.nodeType === Node.TEXT_NODE && child.textContent?.trim()) {
          out.push(child.textContent.trim());
        }
      }
      for (const attr of ['aria-label', 'placeholder', 'title', 'alt']) {
        const value = node.getAttribute(attr);
        if (value?.trim()) out.push(value.trim());
      }
    }
    return out;
  });
}
