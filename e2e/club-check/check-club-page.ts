import type { BrowserContext, Frame, Page, Request } from 'playwright-core';

import { buildClubEntryFragment } from '../../src/modules/club-view/presentation/club-entry';
import { makeBridgeNonce, nativeShellScript, readShellMessage, tokenDeliveryScript } from '../../src/modules/club-view/presentation/native-shell';
import { clubFrameToken } from '../club-frame';
import type { JourneyContext } from '../harness';
import { signInAtHub, signInByEmail } from '../sign-in';
import { holdsToken, hideTokens, type Checklist, type Finding, type ItemId } from './checklist';
import { appListenScript, COME_BACK_SCRIPT, clubWatchScript, REPORT_BINDING, type Report } from './page-watch';

// Runs a club's page inside the browser build the way a player meets it, then once more as the
// Android web view would hold it, and judges what the page did.

export type ClubCheckSetup = {
  readonly context: BrowserContext;
  /** Where the browser build is served, built for `hubUrl`. */
  readonly appUrl: string;
  readonly hubUrl: string;
};

export type ClubUnderCheck = { readonly clubId: string; readonly apiBase: string };

const PAINT_LIMIT_MS = 10_000;
const SLOW_PAINT_MS = 3_000;
const RENEWAL_WAIT_MS = 6_000;
const ANDROID_WAIT_MS = 3_000;
// A club session lasts five minutes: the app's clock is moved past it, as the hub's tokens are expired.
const SESSION_SPAN_MS = 6 * 60_000;

type Seen = { readonly report: Report; readonly seenAt: number };
type SentRequest = { readonly at: number; readonly origin: string; readonly text: string; readonly url: string };

let players = 0;

/** Signs a fresh test player into the app in this browser context; its pages share the session. */
export async function signInTestPlayer(setup: ClubCheckSetup): Promise<void> {
  const page = await setup.context.newPage();
  const context: JourneyContext = {
    page,
    appUrl: setup.appUrl,
    hubUrl: setup.hubUrl,
    clubUrl: undefined,
    screenshot: async () => '',
  };
  await page.goto(`${setup.appUrl}/`);
  await signInByEmail(context, `club-check-${process.pid}-${++players}@varnex.dev`);
  await page.close();
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
}

function requestText(request: Request): string {
  return [request.url(), ...Object.entries(request.headers()).map(([k, v]) => `${k}: ${v}`), request.postData() ?? ''].join('\n');
}

function inClub(frame: Frame, page: Page): boolean {
  return frame !== page.mainFrame();
}

