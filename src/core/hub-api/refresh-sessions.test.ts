/*
 * Checks what happens when a token refresh or a 401 comes back after its session has been replaced
 * or ended. Replies are held at the server, the session is changed in the meantime, and the reply
 * is then released, which fixes the order of events without timers. The first groups change the
 * session within one container, and the last one uses two containers over a shared store. The
 * results are read from the published session, the stored text and the requests the server
 * recorded.
 */
import type { Container } from '@/core/di';
import { HubSession } from '@/core/session/hub-session';
import { sessionControllerProvider } from '@/core/session/session-controller';
import { SESSION_KEY } from '@/core/session/session-store';
import { secureStoreProvider } from '@/core/storage/secure-store-provider';
import { acceptOnly, heldReply, refreshNow, signedInHubForEachTest, transportFailure } from '@/test/hub-client-fixture';
import { MemorySecureStore } from '@/test/memory-secure-store';
import type { Reply } from '@/test/scripted-server';
import { createTestContainer } from '@/test/test-container';
import { until } from '@/test/until';

// A refresh or a 401 that outlives the session it belongs to: nothing is repeated, published or
// stored for a session that has ended, here or in another tab sharing the store.

const session = new HubSession(7, 'old-access', 'the-refresh');
const CLUBS = '/hub/clubs/mine';
const REFRESH = '/hub/auth/refresh';

const bed = signedInHubForEachTest(session);
/**
 * These are functions to call inside a test, while the server and the container are read from the
 * bed at the moment of use.
 */
const { hub, controller, current, storedText, calls } = bed;

describe('a refresh that completes after its session ended', () => {
  // Runs `act` between the arrival of the refresh call at the server and its answer, then gives
  // back the result of that refresh; null means no token came of it.
  async function whileRefreshing(act: () => Promise<void>, reply: Reply = { json: { access: 'stale-access' } }): Promise<string | null> {
    const refreshAnswer = heldReply(reply);
    bed.server.on('POST', REFRESH, refreshAnswer.script);
    const refreshing = refreshNow(bed.container);
    // Without this wait `act` could run before the refresh had gone out, and the test would cover
    // a different order.
    await bed.server.received(1);
    await act();
    refreshAnswer.release();
    return refreshing;
  }

  it('publishes and stores nothing after a sign-out', async () => {
    await expect(whileRefreshing(() => controller().signOut())).resolves.toBeNull();
    // The answer carried stale-access, which must not bring the signed-out session back.
    expect(current()).toBeNull();
    expect(storedText()).toBeUndefined();
  });

  it('publishes and stores nothing after another sign-in', async () => {
    const next = new HubSession(9, 'other-access', 'other-refresh');
    await expect(whileRefreshing(() => controller().signIn(next))).resolves.toBeNull();
    // Compared by identity: the session signed in during the refresh must be the one still
    // published, not a rebuilt copy.
    expect(current()).toBe(next);
    expect(storedText()).toBe(JSON.stringify(next.toJson()));
  });

  it('does not sign out a newer session when the old refresh token is rejected', async () => {
    const next = new HubSession(9, 'other-access', 'other-refresh');
    // A 401 to the refresh normally counts as a rejected token, but here that token belongs to
    // session 7 while session 9 is current.
    const refreshing = whileRefreshing(() => controller().signIn(next), { status: 401, json: { detail: 'revoked' } });
    await expect(refreshing).resolves.toBeNull();
    expect(current()).toBe(next);
    expect(storedText()).toBe(JSON.stringify(next.toJson()));
  });
});


