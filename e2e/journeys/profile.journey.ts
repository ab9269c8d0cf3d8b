/*
 * Takes one signed-in player through the profile form in the browser: a slow first load, a full
 * edit and save, a reopening, a failed save, a failed load, a gender without a segment, and a
 * narrow viewport. The steps share one page and one hub, so each starts from what the step before
 * left in the form and on the hub, and their order matters. Faults are set just before the press
 * that sends the request they are meant for. What the form sent is read back from the hub's
 * request log, apart from what the screen shows.
 */
import type { Page } from 'playwright-core';

import { devRequests, eventually, openAccount, overflowingTexts, profileScreen, smallTargets, tabOrder } from '../account-pages';
import { addFault, clearFaults } from '../dev-hub-control';
import { checkAccessibility } from '../axe';
import type { Journey } from '../harness';
import { requireHub, signInByEmail } from '../sign-in';

/**
 * Exact, because Playwright's label search otherwise also takes substrings in any letter case.
 */
const field = (page: Page, label: string) => profileScreen(page).getByLabel(label, { exact: true });
const segment = (page: Page, label: string) => profileScreen(page).getByLabel(label, { exact: true });
// A chosen segment says so by whichever state its role has.
const chosen = (page: Page, label: string): Promise<boolean> =>
  segment(page, label).evaluate((el) => ['aria-checked', 'aria-selected', 'aria-pressed'].some((a) => el.getAttribute(a) === 'true'));

/**
 * Returns once "Сохранить" is there, which the journey takes as the end of loading.
 */
async function openProfile(page: Page): Promise<void> {
  await page.getByText('Профиль', { exact: true }).first().click();
  await profileScreen(page).getByRole('button', { name: 'Сохранить' }).waitFor();
}

/**
 * Waits until the screen has left the document; otherwise the wait in openProfile could be met by
 * the old form on its way out.
 */
async function backToAccount(page: Page): Promise<void> {
  await profileScreen(page).getByRole('button', { name: 'Назад' }).click();
  await profileScreen(page).waitFor({ state: 'detached' });
}

/**
 * The two inputs are read once, without retrying, so the form must already be filled when this is
 * called. The date is text in its row, given as displayed ("05.03.1990"), and is waited for.
 */
async function expectValues(page: Page, nickname: string, name: string, shownDate: string): Promise<void> {
  for (const [label, value] of [['Игровой ник', nickname], ['Имя', name]] as const) {
    const actual = await field(page, label).inputValue();
    if (actual !== value) throw new Error(`"${label}" holds "${actual}", expected "${value}"`);
  }
  await profileScreen(page).getByText(shownDate, { exact: true }).waitFor();
}

