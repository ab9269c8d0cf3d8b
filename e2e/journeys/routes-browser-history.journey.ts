import type { Page } from 'playwright-core';

import type { Journey } from '../harness';
import { expectPath, seenTestIds, watchTestIds } from '../routes';
import { signInByEmail } from '../sign-in';

const signedInScreens = ['signed-in-world', 'clubs-screen', 'account-screen', 'profile-screen'];

// Page-side sources as text: the journey runner's compiler would wrap named functions in a helper
// the page does not have.
const SCROLL_HOME = `(by) => {
  const list = document.querySelector('[data-testid="clubs-list"]');
  list.scrollTop = by;
  window.__home = document.querySelector('[data-testid="clubs-screen"]');
  return list.scrollTop;
}`;
const HOME_AS_LEFT = `() => {
  const home = document.querySelector('[data-testid="clubs-screen"]');
  return { same: home === window.__home, scrollTop: document.querySelector('[data-testid="clubs-list"]').scrollTop };
}`;
const TOP_SCREEN_AT_CENTRE = `() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('[data-testid$="-screen"]')?.getAttribute('data-testid') ?? null`;

/**
 * The clubs home under a pushed screen: still the same mounted element, but out of sight, out of
 * the pointer's reach and out of the accessibility tree.
 */
async function expectHomeHiddenUnder(page: Page, top: string): Promise<void> {
  const home = page.getByTestId('clubs-screen');
  if ((await home.count()) !== 1) throw new Error(`under ${top} the clubs home is not mounted`);
  if (await home.isVisible()) throw new Error(`under ${top} the clubs home is visible`);
  if (!(await page.evaluate(`(${HOME_AS_LEFT})().same`))) throw new Error(`under ${top} the clubs home was mounted anew`);
  const atCentre = await page.evaluate(`(${TOP_SCREEN_AT_CENTRE})()`);
  if (atCentre !== top) throw new Error(`under ${top} the pointer reaches ${String(atCentre)}`);
  const tree = await page.locator('body').ariaSnapshot();
  for (const control of ['button "Найти клуб"', 'button "Аккаунт"']) {
    if (tree.includes(control)) throw new Error(`under ${top} the accessibility tree holds the home's ${control}:\n${tree}`);
  }
}

// The browser's back and forward buttons step through the app's routes, and the address follows;
// the home under the pushed screens is kept as it was left. After a sign-out they lead to no
// signed-in screen.
const journey: Journey = {
  name: 'the browser back and forward buttons step through the routes',
  async run(context) {
    const { page, screenshot } = context;
    await watchTestIds(page);
    await page.reload();
    await signInByEmail(context, 'browser-history@varnex.dev');
    await page.getByTestId('clubs-screen').waitFor();
    await expectPath(page, '/');
    // Scrolled down a little, so that coming back shows whether the list was kept as it was left.
    await page.getByTestId('clubs-list').getByRole('button').first().waitFor();
    const scrolled = (await page.evaluate(`(${SCROLL_HOME})(120)`)) as number;
    if (scrolled === 0) throw new Error('the clubs home has nothing to scroll');

    await page.getByRole('button', { name: 'Аккаунт' }).click();
    await page.getByTestId('account-screen').waitFor();
    await expectPath(page, '/account');
    await expectHomeHiddenUnder(page, 'account-screen');
    await page.getByTestId('account-screen').getByText('Профиль', { exact: true }).click();
    await page.getByTestId('profile-screen').waitFor();
    await expectPath(page, '/account/profile');
    await expectHomeHiddenUnder(page, 'profile-screen');

    const steps: readonly { go: 'back' | 'forward'; path: string; screen: string }[] = [
      { go: 'back', path: '/account', screen: 'account-screen' },
      { go: 'back', path: '/', screen: 'clubs-screen' },
      { go: 'forward', path: '/account', screen: 'account-screen' },
      { go: 'forward', path: '/account/profile', screen: 'profile-screen' },
    ];
    for (const [index, { go, path, screen }] of steps.entries()) {
      if (go === 'back') await page.goBack();
      else await page.goForward();
      await expectPath(page, path);
      await page.getByTestId(screen).waitFor();
      await screenshot(`${index + 1}-${go}-${screen}`);
      if (screen === 'clubs-screen') {
        const home = (await page.evaluate(`(${HOME_AS_LEFT})()`)) as { same: boolean; scrollTop: number };
        if (!home.same) throw new Error('back on the clubs home, it was mounted anew');
        if (home.scrollTop !== scrolled) throw new Error(`back on the clubs home, its list is at ${home.scrollTop}, left at ${scrolled}`);
      }
    }

    await page.goBack();
    await page.getByTestId('account-screen').getByRole('button', { name: 'Выйти' }).click();
    await page.getByTestId('signed-out-world').waitFor();
    await page.evaluate(() => (window.__seen = []));
    // The entry of the profile is still ahead in the history, and the account's behind it.
    for (const go of ['forward', 'back', 'forward'] as const) {
      if (go === 'back') await page.goBack();
      else await page.goForward();
      await page.getByTestId('signed-out-world').waitFor();
    }
    const shown = (await seenTestIds(page)).filter((id) => signedInScreens.includes(id));
    if (shown.length > 0) throw new Error(`after the sign-out the history showed ${shown.join(', ')}`);
    await screenshot('after-sign-out-history');
  },
};

export default journey;
