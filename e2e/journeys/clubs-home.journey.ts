import path from 'node:path';

import type { Page } from 'playwright-core';

import { zoomTo200 } from '../audit';
import { checkAccessibility } from '../axe';
import { addFault, clearFaults, clippedTexts, hubRequests, seededCard } from '../dev-hub-control';
import { artifactFolder, type Journey } from '../harness';
import { requireHub, signInByEmail } from '../sign-in';

declare global {
  interface Window {
    __entrances?: Record<string, [number, number][]>;
  }
}

// Records each tile's fade, frame by frame, from the first frame it is on the page. Given as
// text, since the runner's compiled helpers do not exist inside the page.
const ENTRANCE_WATCH = `
  window.__entrances = {};
  const watch = () => {
    for (const tile of document.querySelectorAll('[data-testid^="club-tile-"]')) {
      const fade = tile.parentElement && tile.parentElement.parentElement;
      if (!fade) continue;
      const id = tile.getAttribute('data-testid');
      (window.__entrances[id] = window.__entrances[id] || []).push([performance.now(), parseFloat(getComputedStyle(fade).opacity)]);
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
`;

const ENTRANCE_MS = 520;

/**
 * When a tile's fade began moving, read back from the frames drawn while it ran: each frame's
 * opacity on the ease-out curve says how long ago the motion started. The median of those
 * readings is not thrown off by the slow first frames of a page load.
 */
function motionStart(frames: readonly (readonly [number, number])[]): number {
  const readings = frames
    .filter(([, opacity]) => opacity > 0.02 && opacity < 0.9)
    .map(([time, opacity]) => time - ENTRANCE_MS * (1 - Math.cbrt(1 - opacity)))
    .sort((x, y) => x - y);
  if (readings.length === 0) return NaN;
  return readings[Math.floor(readings.length / 2)]!;
}

const GREETINGS: readonly [string, string][] = [
  ['04:59', 'Доброй ночи'],
  ['05:00', 'Доброе утро'],
  ['12:00', 'Добрый день'],
  ['17:00', 'Добрый вечер'],
  ['23:00', 'Доброй ночи'],
];

// A name keeps this much room on its tile, or its whole width when it is shorter: enough for the
// start of a long name to be read before its ellipsis.
const NAME_ROOM = 100;

/** Names on the mounted tiles given less room than that, with the room they got. */
async function squeezedNames(page: Page): Promise<string[]> {
  return page.evaluate((least) => {
    const tiles = document.querySelectorAll('[data-testid^="club-tile-"], [data-testid^="all-club-"]');
    return Array.from(tiles).flatMap((tile) => {
      // The first text that is not the avatar's letter.
      const name = Array.from(tile.querySelectorAll<HTMLElement>('[dir="auto"]')).find((el) => el.closest('[aria-hidden="true"]') === null);
      if (name === undefined) return [`${tile.getAttribute('data-testid')}: no name`];
      const room = name.clientWidth;
      return room >= Math.min(least, name.scrollWidth) ? [] : [`"${name.textContent}" in ${room} px`];
    });
  }, NAME_ROOM);
}

const NAME = 'clubs home: greeting, tiles, the four tile cases, the error view, large text';

