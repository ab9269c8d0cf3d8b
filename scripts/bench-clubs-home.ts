// The clubs home with 10 and with 10,000 clubs on each side (my clubs and the listed ones), in
// headless Chromium against the dev hub: time from sign-in to the first tile painted, tiles
// mounted, and the longest blank stretch while scrolling to the end; beside it, in the same
// rounds, the browser's own floor for the my-clubs answer. Run: npm run bench:clubs-home
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { startDevHub } from '../dev-hub/server';
import { exportWeb, findChromium, serveStatic } from '../e2e/harness';
import { signInByEmail } from '../e2e/sign-in';

import { describeRatio, median, ratioInRounds, withinLimit } from './bench-rounds';
import { floorVisit, summariseFloor, writeFloorPage, type FloorVisit, type Transport } from './clubs-home-floor';

const SMALL = 10;
const LARGE = 10_000;
const ROUNDS = 7;
const MAX_RATIO = 1.2;
const MAX_TILES = 30;
const MAX_BLANK_MS = 100;
const VIEWPORT = { width: 412, height: 892 };

type Hub = Awaited<ReturnType<typeof startDevHub>>;
type Side = 'small' | 'large';

/**
 * The app's hub address is compiled into the export, so one export talks to both hubs through
 * this forwarder, switched between them from round to round.
 */
