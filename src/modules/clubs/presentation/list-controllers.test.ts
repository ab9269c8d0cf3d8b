/*
 * Drives the list controllers of my clubs, all clubs and search through a container whose hub is a
 * scripted local server. Each test scripts replies by method and path, loads a list or calls its
 * notifier, then checks the published states and often the requests received. The server and
 * container are module variables replaced before each test, so no list or reply carries over.
 * Where timing matters, a reply is delayed and the fake clock moved, which lets a join or an
 * invalidation land while the request is still out.
 */
import type { AsyncState, Container } from '@/core/di';
import { ClubCard } from '@/core/models/club-card';
import { clubJson, sessionJson } from '@/test/club-fixtures';
import { ApiException } from '@/core/hub-api/api-exception';
import { startScriptedServer, type ScriptedServer } from '@/test/scripted-server';
import { createTestContainer } from '@/test/test-container';
import { until, useFakeClock } from '@/test/until';

import { allClubsControllerProvider } from '@/modules/clubs/presentation/all-clubs-controller';
import { clubSearchControllerProvider } from '@/modules/clubs/presentation/club-search-controller';
import { clubsControllerProvider } from '@/modules/clubs/presentation/clubs-controller';
import { apiError } from '@/test/api-error';

type Lists = AsyncState<readonly ClubCard[]>;

let server: ScriptedServer;
let container: Container;

// The server starts first because the container needs its address.
beforeEach(async () => {
  server = await startScriptedServer();
  container = createTestContainer({ hubBaseUrl: server.url });
});

// Real timers come back first, so the awaited close does not depend on a clock that no test
// advances any more.
afterEach(async () => {
  jest.useRealTimers();
  container.dispose();
  await server.close();
});

/**
 * Gives undefined when the state holds no value, which keeps "nothing loaded" apart from an empty
 * list.
 */
const ids = (state: Lists) => state.value?.map((card) => card.clubId);

/**
 * Collects the states published after the call; the current one is not included. Callers therefore
 * finish the first load before recording, and the returned array keeps growing while they act.
 */
function record(source: Parameters<Container['listen']>[0]): Lists[] {
  const states: Lists[] = [];
  container.listen(source, (_prev, next) => states.push(next as Lists));
  return states;
}

describe('refresh', () => {
  it('of my clubs shows loading with the old list, then the new list', async () => {
    server.on('GET', '/hub/clubs/mine', [{ json: [clubJson({ club_id: 'a' })] }, { json: [clubJson({ club_id: 'b' })] }]);
    // Uses up the first scripted reply, so the refresh below gets the second.
    await container.read(clubsControllerProvider.future);
    const states = record(clubsControllerProvider);
    await container.read(clubsControllerProvider.notifier).refresh();
    // The reload keeps the old value: loading still carries "a" until "b" replaces it.
    expect(states.map((s) => [s.kind, s.isReloading, ids(s)])).toEqual([
      ['loading', true, ['a']],
      ['data', false, ['b']],
    ]);
  });

  it('of all clubs publishes only the outcome', async () => {
    server.on('GET', '/hub/clubs/listed', [{ json: [clubJson({ club_id: 'a' })] }, { json: [clubJson({ club_id: 'b' })] }]);
    await container.read(allClubsControllerProvider.future);
    const states = record(allClubsControllerProvider);
    await container.read(allClubsControllerProvider.notifier).refresh();
    // The exact array also proves that no loading state came first, unlike the refresh of my
    // clubs.
    expect(states.map((s) => [s.kind, ids(s)])).toEqual([['data', ['b']]]);
  });

  it.each([
    ['my clubs', '/hub/clubs/mine', clubsControllerProvider],
    ['all clubs', '/hub/clubs/listed', allClubsControllerProvider],
  ] as const)('of %s catches a hub failure and a malformed body as the error state', async (_name, path, list) => {
    // One reply for each step: a good first load, a hub failure, then an object where a list is
    // expected.
    server.on('GET', path, [
      { json: [clubJson()] },
      { status: 503, json: { detail: 'Техработы' } },
      { json: { clubs: [] } },
    ]);
    const state = () => container.read<Lists>(list);
    const refresh = () => container.read<{ refresh(): Promise<void> }>(list.notifier).refresh();
    await container.read<Promise<unknown>>(list.future);
    // The promise resolves even though the hub answered 503: a caller of refresh has nothing to
    // catch and finds the failure in the state.
    await expect(refresh()).resolves.toBeUndefined();
    expect(state().error).toEqual(apiError('Техработы', 503));
    await refresh();
    // A body of the wrong shape is not turned into an ApiException; the error from parsing is kept
    // as it is.
    expect(state().error).toBeInstanceOf(TypeError);
  });
});

