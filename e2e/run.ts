/*
 * Builds the web app against a running dev hub, serves the export and plays the chosen journeys
 * one after another in a single Chromium. The order of the setup matters: the hub's address goes
 * into the build, and the policy is computed from the finished export before the server starts.
 * `main` owns the hub, server, browser and temporary folder and releases them in `finally`, while
 * `runJourney` turns a journey's error into `false` so that the rest still run. The tally goes to
 * a JSON file, and a failure also sets the exit code.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { startDevHub } from '../dev-hub/server';
import { policyForExport } from '../hosting/content-security-policy';
import { ARTIFACTS, artifactFolder, exportWeb, findChromium, ROOT, serveStatic, type Journey } from './harness';

// Runs every browser journey (or those whose file name contains the first argument) in a fresh
// page against a web export built for a dev hub started on a free port.

const RESULTS = path.join(ROOT, 'dist', 'e2e-results.json');
/**
 * The script added to the page writes this prefix and the console listener looks for it; it is how
 * a violation travels from the page to the runner.
 */
const CSP_VIOLATION = 'Content-Security-Policy violation: ';

type Outcome = { passed: number; failed: number; skipped: number };

function writeOutcome(outcome: Outcome): void {
  mkdirSync(path.dirname(RESULTS), { recursive: true });
  writeFileSync(RESULTS, JSON.stringify(outcome));
}

async function loadJourneys(filter: string | undefined): Promise<Journey[]> {
  const folder = path.join(__dirname, 'journeys');
  // The filter matches anywhere in the file name: `wide` picks `wide-window.journey.ts`. Sorting
  // keeps the order of the run the same on every machine.
  const files = readdirSync(folder)
    .filter((f) => f.endsWith('.journey.ts'))
    .filter((f) => filter === undefined || f.includes(filter))
    .sort();
  const journeys: Journey[] = [];
  for (const file of files) {
    const loaded = (await import(path.join(folder, file))) as { default: Journey | { default: Journey } };
    // Depending on how the module is loaded, `import()` may wrap the exports once more, leaving
    // the journey at `default.default`. The presence of `run` tells the two shapes apart.
    const journey = 'run' in loaded.default ? loaded.default : loaded.default.default;
    journeys.push(journey);
  }
  return journeys;
}

