/*
 * Checks the scripted server over real HTTP with axios as the client. Each test gets its own
 * server, so scripts and recorded requests don't carry over. The tests cover the choice of reply,
 * the recording of requests, delays and drops, and waiting for arrivals.
 */
import axios, { AxiosError } from 'axios';

import { startScriptedServer, type ScriptedServer } from '@/test/scripted-server';

let server: ScriptedServer;

beforeEach(async () => {
  server = await startScriptedServer();
});

afterEach(async () => {
  await server.close();
});

/**
 * Built on each call because the server, and with it the port, changes per test. Accepting every
 * status lets 401, 404 and 500 be asserted as plain responses instead of caught as errors.
 */
const client = () => axios.create({ baseURL: server.url, validateStatus: () => true });

it('answers scripted replies in turn and repeats the last one', async () => {
  server.on('GET', '/hub/clubs/mine', [{ status: 401, json: { detail: 'old' } }, { json: [1] }]);

  const statuses = [];
  // Three requests meet two replies: the first gives 401, the second 200, and the third repeats
  // 200.
  for (let i = 0; i < 3; i += 1) statuses.push((await client().get('/hub/clubs/mine')).status);

  expect(statuses).toEqual([401, 200, 200]);
});

it('records method, path, query, headers and body in arrival order', async () => {
  server.on('POST', '/hub/auth/phone/start', (request) => ({
    json: { echoed: request.json },
  }));

  const answer = await client().post(
    '/hub/auth/phone/start?x=1',
    { phone: '+79990001122', flashcall: true },
    { headers: { Authorization: 'Bearer t' } },
  );
  await client().get('/elsewhere');

  expect(answer.data).toEqual({ echoed: { phone: '+79990001122', flashcall: true } });
  expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
    'POST /hub/auth/phone/start',
    'GET /elsewhere',
  ]);
  const [first] = server.requests;
  expect(first?.query).toEqual({ x: '1' });
  expect(first?.headers.authorization).toBe('Bearer t');
  expect(first?.body).toBe('{"phone":"+79990001122","flashcall":true}');
});

it('answers unscripted requests with 404 and text bodies as text', async () => {
  server.on('GET', '/text', { status: 500, body: 'oops' });

  const missing = await client().get('/nowhere');
  const text = await client().get('/text');

  expect([missing.status, missing.data]).toEqual([404, { detail: 'unscripted' }]);
  expect([text.status, text.data, text.headers['content-type']]).toEqual([
    500,
    'oops',
    'text/plain; charset=utf-8',
  ]);
});

it('delays the response head and can drop the connection', async () => {
  server.on('GET', '/slow', { delayMs: 300, json: {} });
  server.on('GET', '/drop', { drop: true });

  // The client gives up after 50 ms, well before the reply due at 300 ms.
  const slow = await client()
    .get('/slow', { timeout: 50 })
    .catch((e: unknown) => e);
  const dropped = await client()
    .get('/drop')
    .catch((e: unknown) => e);

  expect(slow).toBeInstanceOf(AxiosError);
  expect((slow as AxiosError).code).toBe('ECONNABORTED');
  expect(dropped).toBeInstanceOf(AxiosError);
  expect((dropped as AxiosError).response).toBeUndefined();
  // Both count although neither got an answer, since a request is recorded before its reply is
  // chosen.
  expect(server.requests).toHaveLength(2);
});

it('tells when a number of requests has arrived', async () => {
  server.on('GET', '/slow', { delayMs: 200, json: {} });
  const pending = [client().get('/slow'), client().get('/slow')];

  // Returns on arrival, without waiting out the 200 ms before the replies.
  await server.received(2);

  expect(server.requests).toHaveLength(2);
  // Both replies must come in before afterEach closes the server, which destroys open sockets and
  // would make these requests fail.
  await Promise.all(pending);
});
