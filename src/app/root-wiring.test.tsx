/*
 * Renders the app against a scripted hub server and checks how sign-in, sign-out, tapped
 * notifications and club links move the root stack, and which requests they cause. `launch` builds
 * a container with a fake push transport and test screens, then mounts the app in it. The tests
 * act through the session controller, the transport and the captured link listeners, and read back
 * the routes, the server's record of requests and the secure store. Server and listeners are
 * renewed before each test; the app is unmounted and its container disposed before the server
 * closes.
 */
import axios from 'axios';
import { StackActions } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { routeTableProvider } from '@/app/navigation/route-table';
import type { Container } from '@/core/di';
import { ContainerScope, useWatch } from '@/core/di/react';
import { type ScreenProps } from '@/core/navigation/root-navigator';
import { rootNavigatorKey } from '@/core/navigation/root-navigator-key';
import { nowProvider, pushTransportProvider } from '@/core/providers';
import type { PushData, PushStream, PushTransport } from '@/core/push/push-transport';
import { HubSession } from '@/core/session/hub-session';
import { sessionControllerProvider } from '@/core/session/session-controller';
import { clubViewControllerProvider } from '@/modules/club-view/providers';
import {
  allClubsControllerProvider,
  clubsControllerProvider,
  clubSearchControllerProvider,
} from '@/modules/clubs/providers';
import { clubJson, sessionJson } from '@/test/club-fixtures';
import { startScriptedServer, type RecordedRequest, type ScriptedServer } from '@/test/scripted-server';
import { createTestContainer, testSecureStore } from '@/test/test-container';
import { probeScreens, routesWithScreens, type ScreenTable } from '@/test/probe-screens';
import { until, useFakeClock } from '@/test/until';

import { VarnexApp } from './varnex-app';

const ACTIVE_CLUB_KEY = 'active_club_id';
/**
 * Taken while the timers are still real, so a test under the fake clock can wait for actual
 * network traffic.
 */
const realSetTimeout = globalThis.setTimeout;
/**
 * The tokens differ so that the authorization header of a request tells which player it was sent
 * for.
 */
const playerA = new HubSession(7, 'access-a', 'refresh-a');
const playerB = new HubSession(8, 'access-b', 'refresh-b');

/**
 * One list serves the cases for taps and links: 42 can be entered, 7 is without membership and 9
 * is blocked. An id outside it, such as 100, is the fourth case. Club 43 serves as a second page
 * beside 42.
 */
const myClubs = [
  clubJson({ club_id: '42', name: 'Ривер' }),
  clubJson({ club_id: '43', name: 'Терн' }),
  clubJson({ club_id: '7', name: 'Чужой', member: false }),
  clubJson({ club_id: '9', name: 'Закрытый', status: 'blocked' }),
];

/** The push service's side: opened notifications are fired by the test. */
class FakePushTransport implements PushTransport {
  /**
   * Two methods write here, `requestPermission` and `getInitialMessage`. A single start of push
   * therefore leaves exactly these two entries, and a second start would show as repeats.
   */
  readonly calls: string[] = [];
  initialMessage: PushData | null = null;
  /**
   * `listening` is derived from this set, so it turns true when the app subscribes to taps and
   * false again once the subscription is cancelled.
   */
  private readonly opened = new Set<(data: PushData) => void>();
  readonly onTokenRefresh: PushStream<string> = { listen: () => ({ cancel: async () => undefined }) };
  readonly onMessageOpenedApp: PushStream<PushData> = {
    listen: (listener) => {
      this.opened.add(listener);
      return { cancel: async () => void this.opened.delete(listener) };
    },
  };

  get listening(): boolean {
    return this.opened.size > 0;
  }

  open(data: PushData): void {
    // Listeners run within the call, so a test can compare the routes straight after `open`. With
    // nobody listening the tap is lost, which is why tests wait for `listening` first.
    for (const listener of this.opened) listener(data);
  }

  async requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    return true;
  }

  async enableForegroundPresentation(): Promise<void> {}

  async getToken(): Promise<string | null> {
    return 'device-token';
  }

  async getInitialMessage(): Promise<PushData | null> {
    this.calls.push('getInitialMessage');
    // Reading the message does not clear it. A second sign-in is offered the same one again, and
    // it is up to the app not to open it twice.
    return this.initialMessage;
  }
}

