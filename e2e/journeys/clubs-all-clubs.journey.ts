import { checkAccessibility } from '../axe';
import { addFault, clearFaults, completeProfile, seededCard, watchBearer } from '../dev-hub-control';
import type { Journey } from '../harness';
import { requireHub, signInByEmail } from '../sign-in';

const journey: Journey = {
  name: 'all clubs: joinable clubs, the profile hint, a dropped connection, joins, the section gone',
  async run(context) {
    const { page, screenshot } = context;
    const hubUrl = requireHub(context);
    const bearer = watchBearer(page);
    const join = (id: string) => page.getByTestId(`all-club-${id}`).getByRole('button', { name: 'Вступить' });
    const myTiles = () => page.locator('[data-testid^="club-tile-"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    try {
      await signInByEmail(context, 'clubs-all-journey@varnex.dev');
      await page.getByRole('heading', { name: 'Все клубы' }).waitFor();
      // Listed clubs the new player is not in; the four starter clubs are never offered.
      const offered = await page.locator('[data-testid^="all-club-"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
      if (offered.join() !== 'all-club-rio,all-club-orbit,all-club-vega') throw new Error(`offered: ${offered.join()}`);
      await page.waitForTimeout(700);
      await screenshot('section');
      await checkAccessibility(page, 'the clubs home with the all-clubs section');

      // An empty profile: the hub asks for it first, and the button comes back.
      await addFault(hubUrl, { method: 'POST', path: '/hub/clubs/rio/join', delay_ms: 700 });
      // The delay alone, then the real answer: a fault with neither status nor body passes through.
      await join('rio').click();
      await page.getByTestId('all-club-rio').getByRole('progressbar').waitFor();
      await screenshot('section-joining');
      await page.getByText('Требуется заполнить профиль').waitFor();
      await join('rio').waitFor();
      await page.waitForTimeout(400);
      await screenshot('section-profile-required');

      // No connection. Twice: the browser sends a request once more by itself when a kept-alive
      // connection drops before any answer.
      await addFault(hubUrl, { method: 'POST', path: '/hub/clubs/rio/join', drop: true, times: 2 });
      await join('rio').click();
      await page.getByText('Не удалось вступить: нет связи. Проверьте интернет.').waitFor();
      await clearFaults(hubUrl);
      await join('rio').waitFor();
      await page.waitForTimeout(400);
      await screenshot('section-offline');
      await checkAccessibility(page, 'the clubs home with a join error in the snack bar');

      // With the profile filled the joins go through: each club leaves the section and becomes
      // the last of my clubs.
      await completeProfile(hubUrl, bearer());
      for (const id of ['rio', 'orbit']) {
        await join(id).click();
        await page.getByTestId(`all-club-${id}`).waitFor({ state: 'detached' });
        const tiles = await myTiles();
        if (tiles.at(-1) !== `club-tile-${id}`) throw new Error(`after joining ${id} my clubs are ${tiles.join()}`);
      }
      // A closed club is offered all the same; the hub refuses it.
      await join('vega').click();
      await page.getByText('Клуб сейчас недоступен. Попробуйте позже.').waitFor();
      await page.waitForTimeout(500);
      await screenshot('section-joined');

      // Once the hub lists only clubs the player is in, the section goes, title and all.
      const clubUrl = context.clubUrl ?? '';
      await addFault(hubUrl, {
        method: 'GET',
        path: '/hub/clubs/listed',
        status: 200,
        body: [seededCard(clubUrl, 'rio', 'Рио Холдем'), seededCard(clubUrl, 'orbit', 'Orbit Poker Room')],
      });
      await page.reload();
      await page.getByTestId('club-tile-orbit').waitFor();
      await page.waitForLoadState('networkidle');
      if ((await page.getByText('Все клубы').count()) !== 0) throw new Error('the section is still shown');
      await page.waitForTimeout(700);
      await screenshot('section-gone');
    } finally {
      await clearFaults(hubUrl);
    }
  },
};

export default journey;