const journey: Journey = {
  name: NAME,
  async run(context) {
    const { page, screenshot } = context;
    const hubUrl = requireHub(context);
    const clubUrl = context.clubUrl ?? '';
    try {
      await page.addInitScript(ENTRANCE_WATCH);
      await signInByEmail(context, 'clubs-home-journey@varnex.dev');
      const tiles = page.locator('[data-testid^="club-tile-"]');
      await page.getByTestId('club-tile-gavan').waitFor();

      // Header, order and the fixed search button.
      await page.getByRole('heading', { name: 'Мои клубы' }).waitFor();
      await page.getByRole('button', { name: 'Аккаунт' }).waitFor();
      await page.getByRole('button', { name: 'Найти клуб' }).waitFor();
      const order = await tiles.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
      if (order.join() !== 'club-tile-aurora,club-tile-elka,club-tile-sever,club-tile-gavan') {
        throw new Error(`tiles out of order: ${order.join()}`);
      }

      // Entrances: 0, 60, 120, 180 ms after the first one, measured on a fresh load.
      await page.reload();
      await page.getByTestId('club-tile-gavan').waitFor();
      await page.waitForTimeout(1_200);
      const frames = await page.evaluate(() => window.__entrances ?? {});
      const first = motionStart(frames['club-tile-aurora'] ?? []);
      const delays = ['aurora', 'elka', 'sever', 'gavan'].map((id) => Math.round(motionStart(frames[`club-tile-${id}`] ?? []) - first));
      const wanted = [0, 60, 120, 180];
      if (delays.some((d, i) => !(Math.abs(d - wanted[i]!) <= 25))) {
        throw new Error(`entrance delays ${delays.join(', ')} ms, wanted about ${wanted.join(', ')} ms`);
      }
      await screenshot('home');
      await checkAccessibility(page, 'the clubs home with the all-clubs section');

      // The web's refresh: both lists reload together, and the button is back once both ended.
      const sent = (await hubRequests(hubUrl)).length;
      await addFault(hubUrl, { method: 'GET', path: '/hub/clubs/listed', delay_ms: 600 });
      await page.getByRole('button', { name: 'Обновить' }).click();
      await page.getByTestId('club-tile-gavan').waitFor();
      await page.getByRole('progressbar', { name: 'Обновляем' }).waitFor();
      await page.getByRole('button', { name: 'Обновить' }).waitFor();
      const reloaded = (await hubRequests(hubUrl)).slice(sent).map((r) => r.path);
      if (!reloaded.includes('/hub/clubs/mine') || !reloaded.includes('/hub/clubs/listed')) {
        throw new Error(`the refresh sent ${reloaded.join(', ')}`);
      }

      // The keyboard: Tab walks the actions in reading order, each with a visible focus ring, and
      // skips the tile that cannot be entered. The list itself is a stop too, so that the keys
      // can scroll it.
      await page.locator('body').click({ position: { x: 5, y: 5 } });
      const focused: string[] = [];
      for (let i = 0; i < 10; i += 1) {
        await page.keyboard.press('Tab');
        const { label, ring } = await page.evaluate(() => {
          const element = document.activeElement as HTMLElement | null;
          const style = element ? getComputedStyle(element) : null;
          const label = element?.getAttribute('data-testid') === 'clubs-list' ? '(the list)' : (element?.getAttribute('aria-label') ?? '');
          return { label, ring: style !== null && style.outlineStyle !== 'none' && style.outlineWidth !== '0px' };
        });
        if (!ring) throw new Error(`no focus ring on "${label}"`);
        focused.push(label);
      }
      const wantedOrder = ['Аккаунт', '(the list)', 'Обновить', 'Аврора, localhost', 'ёлка холдем, localhost', 'Клуб «Северный ветер», localhost', 'Вступить', 'Вступить', 'Вступить', 'Найти клуб'];
      if (focused.map((l) => l.trim()).join(' | ') !== wantedOrder.join(' | ')) throw new Error(`Tab order: ${focused.join(' | ')}`);
      // Back to the last join button (the closed Вега), and Enter presses it.
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Enter');
      await page.getByText('Клуб сейчас недоступен. Попробуйте позже.').waitFor();
      await screenshot('home-keyboard');

      // The four cases, through a hub answer that marks them so.
      await addFault(hubUrl, {
        method: 'GET',
        path: '/hub/clubs/mine',
        status: 200,
        times: 3,
        body: [
          seededCard(clubUrl, 'aurora', 'Аврора', { theme_bg: '#0B0B0F' }),
          seededCard(clubUrl, 'rio', 'Рио Холдем', { member: false, theme_bg: '#1E6B52' }),
          seededCard(clubUrl, 'gavan', 'Гавань', { status: 'maintenance', theme_bg: null }),
          seededCard(clubUrl, 'vega', 'Вега', { member: false, status: 'closed', theme_bg: '#7A1F2B' }),
        ],
      });
      await page.reload();
      await page.getByTestId('club-tile-vega').waitFor();
      const cases = [
        ['aurora', false, '1'],
        ['rio', false, '0.6'],
        ['gavan', true, '0.6'],
        ['vega', true, '0.6'],
      ] as const;
      for (const [id, unavailable, opacity] of cases) {
        const tile = page.getByTestId(`club-tile-${id}`);
        const badge = await tile.getByText('недоступен').count();
        const shown = await tile.evaluate((el) => getComputedStyle(el).opacity);
        if ((badge === 1) !== unavailable || shown !== opacity) {
          throw new Error(`tile ${id}: badge ${badge}, opacity ${shown}; wanted ${unavailable ? 'a badge' : 'an arrow'} at ${opacity}`);
        }
      }
      await page.waitForTimeout(800);
      await screenshot('home-tile-cases');
      for (const id of ['rio', 'gavan', 'vega']) {
        await page.getByTestId(`club-tile-${id}`).click();
        await page.waitForTimeout(150);
        if (new URL(page.url()).pathname !== '/') throw new Error(`a tap on ${id} opened ${page.url()}`);
      }
      await page.getByRole('button', { name: /^Аврора/ }).click();
      await page.waitForURL('**/club/aurora');
      await page.goBack();
      await page.getByTestId('club-tile-aurora').waitFor();
      await clearFaults(hubUrl);

      // A failing hub: the error view, announced, and the retry. The fault outlasts the app's own
      // retries of the first load, which keep the error view up.
      const failure = 'ApiException(500): База клубов недоступна';
      await addFault(hubUrl, { method: 'GET', path: '/hub/clubs/mine', status: 500, body: { detail: 'База клубов недоступна' }, delay_ms: 500, times: 50 });
      await page.reload();
      await page.getByText(failure).waitFor();
      await page.getByRole('alert').waitFor();
      await page.waitForTimeout(700);
      await screenshot('home-error');
      await checkAccessibility(page, 'the clubs home with an error');
      // A retry into the same fault: the loading view while it runs, then the error again. The
      // retry takes over from the automatic ones, so from here nothing reloads on its own.
      const retry = page.getByRole('button', { name: 'Повторить' });
      await retry.click();
      await page.getByRole('progressbar', { name: 'Загрузка клубов' }).waitFor();
      await page.getByText(failure).waitFor();
      await clearFaults(hubUrl);
      await page.waitForTimeout(500);
      if (!(await page.getByText(failure).isVisible())) throw new Error('the error view went away before the retry');
      await retry.click();
      await page.getByTestId('club-tile-gavan').waitFor();

      // Large text: the layout of a 200 % page zoom, where nothing may be cut off unannounced
      // and a club's name keeps room to be read, in my tiles (one of them with its "недоступен")
      // as in the section's.
      const zoom = await zoomTo200(page);
      try {
        await page.waitForTimeout(800);
        const clipped = await clippedTexts(page);
        if (clipped.length > 0) throw new Error(`cut off at 200 %: ${clipped.join(' | ')}`);
        const squeezed = await squeezedNames(page);
        if (squeezed.length > 0) throw new Error(`names squeezed at 200 %: ${squeezed.join(' | ')}`);
        await zoom.screenshot(path.join(artifactFolder(NAME), 'home-zoom-200.png'));
        await page.getByTestId('club-tile-gavan').scrollIntoViewIfNeeded();
        await page.waitForTimeout(300);
        await zoom.screenshot(path.join(artifactFolder(NAME), 'home-zoom-200-unavailable.png'));
        await page.locator('[data-testid^="all-club-"]').first().scrollIntoViewIfNeeded();
        await page.waitForTimeout(300);
        await zoom.screenshot(path.join(artifactFolder(NAME), 'home-zoom-200-all-clubs.png'));
      } finally {
        await zoom.back();
      }

      // The greeting follows the clock. Last, since a fixed clock holds for every page of the
      // context, and with it every animation.
      for (const [time, text] of GREETINGS) {
        const other = await page.context().newPage();
        await other.clock.setFixedTime(new Date(`2026-12-20T${time}:00`));
        await other.goto(context.appUrl);
        await other.getByText(text, { exact: true }).waitFor();
        await other.close();
      }
    } finally {
      await clearFaults(hubUrl);
    }
  },
};

export default journey;
