/*
 * Runs the club view controller against a scripted HTTP server and an app clock that the tests
 * move by hand. Tokens are numbered as they are made, so jwt() tells which session the state holds
 * and sessionRequests() how many were asked for. The tests cover when a session is renewed, how
 * simultaneous calls share one renewal, what failures do to the state, and which providers a leave
 * resets. Most renewal tests load a first session and then call age(), since a session that has
 * just arrived is not renewed.
 */
import type { AsyncState, Container } from '@/core/di';
import type { ClubSession } from '@/core/models/club-session';
import { clubJson, sessionJson } from '@/test/club-fixtures';
import { nowProvider } from '@/core/providers';
import {
  activeClubControllerProvider,
  allClubsControllerProvider,
  clubSearchControllerProvider,
  clubsControllerProvider,
} from '@/modules/clubs/providers';
import { startScriptedServer, type Reply, type ScriptedServer } from '@/test/scripted-server';
import { createTestContainer } from '@/test/test-container';
import { until, useFakeClock } from '@/test/until';
import { apiError } from '@/test/api-error';

import { clubViewControllerProvider, type ClubViewController } from './club-view-controller';

// The controller renews no session it was handed less than this long ago.
const MIN_RENEWAL_INTERVAL_MS = 30_000;

const NOW_S = 1_900_000_000;
const SESSION_PATH = '/hub/clubs/c1/session';

let server: ScriptedServer;
let container: Container;
let issued = 0;
// The app's clock, moved by the tests.
let nowMs = 0;

// Each answer is a new token that expires `ttl` seconds after the app's clock when it is sent.
function session(ttl: number): Reply {
  // The number and the expiry are fixed when this helper is called. Replies listed in an array are
  // made at setup, so they are numbered by their place among the session() calls; a reply given as
  // a function is made anew for each request.
  issued += 1;
  const expiresAt = Math.trunc(nowMs / 1000) + ttl;
  return { json: sessionJson({ club_jwt: `jwt-${issued}`, expires_at: expiresAt, club: clubJson({ club_id: 'c1' }) }) };
}

// A session just handed over is not renewed; a test that wants a renewal lets it age first.
const age = (ms = MIN_RENEWAL_INTERVAL_MS) => {
  // The step may be negative, which sets the app's clock back.
  nowMs += ms;
};

beforeEach(async () => {
  // Restarting the count lets each test call its first session jwt-1.
  issued = 0;
  nowMs = NOW_S * 1000;
  server = await startScriptedServer();
  container = createTestContainer({
    hubBaseUrl: server.url,
    overrides: [nowProvider.overrideWith(() => new Date(nowMs))],
  });
});

afterEach(async () => {
  // Some tests fake the timers; the real ones are put back first so that closing the server does
  // not depend on a clock nobody advances.
  jest.useRealTimers();
  container.dispose();
  await server.close();
});

const member = () => clubViewControllerProvider('c1');
const current = () => container.read(member());
/**
 * Undefined while the state carries no session.
 */
const jwt = () => current().value?.clubJwt;

const sessionRequests = () => server.requests.filter((r) => r.path === SESSION_PATH).length;

function record(): AsyncState<ClubSession>[] {
  const states: AsyncState<ClubSession>[] = [];
  // Only changes after this call are collected; the state at the time of subscribing is not in the
  // list.
  container.listen(member(), (_prev, next) => states.push(next));
  return states;
}

