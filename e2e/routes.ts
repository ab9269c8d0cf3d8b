import type { Page } from 'playwright-core';

// Helpers for the journeys about addresses, reloads and the browser's history.

declare global {
  interface Window {
    __seen?: string[];
  }
}

/**
 * From the next page load on, notes every test id that shows up while the page lives, in the
 * order of first appearance (in window.__seen), however briefly it is shown.
 * Given as text: the script runner's compiled helpers do not exist inside the page.
 */
export async function watchTestIds(page: Page): Promise<void> {
  await page.addInitScript(`
    window.__seen = [];
    const note = () => {
      for (const element of document.querySelectorAll('[data-testid]')) {
        const id = element.getAttribute('data-testid');
        if (!window.__seen.includes(id)) window.__seen.push(id);
      }
    };
    new MutationObserver(note).observe(document, { childList: true, subtree: true, attributes: true });
  `);
}

export async function seenTestIds(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__seen ?? []);
}

export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

export async function expectPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 5000 }).catch(() => {
    throw new Error(`expected the address ${path}, found ${pathOf(page)}`);
  });
}