async function runJourney(browser: Browser, journey: Journey, appUrl: string, hub: { url: string; clubUrl: string }): Promise<boolean> {
  const folder = artifactFolder(journey.name);
  // Clearing the folder keeps a `failure.txt` from an earlier run from being taken for a result of
  // this one.
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  // A new context starts without cookies or storage, so no sign-in carries over in the browser.
  // The hub is shared, so what a journey changes there stays for the next ones.
  const context = await browser.newContext({ viewport: { width: 412, height: 892 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  // The listeners and the page script are in place before `goto`, so errors during the first load
  // are caught too.
  page.on('console', (message) => {
    consoleLines.push(`[${message.type()}] ${message.text()}`);
    if (message.text().startsWith(CSP_VIOLATION)) pageErrors.push(message.text());
  });
  // Whatever the page's policy refuses fails the journey: the policy a host is told to send must
  // let the whole app work.
  await page.addInitScript(`document.addEventListener('securitypolicyviolation', (event) => {
    console.error(${JSON.stringify(CSP_VIOLATION)} + event.effectiveDirective + ' refused ' + event.blockedURI);
  });`);
  page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
  const screenshot = async (name: string) => {
    const file = path.join(folder, `${name}.png`);
    await page.screenshot({ path: file, fullPage: true });
    return file;
  };
  const started = Date.now();
  let failure: string | undefined;
  try {
    await page.goto(`${appUrl}/${journey.hash === undefined ? '' : `#${journey.hash}`}`);
    await journey.run({ page, appUrl, hubUrl: hub.url, clubUrl: hub.clubUrl, screenshot });
    // A journey whose own steps all succeed still fails if the page threw or the policy refused
    // something on the way.
    if (pageErrors.length > 0) failure = `page error:\n${pageErrors.join('\n')}`;
  } catch (error) {
    failure = error instanceof Error ? (error.stack ?? error.message) : String(error);
    if (pageErrors.length > 0) failure += `\npage errors:\n${pageErrors.join('\n')}`;
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (failure === undefined) {
    console.log(`  ✓ ${journey.name} (${seconds} s)`);
    await context.close();
    return true;
  }
  // The screenshot may fail too, for instance when the page has closed; that error is dropped so
  // the console and failure texts are still written.
  await screenshot('failure').catch(() => undefined);
  writeFileSync(path.join(folder, 'console.txt'), consoleLines.join('\n'));
  writeFileSync(path.join(folder, 'failure.txt'), failure);
  console.log(`  ✗ ${journey.name} (${seconds} s)\n${failure}\n    screenshot and console: ${folder}`);
  await context.close();
  return false;
}

async function main(): Promise<void> {
  const filter = process.argv[2];
  // Loaded before the browser is looked for, so that the number of skipped journeys is known when
  // there is none.
  const journeys = await loadJourneys(filter);
  const executablePath = findChromium();
  if (executablePath === undefined) {
    console.log(`Chromium not found (set CHROMIUM_PATH or put chromium on PATH): ${journeys.length} browser journeys skipped`);
    // Skipping leaves the exit code at zero; the results file is what shows that nothing was run.
    writeOutcome({ passed: 0, failed: 0, skipped: journeys.length });
    return;
  }

  const hub = await startDevHub({ port: 0, clubPort: 0 });
  // A folder of its own per run, so two runs side by side never serve each other's half-built export.
  const outputDir = mkdtempSync(path.join(tmpdir(), 'varnex-e2e-web-'));
  const outcome: Outcome = { passed: 0, failed: 0, skipped: 0 };
  let browser: Browser | undefined;
  let site: { url: string; close(): Promise<void> } | undefined;
  try {
    // Expo writes `EXPO_PUBLIC_` variables into the bundle at build time, so the hub must already
    // be listening on its final port.
    await exportWeb(outputDir, { EXPO_PUBLIC_HUB_BASE_URL: hub.url, EXPO_PUBLIC_KIT_GALLERY: '1' });
    // Served with the policy the README gives hosts; club frames may also come from loopback
    // over plain HTTP (the dev hub's club origin, a journey's own club pages), as the app allows.
    const policy = policyForExport(outputDir, hub.url, ['https:', 'http://127.0.0.1:*', 'http://localhost:*']);
    site = await serveStatic(outputDir, { 'content-security-policy': policy });
    browser = await chromium.launch({ executablePath, headless: true });
    console.log(`Browser journeys (${path.basename(executablePath)}, hub ${hub.url}, app ${site.url}):`);
    for (const journey of journeys) {
      if (await runJourney(browser, journey, site.url, hub)) outcome.passed += 1;
      else outcome.failed += 1;
    }
  } finally {
    // `browser` and `site` stay undefined if an earlier step threw, hence the optional calls. The
    // hub is running by then in any case.
    await browser?.close();
    await site?.close();
    await hub.close();
    rmSync(outputDir, { recursive: true, force: true });
  }
  // Reached only when the setup and the loop went through; an error thrown there goes to the
  // `catch` on `main`, which records a single failure instead.
  writeOutcome(outcome);
  console.log(`journeys: ${outcome.passed} passed, ${outcome.failed} failed`);
  if (outcome.failed > 0) {
    console.log(`Failed journeys left a screenshot and the page's console under ${ARTIFACTS}`);
    // Setting the code instead of calling `process.exit` lets pending output finish.
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  writeOutcome({ passed: 0, failed: 1, skipped: 0 });
  process.exitCode = 1;
});
