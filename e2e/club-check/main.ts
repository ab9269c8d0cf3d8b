import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { clubAt } from '../../dev-hub/club-registry';
import { startDevHub } from '../../dev-hub/server';
import { HttpError } from '../../dev-hub/wire';
import { exportWeb, findChromium, serveStatic } from '../harness';
import { checkClubPage, signInTestPlayer } from './check-club-page';
import { formatChecklist, mustFix } from './checklist';

// npm run club-check -- <club page address>: the dev hub with that club, the browser build
// against it in headless Chromium, a test player who enters the club, and a checklist.
// Exit status 1 when a must-fix item fails, 2 when the check itself cannot run.

async function main(): Promise<number> {
  const address = process.argv[2];
  if (address === undefined || address.startsWith('-')) {
    console.error('Usage: npm run club-check -- <club page address>, e.g. http://localhost:5173/');
    return 2;
  }
  // "sample": the dev hub's own sample club page, as a reference run.
  const sample = address === 'sample';
  let club;
  try {
    club = sample ? undefined : clubAt(address);
  } catch (e) {
    console.error(e instanceof HttpError ? `The app would not open this page: ${e.message}` : String(e));
    return 2;
  }
  const executablePath = findChromium();
  if (executablePath === undefined) {
    console.error('Chromium not found: put chromium on PATH or set CHROMIUM_PATH.');
    return 2;
  }

  const hub = await startDevHub({ port: 0, clubPort: 0, clubs: club === undefined ? [] : [club], print: () => undefined });
  const target = club === undefined ? { clubId: 'aurora', apiBase: `${hub.clubUrl}/club/aurora/` } : { clubId: club.clubId, apiBase: club.apiBase };
  const outputDir = mkdtempSync(path.join(tmpdir(), 'varnex-club-check-'));
  let site: { url: string; close(): Promise<void> } | undefined;
  let browser: Browser | undefined;
  try {
    console.log(`Building the browser build for a dev hub at ${hub.url} (a minute or so)…`);
    await exportWeb(outputDir, { EXPO_PUBLIC_HUB_BASE_URL: hub.url });
    site = await serveStatic(outputDir);
    browser = await chromium.launch({ executablePath, headless: true });
    const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
    const setup = { context, appUrl: site.url, hubUrl: hub.url };
    await signInTestPlayer(setup);
    const checklist = await checkClubPage(setup, target);
    console.log(`\n${formatChecklist(checklist)}`);
    return mustFix(checklist).length === 0 ? 0 : 1;
  } finally {
    await browser?.close();
    await site?.close();
    await hub.close();
    rmSync(outputDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
    process.exitCode = 2;
  },
);
