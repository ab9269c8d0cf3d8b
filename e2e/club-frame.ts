import type { Frame, Locator, Page } from 'playwright-core';

// Helpers for the club screen's journeys: the dev hub's control calls and the sample club page
// inside the app's frame.

export async function hub(hubUrl: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${hubUrl}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: HTTP ${response.status}`);
  const text = await response.text();
  return text === '' ? null : (JSON.parse(text) as unknown);
}

/** The hub requests seen so far, as "METHOD path". */
export async function hubRequests(hubUrl: string): Promise<string[]> {
  const log = (await hub(hubUrl, 'GET', '/__dev/requests')) as { method: string; path: string }[];
  return log.map((r) => `${r.method} ${r.path}`);
}

export async function expectText(locator: Locator, text: string, timeout = 5000): Promise<void> {
  await locator.filter({ hasText: text }).waitFor({ timeout });
}

function pathOf(url: string): string | null {
  try {
    return new URL(url).pathname;
  } catch {
    return null;
  }
}

/** The club page in the app's frame once it has run, at /club/<id>/<page>. */
export async function clubFrame(page: Page, clubId: string, pageName = ''): Promise<Frame> {
  const path = `/club/${clubId}/${pageName}`;
  for (let i = 0; i < 100; i += 1) {
    const frame = page.frames().find((f) => f !== page.mainFrame() && pathOf(f.url()) === path);
    if (frame !== undefined && (await frame.locator('#request-token').count()) > 0) return frame;
    await page.waitForTimeout(100);
  }
  throw new Error(`no club page at ${path} in the app`);
}

/** The token the app put into the club frame's entry address (the app's own DOM). */
export async function clubFrameToken(page: Page): Promise<string> {
  const src = await page.getByTestId('club-frame').getAttribute('src');
  const token = new URLSearchParams(new URL(src ?? 'about:blank').hash.slice(1)).get('at');
  if (!token) throw new Error('the club frame has no entry token');
  return token;
}

// Pointer clicks into a cross-site frame are unreliable in headless Chromium; the handler is what counts.
export async function dispatchClick(frame: Frame, selector: string): Promise<void> {
  await frame.locator(selector).dispatchEvent('click');
}

export async function readText(frame: Frame, id: string): Promise<string> {
  return (await frame.locator(`#${id}`).innerText()).trim();
}

/** The page lists its `count`-th token, shortened to its two ends, and it is `token`. */
export async function tokenShown(frame: Frame, count: number, token: string): Promise<void> {
  await expectText(frame.locator('#token-count'), String(count));
  const line = await frame.locator('#tokens li').nth(count - 1).innerText();
  if (!line.includes(token.slice(0, 10)) || !line.includes(token.slice(-6))) {
    throw new Error(`token #${count} is not the expected one: ${line}`);
  }
}

/** The tab hidden or shown again, as when the player leaves the browser and comes back. */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  // Given as text: the script runner's compiled helpers do not exist inside the page.
  await page.evaluate(`
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: ${JSON.stringify(state)} });
    document.dispatchEvent(new Event('visibilitychange'));
  `);
}

// Club sessions last five minutes. For a session to run out, the hub is told that every token
// it issued has expired, and the app's clock is moved on by as many five-minute spans.
const SESSION_SPAN_MS = 6 * 60_000;

export async function passTime(page: Page, hubUrl: string, spans: number): Promise<void> {
  await hub(hubUrl, 'POST', '/__dev/expire-tokens');
  await page.clock.setFixedTime(Date.now() + spans * SESSION_SPAN_MS);
}