// Screens that hold what the real ones hold: the three club lists, and one club's session.
function ListsScreen() {
  // The values are not used. Watching is the point: it keeps the three lists in use while this
  // screen is mounted, even under another one, so an invalidation at the wrong moment would show
  // as a new request.
  useWatch(clubsControllerProvider);
  useWatch(allClubsControllerProvider);
  useWatch(clubSearchControllerProvider);
  return null;
}

function ClubSessionScreen({ route }: ScreenProps<'Club'>) {
  // The club id selects the provider, so the page for club 42 is what causes the request to
  // `/hub/clubs/42/session`.
  useWatch(clubViewControllerProvider(route.params.clubId));
  return null;
}

const watchingScreens: ScreenTable = {
  ...probeScreens,
  Search: { load: async () => ListsScreen },
  Club: { load: async () => ClubSessionScreen },
};

let server: ScriptedServer;
let linkListeners: ((event: { url: string }) => void)[];

beforeEach(async () => {
  server = await startScriptedServer();
  // Default answers. A test that needs another one registers the same method and path again, which
  // takes the place of what is set here.
  server.on('GET', '/hub/clubs/mine', { json: myClubs });
  server.on('GET', '/hub/clubs/listed', { json: [] });
  server.on('GET', '/hub/clubs/search', { json: [] });
  server.on('POST', '/hub/clubs/42/session', { json: sessionJson() });
  server.on('POST', '/hub/devices/register', { json: {} });
  server.on('DELETE', '/hub/devices/register', { json: {} });
  linkListeners = [];
  // Keeps the app's link listeners where `deliverLink` can call them, in place of links from the
  // system.
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
    linkListeners.push(listener);
    // Builds a new list instead of changing the old one, so a listener removed while a link is
    // being delivered does not disturb that loop.
    const remove = () => void (linkListeners = linkListeners.filter((l) => l !== listener));
    return { remove } as unknown as ReturnType<typeof Linking.addEventListener>;
  });
});

const launched: { container: Container; unmount: () => void }[] = [];

afterEach(async () => {
  // Comes first, because under a fake clock a timer needed by the cleanup below would not fire by
  // itself.
  jest.useRealTimers();
  // Retries still pending belong to the container: they must not outlive the test.
  for (const { container, unmount } of launched.splice(0)) {
    // The tree goes before its container, so no mounted screen is left watching a disposed one.
    unmount();
    container.dispose();
  }
  jest.restoreAllMocks();
  await server.close();
});

type LaunchOptions = {
  session?: HubSession;
  initialUrl?: string;
  initialMessage?: PushData;
  screens?: ScreenTable;
  /** The app's clock. */
  now?: () => Date;
};

/**
 * Puts everything a cold start finds in place before the first render: the stored session, the
 * link and the notification that opened the app. An option left out means there is none, so
 * `launch()` alone leads to the signed-out world.
 */
function launch(options: LaunchOptions = {}) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(options.initialUrl ?? null);
  const transport = new FakePushTransport();
  transport.initialMessage = options.initialMessage ?? null;
  const container: Container = createTestContainer({
    hubBaseUrl: server.url,
    session: options.session,
    overrides: [
      pushTransportProvider.overrideWith(transport),
      routeTableProvider.overrideWith(routesWithScreens(options.screens ?? probeScreens)),
      ...(options.now ? [nowProvider.overrideWith(options.now)] : []),
    ],
  });
  const { unmount } = render(
    <ContainerScope container={container}>
      <VarnexApp />
    </ContainerScope>,
  );
  launched.push({ container, unmount });
  // Looked up at each call instead of once, so a test that signs out and in again works with the
  // current controller.
  const controller = () => container.read(sessionControllerProvider.notifier);
  return { container, transport, controller, store: () => testSecureStore(container) };
}

/**
 * Lists the stack from the bottom up, with null for a route without params: a club over the gate
 * reads `[['Root', null], ['Club', { clubId: '42' }]]`. Before the navigator has a state the list
 * is empty.
 */
const routes = () => rootNavigatorKey.getRootState()?.routes.map((r) => [r.name, r.params ?? null]) ?? [];
/**
 * The prefix covers both the lists and the club sessions, and leaves out device registration and
 * token refresh.
 */
const clubRequests = (requests: readonly RecordedRequest[]) => requests.filter((r) => r.path.startsWith('/hub/clubs'));
const requestsFor = (method: string, path: string) => server.requests.filter((r) => r.method === method && r.path === path);