describe('ensureFresh', () => {
  // Both rows sit one second from the one-minute limit. With 61 left the session is issued for 91
  // s and aged by 30 s, so it is kept; with 59 it is issued for 89 s, falls under the minute and
  // is replaced by jwt-2.
  it.each([
    [61, 1, 'jwt-1'],
    [59, 2, 'jwt-2'],
  ])('with %p s left opens %p session(s) in all', async (left, requests, token) => {
    server.on('POST', SESSION_PATH, () => session(left + MIN_RENEWAL_INTERVAL_MS / 1000));
    await container.read(member().future);
    age();
    const states = record();
    await container.read(member().notifier).ensureFresh();
    expect(sessionRequests()).toBe(requests);
    expect(jwt()).toBe(token);
    // A renewal goes from data straight to data: a loading state in between would show up here as
    // a second entry.
    expect(states.map((s) => s.kind)).toEqual(requests === 1 ? [] : ['data']);
  });

  it('does nothing while the first session is still being opened', async () => {
    // nextTick and setImmediate stay real so that the exchange with the local server can go on
    // while the timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    server.on('POST', SESSION_PATH, () => ({ ...session(3600), delayMs: 1_000 }));
    container.read(member());
    await server.received(1);
    // This has to resolve with the first answer still held back. Had it waited for that session,
    // the test would hang, because the clock is advanced only on the next line.
    await container.read(member().notifier).ensureFresh();
    await jest.advanceTimersByTimeAsync(1_000);
    await container.read(member().future);
    expect(jwt()).toBe('jwt-1');
    expect(sessionRequests()).toBe(1);
  });

  it.each<[string, Reply]>([
    ['the hub refuses', { status: 503, json: { detail: 'Клуб недоступен' } }],
    ['the connection drops', { drop: true }],
  ])('keeps the old session and raises nothing when %s', async (_label, failure) => {
    // The first session lives 10 s, so after the 30 s of age() it is 20 s past its expiry and a
    // renewal is due.
    server.on('POST', SESSION_PATH, [session(10), failure]);
    await container.read(member().future);
    age();
    const before = current();
    await expect(container.read(member().notifier).ensureFresh()).resolves.toBeUndefined();
    expect(sessionRequests()).toBe(2);
    // Compared by identity: a failed renewal must not even publish an equal copy of the state.
    expect(current()).toBe(before);
  });

  // A refusal or a dropped connection is swallowed, but an answer of the wrong shape reaches the
  // caller. In both cases the old session stays in the state.
  it('lets a malformed answer through as a TypeError and keeps the state', async () => {
    server.on('POST', SESSION_PATH, [session(10), { json: { club_jwt: 'half' } }]);
    await container.read(member().future);
    age();
    const before = current();
    await expect(container.read(member().notifier).ensureFresh()).rejects.toBeInstanceOf(TypeError);
    expect(current()).toBe(before);
  });
});

// A page may ask for a token many times at once (and a resume may come with it): near expiry
// they all wait for one renewal.
describe('a burst of ensureFresh calls', () => {
  // allSettled rather than all, so that the outcome of each of the ten calls can be checked even
  // when they reject.
  const burst = () => Promise.allSettled(Array.from({ length: 10 }, () => container.read(member().notifier).ensureFresh()));

  it('near expiry shares one renewal, and every caller sees the new session', async () => {
    server.on('POST', SESSION_PATH, [session(10), session(3600)]);
    await container.read(member().future);
    age();
    const outcomes = await burst();
    expect(outcomes.map((c) => c.status)).toEqual(Array(10).fill('fulfilled'));
    // One request for the first session and one for the renewal, not one for each of the ten
    // calls.
    expect(sessionRequests()).toBe(2);
    expect(jwt()).toBe('jwt-2');
  });

  it.each<[string, string, Reply]>([
    ['the hub refuses', 'fulfilled', { status: 503, json: { detail: 'Клуб недоступен' } }],
    ['the answer is malformed', 'rejected', { json: { club_jwt: 'half' } }],
  ])('that fails (%s) makes one request, and each caller ends %s', async (_label, ending, failure) => {
    // Just one failing reply is scripted, and the count of two below shows that callers share the
    // failure instead of each trying again.
    server.on('POST', SESSION_PATH, [session(10), failure]);
    await container.read(member().future);
    age();
    const outcomes = await burst();
    expect(outcomes.map((c) => c.status)).toEqual(Array(10).fill(ending));
    expect(sessionRequests()).toBe(2);
    expect(jwt()).toBe('jwt-1');
  });

  // The app's clock runs ahead of the hub's: every session the hub issues looks to the app as
  // though it were in its last minute already.
  it('with a clock ahead of the hub renews at most once per interval', async () => {
    // With 30 s to live, each session is under the one-minute limit from the start, so only the
    // minimum interval holds renewals back.
    server.on('POST', SESSION_PATH, () => session(30));
    await container.read(member().future);
    await burst();
    // No time has passed since the first session arrived, so the burst asks for nothing.
    expect(sessionRequests()).toBe(1);

    age();
    await burst();
    // The second burst finds jwt-2 just handed over and leaves it alone.
    await burst();
    expect(sessionRequests()).toBe(2);
    expect(jwt()).toBe('jwt-2');

    // The interval is inclusive: at 29,999 ms since the last session nothing is asked for, and one
    // millisecond later, at 30,000, the third request goes out.
    age(MIN_RENEWAL_INTERVAL_MS - 1);
    await burst();
    expect(sessionRequests()).toBe(2);
    age(1);
    await burst();
    expect(sessionRequests()).toBe(3);
  });

  it('after the app clock was set back judges by the expiry alone', async () => {
    server.on('POST', SESSION_PATH, () => session(10));
    await container.read(member().future);
    // The session now seems to have arrived 5 s in the future, with 15 s left. An age of -5,000 ms
    // is below the interval too, but must not count as recent, or renewals would stop until the
    // clock caught up.
    age(-5_000);
    await burst();
    expect(sessionRequests()).toBe(2);
  });
});