describe('a 401 that arrives after the player changed', () => {
  const PROFILE = '/hub/account/profile';
  const other = new HubSession(9, 'other-access', 'other-refresh');

  it.each<[string, () => Promise<void>]>([
    ['after a sign-out', () => controller().signOut()],
    ['after another player signed in', async () => {
      // Two steps, so the session is null for a moment before player 9 takes over.
      await controller().signOut();
      // Same player id but new tokens: the id alone must not make this count as the session that
      // sent the request.
      await controller().signIn(other);
    }],
    ['after the same player signed in anew', () => controller().signIn(new HubSession(7, 'fresh-access', 'fresh-refresh'))],
  ])('is passed on %s, without a refresh or a repeat', async (_name, act) => {
    const answer = heldReply({ status: 401, json: { detail: 'expired' } });
    bed.server.on('PUT', PROFILE, answer.script);
    // A refresh would succeed if it were asked for, so the zero calls below show that none was
    // tried.
    bed.server.on('POST', REFRESH, { json: { access: 'new-access' } });

    // Started but not awaited, because its answer is held until the session has changed.
    const saving = transportFailure(hub().put(PROFILE, { nickname: 'A' }));
    await bed.server.received(1);
    await act();
    answer.release();

    expect((await saving).response).toEqual({ status: 401, data: { detail: 'expired' } });
    expect(calls('POST', REFRESH)).toHaveLength(0);
    // One PUT with the old token: a repeat would have shown up here as a second entry.
    expect(calls('PUT', PROFILE).map((r) => r.headers.authorization)).toEqual(['Bearer old-access']);
  });

  it("gets a refresh of the newer session's own instead of waiting for the old one", async () => {
    // Neither old-access nor other-access is accepted, so both requests run into a 401 and need a
    // refresh of their own.
    bed.server.on('GET', CLUBS, acceptOnly('b-new'));
    const oldRefresh = heldReply({ json: { access: 'stale-access' } });
    // Answers by the refresh token in the body: the old session's refresh hangs, the newer one's
    // is answered at once.
    bed.server.on('POST', REFRESH, (request) =>
      isRefreshOf(request.json, 'the-refresh') ? oldRefresh.script() : { json: { access: 'b-new' } },
    );

    const first = transportFailure(hub().get(CLUBS));
    // The first GET and the refresh that its 401 started.
    await bed.server.received(2);
    await controller().signOut();
    await controller().signIn(other);
    const second = hub().get(CLUBS);
    // Reached while the old refresh is still held, which shows that the second request did not
    // join it.
    await until(() => calls('POST', REFRESH).length === 2, "the newer session's own refresh");

    await expect(second).resolves.toMatchObject({ data: { token: 'b-new' } });
    oldRefresh.release();
    // The old refresh succeeds in the end, yet the first request ends with its original 401, since
    // its session is no longer the current one.
    expect((await first).response?.status).toBe(401);
    expect(calls('POST', REFRESH).map((r) => r.json)).toEqual([{ refresh: 'the-refresh' }, { refresh: 'other-refresh' }]);
    expect(current()).toEqual(new HubSession(9, 'b-new', 'other-refresh'));
  });
});

function isRefreshOf(json: unknown, token: string): boolean {
  // The null check is needed because typeof null is also 'object'.
  return typeof json === 'object' && json !== null && (json as { refresh?: unknown }).refresh === token;
}

describe('two tabs sharing one store', () => {
  const playerB = new HubSession(9, 'b-access', 'b-refresh');
  const sameAgain = new HubSession(7, 'again-access', 'again-refresh');
  const signOut = (tab: Container) => tab.read(sessionControllerProvider.notifier).signOut();
  // Takes the session first and the tab later, so a table row can name the session before the tabs
  // exist.
  const signInAs = (next: HubSession) => (tab: Container) => tab.read(sessionControllerProvider.notifier).signIn(next);
  const renewed: Reply = { json: { access: 'refreshed-access' } };
  const rejected: Reply = { status: 401, json: { detail: 'revoked' } };

  // The tab that refreshed follows what the other left: signed out, or another player's session
  // (never taken unasked), or the same player's new sign-in.
  it.each<[string, Reply, (tab: Container) => Promise<void>, HubSession | null, HubSession | null]>([
    ['renewed after the other signed out', renewed, signOut, null, null],
    ['renewed after the other signed in as another player', renewed, signInAs(playerB), playerB, null],
    ['rejected after the other signed in as another player', rejected, signInAs(playerB), playerB, null],
    ['rejected after the other signed in anew as the same player', rejected, signInAs(sameAgain), sameAgain, sameAgain],
  ])('a refresh %s leaves the store as the other tab left it', async (_name, reply, act, left, followed) => {
    // Seeded with the stored form of the session, so both tabs start as player 7 without signing
    // in.
    const shared = new MemorySecureStore({ [SESSION_KEY]: JSON.stringify(session.toJson()) });
    // Each call makes a separate container, and the store is the one thing passed to all of them.
    const tab = (): Container =>
      createTestContainer({ hubBaseUrl: bed.server.url, overrides: [secureStoreProvider.overrideWith(shared)] });
    const first = tab();
    const second = tab();
    try {
      // Both tabs must have loaded the session before the first one changes the store; otherwise
      // the second would start from the changed state.
      await Promise.all([first.read(sessionControllerProvider.future), second.read(sessionControllerProvider.future)]);
      const answer = heldReply(reply);
      bed.server.on('POST', REFRESH, answer.script);

      const refreshing = refreshNow(second);
      // The refresh of the second tab is under way before the first tab acts.
      await bed.server.received(1);
      await act(first);
      answer.release();

      // Null even where the second tab takes over the new sign-in: the renewal asked for was that
      // of the earlier one.
      await expect(refreshing).resolves.toBeNull();
      expect(second.read(sessionControllerProvider).value).toEqual(followed);
      // Neither stale tokens written back nor an entry cleared by the rejection may replace what
      // the first tab left.
      expect(shared.entries.get(SESSION_KEY)).toBe(left === null ? undefined : JSON.stringify(left.toJson()));
      // A third container has no session in memory, so what it loads comes from the store alone.
      const nextLaunch = tab();
      await expect(nextLaunch.read(sessionControllerProvider.future)).resolves.toEqual(left);
      nextLaunch.dispose();
    } finally {
      first.dispose();
      second.dispose();
    }
  });
});
