/*
 * Runs hubCall with the bare hub client against a scripted HTTP server, so the refusal it meets
 * comes from a real exchange and not from a hand-built error. Each test gets its own server and a
 * container pointed at that server's address. The table feeds one failure per row through hubCall
 * and compares what comes out by content and by class.
 */
import type { Container } from '@/core/di';
import { ApiException } from '@/core/hub-api/api-exception';
import type { HubClient } from '@/core/hub-api/hub-client-class';
import { rawHubClientProvider } from '@/core/providers';
import { startScriptedServer, type ScriptedServer } from '@/test/scripted-server';
import { createTestContainer } from '@/test/test-container';
import { apiError } from '@/test/api-error';

import { hubCall } from './hub-call';

let server: ScriptedServer;
let container: Container;
let client: HubClient;

beforeEach(async () => {
  server = await startScriptedServer();
  container = createTestContainer({ hubBaseUrl: server.url });
  client = container.read(rawHubClientProvider);
});

afterEach(async () => {
  container.dispose();
  await server.close();
});

describe('hubCall', () => {
  it('gives the answer of a request that succeeds', async () => {
    server.on('GET', '/hub/x', { json: { ok: 1 } });
    await expect(hubCall(() => client.get('/hub/x')).then((r) => r.data)).resolves.toEqual({ ok: 1 });
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'a hub refusal becomes an ApiException with its status and detail',
      () => hubCall(() => client.get('/hub/x')),
      apiError('Нет доступа', 403),
    ],
    [
      'a fault inside the request passes unchanged',
      () =>
        hubCall(async () => {
          // This request succeeds, so the TypeError is raised after the transport has done its
          // part, as when an answer lacks the expected shape.
          await client.get('/hub/ok');
          throw new TypeError('"club_id": expected text');
        }),
      new TypeError('"club_id": expected text'),
    ],
    [
      'an ApiException passes unchanged',
      () => hubCall(() => Promise.reject(new ApiException('Неверный идентификатор клуба.', null))),
      new ApiException('Неверный идентификатор клуба.', null),
    ],
  ])('%s', async (_label, call, failure) => {
    server.on('GET', '/hub/x', { status: 403, json: { detail: 'Нет доступа' } });
    server.on('GET', '/hub/ok', { json: {} });
    // A call that resolved would leave its answer here, and the comparison below would fail.
    const error = await call().catch((e: unknown) => e);
    expect(error).toEqual(failure);
    // toEqual does not compare classes, so the class is checked apart; an expected value that is
    // not an Error falls back to ApiException.
    expect(error).toBeInstanceOf(failure instanceof Error ? failure.constructor : ApiException);
  });
});