describe('refresh', () => {
  it('after an error shows loading, then the new session', async () => {
    server.on('POST', SESSION_PATH, [{ json: { broken: true } }, session(3600)]);
    await expect(container.read(member().future)).rejects.toBeInstanceOf(TypeError);
    const states = record();
    await container.read(member().notifier).refresh();
    // isReloading tells this loading state from a first load: it follows an earlier outcome, here
    // the error.
    expect(states.map((s) => [s.kind, s.isReloading])).toEqual([
      ['loading', true],
      ['data', false],
    ]);
    // The broken reply took no number, so the session after it is the first one made.
    expect(jwt()).toBe('jwt-1');
  });

  it('puts a failure into the error state instead of raising it', async () => {
    server.on('POST', SESSION_PATH, [session(3600), { status: 500, json: { detail: 'Сбой' } }]);
    await container.read(member().future);
    // Unlike ensureFresh with a malformed answer, refresh resolves even when it fails; callers
    // have to look at the state.
    await expect(container.read(member().notifier).refresh()).resolves.toBeUndefined();
    expect(current().error).toEqual(apiError('Сбой', 500));
  });
});

// A leave or sign-out invalidates the member while the club screen watches it, so it is opened
// anew at once; a call still on its way must not put its older session back.
describe('a call that outlives an invalidation', () => {
  it.each<[string, (controller: ClubViewController) => Promise<void>]>([
    ['a renewal', (controller) => controller.ensureFresh()],
    ['a refresh', (controller) => controller.refresh()],
  ])('%s keeps the session opened after it', async (_label, call) => {
    useFakeClock();
    // The replies carry jwt-1, jwt-2 and jwt-3 in that order. The call under test gets jwt-2 a
    // second late, and the request after the invalidation gets jwt-3 at once.
    server.on('POST', SESSION_PATH, [session(10), { ...session(3600), delayMs: 1_000 }, session(3600)]);
    // The listener stands for the club screen: being watched is what makes the invalidated member
    // open again without another read.
    container.listen(member(), () => undefined);
    await container.read(member().future);
    age();
    const late = call(container.read(member().notifier));
    // The late request must have reached the server before the invalidation; otherwise the two
    // could swap replies.
    await server.received(2);

    container.invalidate(member());
    await until(() => jwt() === 'jwt-3', 'the new session');
    // Lets the delayed jwt-2 arrive. The last check means something only once that older answer
    // has been handled.
    await jest.advanceTimersByTimeAsync(1_000);
    await late;

    expect(jwt()).toBe('jwt-3');
  });
});

