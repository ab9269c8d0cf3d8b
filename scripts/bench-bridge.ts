// The bridge's round trip in the browser build: the club page asks for a token ("getAccessToken")
// and the app's answer reaches its __nativeShellOnToken, with a fresh session (no renewal), 200
// times in a row, in headless Chromium against the dev hub. Then bursts near expiry: the app's
// clock is moved into the session's last minute and the page asks 20 times in one go, twice; the
// renewed session is itself in its last minute by that clock (a clock ahead of the hub's). The
// bursts may renew once in all, and every median must stay within one frame (16 ms).
// Run: npm run bench:bridge
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { startDevHub } from '../dev-hub/server';
import { clubFrame, hubRequests } from '../e2e/club-frame';
import { exportWeb, findChromium, serveStatic } from '../e2e/harness';
import { signInByEmail } from '../e2e/sign-in';

const REQUESTS = 200;
const WARM_UP = 10;
const BUDGET_MS = 16;
const BURST = 20;
// The dev hub's club sessions last five minutes: this puts the app 30 s before the end of one.
const INTO_LAST_MINUTE_MS = 270_000;

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] as number;
}

function summary(times: readonly number[]): { median: number; p95: number } {
  const sorted = [...times].sort((a, b) => a - b);
  return { median: percentile(sorted, 50), p95: percentile(sorted, 95) };
}

// Every request of a burst posted in one go; each time runs from the first post to its reply.
// Given as text: the script runner's compiled helpers do not exist inside the page.
const BURST_SCRIPT = `
  new Promise((resolve) => {
    const original = window.__nativeShellOnToken;
    const times = [];
    const start = performance.now();
    window.__nativeShellOnToken = () => {
      times.push(performance.now() - start);
      if (times.length === ${BURST}) {
        window.__nativeShellOnToken = original;
        resolve(times);
      }
    };
    for (let i = 0; i < ${BURST}; i += 1) window.NativeShell.postMessage('getAccessToken');
  })
`;

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error('Chromium not found (set CHROMIUM_PATH or put chromium on PATH)');
  const hub = await startDevHub({ port: 0, clubPort: 0, print: () => undefined, logRequests: false });
  const outputDir = mkdtempSync(path.join(tmpdir(), 'varnex-bench-web-'));
  let site: { url: string; close(): Promise<void> } | undefined;
  let browser: Browser | undefined;
  try {
    console.log('building the web export…');
    await exportWeb(outputDir, { EXPO_PUBLIC_HUB_BASE_URL: hub.url });
    site = await serveStatic(outputDir);
    browser = await chromium.launch({ executablePath, headless: true });
    const page = await browser.newPage({ viewport: { width: 412, height: 892 } });
    await page.goto(`${site.url}/`);
    await signInByEmail(
      { page, appUrl: site.url, hubUrl: hub.url, clubUrl: hub.clubUrl, screenshot: async () => '' },
      'bench-bridge@varnex.dev',
    );
    await page.getByTestId('club-tile-aurora').click();
    const frame = await clubFrame(page, 'aurora');
    // The page sets up its NativeShell on its first request.
    await frame.locator('#request-token').dispatchEvent('click');
    await frame.locator('#token-count', { hasText: '1' }).waitFor();

    const sessionsOpened = async () => (await hubRequests(hub.url)).filter((r) => r === 'POST /hub/clubs/aurora/session').length;
    const sessionsBefore = await sessionsOpened();
    // Measured inside the club page, from its request to the call of its token function.
    // Given as text: the script runner's compiled helpers do not exist inside the page.
    const times = (await frame.evaluate(`
      (async () => {
        const original = window.__nativeShellOnToken;
        const times = [];
        for (let i = 0; i < ${WARM_UP + REQUESTS}; i += 1) {
          const elapsed = await new Promise((resolve) => {
            const start = performance.now();
            window.__nativeShellOnToken = (token) => {
              window.__nativeShellOnToken = original;
              resolve(performance.now() - start);
            };
            window.NativeShell.postMessage('getAccessToken');
          });
          times.push(elapsed);
        }
        return times.slice(${WARM_UP});
      })()
    `)) as number[];
    const renewals = (await sessionsOpened()) - sessionsBefore;
    const plain = summary(times);
    console.log(`getAccessToken → __nativeShellOnToken, ${REQUESTS} requests, ${renewals} session renewals:`);
    console.log(`  median ${plain.median.toFixed(2)} ms, p95 ${plain.p95.toFixed(2)} ms (budget: median ≤ ${BUDGET_MS} ms)`);
    if (renewals !== 0) {
      console.log('  a renewal ran during the measurement: it is not the plain round trip');
      process.exitCode = 1;
    }
    if (plain.median > BUDGET_MS) {
      console.log('  over budget');
      process.exitCode = 1;
    }

    await page.clock.setFixedTime(Date.now() + INTO_LAST_MINUTE_MS);
    const burstsBefore = await sessionsOpened();
    for (const round of ['first', 'second']) {
      const burst = summary((await frame.evaluate(BURST_SCRIPT)) as number[]);
      const renewed = (await sessionsOpened()) - burstsBefore;
      console.log(`${round} burst of ${BURST} near expiry, ${renewed} session renewal(s) so far:`);
      console.log(`  median ${burst.median.toFixed(2)} ms, p95 ${burst.p95.toFixed(2)} ms (budget: median ≤ ${BUDGET_MS} ms, at most 1 renewal)`);
      if (renewed > 1) {
        console.log('  more than one renewal');
        process.exitCode = 1;
      }
      if (burst.median > BUDGET_MS) {
        console.log('  over budget');
        process.exitCode = 1;
      }
    }
  } finally {
    await browser?.close();
    await site?.close();
    await hub.close();
    rmSync(outputDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
