// Prints the size of the web JavaScript that index.html loads before the first screen, of all the
// web JavaScript (the screens and the code loaded on demand included) and of the Android Hermes
// bundle, from the exports in dist/, and fails when any is over its budget. The first-screen budget
// is twice the blank Expo app's initial web JS (191 KB): the navigation library, the HTTP stack and
// every screen but the first load after the first paint, and a change that pulls one of them back
// into the first load (a lazy chunk sharing it lands in __common, which index.html loads) fails here.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const INITIAL_GZIP_BUDGET = 191 * 1024;
const TOTAL_GZIP_BUDGET = 335 * 1024;
const HERMES_BUDGET = 2.73 * 1024 * 1024;

const WEB = 'dist/web';
const ANDROID = 'dist/android';

function files(folder, extension) {
  if (!existsSync(folder)) return [];
  let found = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) found = found.concat(files(full, extension));
    else if (entry.name.endsWith(extension)) found.push(full);
  }
  return found;
}

/** The scripts index.html names (its inline script puts them in the page): what the app's first screen needs. */
function initialScripts() {
  const html = readFileSync(path.join(WEB, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) =>
    path.join(WEB, decodeURIComponent(match[1].replace(/^\//, ''))),
  );
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const raw = (list) => list.reduce((sum, f) => sum + statSync(f).size, 0);
const gzip = (list) => list.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);

const web = files(path.join(WEB, '_expo/static/js/web'), '.js');
const hermes = files(path.join(ANDROID, '_expo/static/js/android'), '.hbc');
if (web.length === 0 || hermes.length === 0 || !existsSync(path.join(WEB, 'index.html'))) {
  console.error('bundle budget: run the web and Android exports first (npm run export:web, npm run export:android)');
  process.exit(1);
}
const initial = initialScripts();
const missing = initial.filter((f) => !existsSync(f));
if (initial.length === 0 || missing.length > 0) {
  console.error(`bundle budget: index.html names no script or one that is not in the export (${missing.join(', ')})`);
  process.exit(1);
}

const initialGzip = gzip(initial);
const totalGzip = gzip(web);
const hermesSize = raw(hermes);
const checks = [
  ['initial web JS', initialGzip, INITIAL_GZIP_BUDGET, kb],
  ['all web JS', totalGzip, TOTAL_GZIP_BUDGET, kb],
  ['Android Hermes', hermesSize, HERMES_BUDGET, mb],
];

console.log(`bundle budget: initial web JS ${kb(raw(initial))} raw, ${kb(initialGzip)} gzip in ${initial.length} files ` +
  `(budget ${kb(INITIAL_GZIP_BUDGET)})`);
console.log(`bundle budget: all web JS ${kb(raw(web))} raw, ${kb(totalGzip)} gzip in ${web.length} files ` +
  `(budget ${kb(TOTAL_GZIP_BUDGET)})`);
console.log(`bundle budget: Android Hermes ${mb(hermesSize)} (budget ${mb(HERMES_BUDGET)})`);
const failures = checks.filter(([, size, budget]) => size > budget);
if (failures.length > 0) {
  console.error(`bundle budget exceeded: ${failures.map(([name, size, budget, unit]) => `${name} ${unit(size)} > ${unit(budget)}`).join('; ')}`);
  process.exit(1);
}
