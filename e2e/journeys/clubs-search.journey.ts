import { checkAccessibility } from '../axe';
import { completeProfile, hubRequests, watchBearer } from '../dev-hub-control';
import type { Journey } from '../harness';
import { requireHub, signInByEmail } from '../sign-in';

const HINT = 'Введите запрос и нажмите поиск';

const journey: Journey = {
  name: 'club search: the hint, results, the profile hint, a join that closes the screen',
  async run(context) {
    const { page, screenshot } = context;
    const hubUrl = requireHub(context);
    const bearer = watchBearer(page);
    const searches = async () => (await hubRequests(hubUrl)).filter((r) => r.path === '/hub/clubs/search').map((r) => r.query.q);
    const field = page.getByLabel('Название клуба');
    const search = async (text: string) => {
      await field.fill(text);
      await field.press('Enter');
    };

    await signInByEmail(context, 'clubs-search-journey@varnex.dev');
    await page.getByRole('button', { name: 'Найти клуб' }).click();
    await page.waitForURL('**/search');
    await page.getByRole('heading', { name: 'Найти клуб' }).waitFor();
    await page.getByText(HINT).waitFor();
    await screenshot('search-before');
    await checkAccessibility(page, 'the search screen before a search');

    // A blank query sends nothing and keeps the hint.
    const before = (await searches()).length;
    await search('   ');
    await page.waitForTimeout(300);
    await page.getByText(HINT).waitFor();
    if ((await searches()).length !== before) throw new Error('a blank query reached the hub');

    // A search that finds nothing shows the same hint, once its answer is in: the search shows
    // its spinner before it asks the hub, so a request the hub has seen and no spinner left
    // mean the answer is on screen.
    await search('  нет такого клуба ');
    for (let i = 0; (await searches()).length === before && i < 50; i += 1) await page.waitForTimeout(100);
    await page.getByRole('progressbar', { name: 'Поиск' }).waitFor({ state: 'detached' });
    if (!(await page.getByText(HINT).isVisible())) throw new Error('no hint after a search that found nothing');
    if ((await searches()).at(-1) !== 'нет такого клуба') throw new Error(`sent ${(await searches()).join(' | ')}`);

    // Results: a club the player is in says so, the others offer a join.
    await search('а');
    const aurora = page.getByTestId('search-result-aurora');
    await aurora.getByText('вы участник').waitFor();
    if ((await aurora.getByRole('button', { name: 'Вступить' }).count()) !== 0) throw new Error('a join offered to a member');
    const vega = page.getByTestId('search-result-vega');
    await vega.getByRole('button', { name: 'Вступить' }).waitFor();
    await screenshot('search-results');
    await checkAccessibility(page, 'the search screen with results');

    // An empty profile: the hint in a snack bar, and the screen stays.
    await search('Рио');
    const rio = page.getByTestId('search-result-rio');
    await rio.getByRole('button', { name: 'Вступить' }).click();
    await page.getByText('Требуется заполнить профиль').waitFor();
    await rio.getByRole('button', { name: 'Вступить' }).waitFor();
    if (new URL(page.url()).pathname !== '/search') throw new Error('the screen closed');
    await page.waitForTimeout(400);
    await screenshot('search-profile-required');

    // With the profile filled the join closes the screen, and the club is among my clubs.
    await completeProfile(hubUrl, bearer());
    await rio.getByRole('button', { name: 'Вступить' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByTestId('club-tile-rio').waitFor();
    await page.waitForTimeout(700);
    await screenshot('home-after-search-join');

    // The results of the last search are still there when the screen opens again, the field empty.
    await page.getByRole('button', { name: 'Найти клуб' }).click();
    await rio.waitFor();
    if ((await field.inputValue()) !== '') throw new Error('the field kept its text');
  },
};

export default journey;
