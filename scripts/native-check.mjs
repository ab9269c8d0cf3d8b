// What the Android build is made of, checked without the Android SDK:
//   node scripts/native-check.mjs
// 1. Native modules: one installation of each (`expo-modules-autolinking verify`), each at the
//    version this Expo SDK ships where the SDK names one, and `expo install --check` clean.
// 2. The native project: `expo prebuild` into a scratch folder (never into the repository; the
//    project stays on continuous native generation), once without and once with a Firebase file,
//    and the generated Android project read back: its permissions, its link filter, no cleartext
//    traffic in the release manifest, the activity kept through font and display size changes and
//    the HTTP client that follows no redirect; and the linked web view's content access.
// Every check is printed; the exit code is 1 when any fails.
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
const semver = require('semver');

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const bin = (name) => path.join(root, 'node_modules/.bin', name);
const run = promisify(execFile);
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };

const APP_PERMISSIONS = ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'];
// Declared by linked libraries and merged into the app at build time; each one is needed by what
// the library does for the app.
const LIBRARY_PERMISSIONS = {
  'android.permission.INTERNET': 'the hub and the club pages',
  'android.permission.ACCESS_NETWORK_STATE': 'netinfo: whether the network is there; push delivery',
  'android.permission.ACCESS_WIFI_STATE': 'netinfo: the kind of connection',
  'android.permission.WAKE_LOCK': 'push delivery while the phone sleeps',
};
const SCHEME = 'varnex';
const CONFIG_CHANGES = ['fontScale', 'density'];

const results = [];
const scratches = [];
function check(name, ok, detail) {
  results.push(ok);
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}${detail ? `: ${detail}` : ''}`);
}

async function nativeModules() {
  const { stdout } = await run(bin('expo-modules-autolinking'), ['verify', '-p', 'android', '-j'], { cwd: root, env });
  const report = JSON.parse(stdout);
  const linked = [...report.reactNativeProjectConfig, ...report.searchPaths, ...report.dependencies, ...report.duplicates];
  const twice = report.duplicates;
  check(
    'one installation of each native module',
    twice.length === 0,
    twice.length === 0
      ? `${linked.length} linked`
      : twice.map((dep) => `${dep.name} ${[dep, ...(dep.duplicates ?? [])].map((d) => d.version).join(' + ')}`).join('; '),
  );
  const sdk = JSON.parse(readFileSync(path.join(root, 'node_modules/expo/bundledNativeModules.json'), 'utf8'));
  const off = linked.filter(
    (dep) => sdk[dep.name] !== undefined && !semver.satisfies(dep.version, sdk[dep.name]),
  );
  check(
    "every linked native module at this SDK's version",
    off.length === 0,
    off.length === 0
      ? `${linked.filter((dep) => sdk[dep.name] !== undefined).length} named by the SDK`
      : off.map((dep) => `${dep.name} ${dep.version}, the SDK ships ${sdk[dep.name]}`).join('; '),
  );
  try {
    await run(bin('expo'), ['install', '--check'], { cwd: root, env });
    check('expo install --check', true, 'dependencies match the SDK');
  } catch (error) {
    check('expo install --check', false, String(error.stdout || error.stderr || error.message).trim());
  }
  return linked;
}

// react-native-webview has no prop for content:// access: the app relies on the library turning it
// off when it makes each view, and on nothing turning it on again.
function webViewContentAccess(linked) {
  const webView = linked.find((dep) => dep.name === 'react-native-webview');
  const folder = webView && path.join(webView.path, 'android/src/main/java');
  const sources = folder && existsSync(folder) ? listFiles(folder).filter((file) => /\.(kt|java)$/.test(file)) : [];
  const lines = sources.flatMap((file) => readFileSync(file, 'utf8').split('\n').filter((line) => line.includes('allowContentAccess')));
  check(
    'the club web view has no content:// access',
    lines.length > 0 && lines.every((line) => /allowContentAccess\s*=\s*false/.test(line)),
    lines.length > 0 ? lines.map((line) => line.trim()).join('; ') : 'react-native-webview sets no allowContentAccess',
  );
}

function listFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? listFiles(path.join(folder, entry.name)) : [path.join(folder, entry.name)],
  );
}

/** Prebuild a copy of the app's config in a scratch folder; returns the folder. */
async function prebuild(label, withFirebase) {
  const scratch = mkdtempSync(path.join(tmpdir(), `native-check-${label}-`));
  scratches.push(scratch);
  for (const entry of ['package.json', 'app.config.ts', 'plugins']) {
    cpSync(path.join(root, entry), path.join(scratch, entry), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  const firebase = path.join(scratch, 'google-services.json');
  if (withFirebase) writeFileSync(firebase, JSON.stringify(placeholderFirebaseProject()));
  const started = Date.now();
  await run(bin('expo'), ['prebuild', '--platform', 'android', '--no-install'], {
    cwd: scratch,
    env: { ...env, ...(withFirebase ? { GOOGLE_SERVICES_JSON: firebase } : {}) },
  });
  console.log(`     prebuild ${label}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return scratch;
}

// The shape of a Firebase project file, with values that name no real project.
function placeholderFirebaseProject() {
  return {
    project_info: { project_number: '000000000000', project_id: 'native-check', storage_bucket: 'native-check.appspot.com' },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000',
          android_client_info: { package_name: 'app.varnex.client' },
        },
        api_key: [{ current_key: 'placeholder' }],
      },
    ],
    configuration_version: '1',
  };
}

