/*
 * Runs the sign-in and sign-out effects against a scripted hub and judges them by the requests
 * that reach it. The container is signed in before each test, so the effects are called directly,
 * without a view. The server's request log is shared by the helpers and the assertions, and a last
 * barrier request marks the point up to which it is complete.
 */
import axios from 'axios';

import type { Container } from '@/core/di';
import { pushTransportProvider, sessionControllerProvider } from '@/core/providers';
import { clubsControllerProvider } from '@/modules/clubs/providers';
import { clubJson } from '@/test/club-fixtures';
import { grantingPushTransport } from '@/test/granting-push-transport';
import { startScriptedServer, type ScriptedServer } from '@/test/scripted-server';
import { signedInContainer } from '@/test/signed-in';
import { until, useFakeClock } from '@/test/until';

import { runSignInEffects, runSignOutEffects } from './session-effects';

const MINE = '/hub/clubs/mine';
const LISTED = '/hub/clubs/listed';
/**
 * Captured before any test installs the fake clock, so a real pause remains possible while timers
 * are faked.
 */
const realSetTimeout = globalThis.setTimeout;

let server: ScriptedServer;
let container: Container;

beforeEach(async () => {
  server = await startScriptedServer();
  server.on('POST', '/hub/devices/register', { json: {} });
  server.on('DELETE', '/hub/devices/register', { json: {} });
  container = await signedInContainer(server, [pushTransportProvider.overrideWith(grantingPushTransport)]);
});

afterEach(async () => {
  jest.useRealTimers();
  container.dispose();
  await server.close();
});

/**
 * `from` is an index into the request log: passing its earlier length leaves only the club
 * requests made since then.
 */
const clubRequests = (from = 0) => server.requests.slice(from).filter((r) => r.path.startsWith('/hub/clubs'));

it('a sign-in starts loading my clubs before any view asks for them, and leaves the listed clubs to the home', async () => {
  server.on('GET', MINE, { json: [clubJson({ club_id: 'mine' })] });
  server.on('GET', LISTED, { json: [clubJson({ club_id: 'listed', member: false })] });

  runSignInEffects(container);

  await until(() => container.read(clubsControllerProvider).kind === 'data', 'my clubs');
  expect(container.read(clubsControllerProvider).value?.map((c) => c.clubId)).toEqual(['mine']);
  // Anything sent before this request has arrived once it has.
  await axios.get(`${server.url}/barrier`).catch(() => undefined);
  // The exact list proves two things: my clubs were asked for once, with the session's token, and
  // the listed clubs were not asked for, although the server has an answer ready.
  expect(clubRequests().map((r) => [r.path, r.headers.authorization])).toEqual([[MINE, 'Bearer acc-1']]);
});

it('a sign-out right after leaves no club request behind, not even the retry of a failed load', async () => {
  server.on('GET', MINE, { status: 503, json: { detail: 'down' } });
  useFakeClock();

  runSignInEffects(container);
  await until(() => container.read(clubsControllerProvider).hasError, 'the failed load of my clubs');
  // Taken after the load has failed, so its own requests do not count against the sign-out.
  const before = server.requests.length;

  await container.read(sessionControllerProvider.notifier).signOut();
  runSignOutEffects(container);
  // Far past every retry the failed load had planned.
  for (let i = 0; i < 20; i += 1) {
    // 20 rounds of 10,000 ms move the fake clock on by 200 seconds. The real 2 ms pause in each
    // round gives actual network traffic a chance to proceed, which the fake clock cannot do.
    await jest.advanceTimersByTimeAsync(10_000);
    await new Promise((resolve) => realSetTimeout(resolve, 2));
  }
  // Anything sent before this request has arrived once it has.
  await axios.get(`${server.url}/barrier`).catch(() => undefined);
  expect(clubRequests(before)).toEqual([]);
});
