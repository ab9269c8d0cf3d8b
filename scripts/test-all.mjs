// Every check of the project, in the order CI needs them: types, lint, the native modules and the
// generated Android project, the web and Android exports (the Android bundle booted in Node), the
// Jest projects, the bundle budget, then the browser journeys. Independent steps run
// side by side; every step runs even after a failure so one run shows everything that is wrong.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';

const bin = (name) => `node_modules/.bin/${name}`;
const env = { ...process.env, EXPO_OFFLINE: '1' };

function run(name, command, args, { quiet = false } = {}) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, { env, stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      if (quiet && code !== 0) process.stdout.write(output);
      console.log(`${code === 0 ? 'ok  ' : 'FAIL'} ${name} (${seconds} s)`);
      resolve(code === 0);
    });
  });
}

// The Hermes bundle, then from the same warm cache the plain-JS one that Node runs to see the
// app boot (a --clear in parallel would empty the cache under the second export).
async function androidBundles() {
  const hermes = await run('android export', bin('expo'), ['export', '--platform', 'android', '--output-dir', 'dist/android', '--clear'], { quiet: true });
  const plain = await run('android JS export', bin('expo'), ['export', '--platform', 'android', '--no-bytecode', '--output-dir', 'dist/android-js'], { quiet: true });
  const boots = plain && (await run('android bundle boots', 'node', ['scripts/android-boot-check.mjs', 'dist/android-js']));
  return hermes && plain && boots;
}

mkdirSync('dist', { recursive: true });
const results = [];

results.push(
  ...(await Promise.all([
    run('typecheck', bin('tsc'), ['--noEmit'], { quiet: true }),
    run('lint', bin('eslint'), ['.', '--max-warnings', '0'], { quiet: true }),
    run('web export', bin('expo'), ['export', '--platform', 'web', '--output-dir', 'dist/web', '--clear'], { quiet: true }),
    androidBundles(),
    // Prints every check it makes: one version of each native module, and the generated project.
    run('native modules and project', 'node', ['scripts/native-check.mjs']),
  ])),
);
results.push(await run('jest', bin('jest'), ['--json', '--outputFile=dist/jest-results.json']));
results.push(await run('bundle budget', 'node', ['scripts/bundle-budget.mjs']));
results.push(await run('browser journeys', bin('tsx'), ['e2e/run.ts']));

let passed = 0;
let failed = 0;
let skipped = 0;
if (existsSync('dist/jest-results.json')) {
  const jest = JSON.parse(readFileSync('dist/jest-results.json', 'utf8'));
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  skipped += jest.numPendingTests + jest.numTodoTests;
}
if (existsSync('dist/e2e-results.json')) {
  const e2e = JSON.parse(readFileSync('dist/e2e-results.json', 'utf8'));
  passed += e2e.passed;
  failed += e2e.failed;
  skipped += e2e.skipped;
}
const steps = results.filter((ok) => !ok).length;
if (steps > 0 && failed === 0) failed = steps;
console.log(`\n${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`);
process.exit(steps > 0 ? 1 : 0);
