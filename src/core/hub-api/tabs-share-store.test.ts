/*
 * Runs two containers as browser tabs over one in-memory vault and checks how a tab reacts once
 * the other has changed the stored session. A request with an outdated token gets a 401, and the
 * tab then has to compare its own session with the stored one before it refreshes or repeats
 * anything. Depending on the store it signs out, takes over a new sign-in of the same player, or
 * uses a token that is already renewed. The server's request log shows whether a refresh was
 * really sent.
 */
import type { Container } from '@/core/di';
import { HubSession } from '@/core/session/hub-session';
import { sessionControllerProvider } from '@/core/session/session-controller';
import { SESSION_KEY, sessionStoreProvider } from '@/core/session/session-store';
import { memoryVault, PlatformSecureStore } from '@/core/storage/platform-secure-store.web';
import { secureStoreProvider } from '@/core/storage/secure-store-provider';
import { acceptOnly, heldReply, transportFailure } from '@/test/hub-client-fixture';
import { startScriptedServer, type ScriptedServer } from '@/test/scripted-server';
import { createTestContainer } from '@/test/test-container';

import { hubClientProvider } from './hub-client';

// Two tabs of the browser build: each its own app, one vault (the browser's IndexedDB) under both.
// When the other tab has changed the stored session, a tab follows the store instead of going on
// as the player it started as.

const CLUBS = '/hub/clubs/mine';
const LISTED = '/hub/clubs/listed';
const PROFILE = '/hub/account/profile';
const REFRESH = '/hub/auth/refresh';

const player = new HubSession(7, 'a-access', 'a-refresh');
/**
 * The same id as `player` with different tokens: a new sign-in, not a renewal.
 */
const samePlayerAgain = new HubSession(7, 'a2-access', 'a2-refresh');
const otherPlayer = new HubSession(9, 'b-access', 'b-refresh');

let server: ScriptedServer;
let vault: ReturnType<typeof memoryVault>;
/**
 * Filled by openTab and emptied after each test, so a test need not dispose its own tabs.
 */
const tabs: Container[] = [];

beforeEach(async () => {
  server = await startScriptedServer();
  vault = memoryVault();
  // Every stored token but the current ones has expired at the hub; refresh tokens keep working,
  // as they do after a sign-out, which the hub is not told of.
  server.on('POST', REFRESH, { json: { access: 'renewed-access' } });
});

afterEach(async () => {
  // splice(0) hands over the tabs and empties the array in one go, so the next test starts with
  // none.
  for (const tab of tabs.splice(0)) tab.dispose();
  await server.close();
});

async function openTab(): Promise<Container> {
  // A new secure store object per tab, as separate pages would have; what they share is the vault
  // underneath.
  const tab = createTestContainer({
    hubBaseUrl: server.url,
    overrides: [secureStoreProvider.overrideWith(new PlatformSecureStore(vault))],
  });
  // Listed before the wait, so the tab is disposed even when loading its session fails.
  tabs.push(tab);
  // Waits for the session to load from the vault, so that a test never acts on a tab that is still
  // starting.
  await tab.read(sessionControllerProvider.future);
  return tab;
}

/** Two tabs open with `player` signed in, as after a sign-in in one and a reload of the other. */
async function twoTabs(): Promise<[Container, Container]> {
  const first = await openTab();
  await first.read(sessionControllerProvider.notifier).signIn(player);
  // Opened only after the sign-in, so the second tab gets the session from the vault.
  return [first, await openTab()];
}

const controller = (tab: Container) => tab.read(sessionControllerProvider.notifier);
/**
 * What the tab holds in memory, which can lag behind `stored` after the other tab has acted.
 */
const session = (tab: Container) => tab.read(sessionControllerProvider).value;
const stored = (tab: Container) => tab.read(sessionStoreProvider).read();
const calls = (method: string, path: string) => server.requests.filter((r) => r.method === method && r.path === path);

