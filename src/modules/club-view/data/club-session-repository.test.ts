/*
 * Runs the repository from a test container against a scripted HTTP server, both created anew for
 * each test, so the request that goes out and the handling of the answer are checked together. The
 * cases cover path escaping, refused ids, malformed bodies, hub errors and the longer timeout.
 */
import { BAD_CLUB_ID_MESSAGE } from '@/core/hub-api/club-path';
import type { Container } from '@/core/di';
import { sessionJson } from '@/test/club-fixtures';
import { NETWORK_TIMEOUT_MESSAGE } from '@/core/hub-api/api-exception';
import { startScriptedServer, type ScriptedServer } from '@/test/scripted-server';
import { createTestContainer } from '@/test/test-container';
import { apiError } from '@/test/api-error';

import { clubSessionRepositoryProvider, type ClubSessionRepository } from './club-session-repository';

let server: ScriptedServer;
let container: Container;
let repo: ClubSessionRepository;

beforeEach(async () => {
  server = await startScriptedServer();
  container = createTestContainer({ hubBaseUrl: server.url });
  repo = container.read(clubSessionRepositoryProvider);
});


afterEach(async () => {
  jest.useRealTimers();
  container.dispose();
  await server.close();
});

describe('ClubSessionRepository.openSession', () => {
  it('posts without a body to the escaped club path and reads the session', async () => {
    server.on('POST', '/hub/clubs/..%2Faccount%3Fx/session', { json: sessionJson({ club_jwt: 'jwt-9' }) });
    const session = await repo.openSession('../account?x');
    expect(session.clubJwt).toBe('jwt-9');
    expect(server.requests.map((r) => [r.path, r.body])).toEqual([['/hub/clubs/..%2Faccount%3Fx/session', '']]);
  });

  it.each(['.', '..'])('refuses the id %p before any request', async (clubId) => {
    // URL escaping leaves dots as they are, so these ids would act as path steps. The null status
    // goes with an error raised before any response.
    await expect(repo.openSession(clubId)).rejects.toEqual(apiError(BAD_CLUB_ID_MESSAGE, null));
    expect(server.requests).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['a list', [sessionJson()]],
    ['null', null],
    ['a session without its subscribe token', sessionJson({ centrifugo_subscribe_token: undefined })],
  ])('fails with a TypeError, not an ApiException, for %s', async (_label, json) => {
    // Serialising drops a key whose value is undefined, so the third body arrives without its
    // token. The parsing runs after hubCall has returned, which is why its TypeError comes through
    // unconverted.
    server.on('POST', '/hub/clubs/c1/session', { json });
    await expect(repo.openSession('c1')).rejects.toBeInstanceOf(TypeError);
  });

  it('turns a hub failure into an ApiException', async () => {
    server.on('POST', '/hub/clubs/c1/session', { status: 403, json: { detail: 'Вы не участник клуба' } });
    await expect(repo.openSession('c1')).rejects.toEqual(apiError('Вы не участник клуба', 403));
  });

  it('waits 30 s for the answer, not the base 15 s', async () => {
    // Node's own I/O needs these two; faked, they would keep the request from reaching the server.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    server.on('POST', '/hub/clubs/c1/session', [
      { delayMs: 29_000, json: sessionJson() },
      { delayMs: 60_000, json: sessionJson() },
    ]);
    const slow = repo.openSession('c1');
    // The clock moves only once the request has arrived, so that the server's 29 s delay is
    // already counting.
    await server.received(1);
    await jest.advanceTimersByTimeAsync(29_000);
    await expect(slow).resolves.toHaveProperty('clubJwt');

    // The expectation is attached before the clock moves, so the rejection at 30 s, ahead of the
    // 60 s answer, already has a handler.
    const tooSlow = expect(repo.openSession('c1')).rejects.toEqual(apiError(NETWORK_TIMEOUT_MESSAGE, null));
    await server.received(2);
    await jest.advanceTimersByTimeAsync(30_000);
    await tooSlow;
  });
});