describe('addJoined', () => {
  const joined = (clubId: string, name: string) => ClubCard.fromJson(clubJson({ club_id: clubId, name }));

  // The old card is dropped and the new one appended, so a, b, c with a new b becomes a, c, b and
  // the id stays unique.
  it('moves a club already listed to the end with the new fields', async () => {
    server.on('GET', '/hub/clubs/mine', {
      json: ['a', 'b', 'c'].map((id) => clubJson({ club_id: id, name: `old ${id}` })),
    });
    await container.read(clubsControllerProvider.future);
    container.read(clubsControllerProvider.notifier).addJoined(joined('b', 'new b'));
    const state = container.read(clubsControllerProvider);
    expect(state.kind).toBe('data');
    expect(state.value?.map((c) => `${c.clubId}:${c.name}`)).toEqual(['a:old a', 'c:old c', 'b:new b']);
  });

  // With no loaded list to add to, the joined club alone becomes the data, replacing the error or
  // the loading state.
  it.each([
    ['after a failed first load', { json: { not: 'a list' } }],
    ['while the first load still runs', { delayMs: 1_000, json: [clubJson({ club_id: 'z' })] }],
  ])('publishes just that club %s', async (_label, reply) => {
    // These two stay real because Node's network code relies on them; with them faked, the
    // requests to the local server could stall.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    server.on('GET', '/hub/clubs/mine', reply);
    container.read(clubsControllerProvider);
    // Only 50 of the 1000 ms pass, so the delayed reply is still on its way when the club is
    // added.
    await jest.advanceTimersByTimeAsync(50);
    container.read(clubsControllerProvider.notifier).addJoined(joined('n', 'new'));
    const state = container.read(clubsControllerProvider);
    expect([state.kind, ids(state)]).toEqual(['data', ['n']]);
  });
});

describe('addJoined while the first load of my clubs runs', () => {
  const joined = (clubId: string, name = `joined ${clubId}`) => ClubCard.fromJson(clubJson({ club_id: clubId, name }));
  const names = (state: Lists) => state.value?.map((c) => `${c.clubId}:${c.name}`);

  beforeEach(() => useFakeClock());

  // Adds the cards between the arrival of the first request and its reply. Waiting for the request
  // matters: it fixes the order as load sent, clubs added, load answered.
  async function joinDuringLoad(reply: object, cards: ClubCard[]): Promise<void> {
    server.on('GET', '/hub/clubs/mine', { delayMs: 1_000, ...reply });
    container.listen(clubsControllerProvider, () => undefined);
    await server.received(1);
    for (const card of cards) container.read(clubsControllerProvider.notifier).addJoined(card);
    await jest.advanceTimersByTimeAsync(1_000);
    // The added club has already made the state data, so this wait does not show that the load was
    // merged. Tests that need the merged list wait for its length as well.
    await until(() => server.requests.length === 1 && container.read(clubsControllerProvider).kind === 'data', 'the load');
  }

  it('merges the load into the list: loaded clubs first, the joined ones last, none twice', async () => {
    await joinDuringLoad(
      { json: ['a', 'b', 'c'].map((id) => clubJson({ club_id: id, name: `loaded ${id}` })) },
      [joined('b'), joined('n')],
    );
    // Three loaded and two joined clubs share b, so the merged list has four entries. For b the
    // joined card wins over the loaded one.
    await until(() => ids(container.read(clubsControllerProvider))?.length === 4, 'the merged list');
    expect(names(container.read(clubsControllerProvider))).toEqual(['a:loaded a', 'c:loaded c', 'b:joined b', 'n:joined n']);
  });

  it('keeps the joined club when that load fails', async () => {
    await joinDuringLoad({ status: 500, json: { detail: 'boom' } }, [joined('n')]);
    // A minute passes so that a repeated request would have time to show; the count below stays at
    // one.
    await jest.advanceTimersByTimeAsync(60_000);
    const state = container.read(clubsControllerProvider);
    expect([state.kind, ids(state)]).toEqual(['data', ['n']]);
    expect(server.requests).toHaveLength(1);
  });

  it('leaves a later refresh alone: its list replaces the one of the first load', async () => {
    await joinDuringLoad({ json: [clubJson({ club_id: 'a' })] }, [joined('n')]);
    await until(() => ids(container.read(clubsControllerProvider))?.length === 2, 'the merged list');
    // The order tells the two outcomes apart: a merge would put the joined n last, giving a, n,
    // while a plain replacement keeps the hub's n, a.
    server.on('GET', '/hub/clubs/mine', { json: [clubJson({ club_id: 'n' }), clubJson({ club_id: 'a' })] });
    await container.read(clubsControllerProvider.notifier).refresh();
    expect(ids(container.read(clubsControllerProvider))).toEqual(['n', 'a']);
  });
});

