import type { Page } from 'playwright-core';

import { createAudit, writeContrastRecord } from '../audit';
import { clubFrame } from '../club-frame';
import { addFault, clearFaults } from '../dev-hub-control';
import { artifactFolder, type Journey, type JourneyContext } from '../harness';
import { devHubCode, loginForm, requireHub, settle } from '../sign-in';

// One pass over every screen and state a player meets, each put through the same checks: axe,
// Russian names and roles, hidden decoration, 44 × 44 targets, Tab in reading order with a
// focus mark, and the layout at 200 % zoom (a screenshot of each lands beside this journey's).
// Dialogs and the menu must take the focus, keep it, and give it back on Escape; snack bars and
// error banners must sit where a screen reader hears them. Every contrast that axe measures as
// failing or cannot decide is written to contrast.txt.

const NAME = 'accessibility audit of every screen: axe, names, targets, keyboard, 200 % zoom';
const EMAIL = 'a11y-audit@varnex.dev';
const CLUB_NAMES = ['Аврора', 'ёлка холдем', 'Северный ветер', 'Гавань', 'Рио Холдем', 'Orbit Poker Room', 'Вега'];
// The design cuts a club's name and host on its tile and the open club's name in the switcher.
const CLUB_TEXTS = [/^Клуб|^Мой клуб|Аврора|ёлка|Северный|Гавань|Рио|Orbit|Вега/, /localhost|127\.0\.0\.1/];
const FRAME = ['[data-testid="club-frame"]'];

async function focusName(page: Page): Promise<{ name: string | null; inModal: boolean }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return { name: el?.getAttribute('aria-label') ?? null, inModal: el?.closest('[aria-modal="true"]') != null };
  });
}

/** The overlay has the focus, Tab keeps it inside, Escape closes it and the opener has the focus again. */
async function expectModalFocus(page: Page, what: string, opener: string, close: () => Promise<void>): Promise<string[]> {
  const problems: string[] = [];
  await page.waitForTimeout(300);
  if (!(await focusName(page)).inModal) problems.push(`${what} opened without taking the focus`);
  for (let i = 0; i < 4; i += 1) {
    await page.keyboard.press('Tab');
    if (!(await focusName(page)).inModal) problems.push(`Tab left ${what}`);
  }
  await page.keyboard.press('Escape');
  await close();
  await page.waitForTimeout(200);
  const back = await focusName(page);
  if (back.name !== opener) problems.push(`${what} closed and gave the focus to "${back.name}" instead of "${opener}"`);
  return problems;
}

