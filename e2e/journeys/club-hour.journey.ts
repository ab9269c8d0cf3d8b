import type { CDPSession, Page } from 'playwright-core';

import type { Journey, JourneyContext } from '../harness';
import { requireHub, signInByEmail } from '../sign-in';
import { clubFrame, expectText, hub, hubRequests } from '../club-frame';

// An hour inside a club on the app's fake clock, the hub's clock moved on alike: the page asks
// for a token every 30 s; each club session is renewed once, in its last minute, and never handed
// over expired. After leaving the club no timer or listener it made is left, and the JS heap,
// measured by the browser after a forced collection, is within 10 % of what it was before.

const HOUR_MS = 60 * 60_000;
// The dev hub's club sessions last five minutes.
const SESSION_MS = 5 * 60_000;
const ASK_EVERY_MS = 30_000;
// The app renews a session this long before its end.
const RENEWAL_MARGIN_MS = 60_000;
const HEAP_TOLERANCE = 0.1;

declare global {
  interface Window {
    __liveTimers?: () => number;
    __tokens?: string[];
    __nativeShellOnToken?: (token: string) => void;
    NativeShell?: { postMessage(message: string): void };
  }
}

// Counts the page's pending timeouts and intervals. Added after the fake clock, so it counts the
// fake ones, and before the app starts, so it sees every one.
const COUNT_TIMERS = `(() => {
  const live = new Set();
  const { setTimeout: set, clearTimeout: clear, setInterval: every, clearInterval: stop } = window;
  window.setTimeout = function (handler, ms, ...args) {
    const id = set.call(window, (...given) => {
      live.delete(id);
      if (typeof handler === 'function') handler(...given);
    }, ms, ...args);
    live.add(id);
    return id;
  };
  window.clearTimeout = (id) => { live.delete(id); clear.call(window, id); };
  window.setInterval = function (handler, ms, ...args) {
    const id = every.call(window, handler, ms, ...args);
    live.add(id);
    return id;
  };
  window.clearInterval = (id) => { live.delete(id); stop.call(window, id); };
  window.__liveTimers = () => live.size;
})();`;

type Snapshot = { heapBytes: number; timers: number; listeners: string[] };

async function listenersOf(cdp: CDPSession, expression: string): Promise<string[]> {
  const { result } = await cdp.send('Runtime.evaluate', { expression });
  if (result.objectId === undefined) throw new Error(`no object for ${expression}`);
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId });
  await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
  return listeners.map((l) => `${expression} ${l.type}`);
}

// The app settled on the home: timers run out, then two forced collections before the heap is read.
async function snapshot(page: Page, cdp: CDPSession): Promise<Snapshot> {
  await page.clock.runFor(5_000);
  await page.waitForTimeout(300);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const listeners = [...(await listenersOf(cdp, 'window')), ...(await listenersOf(cdp, 'document'))].sort();
  const timers = await page.evaluate(() => window.__liveTimers?.() ?? -1);
  return { heapBytes: usedSize, timers, listeners };
}

