/*
 * Checks what the reachability holder says after hub calls end in different ways, through the bare
 * and the authorised client alike, and which errors isHubOutage counts as an outage. The calls go
 * to a scripted server, and their own outcome is mostly swallowed because the holder's value is
 * what matters. Each test starts with a new container, so no report carries over from the one
 * before.
 */
import type { Container } from '@/core/di';
import { ApiException, NETWORK_ERROR_MESSAGE, NETWORK_TIMEOUT_MESSAGE } from '@/core/hub-api/api-exception';
import { TRANSPORT_ERROR_KINDS, TransportError } from '@/core/hub-api/transport-error';
import { hubClientProvider, rawHubClientProvider, sessionControllerProvider } from '@/core/providers';
import { heldReply } from '@/test/hub-client-fixture';
import { TEST_SESSION } from '@/test/signed-in';
import { startScriptedServer, type Reply, type ScriptedServer } from '@/test/scripted-server';
import { createTestContainer } from '@/test/test-container';

import { isHubOutage } from './hub-outage';
import { hubReachabilityProvider } from './hub-reachability';

let server: ScriptedServer;
let container: Container;

beforeEach(async () => {
  server = await startScriptedServer();
  container = createTestContainer({ hubBaseUrl: server.url, session: TEST_SESSION });
  // The session is settled before a test begins, so the authorised client has it from its first
  // call.
  await container.read(sessionControllerProvider.future);
});

afterEach(async () => {
  container.dispose();
  await server.close();
});

const reachable = () => container.read(hubReachabilityProvider);
const clients = [
  ['bare', rawHubClientProvider],
  ['authorised', hubClientProvider],
] as const;

describe.each(clients)('the %s client', (_name, client) => {
  it.each<[string, Reply, boolean]>([
    ['an answer', { json: {} }, true],
    ['an error status', { status: 503, json: { detail: 'Техработы' } }, true],
    ['a dropped connection', { drop: true }, false],
    ['no answer in time', { delayMs: 500, json: {} }, false],
  ])('after %s says the hub is reachable: %s', async (_what, reply, expected) => {
    server.on('GET', '/hub/x', reply);
    // The limit of 100 ms lets the reply delayed by 500 ms run into a time-out, while the other
    // replies come at once.
    await container.read(client).get('/hub/x', { timeout: 100 }).catch(() => undefined);
    expect(reachable()).toBe(expected);
  });

  it('a call that gets an answer ends what a failed one said', async () => {
    // The holder starts at true, so the dropped call comes first to turn it to false. The 404 then
    // turns it back: an error status is still an answer.
    server.on('GET', '/hub/x', [{ drop: true }, { status: 404, json: {} }]);
    const get = () => container.read(client).get('/hub/x').catch(() => undefined);
    await get();
    expect(reachable()).toBe(false);
    await get();
    expect(reachable()).toBe(true);
  });
});

it('an answer that lands after the container is gone still reaches the caller', async () => {
  const held = heldReply({ json: { ok: true } });
  server.on('GET', '/hub/x', held.script);
  const call = container.read(rawHubClientProvider).get('/hub/x');
  // The request must have reached the server before the container goes, so that only its answer
  // lands afterwards.
  await server.received(1);
  container.dispose();
  held.release();
  await expect(call).resolves.toMatchObject({ data: { ok: true } });
  // afterEach disposes `container`, so a live one takes the place of the one disposed above.
  container = createTestContainer({ hubBaseUrl: server.url });
});

it('a refused connection counts as out of reach', async () => {
  // The address is kept from a server that is then closed, so nothing listens there. A new server
  // takes its place for afterEach to close.
  const closed = server.url;
  await server.close();
  server = await startScriptedServer();
  const offline = createTestContainer({ hubBaseUrl: closed });
  await offline.read(rawHubClientProvider).get('/hub/x').catch(() => undefined);
  expect(offline.read(hubReachabilityProvider)).toBe(false);
  offline.dispose();
});

describe('isHubOutage', () => {
  const transport = (kind: (typeof TRANSPORT_ERROR_KINDS)[number]) =>
    new TransportError({ kind, request: { method: 'GET', path: '/hub/x', headers: {}, extra: {} }, message: '' });

  // The four outage kinds are spelled out here and not taken from the code under test, so a change
  // to its set shows up as a failing row.
  it.each(TRANSPORT_ERROR_KINDS.map((kind) => [kind, ['connectionTimeout', 'sendTimeout', 'receiveTimeout', 'connectionError'].includes(kind)]))(
    'a transport error of kind %s: %s',
    (kind, expected) => {
      expect(isHubOutage(transport(kind as (typeof TRANSPORT_ERROR_KINDS)[number]))).toBe(expected);
    },
  );

  // The first row meets all three conditions: class, null status and time-out text. Each later row
  // breaks exactly one of them.
  it.each<[string, unknown, boolean]>([
    ['a repository error: the time-out text, no status', new ApiException(NETWORK_TIMEOUT_MESSAGE, null), true],
    ['the hub saying the same with a status', new ApiException(NETWORK_TIMEOUT_MESSAGE, 504), false],
    ['another failure without a status', new ApiException(NETWORK_ERROR_MESSAGE, null), false],
    ['a fault with the same text', new TypeError(NETWORK_TIMEOUT_MESSAGE), false],
  ])('%s', (_what, error, expected) => {
    expect(isHubOutage(error)).toBe(expected);
  });
});
