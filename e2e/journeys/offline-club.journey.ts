/*
 * Opens a club while its page load is held back, cuts the network in the middle of that load, and
 * checks that the connection banner is the message shown. It then restores the network and expects
 * the club to open without a click. The frame token read during the first load is compared with
 * the one after recovery, which proves that a new session was used.
 */
import { checkAccessibility } from '../axe';
import { clubFrame, clubFrameToken } from '../club-frame';
import type { Journey } from '../harness';
import { signInByEmail } from '../sign-in';

const BANNER = 'Нет связи с сервером';

const journey: Journey = {
  name: 'offline club: the page fails with the banner alone, and opens afresh once back',
  async run(context) {
    const { page, screenshot } = context;
    const clubUrl = context.clubUrl;
    if (clubUrl === undefined) throw new Error('this journey needs the dev hub');
    await signInByEmail(context, 'offline-club-journey@varnex.dev');

    // The club page is held back, and the network goes while it is on its way.
    let release: () => void = () => undefined;
    // A promise executor runs synchronously, so release is already the real resolver when the
    // route handler is registered.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`${clubUrl}/**`, async (route) => {
      await held;
      await route.abort('internetdisconnected');
    });
    await page.getByTestId('club-tile-aurora').click();
    await page.getByTestId('club-loading').waitFor();
    const firstToken = await clubFrameToken(page);
    await page.context().setOffline(true);
    // Released after going offline, so a retry made on the abort meets a dead network too.
    release();

    await page.getByText(BANNER).waitFor();
    await page.getByTestId('club-loading').waitFor({ state: 'detached' });
    // Attached is enough here, as the marker need not be visible.
    await page.getByTestId('club-offline').waitFor({ state: 'attached' });
    // The club's own retry view is not there: the banner is the only message.
    if ((await page.getByTestId('club-body').getByRole('button', { name: 'Повторить' }).count()) !== 0) {
      throw new Error('the club screen shows an error view of its own');
    }
    await page.waitForTimeout(500);
    await screenshot('club-offline');
    await checkAccessibility(page, 'the club screen offline, with the banner', ['[data-testid="club-frame"]']);

    // The held promise stays resolved, so this handler would go on aborting club requests even
    // online.
    await page.unroute(`${clubUrl}/**`);
    await page.context().setOffline(false);
    await clubFrame(page, 'aurora');
    await page.getByText(BANNER).waitFor({ state: 'detached' });
    if ((await clubFrameToken(page)) === firstToken) throw new Error('the page was opened again with the old session');
    await page.waitForTimeout(500);
    await screenshot('club-back-online');
  },
};

export default journey;