async function myClubsLoaded(container: Container): Promise<void> {
  // Once the list is there, a tap or a link is decided without waiting, so tests that call this
  // first can compare the routes immediately afterwards.
  await act(async () => {
    await container.read(clubsControllerProvider.future);
  });
}

function deliverLink(url: string): void {
  act(() => {
    for (const listener of linkListeners) listener({ url });
  });
}

describe('push on sign-in', () => {
  it('starts once on the restore of a stored session, and a tapped notification opens the club it names', async () => {
    const { container, transport, store } = launch({ session: playerA });
    await screen.findByTestId('signed-in-world');
    // Both conditions are needed: the request shows that registration was sent, the listener that
    // a tap will be heard.
    await until(() => requestsFor('POST', '/hub/devices/register').length === 1 && transport.listening, 'registration');
    expect(transport.calls).toEqual(['requestPermission', 'getInitialMessage']);
    await myClubsLoaded(container);

    // Neither this tap nor the next may open anything: club 5 is not in the list, and the other
    // message names no club at all.
    act(() => transport.open({ club_id: 5 }));
    act(() => transport.open({ title: 'Турнир' }));
    expect(routes()).toEqual([['Root', null]]);

    // The message carries the number 42, while the route param is the string `'42'`.
    act(() => transport.open({ club_id: 42 }));
    expect(routes()).toEqual([['Root', null], ['Club', { clubId: '42' }]]);
    // The store is written asynchronously after the route has opened, so the value is polled for.
    await until(() => store().entries.get(ACTIVE_CLUB_KEY) === '42', 'the active club');
  });

  it('starts once on a sign-in from a pushed route, which it removes', async () => {
    const { transport, controller } = launch();
    await screen.findByTestId('signed-out-world');
    act(() => void rootNavigatorKey.navigate('Code'));
    await screen.findByTestId('Code-probe');

    await act(() => controller().signIn(playerA));
    await until(() => transport.listening, 'push registration');
    // The session was already known to be signed out, so the gate treats the sign-in as a change
    // of world and goes back to the first route, removing `Code`. After a restore it would leave
    // the routes alone.
    expect(routes()).toEqual([['Root', null]]);
    expect(transport.calls).toEqual(['requestPermission', 'getInitialMessage']);
    expect(requestsFor('POST', '/hub/devices/register')).toHaveLength(1);
  });
});

