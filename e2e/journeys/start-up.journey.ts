import type { Journey } from '../harness';

declare global {
  interface Window {
    __splashSeen?: boolean;
  }
}

const journey: Journey = {
  name: 'start-up shows the splash, then the signed-out world',
  async run({ page, screenshot }) {
    // The splash may be gone before a check could run, so a watcher installed before the app's
    // own scripts notes it, and the app is loaded again under that watcher.
    // Given as text: the script runner's compiled helpers do not exist inside the page.
    await page.addInitScript(`
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="splash"]')) window.__splashSeen = true;
      }).observe(document, { childList: true, subtree: true });
    `);
    await page.reload();

    await page.getByTestId('signed-out-world').waitFor();
    if ((await page.evaluate(() => window.__splashSeen)) !== true) {
      throw new Error('the splash was never shown');
    }
    if ((await page.getByTestId('splash').count()) !== 0) throw new Error('the splash is still shown');
    await screenshot('signed-out-world');
  },
};

export default journey;