const journey: Journey = {
  name: 'the profile: loading, editing, saving through the hub, both failures, a gender of its own, at 200 %',
  async run(context) {
    const { page, screenshot } = context;
    const hubUrl = requireHub(context);
    // Loading uses the same path with GET, hence the check of the method. Each call reads the log
    // anew, so `at(-1)` is the last save logged so far.
    const saves = async () => (await devRequests(hubUrl)).filter((r) => r.method === 'PUT' && r.path === '/hub/account/profile');
    try {
      await signInByEmail(context, 'account-profile@varnex.dev');
      await openAccount(context);

      // The spinner while the hub answers, then the form filled from it (empty for a new player).
      await addFault(hubUrl, { method: 'GET', path: '/hub/account/profile', delay_ms: 1200 });
      // Pressed here rather than through openProfile, which would wait past the spinner.
      await page.getByText('Профиль', { exact: true }).first().click();
      await profileScreen(page).getByRole('progressbar', { name: 'Загрузка профиля' }).waitFor();
      await screenshot('profile-loading');
      await profileScreen(page).getByRole('button', { name: 'Сохранить' }).waitFor();
      await expectValues(page, '', '', 'не указана');
      // A shown "Мужской" need not be a stored choice: the save after the failed load below sends
      // `gender: null` with no segment touched.
      if (!(await chosen(page, 'Мужской'))) throw new Error('no gender does not show "Мужской"');

      // Edit every field; the date comes from the browser's own date input behind the row.
      await field(page, 'Игровой ник').fill('  Туз  ');
      await field(page, 'Имя').fill('Мария');
      await segment(page, 'Женский').click();
      await profileScreen(page).getByRole('button', { name: /Дата рождения/ }).click();
      const dateInput = profileScreen(page).getByTestId('birth-date-input');
      if ((await dateInput.getAttribute('min')) === null || (await dateInput.getAttribute('max')) === null) {
        throw new Error('the date input has no limits');
      }
      // A date input takes its value as year-month-day in every locale; the row then shows the
      // same day as 05.03.1990.
      await dateInput.fill('1990-03-05');
      await profileScreen(page).getByText('05.03.1990').waitFor();

      // The delay keeps the save pending long enough for its progress bar to be seen. The save
      // still reaches the hub, as the reopened form shows later.
      await addFault(hubUrl, { method: 'PUT', path: '/hub/account/profile', delay_ms: 1200 });
      await profileScreen(page).getByRole('button', { name: 'Сохранить' }).click();
      await profileScreen(page).getByRole('progressbar').waitFor();
      await profileScreen(page).getByText('Сохранено', { exact: true }).waitFor();
      const sent = (await saves()).at(-1)?.body;
      // The nickname typed as "  Туз  " must arrive trimmed. Comparing JSON text also fails on an
      // extra field or another key order.
      const wanted = { game_nickname: 'Туз', real_name: 'Мария', gender: 'female', birth_date: '1990-03-05' };
      if (JSON.stringify(sent) !== JSON.stringify(wanted)) throw new Error(`sent ${JSON.stringify(sent)}`);
      await page.evaluate(() => document.fonts.ready);
      await screenshot('profile-saved');
      await checkAccessibility(page, 'the saved profile');
      const small = await smallTargets(profileScreen(page));
      if (small.length > 0) throw new Error(`targets below 44 × 44: ${small.join('; ')}`);

      // Tab reaches every control of the form in reading order, each with a focus ring.
      const order = await tabOrder(page, 7);
      const names = order.map((o) => o.name);
      const expected = ['Назад', 'Игровой ник', 'Имя', 'Мужской', 'Женский', 'Дата рождения', 'Сохранить'];
      // Names are compared by their start, so a control may add more after its label. A missing
      // stop reads as an empty name and fails.
      if (expected.some((name, i) => !(names[i] ?? '').startsWith(name))) {
        throw new Error(`Tab order ${JSON.stringify(names)}, expected ${JSON.stringify(expected)}`);
      }
      const ringless = order.filter((o) => !o.ring).map((o) => o.name);
      if (ringless.length > 0) throw new Error(`no focus ring on ${ringless.join(', ')}`);

      // Reopened, the form shows what the hub now holds.
      await backToAccount(page);
      await openProfile(page);
      await expectValues(page, 'Туз', 'Мария', '05.03.1990');
      if (!(await chosen(page, 'Женский'))) throw new Error('the saved gender is not shown');

      // A failed save keeps what was entered.
      await field(page, 'Имя').fill('Маша');
      await addFault(hubUrl, { method: 'PUT', path: '/hub/account/profile', status: 500, body: { detail: 'Хаб не сохранил профиль' } });
      await profileScreen(page).getByRole('button', { name: 'Сохранить' }).click();
      // This is the `detail` of the fault's body, so the hub's own words must reach the screen.
      await profileScreen(page).getByText('Хаб не сохранил профиль').waitFor();
      await expectValues(page, 'Туз', 'Маша', '05.03.1990');
      await screenshot('profile-save-failed');

      // A failed load: the banner over an empty form, which can still be saved.
      await backToAccount(page);
      await addFault(hubUrl, { method: 'GET', path: '/hub/account/profile', status: 503, body: { detail: 'Профиль временно недоступен' } });
      await openProfile(page);
      await profileScreen(page).getByText('Профиль временно недоступен').waitFor();
      await expectValues(page, '', '', 'не указана');
      await screenshot('profile-load-failed');
      await checkAccessibility(page, 'the profile with its error banner');
      await field(page, 'Игровой ник').fill('Ace');
      // The 500 set earlier was used up by the failed save, so this one goes through.
      await profileScreen(page).getByRole('button', { name: 'Сохранить' }).click();
      await profileScreen(page).getByText('Сохранено', { exact: true }).waitFor();
      const overwrite = (await saves()).at(-1)?.body;
      // The whole form is sent, not just the edited nickname: the untouched name goes as an empty
      // string, gender and date as null.
      if (JSON.stringify(overwrite) !== JSON.stringify({ game_nickname: 'Ace', real_name: '', gender: null, birth_date: null })) {
        throw new Error(`a save after a failed load sent ${JSON.stringify(overwrite)}`);
      }

      // A gender the app does not know, served by a fault body: no segment, sent back unchanged.
      await backToAccount(page);
      await addFault(hubUrl, {
        method: 'GET',
        path: '/hub/account/profile',
        status: 200,
        body: { game_nickname: 'Ace', real_name: null, gender: 'nonbinary', birth_date: null, avatar_url: null },
      });
      // The save is answered by a fault too, so the check does not depend on the hub accepting
      // this gender.
      await addFault(hubUrl, { method: 'PUT', path: '/hub/account/profile', status: 200, body: {} });
      await openProfile(page);
      for (const label of ['Мужской', 'Женский']) {
        if (await chosen(page, label)) throw new Error(`"${label}" shown for another gender`);
      }
      await profileScreen(page).getByRole('button', { name: 'Сохранить' }).click();
      await profileScreen(page).getByText('Сохранено', { exact: true }).waitFor();
      await eventually('the unknown gender sent back', async () => (await saves()).at(-1)?.body !== undefined);
      const back = (await saves()).at(-1)?.body as Record<string, unknown> | undefined;
      // The save before this one sent null, so an older log entry cannot pass for it.
      if (back?.gender !== 'nonbinary') throw new Error(`sent gender ${JSON.stringify(back?.gender)} back`);

      // At a 200 % zoom (half the width in CSS pixels, twice the density) the form scrolls and nothing overflows.
      await page.setViewportSize({ width: 206, height: 446 });
      await page.evaluate(() => document.fonts.ready);
      const overflowing = await overflowingTexts(profileScreen(page));
      if (overflowing.length > 0) throw new Error(`texts overflow at 200 %: ${JSON.stringify(overflowing)}`);
      await profileScreen(page).getByRole('button', { name: 'Сохранить' }).scrollIntoViewIfNeeded();
      // A trial click checks that the button can be pressed, without sending another save.
      await profileScreen(page).getByRole('button', { name: 'Сохранить' }).click({ trial: true });
      await screenshot('profile-zoomed');
    } finally {
      // Faults live on the hub, not in the page, so any left after a failed step could answer
      // later requests.
      await clearFaults(hubUrl);
    }
  },
};

export default journey;
