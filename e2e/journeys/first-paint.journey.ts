import type { Page, Route } from 'playwright-core';

import type { Journey } from '../harness';
import { requireHub, settle, signInByEmail } from '../sign-in';

// The page painted from HTML before the app's script, and the app taking it over: the same
// pixels and the same views (a first paint that drifts from what the app draws fails here), no
// layout shift, nothing typed or pressed lost, and the splash instead of the login for a player
// whose session is stored.

declare global {
  interface Window {
    __layoutShift?: number;
    __takenOverAt?: number;
  }
}

/** Holds the app's scripts back until `release`, so that only the painted page is there. */
async function holdScripts(page: Page): Promise<() => Promise<void>> {
  let release = (): void => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const handler = async (route: Route) => {
    await released;
    await route.continue().catch(() => undefined);
  };
  await page.route('**/_expo/static/js/**', handler);
  return async () => {
    release();
    await page.unroute('**/_expo/static/js/**', handler);
  };
}

const takenOver = (page: Page) =>
  page.waitForFunction(() => document.querySelectorAll('.first-paint').length === 0, undefined, { timeout: 20_000 });

/**
 * A view tree as text: tags, attributes and styles as the browser reads them (a style written
 * in the HTML and one set by script come out alike), and the texts. Ids of SVG definitions
 * differ between the server's and the browser's renderer and are left out. Given as text: the
 * script runner's compiled helpers do not exist inside the page.
 */
const viewTree = (selector: string) => `(() => {
  const root = document.querySelector(${JSON.stringify(selector)});
  if (root === null) return 'missing: ' + ${JSON.stringify(selector)};
  const describe = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return JSON.stringify(node.textContent);
    if (!(node instanceof Element)) return '';
    const attributes = [...node.attributes]
      .filter((a) => a.name !== 'style' && a.name !== 'id' && !a.value.includes('url(#'))
      .map((a) => a.name + '=' + JSON.stringify(a.value))
      .sort();
    const style = node.style ? node.style.cssText : '';
    return '<' + node.tagName.toLowerCase() + ' ' + attributes.join(' ') + ' {' + style + '}>' + [...node.childNodes].map(describe).join('') + '</>';
  };
  return describe(root);
})()`;

const journey: Journey = {
  name: 'first paint from HTML, taken over by the app',
  async run(context) {
    const { page, screenshot } = context;
    const hubUrl = requireHub(context);
    await page.addInitScript(() => {
      window.__layoutShift = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__layoutShift! += (entry as unknown as { value: number }).value;
      }).observe({ type: 'layout-shift', buffered: true });
      let painted = false;
      new MutationObserver(() => {
        const layer = document.querySelector('.first-paint') !== null;
        if (layer) painted = true;
        else if (painted && window.__takenOverAt === undefined) window.__takenOverAt = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    // The hub's configuration stays out: the login keeps showing what it shows while it loads,
    // which is what the painted page shows.
    await page.route(`${hubUrl}/hub/auth/config`, () => undefined);

    // 1. Painted, then taken over: the same pixels, the same views, nothing moved; on a phone
    // and in a wide window.
    for (const size of [{ width: 412, height: 892 }, { width: 1280, height: 800 }]) {
      await page.setViewportSize(size);
      const release = await holdScripts(page);
      const response = await page.reload({ waitUntil: 'commit' });
      // Under the policy a host sends: the inline script that put the login in runs by its hash.
      if (!response?.headers()['content-security-policy']?.includes("script-src 'self' 'sha256-")) {
        throw new Error('the page is not served with its Content-Security-Policy');
      }
      await page.locator('.first-paint').getByText('Получить код').waitFor();
      await settle(page);
      const painted = await page.screenshot();
      await screenshot(`painted-${size.width}`);
      const paintedTree = await page.evaluate<string>(viewTree('.first-paint [data-testid="signed-out-world"]'));
      await release();
      await takenOver(page);
      await settle(page);
      const drawn = await page.screenshot();
      await screenshot(`taken-over-${size.width}`);
      const drawnTree = await page.evaluate<string>(viewTree('#root [data-testid="signed-out-world"]'));
      if (drawnTree !== paintedTree) {
        let at = 0;
        while (paintedTree[at] === drawnTree[at]) at++;
        const around = (tree: string) => tree.slice(Math.max(0, at - 300), at + 300);
        throw new Error(
          `at ${size.width} px the painted login is not what the app draws (npm run first-paint); from character ${at}:\n` +
            `painted …${around(paintedTree)}…\ndrawn   …${around(drawnTree)}…`,
        );
      }
      if (!painted.equals(drawn)) {
        throw new Error(`at ${size.width} px the painted login and the app differ in their pixels: see the screenshots`);
      }
      const shift = await page.evaluate(() => window.__layoutShift);
      if (shift !== 0) throw new Error(`at ${size.width} px the takeover shifted the layout: ${shift}`);
    }
    await page.setViewportSize({ width: 412, height: 892 });

    // 2. Typed and pressed before the app had loaded: carried over, and the press acted on.
    let release = await holdScripts(page);
    await page.reload({ waitUntil: 'commit' });
    const paintedField = page.locator('.first-paint').getByLabel('Электронная почта');
    await paintedField.fill('first.paint@example.com');
    await page.locator('.first-paint').getByText('Получить код').click();
    await release();
    await takenOver(page);
    await page.getByLabel('Код подтверждения').waitFor();
    await page.goBack();
    const carried = await page.getByLabel('Электронная почта').inputValue();
    if (carried !== 'first.paint@example.com') throw new Error(`the typed address was not carried over: "${carried}"`);

    // 3. Typed with the focus still in the field: the focus goes on in the app's field.
    release = await holdScripts(page);
    await page.reload({ waitUntil: 'commit' });
    await paintedField.fill('enter.key@example.com');
    await release();
    await takenOver(page);
    const focused = await page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.value);
    if (focused !== 'enter.key@example.com') throw new Error(`the focus did not move into the app's field: "${focused}"`);
    // The app's entrances began with the painted page's, not at the takeover.
    const restarted = await page.evaluate(() =>
      document
        .querySelector('[data-testid="signed-out-world"]')!
        .getAnimations({ subtree: true })
        .filter((animation) => animation.startTime === null || Number(animation.startTime) >= window.__takenOverAt!).length,
    );
    if (restarted !== 0) throw new Error(`${restarted} entrances started again at the takeover`);

    // 4. A player with a stored session: the splash, never the login.
    await page.unroute(`${hubUrl}/hub/auth/config`);
    await page.reload();
    await signInByEmail(context, 'first.paint.player@example.com');
    release = await holdScripts(page);
    await page.reload({ waitUntil: 'commit' });
    await page.locator('.first-paint [data-testid="splash"]').waitFor();
    if ((await page.getByTestId('signed-out-world').count()) !== 0) throw new Error('the login was painted for a signed-in player');
    await screenshot('painted-splash');
    await release();
    await page.getByTestId('signed-in-world').waitFor();
    await takenOver(page);
  },
};

export default journey;
