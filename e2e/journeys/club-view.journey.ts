import type { Frame, Page } from 'playwright-core';

import { checkAccessibility } from '../axe';
import type { Journey, JourneyContext } from '../harness';
import { requireHub, signInByEmail } from '../sign-in';
import {
  clubFrame,
  clubFrameToken,
  dispatchClick,
  expectText,
  hub,
  passTime,
  readText,
  setVisibility,
  tokenShown,
} from '../club-frame';

declare global {
  interface Window {
    __heard?: { origin: string; data: unknown }[];
  }
}

// Entering a club from the home, the bridge's answers (fresh, renewed, on resume), a foreign
// frame inside the club page that gets nothing, the link policy and the two kinds of back.

async function enterAurora(page: Page): Promise<Frame> {
  await page.getByTestId('club-tile-aurora').click();
  const frame = await clubFrame(page, 'aurora');
  await expectText(frame.locator('#check'), 'действителен и свеж');
  return frame;
}

const journey: Journey = {
  name: 'the club screen opens the club page and keeps its token fresh through the bridge',
  async run(context: JourneyContext) {
    const { page, screenshot } = context;
    const hubUrl = requireHub(context);
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    await signInByEmail(context, 'club-view@varnex.dev');
    // What the app's window hears, whoever posts it.
    await page.evaluate(() => {
      window.__heard = [];
      window.addEventListener('message', (e) => window.__heard?.push({ origin: e.origin, data: e.data }));
    });

    // The session and the page both take a while, so the spinner and the club-coloured cover show.
    await hub(hubUrl, 'POST', '/__dev/faults', { method: 'POST', path: '/hub/clubs/aurora/session', delay_ms: 1200 });
    let releasePage = () => {};
    const pageHeld = new Promise<void>((resolve) => (releasePage = resolve));
    await page.route('**/club/aurora/', async (route) => {
      await pageHeld;
      await route.continue();
    });
    await page.getByTestId('club-tile-aurora').click();
    await page.getByRole('progressbar', { name: 'Загрузка', exact: true }).waitFor();
    await screenshot('01-opening-session');
    await checkAccessibility(page, 'the club screen opening its session');
    const cover = page.getByTestId('club-loading');
    await cover.waitFor();
    const coverColour = await cover.evaluate((el) => getComputedStyle(el).backgroundColor);
    if (coverColour !== 'rgb(11, 11, 15)') throw new Error(`the cover is ${coverColour}, not the club's #0B0B0F`);
    await screenshot('02-page-loading-in-club-colour');
    releasePage();

    let frame = await clubFrame(page, 'aurora');
    await expectText(frame.locator('#check'), 'действителен и свеж');
    await cover.waitFor({ state: 'detached' });
    const entryToken = await clubFrameToken(page);
    if ((await readText(frame, 'platform')) !== 'web') throw new Error('the page was not told the platform "web"');
    if ((await readText(frame, 'native')) !== 'да') throw new Error('the page was not told it runs in the app');
    if ((await readText(frame, 'app-version')) !== '1.0.0') throw new Error('the page got no app version');
    if (new URL(frame.url()).hash !== '') throw new Error('the page kept the token in its address');
    if (page.url() !== `${context.appUrl}/club/aurora`) throw new Error(`the app's address is ${page.url()}`);
    await screenshot('03-club-page');
    await checkAccessibility(page, 'the club screen', ['[data-testid="club-frame"]']);

    // Targets of at least 44 × 44, reached by Tab in reading order, and still there at 200 %.
    for (const name of ['Назад', 'Сменить клуб', 'Покинуть клуб']) {
      const box = await page.getByRole('button', { name, exact: true }).boundingBox();
      if (box === null || box.width < 44 || box.height < 44) throw new Error(`"${name}" is smaller than 44 × 44`);
    }
    await page.locator('body').focus();
    const order: (string | null)[] = [];
    for (let i = 0; i < 3; i += 1) {
      await page.keyboard.press('Tab');
      order.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null));
    }
    if (order.join(' → ') !== 'Назад → Сменить клуб → Покинуть клуб') throw new Error(`Tab goes ${order.join(' → ')}`);
    await page.evaluate(() => {
      document.documentElement.style.zoom = '2';
    });
    await screenshot('03b-club-page-at-200-percent');
    const leaveBox = await page.getByRole('button', { name: 'Покинуть клуб' }).boundingBox();
    if (leaveBox === null || leaveBox.x + leaveBox.width > 412) throw new Error('the leave button left the bar at 200 %');
    await page.evaluate(() => {
      document.documentElement.style.zoom = '';
    });

    // The sandbox keeps the page from navigating the app's own window.
    await frame.evaluate(`try { window.top.location.href = 'http://127.0.0.1:9/'; } catch (e) {}`);
    await page.waitForTimeout(300);
    if (page.url() !== `${context.appUrl}/club/aurora`) throw new Error(`the club page navigated the app to ${page.url()}`);

    // A fresh session: the same token, within a frame of the request; two requests, two answers.
    const elapsed = await frame.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const start = performance.now();
          const shell = (window as unknown as { __nativeShellOnToken(t: string): void }).__nativeShellOnToken;
          (window as unknown as { __nativeShellOnToken(t: string): void }).__nativeShellOnToken = (t) => {
            shell(t);
            resolve(performance.now() - start);
          };
          document.getElementById('request-token')?.click();
        }),
    );
    console.log(`    token answered in ${elapsed.toFixed(1)} ms`);
    if (elapsed > 50) throw new Error(`the token took ${elapsed} ms`);
    await tokenShown(frame, 1, entryToken);
    await dispatchClick(frame, '#request-token');
    await dispatchClick(frame, '#request-token');
    await tokenShown(frame, 3, entryToken);

    // Expired: renewed first, and the hub accepts the new token.
    await passTime(page, hubUrl, 1);
    await dispatchClick(frame, '#request-token');
    await expectText(frame.locator('#token-count'), '4');
    await expectText(frame.locator('#check'), 'действителен и свеж');
    const renewed = await frame.locator('#tokens li').nth(3).innerText();
    if (renewed.includes(entryToken.slice(-6))) throw new Error('the expired token was handed out again');

    // The frame of another origin inside the club page asked too, and got nothing.
    const probe = page.frames().find((f) => f.url().endsWith('/probe.html'));
    if (probe === undefined) throw new Error('the club page has no foreign frame');
    await dispatchClick(probe, '#probe-ask');
    await expectText(probe.locator('#probe-asked'), '2');
    await page.waitForTimeout(300);
    if ((await readText(probe, 'probe-got')) !== '0') throw new Error('the foreign frame got a token');
    const heard = await page.evaluate(() => window.__heard ?? []);
    const probeOrigin = new URL(probe.url()).origin;
    if (!heard.some((m) => m.origin === probeOrigin)) throw new Error('the foreign frame never reached the app, the check proves nothing');
    await screenshot('04-tokens-and-foreign-frame');

    // Back in the app after a while away with the session expired: renewed, then pushed.
    await passTime(page, hubUrl, 2);
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expectText(frame.locator('#token-count'), '5');
    await expectText(frame.locator('#check'), 'действителен и свеж');

    // Links: the club's own page opens inside; other hosts and mail open outside, the page stays.
    for (const [link, host] of [
      ['#link-other-host', '127.0.0.1'],
      ['#link-subdomain', 'pay.localhost'],
    ] as const) {
      const popup = page.waitForEvent('popup');
      await dispatchClick(frame, link);
      const opened = await popup;
      if (new URL(opened.url()).hostname !== host) throw new Error(`${link} opened ${opened.url()}`);
      await opened.close();
      if (!frame.url().endsWith('/club/aurora/')) throw new Error(`${link} moved the club page to ${frame.url()}`);
    }
    await dispatchClick(frame, '#link-mail');
    await page.waitForTimeout(300);
    if (!frame.url().endsWith('/club/aurora/')) throw new Error('the mail link moved the club page');
    await dispatchClick(frame, '#link-same-host');
    frame = await clubFrame(page, 'aurora', 'second.html');
    await dispatchClick(frame, '#request-token');
    await expectText(frame.locator('#token-count'), '1');
    await screenshot('05-second-page-inside');

    // The browser's back steps through the page first, and leaves the club only then.
    await page.evaluate(() => history.back());
    frame = await clubFrame(page, 'aurora');
    if (!page.url().endsWith('/club/aurora')) throw new Error('back left the club before the page had no history');
    // A second step taken while the first is still settling is dropped by the browser.
    // (The page comes back from history without its entry fragment.)
    await expectText(frame.locator('#expiry'), 'токена во фрагменте нет');
    await page.waitForTimeout(500);
    await page.evaluate(() => history.back());
    await page.getByTestId('clubs-screen').waitFor();
    await page.waitForURL(`${context.appUrl}/`);

    // The app-bar back closes at once, whatever the page's history, and the address follows.
    frame = await enterAurora(page);
    await dispatchClick(frame, '#link-same-host');
    await clubFrame(page, 'aurora', 'second.html');
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByTestId('clubs-screen').waitFor();
    await page.waitForURL(`${context.appUrl}/`);
    await screenshot('06-home-after-app-bar-back');

    // Switched to another club after moving in the page: the app-bar back still lands home.
    frame = await enterAurora(page);
    await dispatchClick(frame, '#link-same-host');
    await clubFrame(page, 'aurora', 'second.html');
    await page.getByRole('button', { name: 'Сменить клуб' }).click();
    await page.getByRole('menuitemradio', { name: 'Клуб «Северный ветер»' }).click();
    await clubFrame(page, 'sever');
    await page.waitForURL(`${context.appUrl}/club/sever`);
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByTestId('clubs-screen').waitFor();
    await page.waitForURL(`${context.appUrl}/`);

    // Opened from its address: the app-bar back goes home without leaving the app.
    await page.goto(`${context.appUrl}/club/aurora`);
    frame = await clubFrame(page, 'aurora');
    await dispatchClick(frame, '#link-same-host');
    await clubFrame(page, 'aurora', 'second.html');
    // "Without leaving the app": the same document stays, nothing is loaded anew.
    await page.evaluate(() => {
      (window as unknown as { __sameDocument: boolean }).__sameDocument = true;
    });
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByTestId('clubs-screen').waitFor();
    await page.waitForURL(`${context.appUrl}/`);
    if (!(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument === true))) {
      throw new Error('the app-bar back left the app and loaded it anew');
    }

    // The club frame sent on to another origin by the page itself, which the app cannot police
    // inside a frame: a resume still addresses the token to the club's own origin, so the browser
    // drops it (and says so in the console) instead of handing it to the stranger.
    frame = await enterAurora(page);
    const stranger = new URL('/club/aurora/second.html', context.clubUrl ?? '');
    stranger.hostname = '127.0.0.1';
    await frame.evaluate(`location.href = ${JSON.stringify(stranger.href)}`);
    frame = await clubFrame(page, 'aurora', 'second.html');
    if (new URL(frame.url()).origin !== stranger.origin) throw new Error(`the frame is at ${frame.url()}, not at ${stranger.origin}`);
    await dispatchClick(frame, '#request-token');
    const dropped = () => consoleLines.filter((line) => line.includes("does not match the recipient window's origin")).length;
    const droppedBefore = dropped();
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    const received = () => readText(frame, 'token-count');
    for (let i = 0; i < 50 && dropped() === droppedBefore && (await received()) === '0'; i += 1) await page.waitForTimeout(100);
    if ((await received()) !== '0') throw new Error('a page of another origin in the club frame got a token');
    if (dropped() === droppedBefore) throw new Error('no token went out on resume, so the check proves nothing');
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByTestId('clubs-screen').waitFor();

    const leaked = [page.url(), ...consoleLines].find((line) => line.includes(entryToken) || line.includes('at=ey'));
    if (leaked !== undefined) throw new Error(`a token reached the address or the log: ${leaked}`);
    await hub(hubUrl, 'DELETE', '/__dev/faults');
  },
};

export default journey;