describe('a tab whose stored session the other tab ended', () => {
  it.each<[string, (tab: Container) => Promise<void>, HubSession | null]>([
    ['signed out', (tab) => controller(tab).signOut(), null],
    ['signed out and in as another player', async (tab) => {
      await controller(tab).signOut();
      await controller(tab).signIn(otherPlayer);
    }, otherPlayer],
  ])('after the other %s: signs out without a refresh and leaves the store alone', async (_name, act, left) => {
    const [first, second] = await twoTabs();
    await act(first);
    // After a plain sign-out no token in use matches 'none'. After the other sign-in only b-access
    // is let in, so the second tab would wrongly succeed if it took over that player's session.
    for (const path of [CLUBS, LISTED, PROFILE]) server.on('GET', path, acceptOnly(left?.access ?? 'none'));

    // Three requests at once, so several 401s meet the changed store together.
    const failures = await Promise.all([CLUBS, LISTED, PROFILE].map((path) => transportFailure(second.read(hubClientProvider).get(path))));
    // Sent after those have ended, to see what the tab does once it has signed out.
    const again = await transportFailure(second.read(hubClientProvider).get(CLUBS));

    expect([...failures, again].map((f) => f.response?.status)).toEqual([401, 401, 401, 401]);
    // The hub would have renewed the old token, so the tab must have decided from the store.
    expect(calls('POST', REFRESH)).toHaveLength(0);
    expect(session(second)).toBeNull();
    // Signed out now: the next call carries no one's token.
    expect(calls('GET', CLUBS).map((r) => r.headers.authorization)).toEqual(['Bearer a-access', undefined]);
    await expect(stored(second)).resolves.toEqual(left);
    // The first tab keeps its state: the sign-out in the second must not reach it through the
    // shared store.
    expect(session(first)).toEqual(left);
  });

  it('takes a new sign-in of the same player for the calls that follow', async () => {
    const [first, second] = await twoTabs();
    await controller(first).signOut();
    await controller(first).signIn(samePlayerAgain);
    server.on('GET', CLUBS, acceptOnly('a2-access'));

    // The request went out for the earlier sign-in: it is not repeated for another one.
    expect((await transportFailure(second.read(hubClientProvider).get(CLUBS))).response?.status).toBe(401);
    expect(session(second)).toEqual(samePlayerAgain);
    // This call starts under the session just taken over, so a2-access goes out and is accepted at
    // once.
    await expect(second.read(hubClientProvider).get(CLUBS)).resolves.toMatchObject({ data: { token: 'a2-access' } });
    expect(calls('POST', REFRESH)).toHaveLength(0);
  });

  it('repeats a request with the token the other tab renewed, without renewing it again', async () => {
    const [first, second] = await twoTabs();
    server.on('GET', CLUBS, acceptOnly('renewed-access'));
    // The first tab goes through the whole round: 401 for a-access, one refresh, then the repeat
    // with renewed-access.
    await expect(first.read(hubClientProvider).get(CLUBS)).resolves.toMatchObject({ data: { token: 'renewed-access' } });

    // This tab still holds a-access in memory, gets a 401 as well, and finds the renewed token in
    // the store.
    await expect(second.read(hubClientProvider).get(CLUBS)).resolves.toMatchObject({ data: { token: 'renewed-access' } });
    // The one refresh is the first tab's; the second added none.
    expect(calls('POST', REFRESH)).toHaveLength(1);
    expect(session(second)).toEqual(player.copyWith('renewed-access'));
  });

  it.each<[string, (tab: Container) => Promise<void>, HubSession | null]>([
    ['signs out', (tab) => controller(tab).signOut(), null],
    ['signs in as another player', (tab) => controller(tab).signIn(otherPlayer), null],
    ['signs in anew as the same player', (tab) => controller(tab).signIn(samePlayerAgain), samePlayerAgain],
  ])('refreshes at most once when the other %s while the refresh is under way', async (_name, act, followed) => {
    const [first, second] = await twoTabs();
    const refreshAnswer = heldReply({ json: { access: 'renewed-access' } });
    // Takes the place of the immediate answer set in beforeEach, so the refresh stays open while
    // the other tab acts.
    server.on('POST', REFRESH, refreshAnswer.script);
    // No token in this test is accepted, so a repeated request could not turn into a success.
    server.on('GET', CLUBS, acceptOnly('nobody'));

    const failing = Promise.all([1, 2, 3].map(() => transportFailure(second.read(hubClientProvider).get(CLUBS))));
    // Three GETs and the single refresh they share.
    await server.received(4);
    await act(first);
    refreshAnswer.release();

    expect((await failing).map((f) => f.response?.status)).toEqual([401, 401, 401]);
    expect(calls('POST', REFRESH)).toHaveLength(1);
    expect(session(second)).toEqual(followed);
    // The vault has an entry exactly when the first tab is signed in: gone after the sign-out,
    // present after either sign-in.
    expect(vault.values.has(SESSION_KEY)).toBe(session(first) !== null);
    // Read through the second tab, to show that its late refresh answer did not overwrite the
    // first tab's session.
    await expect(stored(second)).resolves.toEqual(session(first));
  });
});
