/*
 * Walks one session through sign-in, the clubs list, a loss of connection, search, a club and the
 * account. At each stop it waits for a mark of the screen, lets the entrances settle, takes a
 * screenshot and compares boxes measured inside the page with limits derived from the window size.
 * Any step that throws ends the walk, because each step starts from the screen the one before left
 * open. The screenshot comes before the check, so a failed measurement still leaves its picture.
 */
import type { Page } from 'playwright-core';

import { openAccount } from '../account-pages';
import { clubFrame } from '../club-frame';
import type { Journey, JourneyContext } from '../harness';
import { devHubCode, loginForm, requireHub, settle } from '../sign-in';

// A computer's window, 1280 × 800: every screen keeps its content in a phone-wide column in the
// middle while the page's background fills the window; the club's own page takes the whole width
// under its app bar. Each screen is photographed and measured.

const WINDOW = { width: 1280, height: 800 };
const COLUMN = 480;
/**
 * (1280 − 480) / 2 = 400, so the column runs from x = 400 to x = 880.
 */
const COLUMN_LEFT = (WINDOW.width - COLUMN) / 2;
/**
 * The hub keeps a cooldown per contact, so no other journey should sign in with this address.
 */
const EMAIL = 'wide-window@varnex.dev';

type Box = { what: string; left: number; right: number; width: number };

/** Every control, field and tile that is on screen, with its box. */
async function controlBoxes(page: Page, within = 'body'): Promise<Box[]> {
  // The callback runs inside the browser and cannot see this function's variables, so the selector
  // of the root is passed in as an argument, and only plain data comes back.
  return page.evaluate((root) => {
    const selector = 'button, [role="button"], [role="link"], a, input, textarea, [role="menuitemradio"], [data-testid^="club-tile-"]';
    // A root that matches nothing yields an empty list instead of an error, which is why callers
    // treat an empty result as a failure. The root element itself is not measured, only what lies
    // inside it.
    return [...(document.querySelector(root)?.querySelectorAll(selector) ?? [])]
      .map((element) => {
        // Nothing is filtered by vertical position, so controls scrolled out of view are measured
        // too; only boxes whose width rounds to zero are dropped.
        const rect = element.getBoundingClientRect();
        const what = element.getAttribute('aria-label') ?? element.getAttribute('data-testid') ?? element.textContent?.slice(0, 30) ?? element.tagName;
        return { what, left: Math.round(rect.left), right: Math.round(rect.right), width: Math.round(rect.width) };
      })
      .filter((box) => box.width > 0);
  }, within);
}

/** Nothing wider than the column, nothing outside it. */
async function expectInColumn(page: Page, screen: string): Promise<void> {
  const boxes = await controlBoxes(page);
  // Without this check a blank screen would pass, as an empty list has nothing outside the column.
  if (boxes.length === 0) throw new Error(`${screen}: no control found to measure`);
  // The edges get 1 px of slack for rounding: left 399 passes and 398 fails, right 881 passes and
  // 882 fails. The width gets none, so a 481 px control fails even between those edges.
  const outside = boxes.filter((b) => b.width > COLUMN || b.left < COLUMN_LEFT - 1 || b.right > COLUMN_LEFT + COLUMN + 1);
  if (outside.length > 0) throw new Error(`${screen}: outside the ${COLUMN} px column: ${JSON.stringify(outside)}`);
}

/** The suits and glows of the page's background span the whole window. */
async function expectBackgroundFills(page: Page, screen: string): Promise<void> {
  // More than one background may be in the page at once; it is enough that one of them measures
  // exactly 1280x800 after rounding.
  const widths = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="background-suits"]')]
      .map((element) => element.getBoundingClientRect())
      .filter((rect) => rect.width > 0)
      .map((rect) => `${Math.round(rect.width)}x${Math.round(rect.height)}`),
  );
  if (!widths.includes(`${WINDOW.width}x${WINDOW.height}`)) throw new Error(`${screen}: the background is ${widths.join(', ') || 'not drawn'}`);
}

