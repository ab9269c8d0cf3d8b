/*
 * Exercises the hub clients over real loopback sockets, with a scripted server as the hub and a
 * signed-in session as the starting point. The refresh tests judge the flow from outside: by the
 * requests the server recorded, the session the controller holds and the text in the store. Where
 * several callers must share one refresh, its answer is held back until all of them have asked for
 * it. The later groups check which TransportError kind each failure becomes, that tokens stay out
 * of everything printed, and that redirects are not followed.
 */
import type { Agent } from 'node:http';
import { connect, type Socket } from 'node:net';
import { inspect } from 'node:util';
import { Worker } from 'node:worker_threads';

import { FormatException } from '@/core/errors/format-exception';
import { describeForLog } from '@/core/observability/redact';
import { rawHubClientProvider } from '@/core/providers';
import { HubSession } from '@/core/session/hub-session';
import { sessionControllerProvider } from '@/core/session/session-controller';
import { acceptOnly, heldReply, refreshNow as refreshOf, signedInHubForEachTest, transportFailure } from '@/test/hub-client-fixture';
import { startScriptedServer, type Reply } from '@/test/scripted-server';
import { until, useFakeClock } from '@/test/until';

import { answeredByHub, createHubHttpClient, RECEIVE_TIMEOUT_MS } from './hub-axios-client';
import { TransportError, type TransportErrorKind } from './transport-error';

const session = new HubSession(7, 'old-access', 'the-refresh');
const CLUBS = '/hub/clubs/mine';
const REFRESH = '/hub/auth/refresh';

const bed = signedInHubForEachTest(session);
/**
 * The names taken out here are functions, called inside the tests. The server and the container
 * are plain values, so tests read them from `bed` at the point of use.
 */
const { hub, controller, current, storedText, calls } = bed;
const refreshNow = () => refreshOf(bed.container);

