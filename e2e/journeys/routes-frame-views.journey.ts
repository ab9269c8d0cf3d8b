import { checkAccessibility } from '../axe';
import type { Journey } from '../harness';
import { signInByEmail } from '../sign-in';

declare global {
  interface Window {
    __releaseStore?: () => void;
  }
}

// The frame's own views: the splash, held on screen by keeping the web store's first opening
// waiting, and the error view of a route whose code fails to load, or of the navigator's.
const journey: Journey = {
  name: 'the splash and a route error view are calm and accessible',
  async run(context) {
    const { page, appUrl, screenshot } = context;

    // A fresh browser profile, so that the store's database is created now: an opening that
    // upgrades the database holds back every other opening until its upgrade ends, and this
    // one ends only when the journey says so. Given as text: it runs inside the page.
    const browser = page.context().browser();
    if (browser === null) throw new Error('no browser behind the page');
    const fresh = await browser.newContext({ viewport: { width: 412, height: 892 } });
    try {
      const held = await fresh.newPage();
      await held.addInitScript(`
        let released = false;
        window.__releaseStore = () => { released = true; };
        const request = indexedDB.open('varnex-secure-store', 1);
        request.onupgradeneeded = () => {
          const db = request.result;
          const keys = db.createObjectStore('keys');
          db.createObjectStore('values');
          const spin = () => { if (!released) keys.get('hold').onsuccess = spin; };
          spin();
        };
        request.onsuccess = () => request.result.close();
      `);
      await held.goto(appUrl);
      await held.getByTestId('splash').waitFor();
      await held.getByRole('progressbar').waitFor();
      // The journey's screenshots are of its own page: this one takes the held page's place.
      await held.screenshot({ path: await screenshot('splash'), fullPage: true });
      await checkAccessibility(held, 'the splash');
      await held.evaluate(() => window.__releaseStore?.());
      await held.getByTestId('signed-out-world').waitFor();
    } finally {
      await fresh.close();
    }

    // A route whose code cannot be fetched shows the error view; "Повторить" fetches it again.
    await signInByEmail(context, 'frame-views@varnex.dev');
    const blocked = '**/account-pages-*.js';
    await page.route(blocked, (route) => route.abort());
    await page.getByRole('button', { name: 'Аккаунт' }).click();
    await page.getByText('Что-то пошло не так').waitFor();
    await page.getByRole('button', { name: 'Повторить' }).waitFor();
    await screenshot('route-error');
    await checkAccessibility(page, 'the route error view');

    await page.unroute(blocked);
    await page.getByRole('button', { name: 'Повторить' }).click();
    await page.getByTestId('account-screen').waitFor();
    await screenshot('route-error-retried');

    // The navigator's own code, loaded after the gate is painted: a reload of the account
    // screen's address that cannot fetch it shows the error view, not the splash for ever.
    const navigator = '**/navigator-over-gate-*.js';
    await page.route(navigator, (route) => route.abort());
    await page.reload();
    await page.getByText('Что-то пошло не так').waitFor();
    await page.getByRole('button', { name: 'Повторить' }).waitFor();
    if (await page.getByTestId('splash').isVisible()) throw new Error('the splash shows beside the error view');
    await screenshot('navigator-error');
    await checkAccessibility(page, 'the navigator error view');

    await page.unroute(navigator);
    await page.getByRole('button', { name: 'Повторить' }).click();
    await page.getByTestId('account-screen').waitFor();
    if (await page.getByText('Что-то пошло не так').count()) throw new Error('the error view stays over the account screen');
    await screenshot('navigator-error-retried');
  },
};

export default journey;