function expiryMs(token: string): number {
  const payload = token.split('.')[1] ?? '';
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { exp?: unknown };
  if (typeof claims.exp !== 'number') throw new Error('a club token without exp');
  return claims.exp * 1000;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

const journey: Journey = {
  name: 'an hour inside a club renews each session once and leaves nothing behind',
  async run(context: JourneyContext) {
    const { page } = context;
    const hubUrl = requireHub(context);
    await page.clock.install();
    await page.addInitScript(COUNT_TIMERS);
    await page.reload();
    const cdp = await page.context().newCDPSession(page);
    await signInByEmail(context, 'club-hour@varnex.dev');
    await page.getByTestId('club-tile-aurora').waitFor();
    const cold = await snapshot(page, cdp);
    // The club screen's code loads on the first entry and stays: a first visit of another club
    // brings it in before the measured one.
    await page.getByTestId('club-tile-elka').click();
    await clubFrame(page, 'elka');
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByTestId('club-tile-aurora').waitFor();
    const before = await snapshot(page, cdp);

    let offset = 0;
    try {
      await page.getByTestId('club-tile-aurora').click();
      const frame = await clubFrame(page, 'aurora');
      await expectText(frame.locator('#check'), 'действителен и свеж');
      await frame.evaluate(() => {
        const take = window.__nativeShellOnToken;
        window.__tokens = [];
        window.__nativeShellOnToken = (token: string) => {
          window.__tokens?.push(token);
          take?.(token);
        };
      });
      const requestsBefore = (await hubRequests(hubUrl)).length;

      const handed: { at: number; token: string }[] = [];
      for (let asked = 1; asked * ASK_EVERY_MS <= HOUR_MS; asked += 1) {
        offset += ASK_EVERY_MS;
        await hub(hubUrl, 'POST', '/__dev/clock', { offset_ms: offset });
        await page.clock.runFor(ASK_EVERY_MS);
        await frame.evaluate(() => window.NativeShell?.postMessage('getAccessToken'));
        await frame.waitForFunction((count) => (window.__tokens?.length ?? 0) >= count, asked);
        const at = await page.evaluate(() => Date.now());
        const token = await frame.evaluate((i) => window.__tokens?.[i] ?? '', asked - 1);
        handed.push({ at, token });
      }

      // Every token handed over was still valid; a new one came only in the last minute of the one
      // before it.
      let renewals = 0;
      for (const [i, { at, token }] of handed.entries()) {
        if (at >= expiryMs(token)) throw new Error(`request ${i + 1}: an expired token was handed over`);
        const previous = handed[i - 1];
        if (previous === undefined || previous.token === token) continue;
        renewals += 1;
        const left = expiryMs(previous.token) - at;
        if (left < 0 || left >= RENEWAL_MARGIN_MS) {
          throw new Error(`request ${i + 1}: renewed with ${left / 1000} s of the old session left`);
        }
      }
      // The hub saw one session opened per renewal; a 401 on an expired access token is answered
      // by a refresh and the same post again, which is the same renewal.
      const during = (await hubRequests(hubUrl)).slice(requestsBefore);
      const opened = during.filter((r) => r === 'POST /hub/clubs/aurora/session').length;
      const refreshed = during.filter((r) => r === 'POST /hub/auth/refresh').length;
      const others = during.filter((r) => !r.startsWith('POST /hub/clubs/aurora/session') && r !== 'POST /hub/auth/refresh');
      console.log(
        `    ${handed.length} token requests over an hour: ${renewals} renewals, ${opened} session posts, ${refreshed} access refreshes, other hub calls: ${others.join(', ') || 'none'}`,
      );
      // A five-minute session serves 4 to 4.5 minutes of requests: it is renewed at the first one
      // within its last minute, which the 30 s steps meet at 4 minutes or at 4.5 (the hub's clock
      // and the app's differ by milliseconds, and expiries are whole seconds).
      const fewest = Math.floor(HOUR_MS / (SESSION_MS - RENEWAL_MARGIN_MS + ASK_EVERY_MS));
      const most = Math.ceil(HOUR_MS / (SESSION_MS - RENEWAL_MARGIN_MS));
      if (renewals < fewest || renewals > most) {
        throw new Error(`${renewals} renewals in an hour, expected ${fewest} to ${most}`);
      }
      if (opened - refreshed !== renewals) throw new Error(`${opened} session posts (${refreshed} refreshes) for ${renewals} renewals`);

      await page.getByRole('button', { name: 'Назад' }).click();
      await page.getByTestId('club-tile-aurora').waitFor();
      const after = await snapshot(page, cdp);
      const growth = (after.heapBytes - before.heapBytes) / before.heapBytes;
      console.log(
        `    JS heap after a forced collection: ${mb(cold.heapBytes)} before any club, ${mb(before.heapBytes)} before entering, ${mb(after.heapBytes)} after leaving (${(growth * 100).toFixed(1)} %)`,
      );
      console.log(
        `    pending timers ${before.timers} → ${after.timers}; window and document listeners ${before.listeners.length} → ${after.listeners.length}`,
      );
      if (after.timers > before.timers) throw new Error(`${after.timers - before.timers} timers left after leaving the club`);
      const extra = after.listeners.filter((l, i, all) => all.indexOf(l) === i && all.filter((m) => m === l).length > before.listeners.filter((m) => m === l).length);
      if (extra.length > 0) throw new Error(`listeners left after leaving the club: ${extra.join(', ')}`);
      if (Math.abs(growth) > HEAP_TOLERANCE) throw new Error(`the heap changed by ${(growth * 100).toFixed(1)} %`);
    } finally {
      await hub(hubUrl, 'POST', '/__dev/clock', { offset_ms: 0 });
    }
  },
};

export default journey;