async function startSwitch(): Promise<{ url: string; target: { url: string }; close(): Promise<void> }> {
  const target = { url: '' };
  const server: Server = createServer((incoming: IncomingMessage, outgoing: ServerResponse) => {
    const to = new URL(incoming.url ?? '/', target.url);
    const forward = request(to, { method: incoming.method, headers: { ...incoming.headers, host: to.host } }, (answer) => {
      outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(outgoing);
    });
    forward.on('error', () => outgoing.destroy());
    incoming.pipe(forward);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    target,
    close: () => new Promise((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    }),
  };
}

// Set up before the app's own scripts: the first frame drawn with a tile on the page, and from
// then on the blank stretches of the list.
const PROBE = `
  window.__bench = { firstTileAt: null, longestBlank: 0, blankSince: null };
  const rows = '[data-testid^="club-tile-"], [data-testid^="all-club-"]';
  const frame = (now) => {
    const b = window.__bench;
    const list = document.querySelector('[data-testid="clubs-list"]');
    if (b.firstTileAt === null && document.querySelector(rows)) b.firstTileAt = now;
    if (list && b.firstTileAt !== null) {
      const box = list.getBoundingClientRect();
      const seen = Array.from(list.querySelectorAll(rows)).some((row) => {
        const r = row.getBoundingClientRect();
        return r.bottom > box.top && r.top < box.bottom;
      });
      if (seen) {
        if (b.blankSince !== null) b.longestBlank = Math.max(b.longestBlank, now - b.blankSince);
        b.blankSince = null;
      } else if (b.blankSince === null) {
        b.blankSince = now;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
`;

type Visit = {
  readonly firstTileMs: number;
  /** Of that, until my clubs had arrived from the hub. */
  readonly mineMs: number;
  readonly tilesMounted: number;
  readonly longestBlankMs: number;
};

let visitNumber = 0;

async function visit(browser: Browser, appUrl: string, hubUrl: string, lastRowId: string): Promise<Visit> {
  visitNumber += 1;
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log(`page error in visit ${visitNumber}: ${error.message}`));
  try {
    await page.addInitScript(PROBE);
    await page.goto(appUrl);
    // The login card takes its final form once the hub's configuration is in.
    await page.getByRole('button', { name: 'Войти по почте' }).or(page.getByLabel('Электронная почта')).first().waitFor();
    await signInByEmail(
      { page, appUrl, hubUrl, clubUrl: undefined, screenshot: async () => '' },
      `bench-${visitNumber}@varnex.dev`,
    );
    await page.waitForFunction(() => (window as unknown as { __bench: { firstTileAt: number | null } }).__bench.firstTileAt !== null);
    // Signed in: the moment the hub's answer to the code has arrived.
    const { signedInAt, firstTileAt, mineAt } = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const verify = entries.find((e) => e.name.includes('/hub/auth/email/verify'));
      const mine = entries.find((e) => e.name.includes('/hub/clubs/mine'));
      const { firstTileAt: tile } = (window as unknown as { __bench: { firstTileAt: number } }).__bench;
      return { signedInAt: verify?.responseEnd ?? NaN, firstTileAt: tile, mineAt: mine?.responseEnd ?? NaN };
    });
    // Settled: both lists in, the entrances over.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(800);
    const rows = '[data-testid^="club-tile-"], [data-testid^="all-club-"]';
    const tilesMounted = await page.locator(rows).count();

    // To the end of the list, the way a hard fling would: jump there until the last row shows.
    const list = page.getByTestId('clubs-list');
    const deadline = Date.now() + 20_000;
    while ((await page.getByTestId(lastRowId).count()) === 0) {
      if (Date.now() > deadline) {
        const where = await list.evaluate((el) => `${el.scrollTop} of ${el.scrollHeight}`);
        throw new Error(`never reached ${lastRowId} (scrolled to ${where})`);
      }
      // Not scrollTo: the list puts its own method of that name on the element.
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await page.waitForTimeout(50);
    }
    await page.waitForTimeout(300);
    const longestBlankMs = await page.evaluate(() => {
      const b = (window as unknown as { __bench: { longestBlank: number; blankSince: number | null } }).__bench;
      return b.blankSince === null ? b.longestBlank : Math.max(b.longestBlank, performance.now() - b.blankSince);
    });
    return { firstTileMs: firstTileAt - signedInAt, mineMs: mineAt - signedInAt, tilesMounted: Math.max(tilesMounted, await page.locator(rows).count()), longestBlankMs };
  } catch (error) {
    const shot = path.join(tmpdir(), `bench-clubs-home-failure.png`);
    await page.screenshot({ path: shot }).catch(() => undefined);
    console.log(`visit ${visitNumber} failed; the page as it was: ${shot}`);
    throw error;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error('Chromium not found (set CHROMIUM_PATH or put chromium on PATH)');
  // Quiet hubs: the sign-in codes they would print are of no use here.
  const quiet = () => undefined;
  const small: Hub = await startDevHub({ port: 0, clubPort: 0, listedClubs: SMALL, memberClubs: SMALL, print: quiet });
  const large: Hub = await startDevHub({ port: 0, clubPort: 0, listedClubs: LARGE, memberClubs: LARGE, print: quiet });
  const hubSwitch = await startSwitch();
  const outputDir = mkdtempSync(path.join(tmpdir(), 'varnex-bench-web-'));
  let browser: Browser | undefined;
  let site: Awaited<ReturnType<typeof serveStatic>> | undefined;
  try {
    console.log('Building the web export…');
    await exportWeb(outputDir, { EXPO_PUBLIC_HUB_BASE_URL: hubSwitch.url });
    writeFloorPage(outputDir);
    site = await serveStatic(outputDir);
    browser = await chromium.launch({ executablePath, headless: true });
    const appUrl = site.url;
    const visits: Record<Side, Visit[]> = { small: [], large: [] };
    const floors: Record<Side, FloorVisit[]> = { small: [], large: [] };
    const counts: Record<Side, number> = { small: SMALL, large: LARGE };
    // Each visit of the app is followed by one of the floor page against the same hub, so both
    // meet the same machine at the same moment; only the app's time goes into the ratio.
    const timed = (side: Side, hub: Hub, lastRowId: string) => async () => {
      hubSwitch.target.url = hub.url;
      const result = await visit(browser!, appUrl, hubSwitch.url, lastRowId);
      visits[side].push(result);
      floors[side].push(await floorVisit(browser!, appUrl, hubSwitch.url, `floor-${visitNumber}@varnex.dev`, counts[side]));
      return result.firstTileMs;
    };
    // One visit to each side before timing: the first page load of a browser pays for its
    // caches, and each hub's first answer of a list pays for encoding it.
    await timed('small', small, `all-club-gen-${String(SMALL).padStart(4, '0')}`)();
    await timed('large', large, `all-club-gen-${String(LARGE).padStart(4, '0')}`)();
    for (const side of ['small', 'large'] as const) {
      visits[side].length = 0;
      floors[side].length = 0;
    }
    const result = await ratioInRounds(
      ROUNDS,
      timed('small', small, `all-club-gen-${String(SMALL).padStart(4, '0')}`),
      timed('large', large, `all-club-gen-${String(LARGE).padStart(4, '0')}`),
    );

    const describe = (side: Side, count: number) => {
      const v = visits[side];
      const first = median(v.map((x) => x.firstTileMs));
      const mine = median(v.map((x) => x.mineMs));
      const tiles = Math.max(...v.map((x) => x.tilesMounted));
      const blank = Math.max(...v.map((x) => x.longestBlankMs));
      console.log(
        `  ${String(count).padStart(6)} + ${String(count).padStart(6)} clubs: first tile ${first.toFixed(0)} ms after sign-in ` +
          `(median; my clubs in after ${mine.toFixed(0)} ms), at most ${tiles} tiles mounted, longest blank while scrolling to the end ${blank.toFixed(0)} ms`,
      );
      return { first, tiles, blank };
    };
    console.log('Clubs home (my clubs + listed clubs):');
    const little = describe('small', SMALL);
    const big = describe('large', LARGE);
    console.log(`  first tile, ${LARGE} vs ${SMALL}: ${describeRatio(result, MAX_RATIO)}`);

    console.log('Browser floor (a bare page: the same my-clubs request, then JSON.parse; medians):');
    const floor = (side: Side, transport: Transport) => summariseFloor(floors[side], transport);
    for (const side of ['small', 'large'] as const) {
      const byFetch = floor(side, 'fetch');
      const byXhr = floor(side, 'xhr');
      console.log(
        `  ${String(counts[side]).padStart(6)} clubs: by fetch, as the app reads it, received in ${byFetch.receiveMs.toFixed(0)} ms ` +
          `and parsed in ${byFetch.parseMs.toFixed(0)} ms; by XHR received in ${byXhr.receiveMs.toFixed(0)} ms and parsed in ${byXhr.parseMs.toFixed(0)} ms`,
      );
    }
    const floorExtra = (transport: Transport) => floor('large', transport).totalMs - floor('small', transport).totalMs;
    // The goal in milliseconds: what 1.2× of the small home's time leaves for the large one.
    const allowedMs = (MAX_RATIO - 1) * little.first;
    console.log(
      `  the browser alone takes ${floorExtra('fetch').toFixed(0)} ms more for ${LARGE} clubs (${floorExtra('xhr').toFixed(0)} ms by XHR); ` +
        `the app takes ${(big.first - little.first).toFixed(0)} ms more; the goal allows ${allowedMs.toFixed(0)} ms`,
    );
    const failures = [
      withinLimit(result, MAX_RATIO) ? null : `first tile ${result.median.toFixed(2)}× the time with ${SMALL} (limit ${MAX_RATIO}×)`,
      big.tiles <= MAX_TILES ? null : `${big.tiles} tiles mounted (limit ${MAX_TILES})`,
      big.blank <= MAX_BLANK_MS ? null : `a blank stretch of ${big.blank.toFixed(0)} ms (limit ${MAX_BLANK_MS} ms)`,
    ].filter((f): f is string => f !== null);
    if (failures.length > 0) {
      console.log(`OVER THE GOAL: ${failures.join('; ')}`);
      process.exitCode = 1;
    }
  } finally {
    await browser?.close();
    await site?.close();
    await hubSwitch.close();
    await small.close();
    await large.close();
    rmSync(outputDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
