/*
 * Drives the hub clients against a scripted server while the code behind them is loaded on demand
 * through a replaceable loader. A counting loader either imports the real stack or rejects with a
 * prepared error, and it is put into a signed-in container before a client is read. The tests then
 * compare three views of a call: how often the code was loaded, what reached the server, and
 * whether the hub counts as reachable afterwards.
 */
import { hubReachabilityProvider } from '@/core/hub-api/hub-reachability';
import { hubCall } from '@/core/hub-api/hub-call';
import type { Container } from '@/core/di';
import { hubClientProvider, rawHubClientProvider } from '@/core/providers';
import { apiError } from '@/test/api-error';
import { transportFailure } from '@/test/hub-client-fixture';
import { startScriptedServer, type ScriptedServer } from '@/test/scripted-server';
import { signedInContainer, TEST_SESSION } from '@/test/signed-in';

import { NETWORK_TIMEOUT_MESSAGE } from './api-exception';
import { httpStackLoaderProvider, type HttpStackLoader } from './on-demand-hub-client';

let server: ScriptedServer;
let container: Container;

// The real code, counted; `failures` are given, in turn, to the first loads instead.
function loader(...failures: Error[]): { load: HttpStackLoader; readonly calls: number } {
  // Goes up before the outcome is chosen, so rejected loads count as well.
  let calls = 0;
  const load: HttpStackLoader = () => {
    calls += 1;
    // Takes the failures in order and uses them up: with one failure given, load 1 rejects and
    // load 2 imports the real stack.
    const failure = failures.shift();
    return failure === undefined ? import('./http-stack') : Promise.reject(failure);
  };
  return {
    load,
    // A getter, because a plain property would copy the count at return time and stay 0.
    get calls() {
      return calls;
    },
  };
}

/**
 * Needs the running server from beforeEach, and has to come before the first read of a client,
 * which picks up its loader when it is built.
 */
async function start(load: HttpStackLoader): Promise<void> {
  container = await signedInContainer(server, [httpStackLoaderProvider.overrideWith(load)]);
}

beforeEach(async () => {
  server = await startScriptedServer();
});

afterEach(async () => {
  // The container goes before the server its clients talk to.
  container.dispose();
  await server.close();
});

describe('a hub client on demand', () => {
  it('loads its code at the first request, once for requests that overlap, and then sends as before', async () => {
    const code = loader();
    await start(code.load);
    server.on('GET', '/hub/clubs/mine', { json: [] });
    const hub = container.read(hubClientProvider);
    // Read only to build the bare client too: building either one must not start a load.
    container.read(rawHubClientProvider);
    expect(code.calls).toBe(0);

    // Both calls start before the code has arrived, so they have to share one load; the later
    // third call must find it already there.
    const answers = await Promise.all([hub.get('/hub/clubs/mine'), hub.get('/hub/clubs/mine')]);
    await hub.get('/hub/clubs/mine');

    expect(code.calls).toBe(1);
    expect(answers.map((a) => a.data)).toEqual([[], []]);
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(Array(3).fill(`Bearer ${TEST_SESSION.access}`));
  });

  it.each([
    ['bare', rawHubClientProvider],
    ['authorised', hubClientProvider],
  ])('whose code does not arrive fails like an unreachable hub, for a repository too: the %s client', async (_name, client) => {
    const code = loader(new Error('Loading module http-stack.js failed. (error: http-stack.js)'));
    await start(code.load);
    server.on('GET', '/hub/x', { json: {} });
    // The client is read inside the callback, so a failure while reading it would also pass
    // through hubCall.
    const call = () => hubCall(() => container.read(client).get('/hub/x'));

    await expect(call()).rejects.toEqual(apiError(NETWORK_TIMEOUT_MESSAGE, null));
    expect(container.read(hubReachabilityProvider)).toBe(false);
    expect(server.requests).toEqual([]);

    // The next call loads again, goes out and its answer ends the outage.
    await expect(call()).resolves.toBeDefined();
    // One failed load and one good one: a rejected load is not kept for later calls.
    expect(code.calls).toBe(2);
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /hub/x']);
    expect(container.read(hubReachabilityProvider)).toBe(true);
  });

  it('names the request and the load that failed, and keeps what the loader threw', async () => {
    const failure = new Error('Loading module http-stack.js failed.');
    await start(loader(failure).load);

    // A path, an empty body and an extra flag, so that the error can be checked for carrying the
    // request's details although nothing was sent.
    const error = await transportFailure(container.read(hubClientProvider).post('/hub/clubs/7/join', {}, { extra: { note: 1 } }));

    // The cause is read explicitly because it is a prototype getter over a WeakMap and not a field
    // of the error.
    expect([error.kind, error.request, error.response, error.cause]).toEqual([
      'connectionError',
      { method: 'POST', path: '/hub/clubs/7/join', headers: {}, extra: { note: 1 } },
      undefined,
      failure,
    ]);
    expect(String(error)).toBe(
      "TransportError(connectionError, POST /hub/clubs/7/join): the hub client's code could not be loaded (Error: Loading module http-stack.js failed.)",
    );
  });

  it('lets a fault of the loaded code through unchanged, as no outage', async () => {
    const fault = new TypeError('stack.createAuthorisedHubClient is not a function');
    await start(loader(fault).load);

    // It rejects from the same loader as the failures above but is a TypeError, so hubCall must
    // hand back the very same object and the hub must stay reachable.
    await expect(hubCall(() => container.read(hubClientProvider).get('/hub/x'))).rejects.toBe(fault);
    expect(container.read(hubReachabilityProvider)).toBe(true);
  });
});
