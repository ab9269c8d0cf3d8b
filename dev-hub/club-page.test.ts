/*
 * Opens the sample club page in headless Chromium against a running hub and follows club tokens
 * through it. The first token arrives in the address fragment; the page asks for more with
 * `getAccessToken`, receives them by postMessage or `__nativeShellOnToken`, and shows what the
 * hub's check says of the latest one. The page is tried both inside a frame and on its own with a
 * shell put into the window. Hub, browser and app server are shared by the tests, while each test
 * gets a new tab, a new player and two tokens. Without a Chromium the suite is skipped.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type Frame, type Page, type Request } from 'playwright-core';
import { nativeShellScript } from '../src/modules/club-view/presentation/native-shell';
import { startTestHub, type TestHub } from './test-hub';

function findChromium(): string | undefined {
  // A configured path is final: if nothing exists there, the suite is skipped and PATH is not
  // searched, so the tests never run quietly in a browser other than the one asked for.
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `which` exits with an error for an unknown name, and execFileSync turns that into an
      // exception. The catch therefore means "try the next name".
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  return undefined;
}

/**
 * Looked up while the module loads, because Jest needs the choice between describe and
 * describe.skip before any hook runs.
 */
const executablePath = findChromium();
const describeInBrowser = executablePath ? describe : describe.skip;

// A stand-in for the web build: it frames the club page and speaks the frame bridge to it.
const APP_PAGE = `<!doctype html><body><iframe id="club" style="width:700px;height:900px;border:0"></iframe><script>
  window.fromClub = [];
  window.addEventListener('message', (e) => {
    if (e.source === document.getElementById('club').contentWindow) window.fromClub.push(e.data);
  });
  window.sendToken = (token, origin) =>
    document.getElementById('club').contentWindow.postMessage({ channel: 'NativeShell', token }, origin);
</script></body>`;