async function run(context: JourneyContext): Promise<void> {
  const { page } = context;
  const hubUrl = requireHub(context);
  // The run's folder for this journey, where screenshot() writes too.
  const folder = () => artifactFolder(NAME);
  const audit = createAudit(page, folder);
  const extra: string[] = [];
  // A messenger link opens a tab of its own; the audit stays on the app's.
  page.on('popup', (tab) => void tab.close());

  try {
    // Login: the phone card, the e-mail card and the waiting view.
    await loginForm(page);
    await page.getByText('Вход по номеру').waitFor();
    await settle(page);
    await audit.screen('login, phone card');
    await page.getByRole('button', { name: 'Войти по почте' }).click();
    await page.getByText('Вход по почте').waitFor();
    await settle(page);
    await audit.screen('login, e-mail card');
    await page.getByRole('button', { name: 'Войти через Telegram' }).click();
    await page.getByRole('heading', { name: 'Подтвердите вход' }).waitFor();
    await settle(page);
    await audit.screen('login, waiting for Telegram');
    await page.getByRole('button', { name: 'Отмена' }).click();

    // Code entry: one field however many cells, read as one.
    await page.getByRole('button', { name: 'Войти по почте' }).or(page.getByLabel('Электронная почта')).first().waitFor();
    if (await page.getByRole('button', { name: 'Войти по почте' }).isVisible()) await page.getByRole('button', { name: 'Войти по почте' }).click();
    await page.getByLabel('Электронная почта').fill(EMAIL);
    await page.getByRole('button', { name: 'Получить код' }).click();
    const code = page.getByLabel('Код подтверждения');
    await code.waitFor();
    const digits = await devHubCode(hubUrl, EMAIL);
    await code.click();
    await page.keyboard.insertText(digits.slice(0, 2));
    await settle(page);
    const tree = await page.locator('body').ariaSnapshot();
    const textboxes = tree.match(/textbox/g)?.length ?? 0;
    if (textboxes !== 1) extra.push(`the code screen shows ${textboxes} text fields to a screen reader:\n${tree}`);
    if (tree.split(digits.slice(0, 2)).length - 1 > 1 || new RegExp(`(^|\\s)${digits[0]}(\\s|$)`, 'm').test(tree.replace(/textbox.*$/m, ''))) {
      extra.push(`the code cells reach the screen reader beside the field:\n${tree}`);
    }
    await audit.screen('code entry');
    await code.click();
    await page.keyboard.insertText(digits.slice(2));
    await page.getByTestId('signed-in-world').waitFor();

    // Clubs home with the all-clubs section, then with an error.
    await page.getByTestId('club-tile-aurora').waitFor();
    await page.getByText('Все клубы').waitFor();
    await settle(page);
    const homeOptions = { dataNames: CLUB_NAMES, ellipsis: CLUB_TEXTS };
    await audit.screen('clubs home', homeOptions);
    if ((await page.locator('[role="status"][aria-live="polite"]').count()) === 0) extra.push('no live region for snack bars on the clubs home');
    await addFault(hubUrl, { method: 'GET', path: '/hub/clubs/mine', status: 500, body: { detail: 'База клубов недоступна' }, times: 50 });
    await page.reload();
    await page.getByText('ApiException(500): База клубов недоступна').waitFor();
    await settle(page);
    if ((await page.getByRole('alert').filter({ hasText: 'База клубов недоступна' }).count()) !== 1) extra.push('the error banner of the clubs home is not an alert');
    await audit.screen('clubs home with an error', homeOptions);
    await clearFaults(hubUrl);
    // The container's own retry may bring the clubs back before the press lands, and then the
    // button is gone: press it only while it is there, and wait for the list either way.
    const aurora = page.getByTestId('club-tile-aurora');
    const retry = page.getByRole('button', { name: 'Повторить' });
    await retry.or(aurora).first().waitFor();
    await retry.click({ timeout: 5000 }).catch(async (error: unknown) => {
      if ((await aurora.count()) === 0) throw error;
    });
    await aurora.waitFor();

    // Search, before a search and with results.
    await page.getByRole('button', { name: 'Найти клуб' }).click();
    await page.getByText('Введите запрос и нажмите поиск').waitFor();
    await settle(page);
    await audit.screen('search before a search');
    await page.getByLabel('Название клуба').fill('а');
    await page.getByLabel('Название клуба').press('Enter');
    await page.getByTestId('search-result-vega').waitFor();
    await settle(page);
    await audit.screen('search with results', homeOptions);
    await page.getByRole('button', { name: 'Назад' }).click();

    // The club screen's own parts, its switcher menu, the leave dialog and a snack bar.
    await page.getByTestId('club-tile-aurora').click();
    await clubFrame(page, 'aurora');
    await settle(page);
    await audit.screen('club screen', { exclude: FRAME, dataNames: CLUB_NAMES, ellipsis: CLUB_TEXTS });
    const menu = page.getByRole('menu');
    await page.getByRole('button', { name: 'Сменить клуб' }).click();
    await menu.waitFor();
    await settle(page);
    await audit.screen('switcher menu', { exclude: FRAME, dataNames: CLUB_NAMES, ellipsis: CLUB_TEXTS, keyboard: false });
    await page.getByRole('button', { name: 'Сменить клуб' }).focus().catch(() => undefined);
    extra.push(...(await expectModalFocus(page, 'the switcher menu', 'Сменить клуб', () => menu.waitFor({ state: 'detached' }))));
    const dialog = page.getByRole('dialog', { name: 'Покинуть клуб?' });
    await page.getByRole('button', { name: 'Покинуть клуб' }).focus();
    await page.keyboard.press('Enter');
    await dialog.waitFor();
    await settle(page);
    await audit.screen('leave dialog', { exclude: FRAME, keyboard: false });
    extra.push(...(await expectModalFocus(page, 'the leave dialog', 'Покинуть клуб', () => dialog.waitFor({ state: 'detached' }))));
    await addFault(hubUrl, { method: 'POST', path: '/hub/clubs/aurora/leave', status: 503, body: { detail: 'Клуб временно недоступен' } });
    await page.getByRole('button', { name: 'Покинуть клуб' }).click();
    await dialog.getByRole('button', { name: 'Покинуть' }).click();
    const snack = page.getByTestId('snack-bar');
    await snack.waitFor();
    if ((await page.locator('[aria-live="polite"] [data-testid="snack-bar"]').count()) !== 1) extra.push('the snack bar is not inside a live region');
    await settle(page);
    await audit.screen('club screen with a snack bar', { exclude: FRAME, dataNames: CLUB_NAMES, ellipsis: CLUB_TEXTS, keyboard: false });
    await clearFaults(hubUrl);
    await page.getByRole('button', { name: 'Назад' }).click();

    // Account with its deletion dialog, and the profile.
    await page.getByRole('button', { name: 'Аккаунт', exact: true }).click();
    await page.getByText('Идентификатор').waitFor();
    await settle(page);
    await audit.screen('account');
    const deletion = page.getByRole('dialog', { name: 'Удалить аккаунт?' });
    await page.getByRole('button', { name: 'Удалить аккаунт' }).focus();
    await page.keyboard.press('Space');
    await deletion.waitFor();
    await settle(page);
    await audit.screen('deletion dialog', { keyboard: false });
    extra.push(...(await expectModalFocus(page, 'the deletion dialog', 'Удалить аккаунт', () => deletion.waitFor({ state: 'detached' }))));
    await page.getByRole('button', { name: /^Профиль/ }).click();
    await page.getByRole('button', { name: 'Сохранить' }).waitFor();
    await settle(page);
    await audit.screen('profile');
  } finally {
    await clearFaults(hubUrl);
    writeContrastRecord(folder(), audit.contrast);
  }
  // What axe could not decide and the pixels put under 4.5:1, for the record (contrast.txt has all).
  for (const f of audit.contrast.filter((c) => c.measured !== undefined && c.measured < 4.5)) {
    console.log(`    contrast to review on ${f.where}: "${f.text}" ${f.measured}:1 (${f.reason ?? ''})`);
  }
  audit.finish(extra);
}

const journey: Journey = {
  name: NAME,
  run,
};

export default journey;