async function run(context: JourneyContext): Promise<void> {
  const { page, screenshot } = context;
  const hubUrl = requireHub(context);
  // The runner opens the page at 412 × 892. Reloading after the resize makes the app start at the
  // wide size instead of adapting to it.
  await page.setViewportSize(WINDOW);
  await page.reload();
  await loginForm(page);
    // The phone card shows only when the hub offers sign-in by phone, so this journey depends on
    // that setting.
    await page.getByText('Вход по номеру').waitFor();
    await settle(page);
    await screenshot('login-phone');
    await expectInColumn(page, 'login, phone card');
    await expectBackgroundFills(page, 'login');

    await page.getByRole('button', { name: 'Войти через Telegram' }).click();
    await page.getByRole('heading', { name: 'Подтвердите вход' }).waitFor();
    page.on('popup', (tab) => void tab.close());
    await settle(page);
    await screenshot('login-messenger');
    await expectInColumn(page, 'login, waiting for Telegram');
    // Cancelling leads back to the card with the e-mail button, which the next step presses.
    await page.getByRole('button', { name: 'Отмена' }).click();

    await page.getByRole('button', { name: 'Войти по почте' }).click();
    await page.getByLabel('Электронная почта').fill(EMAIL);
    await settle(page);
    await screenshot('login-email');
    await expectInColumn(page, 'login, e-mail card');
    await page.getByRole('button', { name: 'Получить код' }).click();
    const code = page.getByLabel('Код подтверждения');
    await code.waitFor();
    await settle(page);
    await screenshot('code');
    await expectInColumn(page, 'code entry');
    await expectBackgroundFills(page, 'code entry');
    // The code is read only after the code screen has appeared, when the hub has issued it. No
    // button is pressed afterwards: filling the field is enough to sign in.
    await code.fill(await devHubCode(hubUrl, EMAIL));

    await page.getByTestId('club-tile-aurora').waitFor();
    await page.getByText('Все клубы').waitFor();
    await settle(page);
    // The tiles' staggered entrances end last.
    await page.waitForTimeout(600);
    await screenshot('clubs-home');
    await expectInColumn(page, 'clubs home');
    await expectBackgroundFills(page, 'clubs home');

    // The connection banner spans the window; its text and button keep to the column.
    await page.context().setOffline(true);
    // The refresh makes the app call the hub while the network is off, so that it notices the loss
    // and shows its banner.
    await page.getByRole('button', { name: 'Обновить' }).click();
    await page.getByTestId('connection-banner').waitFor();
    await settle(page);
    await screenshot('clubs-home-offline');
    await expectInColumn(page, 'clubs home without the hub');
    await page.context().setOffline(false);
    // The search that follows needs the hub, so the journey waits until the banner is gone and the
    // tiles are back.
    await page.getByTestId('connection-banner').waitFor({ state: 'detached' });
    await page.getByTestId('club-tile-aurora').waitFor();

    await page.getByRole('button', { name: 'Найти клуб' }).click();
    await page.getByLabel('Название клуба').fill('а');
    await page.getByLabel('Название клуба').press('Enter');
    await page.getByTestId('search-result-vega').waitFor();
    await settle(page);
    await screenshot('search');
    await expectInColumn(page, 'search with results');
    await page.getByRole('button', { name: 'Назад' }).click();

    // The club's page takes the window's width under its bar.
    await page.getByTestId('club-tile-aurora').click();
    await clubFrame(page, 'aurora');
    await settle(page);
    await screenshot('club');
    const frame = await page.getByTestId('club-frame').boundingBox();
    // `boundingBox` gives null for an element that is not visible; the message then reports 0 px.
    if (frame === null || Math.round(frame.width) !== WINDOW.width) throw new Error(`the club page is ${frame?.width ?? 0} px wide`);
    const bar = await controlBoxes(page, '[data-testid="club-screen-bar"]');
    // Only the width counts here. The bar spans the window, so its controls may stand outside the
    // column, but none may stretch beyond 480 px.
    const wideBar = bar.filter((b) => b.width > COLUMN);
    if (bar.length === 0 || wideBar.length > 0) throw new Error(`the club's app bar: ${JSON.stringify(bar)}`);
    await page.getByRole('button', { name: 'Сменить клуб' }).click();
    await page.getByRole('menu').waitFor();
    await settle(page);
    await screenshot('club-switcher');
    const entries = await controlBoxes(page, '[data-testid="popup-menu"]');
    // A switcher needs at least two entries to offer a choice, so an empty or single-entry menu
    // fails as well.
    if (entries.length < 2 || entries.some((b) => b.width > COLUMN)) throw new Error(`the switcher menu: ${JSON.stringify(entries)}`);
    // The open menu is closed first, so that the next click reaches the bar's back button.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Назад' }).click();

    await openAccount(context);
    await settle(page);
    await screenshot('account');
    await expectInColumn(page, 'account');
    // The pattern fixes only the start of the button's name, so any text after that word does not
    // matter.
    await page.getByRole('button', { name: /^Профиль/ }).click();
    await page.getByRole('button', { name: 'Сохранить' }).waitFor();
    await settle(page);
    await screenshot('profile');
    await expectInColumn(page, 'profile');
}

/**
 * The runner derives the artifact folder from `name`. With no `hash` set, it opens the app at its
 * root address.
 */
const journey: Journey = {
  name: 'a wide window: every screen in a centred column over a full background, the club page full width',
  run,
};

export default journey;