describeInBrowser('sample club page in a browser', () => {
  let hub: TestHub;
  let browser: Browser;
  let app: Server;
  let appUrl: string;
  let page: Page;
  let tokens: string[];
  let players = 0;

  beforeAll(async () => {
    hub = await startTestHub();
    browser = await chromium.launch({ executablePath, headless: true });
    app = createServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end(APP_PAGE));
    // Port 0 lets the system pick a free one. The number can be read only after listening has
    // begun, so the address is built after this wait.
    await new Promise<void>((resolve) => app.listen(0, '127.0.0.1', resolve));
    appUrl = `http://127.0.0.1:${(app.address() as AddressInfo).port}/`;
  }, 30_000);
  afterAll(async () => {
    await browser?.close();
    await new Promise((resolve) => app?.close(resolve));
    await hub?.close();
  });
  beforeEach(async () => {
    page = await browser.newPage({ viewport: { width: 800, height: 1000 } });
    // Far below the 30 s given to a test, so an element that never appears is reported by its own
    // locator and not as a test that ran out of time.
    page.setDefaultTimeout(5_000);
    const { access } = await hub.signInByEmail(`page${++players}@b.ru`);
    tokens = [];
    // Two tokens for one club: the first goes into the entry address, the second is what the app
    // hands over later.
    for (let i = 0; i < 2; i++) {
      tokens.push(((await hub.call('POST', '/hub/clubs/aurora/session', { token: access })).json as { club_jwt: string }).club_jwt);
    }
  });
  afterEach(async () => {
    await page.close();
  });

  // The "+" in the version is deliberate: in query-style parameters it stands for a space, so
  // 1.2.0+beta must show up on the page as "1.2.0 beta".
  const entryUrl = (token: string) => `${hub.clubUrl}/club/aurora/#at=${token}&native=1&platform=web&app_version=1.2.0+beta`;
  // Posts from the framing page with the club's origin as target; the browser drops the message if
  // the frame shows any other origin.
  const sendToken = (token: string) =>
    page.evaluate(
      (arg) => (window as unknown as { sendToken(t: string, o: string): void }).sendToken(arg.token, arg.origin),
      { token, origin: hub.clubUrl },
    );
  const text = (frame: Page | Frame, id: string) => frame.locator(`#${id}`).innerText();

  it('takes the entry fragment, drops it from the address and asks the app for tokens through the frame', async () => {
    await page.goto(appUrl);
    // The frame gets its address only after the app page has loaded, so the listener that fills
    // `fromClub` is in place before the club page can say anything.
    await page.evaluate((src) => {
      (document.getElementById('club') as HTMLIFrameElement).src = src;
    }, entryUrl(tokens[0] as string));
    const frame = await (await page.waitForSelector('#club')).contentFrame();
    if (!frame) throw new Error('no club frame');
    await frame.waitForSelector('#request-token');

    expect(await text(frame, 'platform')).toBe('web');
    expect(await text(frame, 'app-version')).toBe('1.2.0 beta');
    expect(await text(frame, 'club-name')).toBe('Аврора');
    // The fragment held a token, so it must be gone from the address once the page has read it.
    expect(new URL(frame.url()).hash).toBe('');
    await frame.locator('#check', { hasText: 'действителен и свеж' }).waitFor();
    // In a frame the page makes its own NativeShell over postMessage, for all of its code to use.
    expect(await frame.evaluate(() => typeof (window as { NativeShell?: { postMessage?: unknown } }).NativeShell?.postMessage)).toBe('function');

    // Pointer clicks into a cross-site frame are unreliable in headless Chromium; the handler is what counts.
    await frame.getByRole('button', { name: 'Запросить токен' }).dispatchEvent('click');
    await page.waitForFunction(() => (window as unknown as { fromClub: unknown[] }).fromClub.length > 0);
    expect(await page.evaluate(() => (window as unknown as { fromClub: unknown[] }).fromClub)).toEqual([
      { channel: 'NativeShell', message: 'getAccessToken' },
    ]);

    await sendToken(tokens[1] as string);
    await frame.locator('#token-count', { hasText: '1' }).waitFor();
    // A token posted by anyone but the framing app is ignored.
    await frame.evaluate((token) => window.postMessage({ channel: 'NativeShell', token }, '*'), tokens[0] as string);
    // The same token goes in again on purpose: the counter moves from 1 to 2 because it counts
    // deliveries, not different tokens.
    await sendToken(tokens[1] as string);
    await frame.locator('#token-count', { hasText: '2' }).waitFor();
    // Two entries for two posts by the app. Had the page's own post been taken, there would be
    // three.
    expect(await frame.locator('#tokens li').count()).toBe(2);
    expect(await frame.locator('#tokens').innerText()).not.toContain(tokens[1] as string);
  }, 30_000);

  it('uses window.NativeShell when the app provides one, and reports an expired token', async () => {
    // An init script runs before the page's own scripts, so the page finds a shell at once and has
    // no need to make one.
    await page.addInitScript(() => {
      const sent: string[] = [];
      (window as unknown as { sent: string[] }).sent = sent;
      (window as unknown as { NativeShell: { postMessage(m: string): void } }).NativeShell = { postMessage: (m) => sent.push(m) };
    });
    await page.goto(entryUrl(tokens[0] as string));
    await page.locator('#check', { hasText: 'действителен и свеж' }).waitFor();
    await page.getByRole('button', { name: 'Запросить токен' }).click();
    expect(await page.evaluate(() => (window as unknown as { sent: string[] }).sent)).toEqual(['getAccessToken']);

    // Expired only after the entry token was seen as fresh, so the change to "истёк" can come only
    // from the token handed over next.
    await hub.call('POST', '/__dev/expire-tokens');
    await page.evaluate((token) => (window as unknown as { __nativeShellOnToken(t: string): void }).__nativeShellOnToken(token), tokens[1] as string);
    await page.locator('#check', { hasText: 'истёк' }).waitFor();
    expect(await text(page, 'token-count')).toBe('1');
    expect(await page.locator('#link-other-host').getAttribute('href')).toBe(`${hub.clubUrl.replace('localhost', '127.0.0.1')}/club/aurora/second.html`);
    expect(await page.locator('#link-mail').getAttribute('href')).toMatch(/^mailto:/);
  }, 30_000);

  it('asks for a fresh token by itself when it is shown again, and not when it is hidden', async () => {
    await page.addInitScript(() => {
      const sent: string[] = [];
      Object.assign(window, { sent, NativeShell: { postMessage: (m: string) => sent.push(m) } });
    });
    await page.goto(entryUrl(tokens[0] as string));
    await page.locator('#check', { hasText: 'действителен и свеж' }).waitFor();
    const show = (state: 'hidden' | 'visible') =>
      page.evaluate((value) => {
        // Puts a property on the document itself, in front of the browser's own getter. It has to
        // be configurable, or the second call could not define it again.
        Object.defineProperty(document, 'visibilityState', { configurable: true, value });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await show('hidden');
    expect(await page.evaluate(() => (window as unknown as { sent: string[] }).sent)).toEqual([]);
    await show('visible');
    expect(await page.evaluate(() => (window as unknown as { sent: string[] }).sent)).toEqual(['getAccessToken']);
  }, 30_000);

  // On the phone the app's shell can arrive after the page's own script has run.
  it('waits for the NativeShell the app puts in after the page started, then sends what was asked meanwhile', async () => {
    // Only the raw WebView channel exists at first, without NativeShell, as when the app's script
    // is late.
    await page.addInitScript(() => {
      const sent: unknown[] = [];
      Object.assign(window, { sent, ReactNativeWebView: { postMessage: (data: string) => sent.push(JSON.parse(data)) } });
    });
    const sent = () => page.evaluate(() => (window as unknown as { sent: unknown[] }).sent);
    await page.goto(entryUrl(tokens[0] as string));
    await page.locator('#bridge', { hasText: 'ждёт приложение' }).waitFor();
    await page.getByRole('button', { name: 'Запросить токен' }).click();
    // The request is held back by the page: nothing may go out until the shell is there.
    expect(await sent()).toEqual([]);

    // The shell wraps each message with the nonce it was given, so the held request arrives as {
    // nonce: 'n-1', message: 'getAccessToken' }.
    await page.evaluate(nativeShellScript('n-1', hub.clubUrl));
    await page.locator('#bridge', { hasText: 'готов' }).waitFor();
    expect(await sent()).toEqual([{ nonce: 'n-1', message: 'getAccessToken' }]);
    // The second run, at load end, changes nothing; the next request goes straight out.
    await page.evaluate(nativeShellScript('n-1', hub.clubUrl));
    await page.getByRole('button', { name: 'Запросить токен' }).click();
    // One held request and one direct one. A shell installed twice, or a held request sent again,
    // would make it more.
    expect(await sent()).toHaveLength(2);
  }, 30_000);

  it('keeps the check of the last token when the answer about an earlier one comes late', async () => {
    let release = () => {};
    // The executor runs at once, so `release` is the real resolver before anything can call it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let first: Request | undefined;
    await page.route('**/__dev/club-token/check', async (route) => {
      // Only the first POST is held, the check of the entry token. The check of the forged token
      // passes it and is answered first.
      if (route.request().method() === 'POST' && first === undefined) {
        first = route.request();
        await held;
      }
      await route.continue();
    });
    await page.goto(entryUrl(tokens[0] as string));
    await page.evaluate(() => (window as unknown as { __nativeShellOnToken(t: string): void }).__nativeShellOnToken('forged.token.value'));
    await page.locator('#check', { hasText: 'недействителен' }).waitFor();

    // The wait is set up before the release; the other way round, the answer could arrive
    // unnoticed.
    const lateAnswer = page.waitForResponse((res) => res.request() === first);
    release();
    await lateAnswer;
    // Give the page the few turns it needs to read that answer before looking again.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(await text(page, 'check')).toMatch(/^недействителен/);
  }, 30_000);
});