describe('tapped notifications', () => {
  // The hub answers my clubs only when the test says so.
  function holdMyClubs(): () => void {
    // Does nothing until a request has come in. After that it holds the resolver of the latest
    // request, so an earlier one still held is not released by it.
    let answer: () => void = () => undefined;
    server.on('GET', '/hub/clubs/mine', () => new Promise((resolve) => (answer = () => resolve({ json: myClubs }))));
    // Wrapped in a function so that the resolver is looked up when the test answers; returning
    // `answer` itself would hand out the initial empty one.
    return () => answer();
  }

  it.each<[string, number, boolean]>([
    ['one of my clubs that can be entered', 42, true],
    ['a club of the list without membership', 7, false],
    ['a club that is not open', 9, false],
    ['a club that is not in my clubs', 100, false],
  ])('a tap naming %s opens it on top, as a link would; anything else keeps the screen', async (_name, clubId, opens) => {
    const { container, transport } = launch({ session: playerA });
    await screen.findByTestId('signed-in-world');
    await until(() => transport.listening, 'push registration');
    await myClubsLoaded(container);
    // Puts another screen over the gate, so that opening on top can be told apart from replacing
    // the stack.
    act(() => void rootNavigatorKey.navigate('Account'));
    await screen.findByTestId('Account-probe');

    act(() => transport.open({ club_id: clubId }));

    const account: [string, null] = ['Account', null];
    // Club 42 can be written out here because its row is the one where `opens` is true.
    expect(routes()).toEqual(opens ? [['Root', null], account, ['Club', { clubId: '42' }]] : [['Root', null], account]);
  });

  it('a tap before my clubs are loaded waits for them, then opens the club', async () => {
    const answer = holdMyClubs();
    const { transport } = launch({ session: playerA });
    await screen.findByTestId('signed-in-world');
    await until(() => transport.listening, 'push registration');

    act(() => transport.open({ club_id: 42 }));
    // The tap was heard but leaves no trace in the stack yet, since the list that decides about it
    // is still held back.
    expect(routes()).toEqual([['Root', null]]);

    answer();
    await waitFor(() => expect(routes()).toEqual([['Root', null], ['Club', { clubId: '42' }]]));
  });

  it('a tap still waiting for my clubs is dropped by a sign-out', async () => {
    const answer = holdMyClubs();
    const { transport, controller } = launch({ session: playerA });
    await screen.findByTestId('signed-in-world');
    await until(() => transport.listening, 'push registration');
    act(() => transport.open({ club_id: 42 }));

    await act(() => controller().signOut());
    await screen.findByTestId('signed-out-world');
    await act(() => controller().signIn(playerB));
    await screen.findByTestId('signed-in-world');
    answer();
    await until(() => requestsFor('GET', '/hub/clubs/mine').length === 2, 'my clubs as the next player');
    // Gives pending promise work one more turn, in which a tap that had survived the sign-out
    // could still open its club.
    await act(async () => undefined);

    expect(routes()).toEqual([['Root', null]]);
  });

  it('the notification that launched the app opens its club although the registration failed', async () => {
    server.on('POST', '/hub/devices/register', { status: 503, json: { detail: 'devices are down' } });
    const answer = holdMyClubs();
    launch({ session: playerA, initialMessage: { club_id: 42 } });
    await screen.findByTestId('signed-in-world');
    // The failure comes before the list is released, so the club opens after it and not by being
    // quicker.
    await until(() => requestsFor('POST', '/hub/devices/register').length === 1, 'the failed registration');

    answer();
    await waitFor(() => expect(routes()).toEqual([['Root', null], ['Club', { clubId: '42' }]]));
  });

  it('the notification that launched the app is not opened again after a sign-out and a sign-in', async () => {
    const { transport, controller } = launch({ session: playerA, initialMessage: { club_id: 42 } });
    // Shows that the launch message did open its club the first time; without this the final check
    // could pass for a message that was never used.
    await waitFor(() => expect(routes()).toEqual([['Root', null], ['Club', { clubId: '42' }]]));

    await act(() => controller().signOut());
    await screen.findByTestId('signed-out-world');
    await act(() => controller().signIn(playerA));
    // The second permission request marks the second start of push, the moment at which the fake
    // offers the launch message again.
    await until(() => transport.calls.filter((call) => call === 'requestPermission').length === 2, 'push again');
    await until(() => transport.listening, 'push registration again');
    // With the list loaded, nothing is left for a repeated message to wait for, so an unchanged
    // stack means it was ignored. `launched[0]` is the single app of this test.
    await myClubsLoaded(launched[0]!.container);

    expect(routes()).toEqual([['Root', null]]);
  });
});

