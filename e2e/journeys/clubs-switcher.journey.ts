import { checkAccessibility } from '../axe';
import { addFault, clearFaults, seededCard } from '../dev-hub-control';
import type { Journey } from '../harness';
import { requireHub, signInByEmail } from '../sign-in';

const journey: Journey = {
  name: 'club switcher: the menu of enterable clubs, a switch that replaces the club screen, the plain name',
  async run(context) {
    const { page, screenshot } = context;
    const hubUrl = requireHub(context);
    const path = () => new URL(page.url()).pathname;
    try {
      await signInByEmail(context, 'clubs-switcher-journey@varnex.dev');
      await page.getByRole('button', { name: /^Аврора/ }).click();
      await page.waitForURL('**/club/aurora');

      // The menu offers the enterable clubs in the home's order, the open one marked; the club
      // under maintenance is not among them. Names are the hub's own, leading blanks included.
      const switcher = page.getByRole('button', { name: 'Сменить клуб' });
      await switcher.click();
      const menu = page.getByRole('menu', { name: 'Сменить клуб' });
      await menu.waitFor();
      const entries = await menu.getByRole('menuitemradio').evaluateAll((els) =>
        els.map((el) => `${el.getAttribute('aria-label')}${el.getAttribute('aria-checked') === 'true' ? ' ✓' : ''}`),
      );
      if (entries.join(' | ') !== 'Аврора ✓ |   ёлка холдем | Клуб «Северный ветер»') {
        throw new Error(`the menu offers ${entries.join(' | ')}`);
      }
      await page.waitForTimeout(300);
      await screenshot('switcher-menu');
      await checkAccessibility(page, 'the open club switcher', ['iframe']);

      // Escape closes it choosing nothing; choosing the open club changes nothing either.
      await page.keyboard.press('Escape');
      await menu.waitFor({ state: 'detached' });
      await switcher.click();
      await menu.getByRole('menuitemradio', { name: 'Аврора' }).click();
      await menu.waitFor({ state: 'detached' });
      if (path() !== '/club/aurora') throw new Error(`choosing the open club went to ${path()}`);

      // Another club replaces the club screen: back then leads home.
      await switcher.click();
      await menu.getByRole('menuitemradio', { name: 'Клуб «Северный ветер»' }).click();
      await page.waitForURL('**/club/sever');
      await page.getByRole('button', { name: 'Сменить клуб' }).waitFor();
      await screenshot('switched');
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/');
      await page.getByTestId('club-tile-aurora').waitFor();

      // With fewer than two enterable clubs the title is the plain name.
      const clubUrl = context.clubUrl ?? '';
      await addFault(hubUrl, {
        method: 'GET',
        path: '/hub/clubs/mine',
        status: 200,
        times: 5,
        body: [seededCard(clubUrl, 'aurora', 'Аврора'), seededCard(clubUrl, 'gavan', 'Гавань', { status: 'maintenance' })],
      });
      await page.reload();
      await page.getByTestId('club-tile-gavan').waitFor();
      await page.getByRole('button', { name: /^Аврора/ }).click();
      await page.waitForURL('**/club/aurora');
      await page.getByRole('heading', { name: 'Аврора' }).waitFor();
      if ((await page.getByRole('button', { name: 'Сменить клуб' }).count()) !== 0) throw new Error('a menu with one enterable club');
      await screenshot('switcher-plain');
    } finally {
      await clearFaults(hubUrl);
    }
  },
};

export default journey;