describe('search', () => {
  // The text holds nothing but whitespace, so nothing is left of it after trimming. A reply is
  // scripted all the same, so a request sent by mistake would put a club in the list.
  it('publishes an empty list for blank text without a request or a loading state', async () => {
    server.on('GET', '/hub/clubs/search', { json: [clubJson()] });
    await container.read(clubSearchControllerProvider.future);
    const states = record(clubSearchControllerProvider);
    await container.read(clubSearchControllerProvider.notifier).search(' \t\n ');
    // This also holds when nothing is published at all, since the list was already empty data.
    expect(states.every((s) => s.kind === 'data')).toBe(true);
    expect(ids(container.read(clubSearchControllerProvider))).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  it('sends the trimmed text and shows loading, then the results', async () => {
    server.on('GET', '/hub/clubs/search', { json: [clubJson({ club_id: 'r1' })] });
    await container.read(clubSearchControllerProvider.future);
    const states = record(clubSearchControllerProvider);
    await container.read(clubSearchControllerProvider.notifier).search('  Ривер клуб  ');
    expect(server.requests.map((r) => r.query.q)).toEqual(['Ривер клуб']);
    // Loading keeps the previous value, here the empty list from before any search.
    expect(states.map((s) => [s.kind, ids(s)])).toEqual([['loading', []], ['data', ['r1']]]);
  });

  it('catches a failure as the error state, and the next search starts over', async () => {
    server.on('GET', '/hub/clubs/search', [{ drop: true }, { json: [clubJson({ club_id: 'r2' })] }]);
    const notifier = container.read(clubSearchControllerProvider.notifier);
    // As with refresh, the promise resolves and the failure is found in the state.
    await expect(notifier.search('ривер')).resolves.toBeUndefined();
    expect(container.read(clubSearchControllerProvider).error).toBeInstanceOf(ApiException);
    await notifier.search('ривер');
    expect(container.read(clubSearchControllerProvider).kind).toBe('data');
    expect(ids(container.read(clubSearchControllerProvider))).toEqual(['r2']);
  });
});

describe('join', () => {
  // The same club twice, with a different name and membership, so a test can tell which of the two
  // cards was added.
  const tapped = clubJson({ club_id: 'j1', name: 'Как в списке', member: false });
  const inSession = clubJson({ club_id: 'j1', name: 'Как в сессии', member: true });

  beforeEach(() => {
    server.on('GET', '/hub/clubs/mine', { json: [clubJson({ club_id: 'm1' })] });
    server.on('GET', '/hub/clubs/listed', { json: [tapped] });
    server.on('GET', '/hub/clubs/search', { json: [tapped] });
  });

  // Each row holds a label, a way to fill the list, a reader of its state and its join. They are
  // functions because the table is built when the tests are declared, before a container exists.
  const joiners = [
    [
      'all clubs',
      async () => container.read(allClubsControllerProvider.future),
      () => container.read(allClubsControllerProvider),
      (id: string) => container.read(allClubsControllerProvider.notifier).join(id),
    ],
    [
      'search',
      () => container.read(clubSearchControllerProvider.notifier).search('Как'),
      () => container.read(clubSearchControllerProvider),
      (id: string) => container.read(clubSearchControllerProvider.notifier).join(id),
    ],
  ] as const;

  it.each(joiners)('through %s adds the card from the session and leaves its own list alone', async (_name, fill, list, join) => {
    server.on('POST', '/hub/clubs/j1/join', { json: { status: 'joined', session: sessionJson({ club: inSession }) } });
    await container.read(clubsControllerProvider.future);
    await fill();
    const before = list();

    const result = await join('j1');

    expect(result.status).toBe('joined');
    const mine = container.read(clubsControllerProvider).value ?? [];
    expect(mine.map((c) => [c.clubId, c.name, c.member])).toEqual([
      ['m1', 'Ривер', true],
      ['j1', 'Как в сессии', true],
    ]);
    // Identity, not equality: the join publishes no new state for the list it started from. The
    // club still reads as not a member there, and joinableClubs hides it by finding it among my
    // clubs.
    expect(list()).toBe(before);
    expect(before.value?.[0]?.member).toBe(false);
  });

  // The session decides, not the status: a club is added whenever the answer carries one.
  it.each<[string, unknown, string[]]>([
    ['another status with a session still adds the club', { status: 'profile_required', session: sessionJson({ club: inSession }) }, ['m1', 'j1']],
    ['"joined" without a session changes nothing', { status: 'joined' }, ['m1']],
  ])('%s', async (_label, json, mine) => {
    server.on('POST', '/hub/clubs/j1/join', { json });
    await container.read(clubsControllerProvider.future);
    await container.read(allClubsControllerProvider.notifier).join('j1');
    expect(ids(container.read(clubsControllerProvider))).toEqual(mine);
  });

  it('lets the hub refusal through and changes no list', async () => {
    server.on('POST', '/hub/clubs/j1/join', { status: 404, json: { detail: 'Club not found' } });
    await container.read(clubsControllerProvider.future);
    const mine = container.read(clubsControllerProvider);
    // Unlike search and refresh, a join rejects, so its caller can choose the message to show.
    await expect(container.read(clubSearchControllerProvider.notifier).join('j1')).rejects.toEqual(
      apiError('Club not found', 404),
    );
    expect(container.read(clubsControllerProvider)).toBe(mine);
  });
});

// Sign-out and a leave invalidate the lists while the home screen watches them, so they are
// rebuilt at once; a call still on its way must then not bring the old list back.
describe('a call that outlives an invalidation', () => {
  // The late call gets this reply and the rebuild gets the fresh one, so the ids show which of
  // them wrote last.
  const stale = { delayMs: 1_000, json: [clubJson({ club_id: 'stale' })] };
  const fresh = { json: [clubJson({ club_id: 'fresh' })] };

  // The fourth column is what the first build consumes. Search builds its empty list without a
  // request, so it has no reply there and is expected to be empty again after the invalidation.
  it.each([
    ['a refresh of my clubs', '/hub/clubs/mine', clubsControllerProvider, [fresh], ['fresh'],
      () => container.read(clubsControllerProvider.notifier).refresh()],
    ['a refresh of all clubs', '/hub/clubs/listed', allClubsControllerProvider, [fresh], ['fresh'],
      () => container.read(allClubsControllerProvider.notifier).refresh()],
    ['a search', '/hub/clubs/search', clubSearchControllerProvider, [], [],
      () => container.read(clubSearchControllerProvider.notifier).search('ривер')],
  ] as const)('%s keeps the list built after it', async (_name, path, list, built, after, call) => {
    useFakeClock();
    // Replies are taken in order. For a refresh: fresh for the first load, stale for the late
    // call, fresh for the rebuild.
    server.on('GET', path, [...built, stale, fresh]);
    container.listen(list, () => undefined);
    await container.read<Promise<unknown>>(list.future);
    const sent = server.requests.length;
    const late = call();
    // The late call must reach the server before the invalidation, or the rebuild could take the
    // stale reply.
    await server.received(sent + 1);

    container.invalidate(list);
    // The rebuild finishes before the clock moves, so the stale answer surely arrives after the
    // new list is in place.
    await until(() => container.read<Lists>(list).kind === 'data', 'the rebuilt list');
    await jest.advanceTimersByTimeAsync(1_000);
    await late;

    expect(ids(container.read<Lists>(list))).toEqual(after);
  });

  // joinClub takes the notifier of my clubs before it calls the hub, so the card goes to the list
  // that was replaced.
  it('a join answers its caller but no longer adds the club to my clubs', async () => {
    useFakeClock();
    server.on('GET', '/hub/clubs/mine', [{ json: [clubJson({ club_id: 'm1' })] }, { json: [] }]);
    server.on('GET', '/hub/clubs/listed', { json: [] });
    server.on('POST', '/hub/clubs/j1/join', {
      delayMs: 1_000,
      json: { status: 'joined', session: sessionJson({ club: clubJson({ club_id: 'j1' }) }) },
    });
    container.listen(clubsControllerProvider, () => undefined);
    await container.read(clubsControllerProvider.future);
    await container.read(allClubsControllerProvider.future);
    const joining = container.read(allClubsControllerProvider.notifier).join('j1');
    // Looks for the POST itself, since the two list loads have already been counted as requests.
    await until(() => server.requests.some((r) => r.method === 'POST'), 'the join');

    // Both lists go, as in a leave. The second scripted reply for my clubs is empty, so a club
    // found there at the end could only come from the join.
    container.invalidate(clubsControllerProvider);
    container.invalidate(allClubsControllerProvider);
    await until(() => container.read(clubsControllerProvider).kind === 'data', 'my clubs rebuilt');
    await jest.advanceTimersByTimeAsync(1_000);

    await expect(joining).resolves.toMatchObject({ status: 'joined' });
    expect(ids(container.read(clubsControllerProvider))).toEqual([]);
  });
});
