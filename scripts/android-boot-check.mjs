// The Android bundle boots: the plain-JS Android export run in Node against the stub of the
// native side (scripts/android-vm.mjs), with a dev hub on free ports answering its requests.
//   npx expo export --platform android --no-bytecode --output-dir dist/android-js
//   node scripts/android-boot-check.mjs [dist/android-js]
// 1. Nothing stored: the login screen's texts are drawn.
// 2. A session in the secure store: the clubs home's title is drawn, after the hub was asked for
//    my clubs with a bearer token.
// Either fails when its texts do not come within the time, or when the bundle logs an error or
// throws one uncaught. A module that breaks only in the Android bundle (a .native file, a
// platform import, an inline require) fails here while the web build and Jest stay green.
import { spawn } from 'node:child_process';

import { androidSandbox, readAndroidBundle, runBundle, startApp } from './android-vm.mjs';

const LOGIN_TEXTS = ['Все ваши клубы - в одном приложении', 'Получить код'];
const HOME_TITLE = 'Мои клубы';
const WAIT_MS = 15_000;

const bundle = readAndroidBundle(process.argv[2] ?? 'dist/android-js');
let current = null;
const uncaught = (error) => current?.errors.push(`uncaught: ${error?.stack ?? error}`);
process.on('uncaughtException', uncaught);
process.on('unhandledRejection', uncaught);

/** The dev hub on free ports, as `npm run hub` starts it; resolves with its address. */
function startHub() {
  const child = spawn('node_modules/.bin/tsx', ['dev-hub/main.ts'], {
    env: { ...process.env, HUB_PORT: '0', HUB_CLUB_PORT: '0', HUB_QUIET: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const found = /hub on (http:\/\/[^\s,]+)/.exec(out);
      if (found) resolve({ url: found[1], stop: () => child.kill('SIGTERM') });
    });
    child.on('exit', (code) => reject(new Error(`the dev hub stopped (${code}) before it listened`)));
  });
}

async function signInAtHub(hubUrl, email) {
  const post = async (path, body) => {
    const response = await fetch(`${hubUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
    return response.json();
  };
  const { auth_id } = await post('/hub/auth/email/start', { contact: email });
  const { code } = await (await fetch(`${hubUrl}/__dev/codes?contact=${encodeURIComponent(email)}`)).json();
  return post('/hub/auth/email/verify', { auth_id, code });
}

/** Boots the bundle in a fresh context and waits until every text is drawn. */
async function boot(name, { secureStore, hubUrl, texts: wanted }) {
  // The bundle has the hub address of its build compiled in; its requests go to the dev hub.
  const route = (url) => {
    const target = new URL(url);
    return `${hubUrl}${target.pathname}${target.search}`;
  };
  const app = androidSandbox({ secureStore, route });
  current = app;
  const started = Date.now();
  let drawn = [];
  try {
    runBundle(bundle, app.sandbox);
    startApp(app.callable);
    while (Date.now() - started < WAIT_MS) {
      drawn = app.texts();
      if (wanted.every((text) => drawn.includes(text))) break;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  } catch (error) {
    app.errors.push(`the start failed: ${error?.stack ?? error}`);
  }
  const missing = wanted.filter((text) => !drawn.includes(text));
  const ok = missing.length === 0 && app.errors.length === 0;
  const took = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}: ${missing.length === 0 ? `drew ${wanted.map((t) => `"${t}"`).join(', ')} in ${took} s` : `missing ${missing.join(', ')} after ${took} s`}`);
  if (missing.length > 0) console.log(`     drawn: ${JSON.stringify(drawn.slice(0, 30))}`);
  for (const error of app.errors) console.log(`     error logged: ${error.split('\n').slice(0, 6).join('\n       ')}`);
  return ok;
}

const hub = await startHub();
let passed = false;
try {
  const signedOut = await boot('signed out, the login', { secureStore: new Map(), hubUrl: hub.url, texts: LOGIN_TEXTS });
  const session = await signInAtHub(hub.url, 'android-boot@example.com');
  const signedIn = await boot('a stored session, the clubs home', {
    secureStore: new Map([['hub_session', JSON.stringify(session)]]),
    hubUrl: hub.url,
    texts: [HOME_TITLE],
  });
  // The signed-out boot sends no bearer, so only the stored session's boot can have asked.
  const requests = await (await fetch(`${hub.url}/__dev/requests`)).json();
  const asked = requests.some(
    (request) => request.path === '/hub/clubs/mine' && request.bearer === true,
  );
  console.log(`${asked ? 'ok  ' : 'FAIL'} the bundle asked the hub for my clubs with the bearer token`);
  passed = signedOut && signedIn && asked;
} finally {
  hub.stop();
}
process.exit(passed ? 0 : 1);
