/*
 * Drives the clubs repository over HTTP against a scripted server, checking both the requests it
 * sends and how it reads the answers. Failures fall into two kinds that callers can tell apart: a
 * refusal, lost connection or time-out becomes an ApiException, while an answer of the wrong shape
 * is a TypeError. Each test scripts its routes before it calls the repository, on a server and
 * container made for that test.
 */
import { BAD_CLUB_ID_MESSAGE } from '@/core/hub-api/club-path';
import type { Container } from '@/core/di';
import { clubJson, sessionJson } from '@/test/club-fixtures';
import { ApiException, NETWORK_TIMEOUT_MESSAGE } from '@/core/hub-api/api-exception';
import { startScriptedServer, type ScriptedServer } from '@/test/scripted-server';
import { createTestContainer } from '@/test/test-container';

import { clubsRepositoryProvider, type ClubsRepository } from '@/modules/clubs/data/clubs-repository';
import { apiError } from '@/test/api-error';

let server: ScriptedServer;
let container: Container;
let repo: ClubsRepository;

beforeEach(async () => {
  server = await startScriptedServer();
  // The server has to be up first, because the container takes its address.
  container = createTestContainer({ hubBaseUrl: server.url });
  repo = container.read(clubsRepositoryProvider);
});


afterEach(async () => {
  // Real timers return before the awaited close, so that teardown does not depend on a clock
  // nobody advances.
  jest.useRealTimers();
  container.dispose();
  await server.close();
});

describe('lists', () => {
  // The calls are wrapped in functions because this table is built while the tests are being
  // collected, before `beforeEach` has assigned `repo`.
  const lists = [
    ['mine', '/hub/clubs/mine', () => repo.mine()],
    ['listed', '/hub/clubs/listed', () => repo.listed()],
  ] as const;

  it.each(lists)('%s reads the cards in the hub order', async (_name, path, call) => {
    server.on('GET', path, { json: [clubJson({ club_id: 'b' }), clubJson({ club_id: 'a' })] });
    expect((await call()).map((card) => card.clubId)).toEqual(['b', 'a']);
  });

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['null', null],
  ])('reads %s as no clubs', async (_label, json) => {
    server.on('GET', '/hub/clubs/mine', { json });
    await expect(repo.mine()).resolves.toEqual([]);
  });

  // One bad card fails the whole list instead of being skipped, and values are not coerced: 1 does
  // not pass for true. The key set to undefined disappears when the card is serialised, which
  // makes it a missing field.
  it.each<[string, unknown]>([
    ['an object holding a list', { clubs: [clubJson()] }],
    ['one card without "tenant"', [clubJson(), clubJson({ club_id: 'c2', tenant: undefined })]],
    ['one card with "member": 1', [clubJson({ member: 1 }), clubJson({ club_id: 'c2' })]],
    ['an element that is not an object', [clubJson(), 'c2']],
  ])('fails the whole call with a TypeError, not an ApiException, for %s', async (_label, json) => {
    server.on('GET', '/hub/clubs/listed', { json });
    await expect(repo.listed()).rejects.toBeInstanceOf(TypeError);
  });

  it('turns a hub failure into an ApiException with its status and detail', async () => {
    server.on('GET', '/hub/clubs/mine', { status: 500, json: { detail: 'База недоступна' } });
    await expect(repo.mine()).rejects.toEqual(apiError('База недоступна', 500));
  });

  it('search sends the text as typed in one "q" parameter', async () => {
    server.on('GET', '/hub/clubs/search', { json: [clubJson()] });
    await repo.search(' Ривер & Ко+ ');
    // Unescaped, the '&' would end the parameter and the '+' would be read as a blank. The outer
    // blanks must survive as well.
    expect(server.requests.map((r) => r.query)).toEqual([{ q: ' Ривер & Ко+ ' }]);
  });
});

