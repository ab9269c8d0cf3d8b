/*
 * Drives the club list and search providers of a test container against a scripted local server,
 * and judges them by their state and by the number of requests the server received. A case makes a
 * request fail by a dropped connection, then signals a returning network or a resumed app and
 * checks what is loaded again. Long waits on a fake clock show that no retry is hidden behind a
 * timer. The server, container and switches are made anew for each test.
 */
import type { AsyncState, Container } from '@/core/di';
import { hubReachabilityProvider } from '@/core/hub-api/hub-reachability';
import { startOutageRecovery } from '@/core/connectivity/outage-recovery';
import type { ClubCard } from '@/core/models/club-card';
import { NETWORK_TIMEOUT_MESSAGE } from '@/core/hub-api/api-exception';
import { sessionControllerProvider } from '@/core/providers';
import { allClubsControllerProvider, clubsControllerProvider, clubSearchControllerProvider } from '@/modules/clubs/providers';
import { apiError } from '@/test/api-error';
import { clubJson } from '@/test/club-fixtures';
import { ManualLifecycle, NetworkSwitch } from '@/test/network-switch';
import { startScriptedServer, type ScriptedServer } from '@/test/scripted-server';
import { TEST_SESSION } from '@/test/signed-in';
import { createTestContainer } from '@/test/test-container';
import { until, useFakeClock } from '@/test/until';

// The app offline against a real local hub: one request finds the hub out of reach, then nothing
// goes out until the network is back, and then exactly the failed list is loaded once more.

const MINE = '/hub/clubs/mine';
const LISTED = '/hub/clubs/listed';
/**
 * Taken before the fake clock replaces the global timer, so that tenMinutesPass can still wait in
 * real time for the sockets.
 */
const realSetTimeout = globalThis.setTimeout;

let server: ScriptedServer;
let container: Container;
let network: NetworkSwitch;
let lifecycle: ManualLifecycle;
let stopRecovery: () => void;

beforeEach(async () => {
  server = await startScriptedServer();
  network = new NetworkSwitch(true);
  lifecycle = new ManualLifecycle();
  container = createTestContainer({ hubBaseUrl: server.url, session: TEST_SESSION, network });
  await container.read(sessionControllerProvider.future);
  stopRecovery = startOutageRecovery(container, lifecycle);
  // Comes last, so that the server's start and the first session read above run on real timers.
  useFakeClock();
});

afterEach(async () => {
  jest.useRealTimers();
  stopRecovery();
  container.dispose();
  await server.close();
});

/**
 * Counts what reached the server, so a request whose connection was dropped counts too.
 */
const calls = (path: string) => server.requests.filter((r) => r.path === path).length;
const mine = () => container.read(clubsControllerProvider) as AsyncState<readonly ClubCard[]>;
const reachable = () => container.read(hubReachabilityProvider);

/** Ten minutes on the container's clock, with real turns between for any socket work. */
async function tenMinutesPass(): Promise<void> {
  // 40 steps of 15,000 ms make 600,000 ms, which is ten minutes.
  for (let i = 0; i < 40; i += 1) {
    await jest.advanceTimersByTimeAsync(15_000);
    await new Promise((resolve) => realSetTimeout(resolve, 2));
  }
}

async function backOnlineLoadsOnce(): Promise<void> {
  network.turn(true);
  await until(() => mine().kind === 'data', 'my clubs loaded again');
  expect(mine().value?.map((c) => c.clubId)).toEqual(['back']);
  expect(reachable()).toBe(true);
  // Time passes after the successful load as well, so that a late extra request would show in the
  // count the caller checks next.
  await tenMinutesPass();
}

it('a first load that fails offline waits for the network instead of retrying', async () => {
  server.on('GET', MINE, [{ drop: true }, { json: [clubJson({ club_id: 'back' })] }]);
  network.turn(false);
  container.listen(clubsControllerProvider, () => undefined);
  await until(() => mine().hasError, 'the failed load');
  expect(mine().error).toEqual(apiError(NETWORK_TIMEOUT_MESSAGE, null));
  expect(reachable()).toBe(false);

  await tenMinutesPass();
  lifecycle.resume();
  await tenMinutesPass();
  // Still the first, failed request: neither twenty minutes nor a resume sends another while the
  // network is off.
  expect(calls(MINE)).toBe(1);

  await backOnlineLoadsOnce();
  expect(calls(MINE)).toBe(2);
});

it('a refresh that fails offline is loaded again once when the network is back, and nothing else is', async () => {
  server.on('GET', MINE, [{ json: [clubJson({ club_id: 'before' })] }, { drop: true }, { json: [clubJson({ club_id: 'back' })] }]);
  server.on('GET', LISTED, { json: [clubJson({ club_id: 'listed' })] });
  container.listen(clubsControllerProvider, () => undefined);
  container.listen(allClubsControllerProvider, () => undefined);
  await until(() => mine().kind === 'data' && container.read(allClubsControllerProvider).kind === 'data', 'both lists');

  network.turn(false);
  await container.read(clubsControllerProvider.notifier).refresh();
  expect(mine().error).toEqual(apiError(NETWORK_TIMEOUT_MESSAGE, null));
  lifecycle.resume();
  await tenMinutesPass();
  expect(calls(MINE)).toBe(2);

  await backOnlineLoadsOnce();
  // My clubs took the first load, the failed refresh and the reload, three in all. The other list
  // had loaded well, so its count stays at one.
  expect([calls(MINE), calls(LISTED)]).toEqual([3, 1]);
});

// Here the network switch stays on and just the server drops the connection. That is why a resume
// may load again, while in the tests above it sends nothing with the network off.
it('a resume reloads what found the hub out of reach, once; a second resume finds nothing to do', async () => {
  server.on('GET', MINE, [{ json: [clubJson({ club_id: 'before' })] }, { drop: true }, { json: [clubJson({ club_id: 'back' })] }]);
  container.listen(clubsControllerProvider, () => undefined);
  await until(() => mine().kind === 'data', 'my clubs');
  await container.read(clubsControllerProvider.notifier).refresh();
  expect(reachable()).toBe(false);
  lifecycle.resume();
  await until(() => mine().kind === 'data', 'my clubs loaded again');
  lifecycle.resume();
  await tenMinutesPass();
  expect(calls(MINE)).toBe(3);
  expect(mine().value?.map((c) => c.clubId)).toEqual(['back']);
});

it('a search that fails offline is repeated with its text when the network is back', async () => {
  server.on('GET', '/hub/clubs/search', [{ drop: true }, { json: [clubJson({ club_id: 'found' })] }]);
  const search = () => container.read(clubSearchControllerProvider) as AsyncState<readonly ClubCard[]>;
  container.listen(clubSearchControllerProvider, () => undefined);
  network.turn(false);
  await container.read(clubSearchControllerProvider.notifier).search('  Аврора ');
  expect(search().hasError).toBe(true);
  network.turn(true);
  await until(() => search().kind === 'data', 'the search repeated');
  expect(search().value?.map((c) => c.clubId)).toEqual(['found']);
  // The spaces around the typed text are gone in both requests, so the repeat sends the same query
  // as the failed search.
  expect(server.requests.map((r) => r.query.q)).toEqual(['Аврора', 'Аврора']);
});
