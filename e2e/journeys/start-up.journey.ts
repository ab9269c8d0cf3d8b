import type { Journey } from '../harness';

declare global {
  interface Window {
    __seenBeforeApp?: string[];
  }
}

// What a visitor without a stored session sees from the first frame on: the login, painted from
// the page's HTML before the app's script, never the splash or an empty page; then the app's own
// login in its place. (A player with a stored session gets the splash: first-paint.journey.ts.)
const journey: Journey = {
  name: 'start-up paints the login first for a visitor without a session, then the app takes over',
  async run({ page, screenshot }) {
    // Every frame until the app has taken over notes what the middle of the window shows; a
    // watcher installed before the page's own scripts, the page loaded again under it. Given as
    // text: the script runner's compiled helpers do not exist inside the page.
    await page.addInitScript(`
      window.__seenBeforeApp = [];
      const look = () => {
        const found = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
        const shown = found && found.closest('[data-testid]');
        const name = shown ? shown.getAttribute('data-testid') : found ? found.tagName : 'nothing';
        if (window.__seenBeforeApp.at(-1) !== name) window.__seenBeforeApp.push(name);
        if (document.querySelector('#root [data-testid="signed-out-world"]') === null) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    `);
    await page.reload();

    await page.locator('#root').getByTestId('signed-out-world').waitFor();
    const seen = (await page.evaluate(() => window.__seenBeforeApp)) ?? [];
    if (seen.length === 0 || seen.some((name) => name !== 'signed-out-world')) {
      throw new Error(`the first frames showed more than the login: ${seen.join(', ')}`);
    }
    if ((await page.getByTestId('splash').count()) !== 0) throw new Error('the splash is shown');
    if ((await page.locator('.first-paint').count()) !== 0) throw new Error('the painted page is still there');
    await screenshot('signed-out-world');
  },
};

export default journey;