describe('sign-out', () => {
  it('disposes every club list and club session without one more club request, clears the active club and disables push', async () => {
    const { transport, controller, store } = launch({ session: playerA, screens: watchingScreens });
    await screen.findByTestId('signed-in-world');
    await until(() => transport.listening, 'push registration');
    // Search stays mounted under the club page opened next, so the three lists and the club
    // session are all being watched when the sign-out comes.
    act(() => void rootNavigatorKey.navigate('Search'));
    act(() => void rootNavigatorKey.navigate('Club', { clubId: '42' }));
    await until(() => requestsFor('POST', '/hub/clubs/42/session').length === 1, 'the club session');
    await until(() => requestsFor('GET', '/hub/clubs/listed').length === 1, 'the listed clubs');
    await until(() => requestsFor('GET', '/hub/clubs/mine').length === 1, 'my clubs');
    // Written by the test itself, so that its removal further down is certain to be a real change.
    await store().write(ACTIVE_CLUB_KEY, '42');

    // Marks where the sign-out begins in the server's record. The loads awaited above have arrived
    // by now and are not mistaken for requests caused by it.
    const before = server.requests.length;
    await act(() => controller().signOut());
    await screen.findByTestId('signed-out-world');
    expect(routes()).toEqual([['Root', null]]);
    await until(() => requestsFor('DELETE', '/hub/devices/register').length === 1, 'the push withdrawal');
    await until(() => !store().entries.has(ACTIVE_CLUB_KEY), 'the active club cleared');
    // Anything started before the withdrawal has arrived once a request sent after it has.
    const barrier = server.requests.length + 1;
    // The reply does not matter and a failure is swallowed; the request serves as a marker whose
    // arrival the next line waits for.
    await axios.get(`${server.url}/barrier`).catch(() => undefined);
    await server.received(barrier);
    expect(clubRequests(server.requests.slice(before))).toEqual([]);
    expect(transport.listening).toBe(false);

    // The next player starts from nothing: every list and session is fetched again, as them.
    await act(() => controller().signIn(playerB));
    act(() => void rootNavigatorKey.navigate('Search'));
    act(() => void rootNavigatorKey.navigate('Club', { clubId: '42' }));
    await until(() => requestsFor('POST', '/hub/clubs/42/session').length === 2, 'the club session again');
    await until(() => requestsFor('GET', '/hub/clubs/mine').length === 2, 'my clubs again');
    // Index 1 is the second load of the list. The token of player B shows that it was made for the
    // new session.
    expect(requestsFor('GET', '/hub/clubs/mine')[1]?.headers.authorization).toBe('Bearer access-b');
  });
  it('sends nothing after a sign-out at a cold start from a club link, the retry of my clubs neither', async () => {
    // The link reads the stored session before the navigator has drawn the gate; my clubs then
    // fail with 401, the refresh is refused, and the player is signed out.
    server.on('GET', '/hub/clubs/mine', { status: 401, json: { detail: 'expired' } });
    server.on('POST', '/hub/auth/refresh', { status: 401, json: { detail: 'refused' } });
    // Installed before the launch, so that retries planned by the app land on the clock the test
    // moves.
    useFakeClock();
    launch({ session: playerA, initialUrl: 'varnex://club/42' });
    await screen.findByTestId('signed-out-world');
    await until(() => requestsFor('POST', '/hub/auth/refresh').length === 1, 'the refused refresh');
    const signedOutAt = server.requests.length;

    // Far past every retry the failed load could have planned.
    for (let i = 0; i < 12; i += 1) {
      // Twelve rounds of 10,000 ms take the app's clock forward by 120 seconds in total.
      await act(() => jest.advanceTimersByTimeAsync(10_000));
      // The fake clock does not move the network, so each round also leaves 2 ms of real time for
      // requests and replies to travel.
      await new Promise((resolve) => realSetTimeout(resolve, 2));
    }
    const barrier = server.requests.length + 1;
    await axios.get(`${server.url}/barrier`).catch(() => undefined);
    await server.received(barrier);
    // Mapped to method and path, so a failure names the requests that should not have been sent.
    expect(clubRequests(server.requests.slice(signedOutAt)).map((r) => `${r.method} ${r.path}`)).toEqual([]);
    expect(routes()).toEqual([['Root', null]]);
  });
});

describe('one page per club', () => {
  const club = (clubId: string): [string, { clubId: string }] => ['Club', { clubId }];

  // The third column lists the screens opened in order before the link or tap for club 42, the
  // fourth the stack expected afterwards. With `['42', 'Account']` the stack is Root, club 42,
  // Account; the link returns to the club's page, so Account is gone and Root, club 42 remain.
  it.each<[string, 'link' | 'tap', string[], [string, object | null][]]>([
    ['a link to the club on screen keeps its page', 'link', ['42'], [['Root', null], club('42')]],
    ['a tap naming the club on screen keeps its page', 'tap', ['42'], [['Root', null], club('42')]],
    ['a link to a club under another screen brings its page forward', 'link', ['42', 'Account'], [['Root', null], club('42')]],
    ['a tap naming a club under another club brings its page forward', 'tap', ['42', '43'], [['Root', null], club('42')]],
    ['a link to another club still opens it on top', 'link', ['43'], [['Root', null], club('43'), club('42')]],
  ])('%s', async (_name, source, opened, expected) => {
    const { container, transport } = launch({ session: playerA });
    await screen.findByTestId('signed-in-world');
    await until(() => transport.listening, 'push registration');
    await myClubsLoaded(container);
    for (const name of opened) {
      // `push` adds a page whatever is already open, so `['42', '43']` gives two club routes that
      // differ in their params alone.
      act(() => void (name === 'Account' ? rootNavigatorKey.navigate('Account') : rootNavigatorKey.dispatch(StackActions.push('Club', { clubId: name }))));
    }

    if (source === 'link') deliverLink('varnex://club/42');
    else act(() => transport.open({ club_id: '42' }));

    expect(routes()).toEqual(expected);
  });

  it('renews the session of the page it brings forward when it is about to expire', async () => {
    let now = Date.now();
    // The answers are used in order. The first session lasts 90 seconds from the start of the
    // test; after the clock moves by 40 seconds about 50 are left, which is inside the last
    // minute, so the second link needs the second answer.
    server.on('POST', '/hub/clubs/42/session', [
      { json: sessionJson({ expires_at: Math.floor(now / 1000) + 90 }) },
      { json: sessionJson({ club_jwt: 'fresh' }) },
    ]);
    // The app's clock reads the variable at each call, so adding to `now` moves its time without
    // running any timers.
    const { container } = launch({ session: playerA, screens: watchingScreens, now: () => new Date(now) });
    await screen.findByTestId('signed-in-world');
    await myClubsLoaded(container);
    deliverLink('varnex://club/42');
    await until(() => container.read(clubViewControllerProvider('42')).hasValue, 'the club session');
    act(() => void rootNavigatorKey.navigate('Account'));
    // Under the account screen the session comes within its last minute.
    now += 40_000;

    deliverLink('varnex://club/42');

    expect(routes()).toEqual([['Root', null], club('42')]);
    await until(() => container.read(clubViewControllerProvider('42')).value?.clubJwt === 'fresh', 'the renewed session');
    // One request for the first visit and one for the renewal: bringing the page forward caused no
    // further session.
    expect(requestsFor('POST', '/hub/clubs/42/session')).toHaveLength(2);
  });
});

