import type { BrowserContext, Frame, Page } from 'playwright-core';

import { clubFrameToken } from '../club-frame';
import type { JourneyContext } from '../harness';
import { signInByEmail } from '../sign-in';
import { androidRun } from './android-run';
import { hideTokens, ITEMS, type Checklist, type Finding, type ItemId } from './checklist';
import { judgeAddress, judgeErrors, judgeLeaks, judgePaint, judgeRenewal, judgeWebBridge, PAINT_LIMIT_MS, RENEWAL_WAIT_MS } from './judges';
import { appListenScript, clockAheadScript, COME_BACK_SCRIPT, clubWatchScript } from './page-watch';
import { hubPost, originOf, until } from './steps';
import { Watch } from './watch';

// Runs a club's page inside the browser build the way a player meets it, then once more as the
// Android web view would hold it, and judges what the page did.

export type ClubCheckSetup = {
  readonly context: BrowserContext;
  /** Where the browser build is served, built for `hubUrl`. */
  readonly appUrl: string;
  readonly hubUrl: string;
};

export type ClubUnderCheck = { readonly clubId: string; readonly apiBase: string };

// A club session lasts five minutes: the app's clock is moved past it, as the hub's tokens are expired.
const SESSION_SPAN_MS = 6 * 60_000;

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

function inClub(frame: Frame, page: Page): boolean {
  return frame !== page.mainFrame();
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
  const findings: Finding[] = [];
  let appVersion = '';
  try {
    await web.attach(page, [appListenScript(originOf(setup.appUrl)), clubWatchScript(clubOrigin)], (frame) => inClub(frame, page));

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
    // Settled: no new request from the page for 800 ms (5 s at most).
    for (let quiet = 0, seen = -1, waited = 0; quiet < 800 && waited < 5_000; waited += 200) {
      quiet = seen === web.requests.length ? quiet + 200 : 0;
      seen = web.requests.length;
      await page.waitForTimeout(200);
    }

    findings.push(judgePaint(web, true));
    findings.push(judgeAddress(web, entryToken, clubFrame()?.url() ?? ''));

    // The session runs out while the player is away; then they come back.
    const known = new Set(web.tokens);
    const expiredAt = Date.now();
    await hubPost(setup.hubUrl, '/__dev/expire-tokens', {});
    // The app's clock and the page's move on; their timers keep running as they were.
    await page.evaluate(clockAheadScript(SESSION_SPAN_MS));
    await clubFrame()?.evaluate(clockAheadScript(SESSION_SPAN_MS)).catch(() => undefined);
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
    findings.push(judgeWebBridge(web));
    findings.push(judgeRenewal(web, expiredAt, renewed));
  } finally {
    await page.close();
  }

  const early = new Watch('android');
  const late = new Watch('android, late shell');
  const android = [early, late];
  const outcomes = [
    ['shell in place before its scripts', await androidRun(setup.hubUrl, setup.context, club, appVersion, false, early)],
    ['shell arriving after them', await androidRun(setup.hubUrl, setup.context, club, appVersion, true, late)],
  ] as const;
  findings.push({
    item: 'android-bridge',
    verdict: outcomes.every(([, outcome]) => outcome.ok) ? 'pass' : 'fail',
    details: [
      'NativeShell.postMessage("getAccessToken"), answered by window.__nativeShellOnToken(token):',
      ...outcomes.map(([when, outcome]) => `${when}: ${outcome.text}`),
    ],
  });
  findings.push(judgeLeaks([web, ...android], new Set([clubOrigin, hubOrigin])));
  findings.push(judgeErrors([web, ...android]));
  const order = Object.keys(ITEMS) as ItemId[];
  findings.sort((a, b) => order.indexOf(a.item) - order.indexOf(b.item));
  const all = new Set([...web.tokens, ...early.tokens, ...late.tokens]);
  return { pageUrl: club.apiBase, findings, logged: [web, ...android].flatMap((w) => w.logged()).map((line) => hideTokens(line, all)) };
}
