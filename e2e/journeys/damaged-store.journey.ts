import type { Page } from 'playwright-core';

import type { Journey } from '../harness';
import { signInAtHub, type HubSessionJson } from '../sign-in';

// The web store's IndexedDB layout, as the app keeps it.
const DB = 'varnex-secure-store';
const SESSION = 'hub_session';

// Page scripts are given as text: the runner's compiled helpers do not exist inside the page.
const OPEN_DB = `
  const openDb = () => new Promise((resolve, reject) => {
    const req = indexedDB.open(${JSON.stringify(DB)}, 1);
    req.onupgradeneeded = () => { req.result.createObjectStore('keys'); req.result.createObjectStore('values'); };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const done = (req) => new Promise((resolve, reject) => { req.onsuccess = () => resolve(req.result); req.onerror = () => reject(req.error); });
  const db = await openDb();
  const put = (store, key, value) => done(db.transaction(store, 'readwrite').objectStore(store).put(value, key));
`;

// Seals a session the way the app does (AES-GCM under the stored key, the entry name as associated
// data), so the next launch restores it: the player is signed in.
function sealSession(session: HubSessionJson): string {
  return `(async () => {
    ${OPEN_DB}
    let key = await done(db.transaction('keys').objectStore('keys').get('master'));
    if (!(key instanceof CryptoKey)) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await put('keys', 'master', key);
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const enc = new TextEncoder();
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: enc.encode(${JSON.stringify(SESSION)}) }, key, enc.encode(${JSON.stringify(JSON.stringify(session))}));
    await put('values', ${JSON.stringify(SESSION)}, { iv, data });
    db.close();
  })()`;
}

const DAMAGES: readonly [string, string][] = [
  ['an empty record', `await put('values', ${JSON.stringify(SESSION)}, {});`],
  ['a nonce given as text', `await put('values', ${JSON.stringify(SESSION)}, { iv: 'abcdefghijkl', data: new ArrayBuffer(40) });`],
  ['a damaged key', `await put('keys', 'master', 'not a key');`],
];

function damage(step: string): string {
  return `(async () => { ${OPEN_DB} ${step} db.close(); })()`;
}

// The gate shows either world or the session error view; only the signed-out world will do.
async function expectSignedOut(page: Page, what: string): Promise<void> {
  const landed = page.locator('[data-testid="signed-out-world"], [data-testid="signed-in-world"], [data-testid="session-error"]');
  await landed.first().waitFor({ timeout: 10_000 });
  const shown = await landed.first().getAttribute('data-testid');
  if (shown !== 'signed-out-world') throw new Error(`${what}: the gate shows ${shown}, not the signed-out world`);
}

async function signIn(page: Page, session: HubSessionJson): Promise<void> {
  await page.evaluate(sealSession(session));
  await page.reload();
  await page.getByTestId('signed-in-world').waitFor();
}

const journey: Journey = {
  name: 'a damaged or unopenable web store lands on the login screen',
  async run({ page, hubUrl, screenshot }) {
    if (hubUrl === undefined) throw new Error('this journey needs the dev hub');
    await page.getByTestId('signed-out-world').waitFor();
    const session = await signInAtHub(hubUrl, `damaged-store-${Date.now()}@example.com`);

    for (const [name, step] of DAMAGES) {
      await signIn(page, session);
      await page.evaluate(damage(step));
      await page.reload();
      await expectSignedOut(page, name);
      await screenshot(`after-${name.replace(/\W+/g, '-')}`);
    }

    // The store opens IndexedDB again after a failed open instead of keeping the failure.
    await signIn(page, session);
    await page.addInitScript(`
      const open = IDBFactory.prototype.open;
      let failed = false;
      IDBFactory.prototype.open = function (...args) {
        if (failed) return open.apply(this, args);
        failed = true;
        const req = { result: undefined, error: new DOMException('IndexedDB is unavailable', 'UnknownError') };
        setTimeout(() => req.onerror && req.onerror(new Event('error')), 0);
        return req;
      };
    `);
    await page.reload();
    await page.getByTestId('signed-in-world').waitFor({ timeout: 10_000 });
    await screenshot('restored-after-a-failed-open');
  },
};

export default journey;