describe('leave', () => {
  beforeEach(() => {
    server.on('GET', '/hub/clubs/mine', { json: [clubJson({ club_id: 'c1' })] });
    server.on('GET', '/hub/clubs/listed', { json: [clubJson({ club_id: 'c1' })] });
    server.on('POST', SESSION_PATH, () => session(3600));
  });

  // Everything the leave touches, watched, so that each reset shows up in one log.
  async function watchAll(activeId: string): Promise<string[]> {
    // All sources are loaded before the watching starts, so their first results do not appear in
    // the log as resets.
    await container.read(member().future);
    await container.read(clubsControllerProvider.future);
    await container.read(allClubsControllerProvider.future);
    await container.read(clubSearchControllerProvider.future);
    await container.read(activeClubControllerProvider.notifier).select(activeId);
    const log: string[] = [];
    const watch = (name: string, source: Parameters<Container['listen']>[0]) =>
      container.listen(source, (_prev, next) => {
        // Each name is logged at its first change only, so a reset followed by a reload gives one
        // entry and the log shows the order of the resets.
        if (!log.includes(name)) log.push(name);
        return next;
      });
    watch('mine', clubsControllerProvider);
    watch('search', clubSearchControllerProvider);
    watch('all', allClubsControllerProvider);
    watch('active', activeClubControllerProvider);
    watch('member', member());
    return log;
  }

  it('of the active club resets the lists, then the active club, then itself', async () => {
    server.on('POST', '/hub/clubs/c1/leave', { json: { ok: true } });
    const log = await watchAll('c1');
    await container.read(member().notifier).leave();
    // The member comes last: by the time it is opened anew, the lists and the active club have
    // already been reset.
    expect(log).toEqual(['mine', 'search', 'all', 'active', 'member']);
    expect(container.read(activeClubControllerProvider).value).toBeNull();
    await container.read(member().future);
    // The first session plus the one opened after the leave reset the member.
    expect(sessionRequests()).toBe(2);
  });

  it('of another club keeps the active club', async () => {
    server.on('POST', '/hub/clubs/c1/leave', {});
    const log = await watchAll('c2');
    await container.read(member().notifier).leave();
    expect(log).toEqual(['mine', 'search', 'all', 'member']);
    expect(container.read(activeClubControllerProvider).value).toBe('c2');
  });

  it('that the hub confirms after a sign-out replaced the controller resets nothing', async () => {
    useFakeClock();
    server.on('POST', '/hub/clubs/c1/leave', { delayMs: 1_000, json: { ok: true } });
    const log = await watchAll('c1');
    const leaving = container.read(member().notifier).leave();
    // Waits for one request more than have arrived so far, which is the leave itself, so the
    // invalidation falls while its answer is on the way.
    await server.received(server.requests.length + 1);
    // Given without a club id, this invalidates the controllers of every club, not just that of
    // c1.
    container.invalidate(clubViewControllerProvider);
    // Drops what was logged up to here, so the check below concerns only what follows.
    log.length = 0;
    await jest.advanceTimersByTimeAsync(1_000);
    await expect(leaving).resolves.toBeUndefined();
    expect(log).toEqual([]);
    expect(container.read(activeClubControllerProvider).value).toBe('c1');
  });

  it('that fails raises the ApiException and changes nothing', async () => {
    server.on('POST', '/hub/clubs/c1/leave', { status: 503, json: { detail: 'Попробуйте позже' } });
    const log = await watchAll('c1');
    const requestsBefore = server.requests.length;
    await expect(container.read(member().notifier).leave()).rejects.toEqual(
      apiError('Попробуйте позже', 503),
    );
    expect(log).toEqual([]);
    // The leave is the single new request: after a failure neither the lists nor the session are
    // fetched again.
    expect(server.requests.length).toBe(requestsBefore + 1);
    expect(container.read(activeClubControllerProvider).value).toBe('c1');
    expect(jwt()).toBe('jwt-1');
  });
});