describe('club links', () => {
  it.each<[string, string, boolean]>([
    ['one of my clubs that can be entered', 'varnex://club/42', true],
    ['a club of the list without membership', 'varnex://club/7', false],
    ['a club that is not open', 'varnex://club/9', false],
    ['a club that is not in my clubs', 'varnex://club/100', false],
  ])('a link to %s opens it on top, anything else keeps the current screen', async (_name, url, opens) => {
    const { container, store } = launch({ session: playerA });
    await screen.findByTestId('signed-in-world');
    await myClubsLoaded(container);
    act(() => void rootNavigatorKey.navigate('Account'));
    await screen.findByTestId('Account-probe');

    deliverLink(url);

    const account: [string, null] = ['Account', null];
    expect(routes()).toEqual(opens ? [['Root', null], account, ['Club', { clubId: '42' }]] : [['Root', null], account]);
    // The active club is stored along with the opening of a club, so a refused link must leave the
    // key absent.
    if (opens) await until(() => store().entries.get(ACTIVE_CLUB_KEY) === '42', 'the active club');
    else expect(store().entries.has(ACTIVE_CLUB_KEY)).toBe(false);
  });

  it('waits at a cold start for the session and my clubs, then opens the club over the gate', async () => {
    let answer: () => void = () => undefined;
    server.on('GET', '/hub/clubs/mine', () => new Promise((resolve) => (answer = () => resolve({ json: myClubs }))));
    launch({ session: playerA, initialUrl: 'varnex://club/42' });
    await screen.findByTestId('signed-in-world');
    await server.received(1);
    // The signed-in world is already on screen, yet the link stays pending because the list has
    // not been answered.
    expect(routes()).toEqual([['Root', null]]);

    answer();
    await waitFor(() => expect(routes()).toEqual([['Root', null], ['Club', { clubId: '42' }]]));
    // The route in the state is not enough: the probe shows that the club's screen was loaded and
    // drawn.
    await screen.findByTestId('Club-probe');
  });

  it('drops a waiting link when my clubs fail to load', async () => {
    server.on('GET', '/hub/clubs/mine', { status: 503, json: { detail: 'down' } });
    const { container } = launch({ session: playerA, initialUrl: 'varnex://club/42' });
    await screen.findByTestId('signed-in-world');
    await server.received(1);
    // From here on the hub answers with the clubs, so a later attempt to load the list succeeds
    // within the same run.
    server.on('GET', '/hub/clubs/mine', { json: myClubs });
    // The list's own retry loads it later: the link must not open the club then.
    await waitFor(() => expect(container.read(clubsControllerProvider).hasValue).toBe(true));
    // Club 42 is now in the loaded list and could be entered, so a link still waiting would have
    // opened it.
    expect(routes()).toEqual([['Root', null]]);
  });

  it('ignores a link while signed out, without asking the hub for clubs', async () => {
    launch({ initialUrl: 'varnex://club/42' });
    await screen.findByTestId('signed-out-world');
    // The same link comes a second time while the app is running, so both ways of arriving are
    // covered, at launch and later.
    deliverLink('varnex://club/42');
    expect(routes()).toEqual([['Root', null]]);
    expect(clubRequests(server.requests)).toEqual([]);
  });
});