describe('join', () => {
  it('posts an empty JSON object to the escaped club path', async () => {
    // Left raw, '/' would add a path segment, '?' would start a query and '#' a fragment that is
    // never sent. Escaping turns them into %2F, %3F and %23 and keeps the id in one segment.
    server.on('POST', '/hub/clubs/a%2F..%3Fx%23y/join', { json: { status: 'joined' } });
    await repo.join('a/..?x#y');
    const [request] = server.requests;
    expect(request?.path).toBe('/hub/clubs/a%2F..%3Fx%23y/join');
    expect(request?.json).toEqual({});
    expect(request?.headers['content-type']).toMatch(/^application\/json/);
  });

  // A session that is missing, null or mere text counts as no session; the join itself still
  // succeeds with its status.
  it.each<[string, unknown, string | null]>([
    ['no "session"', { status: 'joined' }, null],
    ['"session": null', { status: 'joined', session: null }, null],
    ['"session" as text', { status: 'joined', session: 'abc' }, null],
    ['a session object', { status: 'profile_required', session: sessionJson() }, 'c1'],
  ])('reads an answer with %s', async (_label, json, clubId) => {
    server.on('POST', '/hub/clubs/c1/join', { json });
    const result = await repo.join('c1');
    expect(result.session?.club.clubId ?? null).toBe(clubId);
    expect(result.status).toBe((json as { status: string }).status);
  });

  // The last row marks the limit of that leniency: once the session is an object, a bad field
  // inside it fails the whole answer.
  it.each<[string, unknown]>([
    ['without "status"', { session: sessionJson() }],
    ['with a numeric "status"', { status: 1 }],
    ['of null', null],
    ['that is a list', [{ status: 'joined' }]],
    ['with a malformed session', { status: 'joined', session: sessionJson({ expires_at: 'soon' }) }],
  ])('fails with a TypeError on an answer %s', async (_label, json) => {
    server.on('POST', '/hub/clubs/c1/join', { json });
    await expect(repo.join('c1')).rejects.toBeInstanceOf(TypeError);
  });

  it('turns a refusal into an ApiException', async () => {
    server.on('POST', '/hub/clubs/c1/join', { status: 404, json: { detail: 'No verified identifier' } });
    await expect(repo.join('c1')).rejects.toEqual(apiError('No verified identifier', 404));
  });
});

describe('leave', () => {
  it('posts no body to the escaped club path and ignores the answer', async () => {
    // The answer is not JSON, so this would fail if `leave` tried to parse it.
    server.on('POST', '/hub/clubs/a%20b/leave', { body: 'whatever' });
    await expect(repo.leave('a b')).resolves.toBeUndefined();
    expect(server.requests[0]?.body).toBe('');
  });

  it('turns a failure into an ApiException', async () => {
    server.on('POST', '/hub/clubs/c1/leave', { drop: true });
    await expect(repo.leave('c1')).rejects.toBeInstanceOf(ApiException);
  });
});

describe('a club id that would leave the club path', () => {
  it('fails the whole list, as a data fault, for one card whose id holds a lone surrogate', async () => {
    // JSON.stringify writes the lone surrogate as the escape "\ud800", as a hub would send it.
    const body = JSON.stringify([clubJson({ club_id: 'aurora' }), clubJson({ club_id: 'x\uD800' })]);
    // Makes sure the escape really is in the body. A raw lone surrogate would become U+FFFD when
    // encoded as UTF-8, and the id would then be ordinary text.
    expect(body).toContain('x\\ud800');
    server.on('GET', '/hub/clubs/mine', { body, headers: { 'content-type': 'application/json' } });
    // Given an error object, `toThrow` compares the message, which here names the faulty field.
    await expect(repo.mine()).rejects.toThrow(new TypeError('"club_id": expected text an address can carry'));
  });

  // Percent-escaping leaves dots alone, and URL parsing resolves dot segments:
  // '/hub/clubs/../join' would become '/hub/join'. Such a card can still be listed; the refusal
  // comes when its id is used in a path.
  it.each(['.', '..'])('refuses a listed card with the id %p on join and leave, sending nothing', async (clubId) => {
    server.on('GET', '/hub/clubs/listed', { json: [clubJson({ club_id: clubId })] });
    const [card] = await repo.listed();
    // Taken after the list was read, so the slice below holds only what join and leave sent.
    const sentBefore = server.requests.length;
    for (const call of [() => repo.join(card!.clubId), () => repo.leave(card!.clubId)]) {
      await expect(call()).rejects.toEqual(apiError(BAD_CLUB_ID_MESSAGE, null));
    }
    expect(server.requests.slice(sentBefore)).toEqual([]);
  });
});

describe('membership time-outs', () => {
  const calls = [
    ['join', '/hub/clubs/c1/join', () => repo.join('c1')],
    ['leave', '/hub/clubs/c1/leave', () => repo.leave('c1')],
  ] as const;

  it.each(calls)('%s waits past the base 15 s for an answer', async (_name, path, call) => {
    // `nextTick` and `setImmediate` stay real because Node's own network code relies on them; with
    // those frozen, the request would never reach the server.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    server.on('POST', path, { delayMs: 29_000, json: { status: 'joined' } });
    const pending = call();
    // The clock may move only once the request has arrived; otherwise the time would pass before
    // there was anything to answer.
    await server.received(1);
    await jest.advanceTimersByTimeAsync(29_000);
    // This loose check suits both calls, since join resolves with a result and leave with
    // undefined.
    await expect(pending).resolves.not.toBeInstanceOf(Error);
  });

  it.each(calls)('%s gives up after 30 s', async (_name, path, call) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    // The answer is set for 60 s, well past the limit, so it cannot win against the time-out.
    server.on('POST', path, { delayMs: 60_000, json: { status: 'joined' } });
    const pending = call();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes and is not reported as unhandled.
    const outcome = expect(pending).rejects.toEqual(apiError(NETWORK_TIMEOUT_MESSAGE, null));
    await server.received(1);
    await jest.advanceTimersByTimeAsync(30_000);
    await outcome;
  });
});