const removed = (item) => item.$['tools:node'] === 'remove';
const names = (items) => (items ?? []).map((item) => item.$['android:name']);

/** Permissions that linked libraries declare in their own manifests. */
function libraryPermissions(dependencies) {
  const found = new Map();
  for (const dep of dependencies) {
    const manifest = path.join(dep.path, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(manifest)) continue;
    for (const [, name] of readFileSync(manifest, 'utf8').matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) {
      found.set(name, [...(found.get(name) ?? []), dep.name]);
    }
  }
  return found;
}

async function project(label, scratch, dependencies) {
  const app = path.join(scratch, 'android/app');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(app, 'src/main/AndroidManifest.xml'));
  const permissions = manifest.manifest['uses-permission'] ?? [];
  const kept = names(permissions.filter((item) => !removed(item))).sort();
  const blocked = new Set(names(permissions.filter(removed)));
  check(
    `${label}: the app asks for exactly ${APP_PERMISSIONS.join(', ')}`,
    JSON.stringify(kept) === JSON.stringify([...APP_PERMISSIONS].sort()),
    `asks for ${kept.join(', ')}; blocks ${[...blocked].join(', ')}`,
  );
  const fromLibraries = [...libraryPermissions(dependencies)].filter(
    ([name]) => !blocked.has(name) && !APP_PERMISSIONS.includes(name),
  );
  const unexplained = fromLibraries.filter(([name]) => LIBRARY_PERMISSIONS[name] === undefined);
  check(
    `${label}: every permission a linked library adds is blocked or needed`,
    unexplained.length === 0,
    (unexplained.length === 0 ? fromLibraries : unexplained)
      .map(([name, by]) => `${name} (${by.join(', ')}${LIBRARY_PERMISSIONS[name] ? `: ${LIBRARY_PERMISSIONS[name]}` : ''})`)
      .join('; '),
  );

  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const opensScheme = (activity['intent-filter'] ?? []).some(
    (filter) =>
      names(filter.action).includes('android.intent.action.VIEW') &&
      ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'].every((c) => names(filter.category).includes(c)) &&
      (filter.data ?? []).some((data) => data.$['android:scheme'] === SCHEME),
  );
  check(`${label}: ${SCHEME}:// links open the app`, opensScheme, 'VIEW, DEFAULT and BROWSABLE with the scheme');

  const changes = (activity.$['android:configChanges'] ?? '').split('|');
  const missing = CONFIG_CHANGES.filter((entry) => !changes.includes(entry));
  check(
    `${label}: the activity stays through font and display size changes`,
    missing.length === 0,
    missing.length === 0 ? activity.$['android:configChanges'] : `configChanges lacks ${missing.join(', ')}`,
  );

  // The release build uses the main manifest; only the debug ones may speak plain HTTP (the dev server).
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$;
  const releaseOverlays = readdirSync(path.join(app, 'src')).filter((name) => !name.startsWith('debug') && name !== 'main');
  check(
    `${label}: no cleartext traffic in the release manifest`,
    application['android:usesCleartextTraffic'] !== 'true' &&
      application['android:networkSecurityConfig'] === undefined &&
      releaseOverlays.length === 0,
    `usesCleartextTraffic ${application['android:usesCleartextTraffic'] ?? 'unset (off)'}, no network security config` +
      (releaseOverlays.length > 0 ? `; other source sets: ${releaseOverlays.join(', ')}` : ''),
  );

  const mainApplication = listFiles(path.join(app, 'src/main/java')).find((file) => path.basename(file) === 'MainApplication.kt');
  const source = mainApplication === undefined ? '' : readFileSync(mainApplication, 'utf8');
  const onCreate = source.slice(source.indexOf('override fun onCreate()'));
  const factoryAt = onCreate.indexOf('setOkHttpClientFactory');
  check(
    `${label}: the HTTP client follows no redirect`,
    factoryAt >= 0 &&
      factoryAt < onCreate.indexOf('loadReactNative(') &&
      /followRedirects\(false\)/.test(onCreate) &&
      /followSslRedirects\(false\)/.test(onCreate),
    'OkHttp factory set in MainApplication.onCreate before React Native loads',
  );

  const gradle = readFileSync(path.join(app, 'build.gradle'), 'utf8');
  const pushPlugin = gradle.includes('com.google.gms.google-services');
  check(
    `${label}: Firebase ${pushPlugin ? 'applied' : 'left out'}`,
    pushPlugin === (label === 'with Firebase'),
    pushPlugin ? 'google-services plugin in app/build.gradle' : 'no google-services plugin: a build without push',
  );
}

try {
  // Settled, not raced: a scratch folder is removed only once its prebuild has stopped writing.
  const settled = await Promise.allSettled([nativeModules(), prebuild('without-firebase', false), prebuild('with-firebase', true)]);
  const failure = settled.find((outcome) => outcome.status === 'rejected');
  if (failure !== undefined) throw failure.reason;
  const [dependencies, plain, firebase] = settled.map((outcome) => outcome.value);
  webViewContentAccess(dependencies);
  await project('without Firebase', plain, dependencies);
  await project('with Firebase', firebase, dependencies);
} catch (error) {
  check('native check ran', false, String(error.stderr || error.message).trim());
} finally {
  for (const folder of scratches) rmSync(folder, { recursive: true, force: true });
}
process.exit(results.every(Boolean) ? 0 : 1);