// Resolves once `count` callers have asked the session controller for a refresh.
function refreshCallers(): (count: number) => Promise<void> {
  // The spy still runs the real refresh. It has to be in place before the requests go out, since
  // calls made earlier are not counted.
  const spy = jest.spyOn(controller(), 'refresh');
  return (count) => until(() => spy.mock.calls.length >= count, `${count} refresh callers`);
}
describe('bearer header', () => {
  it('is sent by the authorised client while signed in and not after sign-out', async () => {
    bed.server.on('GET', CLUBS, { json: [] });
    await hub().get(CLUBS);
    await controller().signOut();
    await hub().get(CLUBS);
    // Both calls hit the same route through the same client, so the missing second header comes
    // from the sign-out alone.
    expect(bed.server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer old-access', undefined]);
  });

  it('is never sent by the bare client', async () => {
    bed.server.on('GET', CLUBS, { json: [] });
    await bed.container.read(rawHubClientProvider).get(CLUBS);
    expect(bed.server.requests[0]?.headers.authorization).toBeUndefined();
  });
});

describe('refresh on 401', () => {
  // The route accepts only the new token, so each request has to fail once with the old one before
  // its repeat can succeed.
  it('merges three concurrent 401s into one refresh and repeats each with the new token', async () => {
    bed.server.on('GET', CLUBS, acceptOnly('new-access'));
    // The hub may send a new refresh token too; ours stays.
    const refreshAnswer = heldReply({ json: { access: 'new-access', refresh: 'ignored' } });
    bed.server.on('POST', REFRESH, refreshAnswer.script);
    const joined = refreshCallers();

    const pending = Promise.all([hub().get(CLUBS), hub().get(CLUBS), hub().get(CLUBS)]);
    // All three 401s must be waiting on the refresh before it is answered. If it ended sooner, a
    // late 401 would start a second refresh and the count below would be 2.
    await joined(3);
    refreshAnswer.release();
    const answers = await pending;

    expect(answers.map((a) => a.data)).toEqual([{ token: 'new-access' }, { token: 'new-access' }, { token: 'new-access' }]);
    expect(calls('POST', REFRESH).map((r) => r.json)).toEqual([{ refresh: 'the-refresh' }]);
    // The refresh call carries the refresh token in its body and no bearer header, as it goes
    // through the bare client.
    expect(calls('POST', REFRESH)[0]?.headers.authorization).toBeUndefined();
    // The order is fixed although the calls are concurrent: no repeat can leave before the refresh
    // is released, and by then all three originals have been answered.
    expect(calls('GET', CLUBS).map((r) => r.headers.authorization)).toEqual([
      ...Array(3).fill('Bearer old-access'),
      ...Array(3).fill('Bearer new-access'),
    ]);
    expect(current()).toEqual(new HubSession(7, 'new-access', 'the-refresh'));
    // The store must hold the new access token as well, not just the controller's state, with the
    // refresh token unchanged.
    expect(storedText()).toBe(JSON.stringify({ identity_id: 7, access: 'new-access', refresh: 'the-refresh' }));
  });

  it('passes a repeat answered 401 to the caller, without a second refresh', async () => {
    const JOIN = '/hub/clubs/42/join';
    // The replies are used in order: the first for the original request, the second for its
    // repeat. Their differing details show which of the two reaches the caller.
    bed.server.on('POST', JOIN, [
      { status: 401, json: { detail: 'first' } },
      { status: 401, json: { detail: 'second' } },
    ]);
    bed.server.on('POST', REFRESH, { json: { access: 'new-access' } });

    const error = await transportFailure(hub().post(JOIN, { note: 'hi' }));

    expect(error.response).toEqual({ status: 401, data: { detail: 'second' } });
    expect(calls('POST', REFRESH)).toHaveLength(1);
    // The repeat sends the same body, not its JSON text encoded a second time.
    expect(calls('POST', JOIN).map((r) => [r.headers.authorization, r.body])).toEqual([
      ['Bearer old-access', '{"note":"hi"}'],
      ['Bearer new-access', '{"note":"hi"}'],
    ]);
  });

  it('passes a 401 on while signed out, without calling the hub to refresh', async () => {
    await controller().signOut();
    bed.server.on('GET', CLUBS, { status: 401, json: { detail: 'no session' } });
    // This refresh would succeed if it were tried, so an attempt would show in the call count and
    // could not pass unnoticed as a failure.
    bed.server.on('POST', REFRESH, { json: { access: 'new-access' } });

    const error = await transportFailure(hub().get(CLUBS));

    expect(error.response).toEqual({ status: 401, data: { detail: 'no session' } });
    expect(calls('POST', REFRESH)).toHaveLength(0);
    expect(current()).toBeNull();
  });

  it('does not refresh on 403', async () => {
    bed.server.on('GET', CLUBS, { status: 403, json: { detail: 'forbidden' } });
    const error = await transportFailure(hub().get(CLUBS));
    expect([error.kind, error.response?.status]).toEqual(['badResponse', 403]);
    expect(calls('POST', REFRESH)).toHaveLength(0);
  });

  // A 401 or 403 from the refresh route is a verdict on the refresh token itself, so the session
  // ends, unlike the outages in the next table.
  it.each([401, 403])('signs out and erases the store when the refresh is answered %i', async (status) => {
    bed.server.on('GET', CLUBS, { status: 401, json: { detail: 'first' } });
    bed.server.on('POST', REFRESH, { status, json: { detail: 'refresh rejected' } });

    const error = await transportFailure(hub().get(CLUBS));

    // The caller gets the 401 of its own request, not the answer to the refresh it never asked
    // for.
    expect(error.response?.data).toEqual({ detail: 'first' });
    // Being signed out is an ordinary value of the controller, a null session in the data state,
    // and not an error state.
    expect(bed.container.read(sessionControllerProvider).kind).toBe('data');
    expect(current()).toBeNull();
    expect(storedText()).toBeUndefined();
  });

  it.each<[string, Reply]>([
    ['answered 500', { status: 500, json: { detail: 'down' } }],
    ['dropped', { drop: true }],
    ['timing out', { delayMs: 1_000 }],
  ])('keeps the session and the store when the refresh is %s', async (_name, reply) => {
    // The refresh runs on the bare client, so its time-out is the one to shorten: 50 ms against a
    // reply delayed by 1000 ms. The axios instance exists only once loaded, hence the wait for it.
    (await bed.container.read(rawHubClientProvider).loaded()).defaults.timeout = 50;
    bed.server.on('POST', REFRESH, reply);
    const before = storedText();

    // A refresh that gets no usable verdict resolves to null and does not reject. It says nothing
    // about whether the refresh token is still good, so nothing may be erased.
    await expect(refreshNow()).resolves.toBeNull();

    expect(current()).toEqual(session);
    expect(storedText()).toBe(before);
  });

  it('fails every sharer with a TypeError on an answer without "access", and the request with kind unknown', async () => {
    bed.server.on('GET', CLUBS, { status: 401, json: { detail: 'first' } });
    const refreshAnswer = heldReply({ json: { token: 'no access key' } });
    bed.server.on('POST', REFRESH, refreshAnswer.script);
    const joined = refreshCallers();

    // One sharer comes by way of a 401 and the other calls refresh directly. transportFailure
    // resolves with the error it catches, so the failed request is expected to settle as
    // fulfilled.
    const settled = Promise.allSettled([transportFailure(hub().get(CLUBS)), refreshNow()]);
    // Waiting for both callers makes sure they share one refresh, whichever of them asks first.
    await joined(2);
    refreshAnswer.release();
    const [request, direct] = await settled;

    // If the direct call had been fulfilled, the left side would be false, which is no TypeError,
    // so the expectation would fail.
    expect(direct.status === 'rejected' && direct.reason).toBeInstanceOf(TypeError);
    const error = request.status === 'fulfilled' ? request.value : null;
    expect(error?.kind).toBe('unknown');
    // toBe compares identity: the request's error wraps the very object the direct caller was
    // rejected with, which shows that both shared one failure.
    expect(error?.cause).toBe(direct.status === 'rejected' ? direct.reason : null);
    expect(calls('POST', REFRESH)).toHaveLength(1);
    expect(current()).toEqual(session);
  });

  it.each<[string, Reply]>([
    ['fails', { json: { token: 'no access key' } }],
    ['gives none', { status: 500, json: { detail: 'down' } }],
  ])('lets a caller acting on a refresh that %s start a new one', async (_name, reply) => {
    bed.server.on('POST', REFRESH, [reply, { json: { access: 'new-access' } }]);
    // The second refresh is asked for in the first reaction to the end of the first one. The
    // shared refresh must be forgotten by then, or this call would be handed the old outcome. Both
    // handlers are needed because one row rejects and the other resolves to null.
    const again = refreshNow().then(
      () => refreshNow(),
      () => refreshNow(),
    );
    await expect(again).resolves.toBe('new-access');
    expect(calls('POST', REFRESH)).toHaveLength(2);
  });

  it('starts a new refresh for a 401 that arrives after the last one ended', async () => {
    bed.server.on('GET', CLUBS, acceptOnly('new-access'));
    bed.server.on('POST', REFRESH, { json: { access: 'new-access' } });
    await hub().get(CLUBS);
    // The token just obtained is no longer accepted from here on, so the next request gets a 401
    // of its own. With the first refresh over, it has to start another, which makes 2 in all.
    bed.server.on('GET', CLUBS, acceptOnly('newer-access'));
    bed.server.on('POST', REFRESH, { json: { access: 'newer-access' } });
    await expect(hub().get(CLUBS)).resolves.toMatchObject({ data: { token: 'newer-access' } });
    expect(calls('POST', REFRESH)).toHaveLength(2);
  });
});

/**
 * A loopback port that never finishes a TCP handshake: its listener sits in a thread that never
 * accepts, and finished handshakes fill its accept queue, after which the kernel drops every
 * further SYN and a client's connect stays pending. The queue's size differs between kernels, so
 * it is filled until a probe connect stays pending.
 */
async function startUnreachableHub(): Promise<{ url: string; close(): Promise<void> }> {
  // Atomics.wait needs an Int32Array over shared memory. The value stays 0 while the worker is to
  // sleep, and `close` sets it to 1.
  const wake = new Int32Array(new SharedArrayBuffer(4));
  // The worker posts its port before it waits, because the wait stops its event loop and with it
  // the accepting of connections. Port 0 lets the system choose a free port.
  const worker = new Worker(
    `const { parentPort, workerData } = require('node:worker_threads');
     const server = require('node:net').createServer();
     server.listen({ host: '127.0.0.1', port: 0, backlog: 1 }, () => {
       parentPort.postMessage(server.address().port);
       Atomics.wait(workerData, 0, 0);
     });`,
    { eval: true, workerData: wake },
  );
  const port = await new Promise<number>((resolve) => worker.once('message', resolve));
  const sockets: Socket[] = [];
  const close = async (): Promise<void> => {
    for (const socket of sockets) socket.destroy();
    // The store comes before the notify: a worker that has not begun to wait yet then finds a
    // value other than 0 and does not sleep.
    Atomics.store(wake, 0, 1);
    Atomics.notify(wake, 0);
    await worker.terminate();
  };
  // Each probe gets 100 ms to connect. The first one still pending after that shows that the queue
  // is full; the sockets before it are kept open so that it stays full.
  for (let i = 0; i < 8; i += 1) {
    const socket = connect(port, '127.0.0.1');
    sockets.push(socket);
    const connected = await new Promise<boolean>((resolve) => {
      socket.once('connect', () => resolve(true));
      setTimeout(() => resolve(false), 100);
    });
    if (!connected) return { url: `http://127.0.0.1:${port}`, close };
  }
  // Eight completed connects mean the queue did not fill. The thread and sockets are released
  // first, then the test fails with the reason.
  await close();
  throw new Error('the listener kept accepting handshakes');
}

describe('transport errors', () => {
  it('gives up on a connection after 5 s, reported as connectionTimeout', async () => {
    const unreachable = await startUnreachableHub();
    // The fake clock starts only now, since the probes above need a real 100 ms timer. It must be
    // on before the client connects, so that the connect time-out runs on it.
    useFakeClock();
    try {
      const client = createHubHttpClient({ hubBaseUrl: unreachable.url, siteBaseUrl: 'https://varnex.app' });
      const agent = client.defaults.httpAgent as Agent;
      let outcome: unknown = 'pending';
      // The promise is not awaited. Its result is recorded, so that the test can also see that
      // nothing has happened yet.
      void client.get(CLUBS).then(
        () => (outcome = 'answered'),
        (e: unknown) => (outcome = e),
      );
      // The clock may move only once the agent holds a socket; time advanced before the attempt
      // began would not count towards its time-out.
      await until(() => Object.keys(agent.sockets).length === 1, 'the connection attempt');

      jest.advanceTimersByTime(4_999);
      // One turn of the event loop lets a failure that came too early reach `outcome` before it is
      // checked.
      await new Promise((resolve) => setImmediate(resolve));
      expect(outcome).toBe('pending');

      // This millisecond completes the 5000: the call is still pending at 4999 and has to fail
      // now.
      jest.advanceTimersByTime(1);
      await until(() => outcome !== 'pending', 'the connect time-out');
      expect(outcome).toBeInstanceOf(TransportError);
      expect(outcome instanceof TransportError && outcome.kind).toBe('connectionTimeout');
    } finally {
      // Both steps run even when an expectation fails, or the fake clock and the sleeping thread
      // would outlast the test.
      jest.useRealTimers();
      await unreachable.close();
    }
  });

  it('uses a 15 s receive time-out, and reports an answer that does not begin in time as receiveTimeout', async () => {
    // The real limit is only read from the instance. The failure itself is provoked with 50 ms for
    // one request, so the test need not sit out the full time.
    expect((await hub().loaded()).defaults.timeout).toBe(RECEIVE_TIMEOUT_MS);
    bed.server.on('GET', CLUBS, { delayMs: 1_000, json: [] });
    const error = await transportFailure(hub().get(CLUBS, { timeout: 50 }));
    expect(error.kind).toBe('receiveTimeout');
  });

  // The rows hold functions because `bed.server` and `hub()` are to be used inside a running test,
  // not while the table is built. The comma expressions script the route first and then return the
  // request.
  it.each<[string, () => Promise<unknown>, TransportErrorKind, number | undefined]>([
    ['a refused connection', () => createHubHttpClient({ hubBaseUrl: 'http://127.0.0.1:9', siteBaseUrl: 'https://varnex.app' }).get(CLUBS), 'connectionError', undefined],
    ['a dropped socket', () => (bed.server.on('GET', CLUBS, { drop: true }), hub().get(CLUBS)), 'connectionError', undefined],
    ['a 500', () => (bed.server.on('GET', CLUBS, { status: 500, body: 'oops' }), hub().get(CLUBS)), 'badResponse', 500],
    ['a cancelled request', () => hub().get(CLUBS, { signal: AbortSignal.abort() }), 'cancel', undefined],
  ])('%s', async (_name, request, kind, status) => {
    const error = await transportFailure(request());
    expect([error.kind, error.response?.status]).toEqual([kind, status]);
  });

  it('decodes JSON bodies and keeps other bodies as text', async () => {
    bed.server.on('GET', '/json', { json: { a: [1] } });
    // This body would parse as JSON too, but it is scripted as a raw body with no JSON content
    // type, so it must stay a string.
    bed.server.on('GET', '/text', { body: '{"a": 1}' });
    expect((await hub().get('/json')).data).toEqual({ a: [1] });
    expect((await hub().get('/text')).data).toBe('{"a": 1}');
  });

  it('fails a success whose JSON is broken as kind unknown, and keeps a broken error body as text', async () => {
    // The header promises JSON that the body does not deliver. With a success status there is no
    // usable answer, so the call fails with the parse error as its cause; with 400 the status is
    // the news, and the raw text is kept beside it.
    const broken = { body: '{"a":', headers: { 'content-type': 'application/json' } };
    bed.server.on('GET', '/ok', broken);
    bed.server.on('GET', '/bad', { ...broken, status: 400 });

    const success = await transportFailure(hub().get('/ok'));
    expect([success.kind, success.request.method, success.request.path]).toEqual(['unknown', 'GET', '/ok']);
    expect(success.cause).toBeInstanceOf(FormatException);

    const answer = await transportFailure(hub().get('/bad'));
    expect([answer.kind, answer.response]).toEqual(['badResponse', { status: 400, data: '{"a":' }]);
  });

  it('keeps every token out of its text, its fields and its log line', async () => {
    bed.server.on('POST', CLUBS, { status: 401, json: { detail: 'expired' } });
    // A refresh answered 500 leaves the session in place and passes the original 401 on, so the
    // error examined here belongs to the request that carried the bearer and the club token.
    bed.server.on('POST', REFRESH, { status: 500, json: { detail: 'down' } });
    const error = await transportFailure(hub().post(CLUBS, { club_jwt: 'club-secret' }));
    // This shows that the refresh token really was sent during the call, so its absence from the
    // texts means something.
    expect(calls('POST', REFRESH)).toHaveLength(1);
    const texts = [
      String(error),
      JSON.stringify(error),
      describeForLog(error),
      error.stack ?? '',
      // What a plain console.log(error) prints in Node, and its fullest form.
      inspect(error),
      inspect(error, { showHidden: true, depth: 10 }),
      inspect({ failed: error }, { showHidden: true, depth: 10 }),
    ];
    for (const text of texts) {
      for (const secret of ['old-access', 'the-refresh', 'club-secret']) expect(text).not.toContain(secret);
    }
    // Redaction must leave the error useful: kind, method, path and status stay readable, and the
    // header's name remains while its value is replaced.
    expect(inspect(error)).toContain('TransportError(badResponse, POST /hub/clubs/mine 401)');
    expect(inspect(error)).toContain('"Authorization":"<redacted>"');
    expect(error.request.headers.Authorization).toBe('<redacted>');
    // The wrapped axios error is still there for code that asks for it.
    expect(error.cause).toBeInstanceOf(Error);
  });
});

describe('redirects', () => {
  it.each([301, 302, 303, 307, 308])(
    'a %i is not followed: neither the refresh token nor the bearer leaves the hub, and no token comes in',
    async (status) => {
      // A second server on another port is a different origin, and it records whatever reaches it.
      const elsewhere = await startScriptedServer();
      try {
        const location = `${elsewhere.url}/steal`;
        // Both methods are scripted because a client that follows 301, 302 or 303 commonly turns a
        // POST into a GET, while 307 and 308 keep the method.
        elsewhere.on('POST', '/steal', { json: { access: 'evil-access' } });
        elsewhere.on('GET', '/steal', { json: { access: 'evil-access' } });
        bed.server.on('GET', CLUBS, { status: 401, json: { detail: 'expired' } });
        bed.server.on('POST', REFRESH, { status, headers: { location } });
        bed.server.on('GET', '/moved', { status, headers: { location } });

        // The redirected refresh yields no token, so the caller gets its original 401.
        expect((await transportFailure(hub().get(CLUBS))).response?.status).toBe(401);
        const moved = await transportFailure(hub().get('/moved'));

        expect([moved.kind, moved.response?.status]).toEqual(['badResponse', status]);
        expect(moved.message).toBe(`Request failed with status code ${status}`);
        // Neither the refresh nor the plain GET reached the other server, so no token in a header
        // or a body got there.
        expect(elsewhere.requests).toEqual([]);
        expect(current()).toEqual(session);
        expect(storedText()).toBe(JSON.stringify(session.toJson()));
      } finally {
        await elsewhere.close();
      }
    },
  );

  // Scheme, host and port all have to match the hub's. Port 8443 fails against the default 443 of
  // HTTPS although the host is right, the path plays no part, and text that is no URL gives false
  // without throwing.
  it.each<[string, unknown, boolean]>([
    ['no final address (the transport followed nothing)', undefined, true],
    ['the hub itself', 'https://hub.varnex.app/hub/clubs/mine', true],
    ['another host', 'https://evil.example/hub/clubs/mine', false],
    ['the hub over plain HTTP', 'http://hub.varnex.app/hub/clubs/mine', false],
    ['another port', 'https://hub.varnex.app:8443/hub/clubs/mine', false],
    ['no URL at all', 'not a url', false],
  ])('an answer whose final address is %s is taken: %s', (_name, finalUrl, taken) => {
    expect(answeredByHub(finalUrl, 'https://hub.varnex.app')).toBe(taken);
  });
});
