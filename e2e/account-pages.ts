import type { Locator, Page } from 'playwright-core';

import type { JourneyContext } from './harness';

// What the account journeys share: reaching the account screen, talking to the dev hub, and the
// web checks of focus and size that the accessibility of these screens rests on.

export type LoggedRequest = { method: string; path: string; body: unknown; bearer: boolean };

export async function hubCall(hubUrl: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${hubUrl}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path}: HTTP ${response.status} ${text}`);
  return text === '' ? undefined : (JSON.parse(text) as unknown);
}

export async function devRequests(hubUrl: string): Promise<LoggedRequest[]> {
  return (await hubCall(hubUrl, 'GET', '/__dev/requests')) as LoggedRequest[];
}

/** From the clubs home to the account screen, by its round button. */
export async function openAccount(context: JourneyContext): Promise<void> {
  const { page } = context;
  await page.getByRole('button', { name: 'Аккаунт', exact: true }).click();
  await accountScreen(page).waitFor();
  await page.getByText('Идентификатор').waitFor();
}

export const accountScreen = (page: Page): Locator => page.getByTestId('account-screen');
export const profileScreen = (page: Page): Locator => page.getByTestId('profile-screen');

/** Waits until the condition holds in the page's test process, polling. */
export async function eventually(what: string, condition: () => Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`gave up waiting: ${what}`);
}

/** The gold that marks a focused text field's box (goldDeep). */
const FIELD_FOCUS_BORDER = 'rgb(201, 162, 39)';

/**
 * The accessible names that Tab reaches, in order from the top of the page, for `count` presses,
 * and whether each shows where the focus is: the browser's ring, a shadow, or for a text field
 * the gold border of its box.
 */
export async function tabOrder(page: Page, count: number): Promise<{ name: string; ring: boolean }[]> {
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    window.scrollTo(0, 0);
  });
  await page.mouse.click(1, 1);
  const reached: { name: string; ring: boolean }[] = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press('Tab');
    reached.push(
      await page.evaluate((fieldBorder) => {
        const el = document.activeElement as HTMLElement | null;
        if (el === null || el === document.body) return { name: '', ring: false };
        const style = getComputedStyle(el);
        const name = el.getAttribute('aria-label') ?? el.innerText.trim().split('\n')[0] ?? '';
        let ring = (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) || style.boxShadow !== 'none';
        for (let box = el.parentElement, up = 0; !ring && el.tagName === 'INPUT' && box !== null && up < 3; box = box.parentElement, up += 1) {
          ring = getComputedStyle(box).borderTopColor === fieldBorder;
        }
        return { name, ring };
      }, FIELD_FOCUS_BORDER),
    );
  }
  return reached;
}

/** Elements of the screen whose text runs past their own box: what a zoomed page must not have. */
export async function overflowingTexts(screen: Locator): Promise<string[]> {
  return screen.evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('div[dir="auto"], span, input')]
      .filter((el) => el.closest('[aria-hidden="true"]') === null)
      .filter((el) => el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).textOverflow !== 'ellipsis')
      .map((el) => (el instanceof HTMLInputElement ? el.value : el.innerText).slice(0, 60)),
  );
}

/** Controls of the screen smaller than 44 × 44, by name and size. */
export async function smallTargets(screen: Locator): Promise<string[]> {
  return screen.evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('[role="button"], [role="radio"], button, input, a[href]')]
      .filter((el) => el.closest('[aria-hidden="true"]') === null)
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(({ el, box }) => `${el.getAttribute('aria-label') ?? el.innerText.trim()} ${Math.round(box.width)}×${Math.round(box.height)}`),
  );
}