async function until(condition: () => boolean | Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  for (;;) {
    if (await condition()) return true;
    if (Date.now() >= end) return false;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function hubPost(hubUrl: string, path: string, body: unknown, bearer?: string): Promise<unknown> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (bearer !== undefined) headers.authorization = `Bearer ${bearer}`;
  const response = await fetch(`${hubUrl}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.json();
}

/** What the page did in one run: its reports, its requests and the tokens it was handed. */
class Watch {
  readonly seen: Seen[] = [];
  readonly requests: SentRequest[] = [];
  readonly tokens = new Set<string>();

  constructor(readonly label: string) {}

  /** `ofPage` picks the frames whose requests are the page's: the club's frame, or all of them. */
  async attach(page: Page, scripts: string[], ofPage: (frame: Frame) => boolean): Promise<void> {
    await page.exposeBinding(REPORT_BINDING, (_source, report: Report) => {
      this.seen.push({ report, seenAt: Date.now() });
      if (report.kind === 'token-received') this.tokens.add(report.token);
    });
    for (const script of scripts) await page.addInitScript(script);
    page.on('request', (request) => {
      let frame: Frame;
      try {
        frame = request.frame();
      } catch {
        return; // a service worker's own request
      }
      if (!ofPage(frame)) return;
      this.requests.push({ at: Date.now(), origin: originOf(request.url()), text: requestText(request), url: request.url() });
    });
  }

  reports<K extends Report['kind']>(kind: K): Extract<Report, { kind: K }>[] {
    return this.seen.map((s) => s.report).filter((r): r is Extract<Report, { kind: K }> => r.kind === kind);
  }

  /** The requests after `since` that carry one of the tokens, each with the token it carries. */
  tokenRequests(since: number): { request: SentRequest; token: string }[] {
    return this.requests.flatMap((request) => {
      if (request.at < since) return [];
      const token = [...this.tokens].find((t) => request.text.includes(t));
      return token === undefined ? [] : [{ request, token }];
    });
  }

  logged(): string[] {
    return this.reports('console').map((c) => `[${this.label} ${c.level}] ${c.text}`);
  }
}

function judgePaint(watch: Watch, frameFound: boolean): Finding {
  if (!frameFound) return { item: 'paint', verdict: 'fail', details: ['the page never appeared in the app’s frame'] };
  const paints = watch.reports('paint');
  const first = paints.find((p) => p.name === 'first-contentful-paint') ?? paints.find((p) => p.name === 'first-paint');
  if (first === undefined) return { item: 'paint', verdict: 'fail', details: [`nothing painted within ${PAINT_LIMIT_MS / 1000} s`] };
  const ms = Math.round(first.startTime);
  const text = `${first.name === 'first-paint' ? 'first paint (no text or image yet)' : 'first contentful paint'} ${ms} ms after its load started`;
  return ms > SLOW_PAINT_MS
    ? { item: 'paint', verdict: 'warn', details: [`${text}: slow, the player looks at the club's colour meanwhile`] }
    : { item: 'paint', verdict: 'pass', details: [text] };
}

function judgeAddress(watch: Watch, entryToken: string, finalUrl: string): Finding {
  const [entry] = watch.reports('entry');
  const details: string[] = [];
  if (entry === undefined || !entry.href.includes(entryToken)) {
    return { item: 'address', verdict: 'warn', details: ['the page was not opened with a token in its fragment; nothing to judge'] };
  }
  const used = watch.tokenRequests(0).some((r) => r.token === entryToken);
  details.push(used ? 'it used the entry token in a request' : 'no request with the entry token was seen (fine if it asks the bridge first)');
  if (finalUrl.includes(entryToken)) {
    return { item: 'address', verdict: 'fail', details: ['the token stays in the page’s address (#at=…): remove the fragment with history.replaceState', ...details] };
  }
  const change = watch.reports('history').find((h) => !h.href.includes(entryToken));
  if (change !== undefined && change.how !== 'replaceState') {
    const how = change.how === 'pushState' ? 'history.pushState' : 'setting location.hash';
    return {
      item: 'address',
      verdict: 'fail',
      details: [`the fragment was removed with ${how}: the entry with the token stays in the browser's history; use history.replaceState`, ...details],
    };
  }
  const when = change === undefined ? 'by loading its address anew' : `with history.replaceState ${Math.round(change.at)} ms after its load started`;
  return { item: 'address', verdict: 'pass', details: [`the fragment was removed ${when}`, ...details] };
}

function judgeWebBridge(watch: Watch, heard: (Report & { kind: 'heard' })[]): Finding {
  const fromClub = heard.filter((h) => h.fromClubFrame);
  const asked = fromClub.some((h) => {
    const data = h.data as { channel?: unknown; message?: unknown } | null;
    return data !== null && typeof data === 'object' && data.channel === 'NativeShell' && data.message === 'getAccessToken';
  });
  const received = watch.reports('token-received').length;
  if (!asked) {
    const other = fromClub.slice(0, 3).map((h) => `it posted ${hideTokens(JSON.stringify(h.data), watch.tokens)}`);
    return {
      item: 'web-bridge',
      verdict: 'fail',
      details: ['never posted { channel: "NativeShell", message: "getAccessToken" } to window.parent', ...other],
    };
  }
  if (received === 0) return { item: 'web-bridge', verdict: 'fail', details: ['asked with the right message, but no token came back'] };
  return {
    item: 'web-bridge',
    verdict: 'pass',
    details: [`window.parent.postMessage({ channel: "NativeShell", message: "getAccessToken" }) answered with { channel: "NativeShell", token } (${received}×)`],
  };
}

function judgeRenewal(watch: Watch, expiredAt: number, renewed: Set<string>): Finding {
  const after = watch.tokenRequests(expiredAt);
  const used = after.find((r) => renewed.has(r.token));
  const stale = after.filter((r) => !renewed.has(r.token));
  if (used !== undefined) {
    const before = stale.filter((r) => r.request.at < used.request.at).length;
    return {
      item: 'renewal',
      verdict: 'pass',
      details: [
        `after the expiry its requests carried a renewed token${before > 0 ? ` (after ${before} with the expired one, as when its server answers 401)` : ' from the first one on'}`,
      ],
    };
  }
  if (stale.length > 0) {
    return {
      item: 'renewal',
      verdict: 'fail',
      details: [
        `after the expiry it kept sending the expired token (${stale.length} request${stale.length === 1 ? '' : 's'}) and never used a renewed one:`,
        'ask with "getAccessToken" when the token is near its exp or the server answers 401, and use what __nativeShellOnToken is given',
      ],
    };
  }
  return {
    item: 'renewal',
    verdict: 'fail',
    details: [
      `no request with a token in ${RENEWAL_WAIT_MS / 1000} s after the expiry and the player’s return (a visibilitychange)`,
      'the check watches the requests the page sends with its token (to its server, or the token check)',
    ],
  };
}

// The address the app opens the page at: the token in it is the app's doing, and the address item's.
const APP_ENTRY = /#at=[^&]+&native=1&platform=/;

function judgeLeaks(watches: Watch[], ownOrigins: Set<string>): Finding {
  const details: string[] = [];
  for (const watch of watches) {
    const tokens = watch.tokens;
    for (const line of watch.logged()) if (holdsToken(line, tokens)) details.push(`a token in the console: ${hideTokens(line, tokens)}`);
    for (const request of watch.requests) {
      if (!ownOrigins.has(request.origin) && holdsToken(request.text, tokens)) {
        details.push(`a token sent to another origin: ${request.origin} (${hideTokens(request.url, tokens)})`);
      }
    }
    const addresses = [...watch.reports('entry').map((e) => e.href), ...watch.reports('history').map((h) => h.href)];
    for (const href of addresses) {
      if (!APP_ENTRY.test(href) && holdsToken(href, tokens)) details.push(`a token in an address it moved to: ${hideTokens(href, tokens)}`);
    }
  }
  return details.length === 0
    ? { item: 'leaks', verdict: 'pass', details: ['no token in its console, in its requests to other origins or in the addresses it moved to'] }
    : { item: 'leaks', verdict: 'fail', details: [...new Set(details)].slice(0, 10) };
}

function judgeErrors(watches: Watch[]): Finding {
  const errors = watches.flatMap((w) => w.reports('error').map((e) => `[${w.label}] ${hideTokens(e.text.split('\n').slice(0, 3).join(' | '), w.tokens)}`));
  return errors.length === 0
    ? { item: 'errors', verdict: 'pass', details: ['no uncaught error or unhandled rejection'] }
    : { item: 'errors', verdict: 'fail', details: [...new Set(errors)].slice(0, 10) };
}

/**
 * The page as the Android web view holds it: opened at its address with the entry fragment
 * (platform "android"), with the app's own NativeShell script, in place before the page's
 * scripts or arriving after them (then announced by "nativeshellready"), and its answers
 * delivered by the app's own delivery script.
 */
async function androidRun(setup: ClubCheckSetup, club: ClubUnderCheck, appVersion: string, late: boolean, watch: Watch): Promise<string[]> {
  const clubOrigin = originOf(club.apiBase);
  const player = await signInAtHub(setup.hubUrl, `club-check-android-${process.pid}-${++players}@varnex.dev`);
  const session = () => hubPost(setup.hubUrl, `/hub/clubs/${encodeURIComponent(club.clubId)}/session`, {}, player.access) as Promise<{ club_jwt: string }>;
  const nonce = makeBridgeNonce();
  const shell = nativeShellScript(nonce, clubOrigin);
  const page = await setup.context.newPage();
  const asks: string[] = [];
  const problems: string[] = [];
  try {
    await page.exposeBinding('__clubCheckNative', (_source, data: string) => {
      asks.push(readShellMessage(data, nonce) ?? `(without the nonce) ${hideTokens(String(data), watch.tokens)}`);
    });
    // react-native-webview gives every frame its message channel; the shell goes to the main frame only.
    await watch.attach(page, [
      'window.ReactNativeWebView = { postMessage: function (data) { window.__clubCheckNative(String(data)); } };',
      clubWatchScript(clubOrigin),
      ...(late ? [] : [`if (window === window.top) { ${shell} }`]),
    ], () => true);
    const entry = await session();
    watch.tokens.add(entry.club_jwt);
    const url = new URL(club.apiBase);
    url.hash = buildClubEntryFragment(appVersion, entry.club_jwt, 'android');
    await page.goto(url.toString(), { waitUntil: 'load' });
    if (late) await page.evaluate(shell);
    await page.waitForTimeout(500);
    if (!asks.includes('getAccessToken')) await page.evaluate(COME_BACK_SCRIPT);
    await until(() => asks.includes('getAccessToken'), ANDROID_WAIT_MS);
    if (!asks.includes('getAccessToken')) {
      problems.push(
        asks.length > 0
          ? `it posted ${asks.map((a) => JSON.stringify(a)).join(', ')}, never "getAccessToken" with the shell's nonce`
          : 'it never called NativeShell.postMessage("getAccessToken")' +
              (late ? ' when the shell arrived after its scripts (wait for the "nativeshellready" event on window)' : ''),
      );
      return problems;
    }
    const hasHandler = await page.evaluate(() => typeof (window as { __nativeShellOnToken?: unknown }).__nativeShellOnToken === 'function');
    if (!hasHandler) {
      problems.push('it asked, but has no window.__nativeShellOnToken to take the answer');
      return problems;
    }
    const answer = await session();
    watch.tokens.add(answer.club_jwt);
    await page.evaluate(tokenDeliveryScript(answer.club_jwt, clubOrigin));
    await page.waitForTimeout(300);
    return problems;
  } finally {
    await page.close();
  }
}

/**
 * Checks one club's page. The browser context must hold a signed-in player who sees the club
 * among their clubs (see signInTestPlayer).
 */
export async function checkClubPage(setup: ClubCheckSetup, club: ClubUnderCheck): Promise<Checklist> {
  const clubOrigin = originOf(club.apiBase);
  const hubOrigin = originOf(setup.hubUrl);
  const web = new Watch('web');
  const page = await setup.context.newPage();
  const heard: (Report & { kind: 'heard' })[] = [];
  const findings: Finding[] = [];
  let android: Watch[] = [];
  let appVersion = '';
  try {
    await web.attach(page, [appListenScript(originOf(setup.appUrl)), clubWatchScript(clubOrigin)], (frame) => inClub(frame, page));
    const collectHeard = () => heard.splice(0, heard.length, ...web.reports('heard').filter((h) => h.origin === clubOrigin || h.fromClubFrame));

    await page.goto(`${setup.appUrl}/club/${encodeURIComponent(club.clubId)}`);
    const frameFound = await until(() => page.frames().some((f) => inClub(f, page) && originOf(f.url()) === clubOrigin), 15_000);
    const clubFrame = () => page.frames().find((f) => inClub(f, page) && originOf(f.url()) === clubOrigin);
    if (!frameFound) {
      findings.push(judgePaint(web, false));
      for (const item of ['address', 'web-bridge', 'android-bridge', 'renewal'] as const) {
        findings.push({ item, verdict: 'fail', details: ['not judged: the page did not load in the app'] });
      }
      findings.push(judgeLeaks([web], new Set([clubOrigin, hubOrigin])), judgeErrors([web]));
      return { pageUrl: club.apiBase, findings, logged: web.logged() };
    }
    const entryToken = await clubFrameToken(page);
    web.tokens.add(entryToken);
    const src = (await page.getByTestId('club-frame').getAttribute('src')) ?? '';
    appVersion = new URLSearchParams(new URL(src).hash.slice(1)).get('app_version') ?? '';
    await until(() => web.reports('paint').length > 0, PAINT_LIMIT_MS);
    // Settled: a second with no new request from the page.
    let count = -1;
    await until(() => {
      const settled = count === web.requests.length;
      count = web.requests.length;
      return settled;
    }, 5_000);
    await page.waitForTimeout(800);

    findings.push(judgePaint(web, true));
    findings.push(judgeAddress(web, entryToken, clubFrame()?.url() ?? ''));

    // The session runs out while the player is away; then they come back.
    const known = new Set(web.tokens);
    const expiredAt = Date.now();
    await hubPost(setup.hubUrl, '/__dev/expire-tokens', {});
    // From the app's own time: the clock is the browser context's, and an earlier check may have fixed it.
    const appNow = await page.evaluate(() => Date.now());
    await page.clock.setFixedTime(appNow + SESSION_SPAN_MS);
    await page.evaluate(COME_BACK_SCRIPT);
    await clubFrame()?.evaluate(COME_BACK_SCRIPT).catch(() => undefined);
    const renewed = new Set<string>();
    const freshness = new Map<string, boolean>();
    const fresh = async (token: string) => {
      let answer = freshness.get(token);
      if (answer === undefined) {
        const check = (await hubPost(setup.hubUrl, '/__dev/club-token/check', { token, club_id: club.clubId })) as { valid: boolean; fresh: boolean };
        answer = check.valid && check.fresh;
        freshness.set(token, answer);
      }
      return answer;
    };
    await until(async () => {
      for (const { token } of web.tokenRequests(expiredAt)) {
        if (!known.has(token) && (await fresh(token))) renewed.add(token);
      }
      return renewed.size > 0;
    }, RENEWAL_WAIT_MS);
    collectHeard();
    findings.push(judgeWebBridge(web, heard));
    findings.push(judgeRenewal(web, expiredAt, renewed));
  } finally {
    await page.close();
  }

  const early = new Watch('android');
  const late = new Watch('android, late shell');
  android = [early, late];
  const earlyProblems = await androidRun(setup, club, appVersion, false, early);
  const lateProblems = await androidRun(setup, club, appVersion, true, late);
  const androidDetails = [
    ...earlyProblems.map((p) => `shell in place before its scripts: ${p}`),
    ...lateProblems.map((p) => `shell arriving after its scripts: ${p}`),
  ];
  findings.push(
    androidDetails.length === 0
      ? {
          item: 'android-bridge',
          verdict: 'pass',
          details: [
            'NativeShell.postMessage("getAccessToken") answered by window.__nativeShellOnToken(token), with the shell in place before its scripts and after them ("nativeshellready")',
          ],
        }
      : { item: 'android-bridge', verdict: 'fail', details: androidDetails },
  );
  findings.push(judgeLeaks([web, ...android], new Set([clubOrigin, hubOrigin])));
  findings.push(judgeErrors([web, ...android]));
  const order: ItemId[] = ['paint', 'address', 'web-bridge', 'android-bridge', 'renewal', 'leaks', 'errors'];
  findings.sort((a, b) => order.indexOf(a.item) - order.indexOf(b.item));
  const all = new Set([...web.tokens, ...early.tokens, ...late.tokens]);
  return { pageUrl: club.apiBase, findings, logged: [web, ...android].flatMap((w) => w.logged()).map((line) => hideTokens(line, all)) };
}
