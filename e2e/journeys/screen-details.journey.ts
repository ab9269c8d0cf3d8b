import type { Locator, Page } from 'playwright-core';

import { openAccount, profileScreen } from '../account-pages';
import { clubFrame } from '../club-frame';
import { addFault, clearFaults } from '../dev-hub-control';
import type { Journey, JourneyContext } from '../harness';
import { devHubCode, loginForm, requireHub, settle } from '../sign-in';

// Details that have to match across screens: the e-mail icon of the login and the code screen,
// club names in the switcher's menu as on the tiles, the birth date boxed like the fields above
// it, and the refresh button of the home standing still while my clubs load.

const EMAIL = 'screen-details@varnex.dev';

/** The outline of the first icon drawn inside the element. */
async function iconPath(where: Locator): Promise<string> {
  const d = await where.locator('svg path').first().getAttribute('d');
  if (d === null) throw new Error('no icon found');
  return d;
}

/** Where the first letter of each menu entry's label is drawn. */
async function menuLabelStarts(page: Page): Promise<Record<string, number>> {
  return page.getByRole('menu').evaluate((menu) => {
    const starts: Record<string, number> = {};
    for (const entry of menu.querySelectorAll('[role="menuitemradio"]')) {
      const walker = document.createTreeWalker(entry, NodeFilter.SHOW_TEXT);
      const text = walker.nextNode();
      if (text === null) continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      starts[(text.textContent ?? '').trim()] = Math.round(range.getClientRects()[0]?.left ?? -1);
    }
    return starts;
  });
}

type BoxLook = { left: number; right: number; textLeft: number; fill: string; border: string; radius: string };

/** A form entry's box, its look, and where its first text stands. */
async function boxLook(page: Page, selector: string, boxOf: 'self' | 'parent'): Promise<BoxLook> {
  return page.locator(selector).first().evaluate((element, which) => {
    const box = (which === 'parent' ? element.parentElement : element) as HTMLElement;
    const rect = box.getBoundingClientRect();
    const firstText = [...box.querySelectorAll('div, input')].find((e) => (e.textContent ?? '').trim() !== '' || e.tagName === 'INPUT');
    const style = getComputedStyle(box);
    return {
      left: Math.round(rect.left),
      right: Math.round(rect.right),
      textLeft: Math.round(firstText?.getBoundingClientRect().left ?? -1),
      fill: style.backgroundColor,
      border: `${style.borderLeftWidth} ${style.borderLeftColor}`,
      radius: style.borderTopLeftRadius,
    };
  }, boxOf);
}

async function run(context: JourneyContext): Promise<void> {
  const { page, screenshot } = context;
  const hubUrl = requireHub(context);
  try {
    // The e-mail hint shows the envelope with its dot, the icon the code screen shows for e-mail.
    await loginForm(page);
    const toEmail = page.getByRole('button', { name: 'Войти по почте' });
    await toEmail.or(page.getByLabel('Электронная почта')).first().waitFor();
    if (await toEmail.isVisible()) await toEmail.click();
    await page.getByText('Вход по почте').waitFor();
    await settle(page);
    await screenshot('login-email-hint');
    // The hint's row: its text beside its icon.
    const hintIcon = await iconPath(page.getByText('Пришлем письмо с кодом', { exact: false }).locator('xpath=..'));
    await page.getByLabel('Электронная почта').fill(EMAIL);
    await page.getByRole('button', { name: 'Получить код' }).click();
    const code = page.getByLabel('Код подтверждения');
    await code.waitFor();
    await settle(page);
    await screenshot('code-email-icon');
    if ((await iconPath(page.getByTestId('delivery-icon'))) !== hintIcon) throw new Error('the e-mail hint and the code screen show different envelopes');

    // My clubs answer late: the refresh button is there meanwhile, and stays where it is.
    await addFault(hubUrl, { method: 'GET', path: '/hub/clubs/mine', delay_ms: 2000 });
    await code.fill(await devHubCode(hubUrl, EMAIL));
    const refresh = page.getByRole('button', { name: 'Обновить' });
    await page.getByRole('progressbar', { name: 'Загрузка клубов' }).waitFor();
    const loading = await refresh.boundingBox();
    await screenshot('home-loading');
    await page.getByTestId('club-tile-aurora').waitFor();
    const loaded = await refresh.boundingBox();
    if (loading === null || loaded === null || Math.abs(loading.y - loaded.y) > 0.5 || Math.abs(loading.x - loaded.x) > 0.5) {
      throw new Error(`"Обновить" moved from ${JSON.stringify(loading)} to ${JSON.stringify(loaded)} when my clubs came`);
    }

    // The switcher's menu shows the names on one line as the tiles do: no leading blanks, cut at the end.
    await page.getByTestId('club-tile-aurora').click();
    await clubFrame(page, 'aurora');
    await page.getByRole('button', { name: 'Сменить клуб' }).click();
    await page.getByRole('menu').waitFor();
    await settle(page);
    await screenshot('switcher-menu');
    const starts = await menuLabelStarts(page);
    if (starts['Аврора'] === undefined || starts['ёлка холдем'] !== starts['Аврора']) {
      throw new Error(`the menu's names start at ${JSON.stringify(starts)}`);
    }
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Назад' }).click();

    // The birth date stands in a box like the fields above it: same edges, same look, text in line.
    await openAccount(context);
    await page.getByRole('button', { name: /^Профиль/ }).click();
    await profileScreen(page).getByRole('button', { name: 'Сохранить' }).waitFor();
    await settle(page);
    await screenshot('profile');
    const field = await boxLook(page, 'input[aria-label="Игровой ник"]', 'parent');
    const birth = await boxLook(page, '[aria-label^="Дата рождения"]', 'self');
    const off = (Object.keys(field) as (keyof BoxLook)[]).filter((key) =>
      typeof field[key] === 'number' ? Math.abs((field[key] as number) - (birth[key] as number)) > 1 : field[key] !== birth[key],
    );
    if (off.length > 0) throw new Error(`the birth date is out of line with the fields in ${off.join(', ')}: ${JSON.stringify({ field, birth })}`);
  } finally {
    await clearFaults(hubUrl);
  }
}

const journey: Journey = {
  name: 'screen details: the e-mail envelope, names in the switcher, the boxed birth date, a steady refresh button',
  run,
};

export default journey;
