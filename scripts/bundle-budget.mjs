// Prints the size of the web JavaScript (raw and gzip) and of the Android Hermes bundle from the
// exports in dist/, and fails when either is over its budget.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const WEB_GZIP_BUDGET = 330 * 1024;
const HERMES_BUDGET = 3.3 * 1024 * 1024;

function files(folder, extension) {
  let found = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) found = found.concat(files(full, extension));
    else if (entry.name.endsWith(extension)) found.push(full);
  }
  return found;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

const web = files('dist/web/_expo/static/js/web', '.js');
const webRaw = web.reduce((sum, f) => sum + statSync(f).size, 0);
const webGzip = web.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
const hermes = files('dist/android/_expo/static/js/android', '.hbc');
const hermesSize = hermes.reduce((sum, f) => sum + statSync(f).size, 0);

if (web.length === 0 || hermes.length === 0) {
  console.error('bundle budget: run the web and Android exports first (dist/web, dist/android)');
  process.exit(1);
}

const failures = [];
if (webGzip > WEB_GZIP_BUDGET) failures.push(`web gzip ${kb(webGzip)} > ${kb(WEB_GZIP_BUDGET)}`);
if (hermesSize > HERMES_BUDGET) failures.push(`Hermes ${mb(hermesSize)} > ${mb(HERMES_BUDGET)}`);

console.log(`bundle budget: web JS ${kb(webRaw)} raw, ${kb(webGzip)} gzip (budget ${kb(WEB_GZIP_BUDGET)}); ` +
  `Android Hermes ${mb(hermesSize)} (budget ${mb(HERMES_BUDGET)})`);
if (failures.length > 0) {
  console.error(`bundle budget exceeded: ${failures.join('; ')}`);
  process.exit(1);
}
