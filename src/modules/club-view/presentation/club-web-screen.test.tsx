/*
 * Drives the club screen inside a real navigator and a real dependency container, with the hub,
 * the clubs list, the clock, the network and the native web view replaced by fakes. Tests play the
 * native side by calling the handlers the screen put on the web view's props, then read the
 * effects from the fakes' records. Scripts meant for the page are run in a separate VM context
 * against a small fake window, which shows what the page itself would see. The fakes live in
 * module variables that are reset before each test, so anything a test changes on them must be set
 * after that reset, and before the step that reads it.
 */
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInNewContext } from 'node:vm';
import type { Ref } from 'react';
import { DeviceEventEmitter, Dimensions, View } from 'react-native';

import { Container } from '@/core/di';
import { ContainerScope } from '@/core/di/react';
import { ClubCard } from '@/core/models/club-card';
import { ClubSession } from '@/core/models/club-session';
import { appVersionProvider, nowProvider } from '@/core/providers';
import { appLifecycleProvider } from '@/core/platform/app-lifecycle';
import { externalOpenerProvider } from '@/core/platform/open-external';
import { type RootStackParamList } from '@/core/navigation/root-navigator';
import { AppText } from '@/core/ui/app-primitives';
import { dialogServiceProvider, type ConfirmRequest } from '@/core/ui/dialog';
import { snackBarServiceProvider } from '@/core/ui/snack-bar';
import { ApiException } from '@/core/hub-api/api-exception';
import { hubReachabilityProvider } from '@/core/hub-api/hub-reachability';
import { networkStatusProvider } from '@/core/connectivity/network-status';
import { NetworkSwitch } from '@/test/network-switch';
import { flat, isInside, THREE_BUTTON_BARS, WithSystemBars } from '@/test/system-bars';
import { clubJson, sessionJson } from '@/test/club-fixtures';
import { ClubsRepository } from '@/modules/clubs/data/clubs-repository';
import { clubsRepositoryProvider } from '@/modules/clubs/providers';
import { clubPageOriginsStoreProvider } from '@/modules/club-view/data/club-page-origins-store';
import { ClubSessionRepository, clubSessionRepositoryProvider } from '@/modules/club-view/data/club-session-repository';

import { clubDataWipeProvider } from './club-data-wipe';
import { ClubWebScreen } from './club-web-screen';
import { leaveConfirmBody } from './leave-club-button';

// The web view is native; this stand-in keeps its props and records what the screen asks of it.
type WebViewCalls = { injected: string[]; goBack: number; stopped: number };
/**
 * The mocked view writes into this one object, so the reset replaces its fields and not the object
 * itself.
 */
const calls: WebViewCalls = { injected: [], goBack: 0, stopped: 0 };
// Jest lifts this call above the imports, so the factory fetches React and View itself instead of
// using the imported ones.
jest.mock('react-native-webview', () => {
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  const React = jest.requireActual<typeof import('react')>('react');
  const WebView = React.forwardRef(function WebView(props: Record<string, unknown>, ref: Ref<unknown>) {
    // These are the methods the screen can call through its ref; calling one that is not listed
    // here would throw in the tests.
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => calls.injected.push(script),
      goBack: () => {
        calls.goBack += 1;
      },
      stopLoading: () => {
        calls.stopped += 1;
      },
    }));
    // The props stay on the rendered element, which is how tests read source and call handlers
    // such as onMessage. They are spread after testID, so a testID given by the screen would win.
    return React.createElement(MockView, { testID: 'webview', ...props });
  });
  // Offers the mock both as the default and as a named export, so either form of import gets it.
  return { __esModule: true, default: WebView, WebView };
});

/**
 * In seconds, as the sessions' expires_at is; the clock below runs in milliseconds.
 */
const NOW_S = 1_900_000_000;
/**
 * The port is not the default one, so the tests can tell a rule that compares whole origins from
 * one that compares host names alone.
 */
const CLUB = 'https://river.example.com:8443';
const CARD = ClubCard.fromJson(clubJson({ api_base: `${CLUB}/app/`, theme_bg: '#1E6B52' }));

// The club view controller renews no session it was handed less than this long ago.
const MIN_RENEWAL_INTERVAL_MS = 30_000;
// The app's clock, moved by the tests.
let nowMs = NOW_S * 1000;
// A session just handed over is not renewed; a test that wants a renewal lets it age first.
const age = () => {
  // The controller skips a renewal while the age is below 30 000 ms. A step of exactly 30 000 is
  // no longer below it, and it also brings a session with a ttl of 30 to its expiry second.
  nowMs += MIN_RENEWAL_INTERVAL_MS;
};

// The hub's side, without HTTP (the ui project has no sockets): each session opened is a new
// token living `ttl` seconds past the test's clock, the next ttl taken from the list.
class SessionHub extends ClubSessionRepository {
  opened = 0;
  ttls: number[] = [];
  // While set, each opening waits for it.
  gate: Promise<void> | null = null;
  // The club card each session carries: the same club as the list's card.
  club = clubJson({ api_base: `${CLUB}/app/`, theme_bg: '#1E6B52' });

  /**
   * The base class gets no real dependency: openSession, the call the controller makes, is
   * overridden below.
   */
  constructor() {
    super(null as never);
  }

  override async openSession(): Promise<ClubSession> {
    // Counted before the gate, so an opening that is still waiting already shows in the count.
    this.opened += 1;
    // An empty list gives an hour, so a test that sets no ttls gets sessions that do not fall due.
    const ttl = this.ttls.shift() ?? 3600;
    // Read before the gate: time spent waiting does not lengthen the session's life.
    const issuedAt = Math.trunc(nowMs / 1000);
    await this.gate;
    // The token takes the count as it stands after the gate. Two openings held at once would both
    // carry the higher number, so tests hold one at a time.
    return ClubSession.fromJson(
      sessionJson({ club_jwt: `jwt-${this.opened}`, expires_at: issuedAt + ttl, club: this.club }),
    );
  }
}

class MyClubs extends ClubsRepository {
  left: string[] = [];
  /**
   * A test swaps in a rejected promise for a refusal by the hub, or a pending one to hold the
   * leave halfway.
   */
  leaving: Promise<void> = Promise.resolve();

  constructor() {
    super(null as never);
  }

  override async mine(): Promise<ClubCard[]> {
    return [CARD];
  }

  override async leave(clubId: string): Promise<void> {
    // Recorded before the wait, so a refused leave is listed too: the list holds attempts, not
    // successes.
    this.left.push(clubId);
    await this.leaving;
  }
}

let hub: SessionHub;
let clubs: MyClubs;
let confirmAnswer: boolean;
let confirmed: ConfirmRequest[];
let snacks: string[];
// The snack bar on screen now, as the kit's one slot holds it.
let snackShown: string | null;
let container: Container;
let opened: string[];
let network: NetworkSwitch;
// The app coming back to the foreground, as the platform reports it.
const resumed = new Set<() => void>();

// A new container for each test drops sessions and controllers kept by the previous one; without
// it the token numbers and request counts would not start from one.
beforeEach(() => {
  nowMs = NOW_S * 1000;
  calls.injected = [];
  calls.goBack = 0;
  calls.stopped = 0;
  opened = [];
  hub = new SessionHub();
  clubs = new MyClubs();
  confirmAnswer = true;
  confirmed = [];
  snacks = [];
  snackShown = null;
  network = new NetworkSwitch(true);
  // The clock override reads nowMs on each call, so moving the variable takes effect at once,
  // without rebuilding any provider. The version holds a space on purpose: the entry address has
  // to encode it.
  container = new Container({
    overrides: [
      networkStatusProvider.overrideWith(network),
      appVersionProvider.overrideWith('2.0 rc'),
      nowProvider.overrideWith(() => new Date(nowMs)),
      clubSessionRepositoryProvider.overrideWith(hub),
      clubsRepositoryProvider.overrideWith(clubs),
      dialogServiceProvider.overrideWith({
        confirm: async (request) => {
          confirmed.push(request);
          return confirmAnswer;
        },
      }),
      snackBarServiceProvider.overrideWith({
        // A request may be bare text or an object with text; both are stored as text. The snacks
        // list keeps the history, while snackShown follows show and hide.
        show: (request) => {
          snackShown = typeof request === 'string' ? request : request.text;
          snacks.push(snackShown);
        },
        hide: () => {
          snackShown = null;
        },
      }),
      externalOpenerProvider.overrideWith({ open: (url: string) => opened.push(url) }),
      appLifecycleProvider.overrideWith({
        onResumed: (callback) => {
          resumed.add(callback);
          return () => resumed.delete(callback);
        },
      }),
    ],
  });
});

// The callbacks belong to the screen of the finished test; left in the set, the next resume would
// call them as well.
afterEach(() => {
  resumed.clear();
  container.dispose();
});

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();

function Home() {
  return (
    <View testID="home">
      <AppText>Мои клубы</AppText>
    </View>
  );
}

function Other() {
  return <View testID="other" />;
}

// The club screen over the home (and another screen, for the leave), as a tile opens it.
async function openClub(): Promise<void> {
  render(
    <WithSystemBars>
      <ContainerScope container={container}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Root" component={Home} />
            <Stack.Screen name="Account" component={Other} />
            <Stack.Screen name="Club" component={ClubWebScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </ContainerScope>
    </WithSystemBars>,
  );
  // Actions dispatched before the container is ready are not handled, so the pushes have to wait
  // for it.
  await waitFor(() => expect(navigation.isReady()).toBe(true));
  // Account sits between the home and the club so that closing one screen leaves Root and Account.
  // Closing two, or jumping to the root, would give a different list.
  act(() => navigation.dispatch(StackActions.push('Account')));
  act(() => navigation.dispatch(StackActions.push('Club', { clubId: 'c1' })));
  // The view appears after the session has been opened asynchronously, so callers may read its
  // props as soon as this resolves.
  await screen.findByTestId('webview');
}

/**
 * Looked up anew on each call, because a rerender gives the element new props and an old reference
 * would show stale ones.
 */
const webView = () => screen.getByTestId('webview');
const routeNames = () => navigation.getRootState()?.routes.map((r) => r.name) ?? [];
const sessionRequests = () => hub.opened;

// Runs the shell the view puts into the main frame in a document of the given origin, and returns
// what the page's NativeShell.postMessage sends over the web view's channel (null: no shell).
function shellMessage(text: string, origin = CLUB): string | null {
  let posted: string | null = null;
  // A real EventTarget, so that a script which adds listeners or dispatches events on window can
  // run.
  const window: EventTarget & { NativeShell?: { postMessage(message: string): void } } = Object.assign(new EventTarget(), {
    location: { origin },
    ReactNativeWebView: { postMessage: (data: string) => (posted = data) },
  });
  // The script sees just window and Event plus the language's own globals, so one that relied on
  // anything else from the page would throw here.
  runInNewContext(webView().props.injectedJavaScriptBeforeContentLoaded as string, { window, Event });
  // For an origin the shell does not serve, NativeShell is not defined; the optional call then
  // does nothing and the result stays null.
  window.NativeShell?.postMessage(text);
  return posted;
}

// The tokens the page was handed: each injected script run in a main-frame document.
function deliveredTokens(origin = CLUB): string[] {
  const tokens: string[] = [];
  const window = { location: { origin }, __nativeShellOnToken: (token: string) => tokens.push(token) };
  // Replays the whole record from its start, so the result is cumulative: after jwt-2 and a later
  // jwt-3 it returns both. Tests empty calls.injected when they want to see new scripts alone.
  for (const script of calls.injected) runInNewContext(script, { window, JSON });
  return tokens;
}

function post(data: string | null, url: string): void {
  act(() => {
    // The url is that of the document that posted, given apart from the data, so a test can pair a
    // genuine message with a foreign sender.
    (webView().props.onMessage as (e: unknown) => void)({ nativeEvent: { data, url } });
  });
}

/**
 * Used ahead of checks that nothing happened. A waitFor would pass such a check at once, before a
 * late effect had its chance to show.
 */
const settle = () => act(async () => {
  await new Promise((resolve) => setTimeout(resolve, 50));
});

describe('the club web view on Android', () => {
  it('loads the entry URI with the token and covers the page in the club colour until it has loaded', async () => {
    await openClub();
    // The space in the version becomes a plus sign. The token stands after the #, in the fragment,
    // which browsers do not send to the server.
    expect(webView().props.source).toEqual({
      uri: `${CLUB}/app/#at=jwt-1&native=1&platform=android&app_version=2.0+rc`,
    });
    expect(screen.getByTestId('club-loading')).toHaveStyle({ backgroundColor: '#1E6B52FF' });
    act(() => (webView().props.onLoadEnd as (e: unknown) => void)({ nativeEvent: { url: `${CLUB}/app/` } }));
    expect(screen.queryByTestId('club-loading')).toBeNull();
    // A history change inside the loaded page is no new load.
    act(() => (webView().props.onLoadStart as (e: unknown) => void)({ nativeEvent: { url: `${CLUB}/app/#t`, loading: false } }));
    expect(screen.queryByTestId('club-loading')).toBeNull();
    act(() => (webView().props.onLoadStart as (e: unknown) => void)({ nativeEvent: { url: `${CLUB}/app/2`, loading: true } }));
    expect(screen.getByTestId('club-loading')).toBeTruthy();
  });

  it('answers "getAccessToken" from the club, each time, and nobody else', async () => {
    await openClub();
    // One message is posted twice and answered twice, so the shell's nonce stays good for the life
    // of the page and is not used up by a request.
    const ask = shellMessage('getAccessToken');
    post(ask, `${CLUB}/app/lobby`);
    post(ask, `${CLUB}/app/lobby`);
    await settle();
    expect(deliveredTokens()).toEqual(['jwt-1', 'jwt-1']);

    // Without this the two answers above would still be in the record and the check for an empty
    // one could not pass.
    calls.injected = [];
    // Another frame posts on the channel every frame has, without the nonce, or with a guess.
    post('getAccessToken', `${CLUB}/app/`);
    post(JSON.stringify({ nonce: '', message: 'getAccessToken' }), `${CLUB}/app/`);
    post(null, `${CLUB}/app/`);
    // The club's own shell, but the posting document is not the club.
    post(ask, 'http://river.example.com:8443/app/');
    post(ask, 'https://evil.example/');
    // The club's shell with another text.
    post(shellMessage('getaccesstoken'), `${CLUB}/app/`);
    await settle();
    expect(calls.injected).toEqual([]);
    expect(shellMessage('getAccessToken', 'http://river.example.com:8443')).toBeNull();
    // One opening in all: the answered requests used the session in hand, and the refused ones did
    // not open another.
    expect(sessionRequests()).toBe(1);
  });

  it('goes by the card of my clubs when the session carries another: the page, its colour and whom the bridge answers', async () => {
    const hall = 'https://hall.example.com';
    // Set before the screen opens, since the session takes its card at that moment. From here the
    // list's card and the session's card name different clubs.
    hub.club = clubJson({ api_base: `${hall}/app/`, theme_bg: '#22304A' });
    await openClub();
    expect(webView().props.source).toEqual({ uri: `${CLUB}/app/#at=jwt-1&native=1&platform=android&app_version=2.0+rc` });
    expect(screen.getByTestId('club-loading')).toHaveStyle({ backgroundColor: '#1E6B52FF' });
    post(shellMessage('getAccessToken'), `${CLUB}/app/`);
    await settle();
    expect(deliveredTokens()).toEqual(['jwt-1']);

    calls.injected = [];
    expect(shellMessage('getAccessToken', hall)).toBeNull();
    // The message is built in a document of the right club, so its nonce is good; the sender's url
    // alone makes it refused.
    post(shellMessage('getAccessToken'), `${hall}/app/`);
    await settle();
    expect(calls.injected).toEqual([]);
  });

  it('renews a session about to expire before it answers, and pushes a fresh token on resume', async () => {
    // At second 0 jwt-1 opens and lasts to 30. The clock moves to 30 and the request brings jwt-2,
    // good to 60. It moves to 60 and the resume brings jwt-3, good for an hour.
    hub.ttls = [30, 30, 3600];
    await openClub();
    age();
    post(shellMessage('getAccessToken'), `${CLUB}/app/`);
    await waitFor(() => expect(deliveredTokens()).toEqual(['jwt-2']));
    // The page is not reloaded for the renewal.
    expect(webView().props.source).toEqual({ uri: expect.stringContaining('#at=jwt-1&') });

    age();
    // Plays the platform's signal by running the callbacks the screen registered; the page asks
    // for nothing here, so the token is pushed to it.
    act(() => resumed.forEach((callback) => callback()));
    await waitFor(() => expect(deliveredTokens()).toEqual(['jwt-2', 'jwt-3']));
    expect(sessionRequests()).toBe(3);
  });

  it('renews for a request that comes as the screen closes, and hands the page nothing', async () => {
    hub.ttls = [30];
    await openClub();
    age();
    let open = () => {};
    // Set once the first session is there, so just the renewal waits. The promise runs its
    // function at once, so open is already the real resolver when it is called below.
    hub.gate = new Promise((resolve) => (open = resolve));
    post(shellMessage('getAccessToken'), `${CLUB}/app/`);
    fireEvent.press(screen.getByLabelText('Назад'));
    await waitFor(() => expect(screen.queryByTestId('webview')).toBeNull());
    // The renewal ends after the screen has gone. The count of two shows that it did run, and the
    // empty record that its token went nowhere.
    await act(async () => open());
    await settle();
    expect(hub.opened).toBe(2);
    expect(calls.injected).toEqual([]);
  });

  it('keeps the club host inside and hands links elsewhere to the system, a frame\'s only when it says it is one', async () => {
    await openClub();
    // Returning true lets the load go on in the view. The third and fifth requests share an
    // address and differ in isTopFrame: marked false it stays inside, unmarked it is treated as
    // the page's own and goes out. The second has another port than the club and stays, so the
    // port does not count here.
    const decide = webView().props.onShouldStartLoadWithRequest as (r: { url: string; isTopFrame?: boolean }) => boolean;
    expect(
      [
        { url: `${CLUB}/app/second.html` },
        { url: 'https://river.example.com/other' },
        { url: 'https://pay.river.example.com/', isTopFrame: false },
        { url: 'intent://ad#Intent;end', isTopFrame: false },
        { url: 'https://pay.river.example.com/' },
        { url: 'https://help.example.org/', isTopFrame: true },
        { url: 'mailto:desk@river.example.com' },
        { url: 'http://river.example.com/login' },
      ].map(decide),
    ).toEqual([true, true, true, true, false, false, false, false]);
    // The four refused loads in order, and nothing for the two frame loads that were let through.
    expect(opened).toEqual([
      'https://pay.river.example.com/',
      'https://help.example.org/',
      'mailto:desk@river.example.com',
      'http://river.example.com/login',
    ]);
  });

  it('waits for the wipe of the previous player\'s pages before it loads the club, and remembers the club\'s origin', async () => {
    const wipe = container.read(clubDataWipeProvider.notifier);
    // Started before the screen is rendered, so the screen meets a wipe already under way.
    // openClub cannot be used here, as it waits for a web view that must not appear yet.
    await act(() => wipe.start());
    render(
      <ContainerScope container={container}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Root" component={Home} />
            <Stack.Screen name="Club" component={ClubWebScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </ContainerScope>,
    );
    await waitFor(() => expect(navigation.isReady()).toBe(true));
    act(() => navigation.dispatch(StackActions.push('Club', { clubId: 'c1' })));
    // The session has been asked for by now, so with the settling below, the absent web view is
    // down to the wipe and not to a slow hub.
    await waitFor(() => expect(hub.opened).toBe(1));
    await settle();
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.getByLabelText('Загрузка')).toBeOnTheScreen();

    // The wiper reports each of its passes (what earlier tests here left in the store, or none).
    const state = container.read(clubDataWipeProvider);
    // Also narrows the type: passes can be read just in the wiping state.
    if (state.kind !== 'wiping') throw new Error('the wipe ended by itself');
    await act(async () => {
      // The test acts as the wiper and reports success for each pass; the web view is expected
      // after the last one.
      for (const pass of state.passes) await wipe.passDone(pass, true);
    });
    await screen.findByTestId('webview');
    // The origin is read back from storage asynchronously, so the check is repeated until the list
    // holds it.
    await waitFor(async () =>
      expect(await container.read(clubPageOriginsStoreProvider).list()).toEqual([CLUB]),
    );
  });

  it('puts every window the page opens through the policy: the club loads in the view, the rest outside', async () => {
    await openClub();
    const openWindow = (targetUrl: string) =>
      act(() => (webView().props.onOpenWindow as (e: unknown) => void)({ nativeEvent: { targetUrl } }));
    // Five targets, three outcomes: the first and last go to the system, the club's own address is
    // loaded in the view, and about:blank and the javascript: address lead to neither.
    ['https://help.example.org/', `${CLUB}/app/rules`, 'about:blank', 'javascript:alert(1)', 'tg://resolve?domain=river'].forEach(openWindow);
    expect(opened).toEqual(['https://help.example.org/', 'tg://resolve?domain=river']);
    // The club's own window becomes a navigation of the page, which the policy sees again.
    const assigned: string[] = [];
    // The fake window offers location.assign and nothing else, so a script that tried another way
    // to navigate would throw.
    for (const script of calls.injected) runInNewContext(script, { window: { location: { assign: (url: string) => assigned.push(url) } } });
    expect(assigned).toEqual([`${CLUB}/app/rules`]);
  });

  it('stops a main-frame load that starts outside the club, which Android never asked the policy about', async () => {
    await openClub();
    act(() =>
      (webView().props.onLoadStart as (e: unknown) => void)({ nativeEvent: { url: 'https://elsewhere.example/landing', loading: true } }),
    );
    // The load has already begun when the screen learns of it, so it has to be stopped through the
    // ref; the address then goes to the system, and no loading cover is raised.
    expect(calls.stopped).toBe(1);
    expect(opened).toEqual(['https://elsewhere.example/landing']);
    expect(screen.queryByTestId('club-loading')).toBeNull();
  });

  // Some of these carry the policy itself. With a narrower originWhitelist the library would deal
  // with other addresses on its own, without asking the screen, and without support for multiple
  // windows onOpenWindow would not be called.
  it.each([
    ['javaScriptEnabled', true],
    ['originWhitelist', ['*']],
    ['setSupportMultipleWindows', true],
    ['javaScriptCanOpenWindowsAutomatically', false],
    ['allowFileAccess', false],
    ['allowFileAccessFromFileURLs', false],
    ['allowUniversalAccessFromFileURLs', false],
    ['mixedContentMode', 'never'],
  ])('sets %s to %p', async (prop, value) => {
    await openClub();
    expect(webView().props[prop]).toEqual(value);
  });

  it('ends the page above a three-button navigation bar', async () => {
    await openClub();
    const page = screen.getByTestId('club-page');
    expect(flat(page.props.style)).toMatchObject({ paddingBottom: THREE_BUTTON_BARS.insets.bottom });
    // The padding keeps the web view clear of the bar just as long as the view is a descendant of
    // the padded element, so both are checked.
    expect(isInside(screen.getByTestId('webview'), page)).toBe(true);
  });

  it('lets the page be inspected only in a development build', () => {
    const debugging = (dev: boolean): unknown => {
      const global = globalThis as unknown as { __DEV__: boolean };
      const was = global.__DEV__;
      global.__DEV__ = dev;
      try {
        let settings: Record<string, unknown> = {};
        // The settings are worked out when their module loads, so each value of __DEV__ needs a
        // fresh copy of it. isolateModules returns nothing, hence the outer variable.
        jest.isolateModules(() => {
          settings = jest.requireActual<{ CLUB_WEB_VIEW_SETTINGS: Record<string, unknown> }>('./club-web-view-settings')
            .CLUB_WEB_VIEW_SETTINGS;
        });
        return settings.webviewDebuggingEnabled;
      } finally {
        // The flag is global to the test file; left changed, it would alter what later tests see.
        global.__DEV__ = was;
      }
    };
    expect([debugging(false), debugging(true)]).toEqual([false, true]);
  });

  it('sizes the page\'s text with the system font scale, also when it changes while the page is open', async () => {
    const phone = { width: 412, height: 892, scale: 2 };
    // Setting the dimensions notifies listeners, so the open screen rerenders as it would when the
    // user changes the system setting.
    const setFontScale = (fontScale: number) =>
      act(() => Dimensions.set({ window: { ...phone, fontScale }, screen: { ...phone, fontScale } }));
    const before = Dimensions.get('window').fontScale;
    try {
      setFontScale(1);
      await openClub();
      // The zoom is a percentage: a scale of 1 gives 100, and 1.3 gives 130.
      expect(webView().props.textZoom).toBe(100);
      setFontScale(2);
      expect(webView().props.textZoom).toBe(200);
      setFontScale(1.3);
      expect(webView().props.textZoom).toBe(130);
      // The same page: a font change does not reload it.
      expect(webView().props.source).toEqual({ uri: expect.stringContaining('#at=jwt-1&') });
    } finally {
      // Dimensions outlive the test, so the old scale is put back even when a check fails.
      setFontScale(before);
    }
  });

  it('steps back through the page\'s history on system back, and closes the screen when there is none', async () => {
    await openClub();
    const navigate = (canGoBack: boolean) =>
      act(() => (webView().props.onNavigationStateChange as (s: unknown) => void)({ canGoBack }));
    // The handler claims the press at once and then awaits canGoBack before it acts; the async act
    // lets that wait finish before the next check.
    const systemBack = () => act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    navigate(true);
    await systemBack();
    await systemBack();
    // The mock's goBack does not change the history, so canGoBack stays true and both presses go
    // to the page.
    expect(calls.goBack).toBe(2);
    expect(screen.getByTestId('webview')).toBeTruthy();

    navigate(false);
    await systemBack();
    expect(calls.goBack).toBe(2);
    await waitFor(() => expect(screen.queryByTestId('webview')).toBeNull());
    expect(routeNames()).toEqual(['Root', 'Account']);
  });

  it('closes the screen from the app bar at once, whatever the page\'s history', async () => {
    await openClub();
    act(() => (webView().props.onNavigationStateChange as (s: unknown) => void)({ canGoBack: true }));
    fireEvent.press(screen.getByLabelText('Назад'));
    await waitFor(() => expect(screen.queryByTestId('webview')).toBeNull());
    // The page did have history, so a zero here shows that the app bar bypasses it.
    expect(calls.goBack).toBe(0);
  });

  it('shows a session left from an earlier visit at once on re-entry, and renews it behind the page when it has expired', async () => {
    // The first session is due for renewal by the second visit and the one after it lasts an hour,
    // so the later request needs no third opening.
    hub.ttls = [30, 3600];
    await openClub();
    fireEvent.press(screen.getByLabelText('Назад'));
    await waitFor(() => expect(screen.queryByTestId('webview')).toBeNull());
    expect(sessionRequests()).toBe(1);
    age();

    act(() => navigation.dispatch(StackActions.push('Club', { clubId: 'c1' })));
    // No spinner in between: the page is there with the session it had.
    expect(screen.getByTestId('webview').props.source).toEqual({ uri: expect.stringContaining('#at=jwt-1&') });
    await waitFor(() => expect(sessionRequests()).toBe(2));
    // The address keeps the old token although the session is new: a changed source would load the
    // page again.
    expect(webView().props.source).toEqual({ uri: expect.stringContaining('#at=jwt-1&') });
    post(shellMessage('getAccessToken'), `${CLUB}/app/`);
    await waitFor(() => expect(deliveredTokens()).toEqual(['jwt-2']));
    expect(sessionRequests()).toBe(2);
  });

  it('opens the club again with a fresh session when the renderer dies', async () => {
    await openClub();
    const firstShell = webView().props.injectedJavaScriptBeforeContentLoaded as string;
    // jwt-1 is still good for an hour here, so the second opening comes from the crash and not
    // from expiry.
    act(() => (webView().props.onRenderProcessGone as (e: unknown) => void)({ nativeEvent: { didCrash: true } }));
    await waitFor(() => expect(webView().props.source).toEqual({ uri: expect.stringContaining('#at=jwt-2&') }));
    // The rebuilt view gets a shell script of its own, so a message made by the old page's shell
    // is not the one the new page sends.
    expect(webView().props.injectedJavaScriptBeforeContentLoaded).not.toBe(firstShell);
    expect(sessionRequests()).toBe(2);
  });
});

describe('the club page offline', () => {
  it('ends the overlay and shows nothing of the failure; back online it opens again with a fresh session', async () => {
    await openClub();
    network.turn(false);
    // The web view reports the end of a load whether it worked or failed, so being offline at this
    // moment is what marks the load as failed.
    act(() => (webView().props.onLoadEnd as (e: unknown) => void)({ nativeEvent: { url: `${CLUB}/app/` } }));
    expect(screen.queryByTestId('club-loading')).toBeNull();
    // A plain cover in the club's colour, hidden from screen readers.
    expect(screen.getByTestId('club-offline', { includeHiddenElements: true })).toHaveStyle({ backgroundColor: '#1E6B52FF' });
    // The connection banner of the app's frame is the message.
    expect(container.read(hubReachabilityProvider)).toBe(false);
    // No new session is asked for while the network is away; the count goes up once it returns.
    expect(sessionRequests()).toBe(1);

    act(() => network.turn(true));
    await waitFor(() => expect(webView().props.source).toEqual({ uri: expect.stringContaining('#at=jwt-2&') }));
    expect(screen.queryByTestId('club-offline', { includeHiddenElements: true })).toBeNull();
    expect(sessionRequests()).toBe(2);
    act(() => network.turn(false));
    // The reopened page had no load end while offline, so this second drop and return must not
    // open it a third time.
    act(() => network.turn(true));
    await settle();
    expect(sessionRequests()).toBe(2);
  });

  it('a page that loads with the network there is left as it is', async () => {
    await openClub();
    // The order is the point: the load ends first and the network drops afterwards, so nothing is
    // marked as failed and the return of the network changes nothing.
    act(() => (webView().props.onLoadEnd as (e: unknown) => void)({ nativeEvent: { url: `${CLUB}/app/` } }));
    act(() => network.turn(false));
    act(() => network.turn(true));
    await settle();
    expect(screen.queryByTestId('club-offline', { includeHiddenElements: true })).toBeNull();
    expect(container.read(hubReachabilityProvider)).toBe(true);
    expect(sessionRequests()).toBe(1);
  });
});

describe('leaving the club from its screen', () => {
  // The async act lets the confirmation, which answers by promise, and the steps right after it
  // run before the test goes on.
  const pressLeave = () => act(async () => {
    fireEvent.press(screen.getByLabelText('Покинуть клуб'));
  });

  it('asks first, with the club name inside the guillemets, and sends nothing when the player declines', async () => {
    await openClub();
    confirmAnswer = false;
    await pressLeave();
    expect(confirmed).toEqual([
      {
        title: 'Покинуть клуб?',
        body: leaveConfirmBody(CARD.name),
        cancel: 'Отмена',
        confirm: 'Покинуть',
        confirmKind: 'danger',
      },
    ]);
    // A name that has guillemets of its own keeps them, inside the pair the text adds.
    expect(leaveConfirmBody('Клуб «Север»')).toBe(
      'Вы перестанете быть участником «Клуб «Север»». Прогресс в этом клубе не сохранится — чтобы вернуться, нужно будет вступить заново.',
    );
    expect(clubs.left).toEqual([]);
    expect(routeNames()).toEqual(['Root', 'Account', 'Club']);
  });

  it('stays in the club and says why when the hub refuses', async () => {
    await openClub();
    clubs.leaving = Promise.reject(new ApiException('Нет связи с хабом', null));
    // The promise is rejected before the screen awaits it; this handler keeps Node from reporting
    // an unhandled rejection. The screen still gets the error, since catch returns a new promise
    // and leaves this one as it was.
    clubs.leaving.catch(() => undefined);
    await pressLeave();
    await waitFor(() => expect(snacks).toEqual(['Нет связи с хабом']));
    // The attempt reached the repository, so the player stays because it was refused and not
    // because it was never sent.
    expect(clubs.left).toEqual(['c1']);
    expect(routeNames()).toEqual(['Root', 'Account', 'Club']);
  });

  it('takes the refusal of an earlier try away once the next try leaves the club', async () => {
    await openClub();
    clubs.leaving = Promise.reject(new ApiException('Нет связи с хабом', null));
    clubs.leaving.catch(() => undefined);
    await pressLeave();
    await waitFor(() => expect(snackShown).toBe('Нет связи с хабом'));

    clubs.leaving = Promise.resolve();
    await pressLeave();
    await waitFor(() => expect(routeNames()).toEqual(['Root', 'Account']));
    // The message was taken down and not replaced: the slot is empty while the history still holds
    // the one refusal.
    expect(snackShown).toBeNull();
    expect(snacks).toEqual(['Нет связи с хабом']);
  });

  it('closes the screen once the club is left, and only once when it was closed meanwhile', async () => {
    await openClub();
    await pressLeave();
    await waitFor(() => expect(routeNames()).toEqual(['Root', 'Account']));

    act(() => navigation.dispatch(StackActions.push('Club', { clubId: 'c1' })));
    await screen.findByTestId('webview');
    let finish = () => {};
    // Left pending, so that the player can close the screen while the leave is still on its way.
    clubs.leaving = new Promise((resolve) => (finish = resolve));
    await pressLeave();
    fireEvent.press(screen.getByLabelText('Назад'));
    await waitFor(() => expect(routeNames()).toEqual(['Root', 'Account']));
    await act(async () => finish());
    await settle();
    // The end of the leave finds the screen already closed. A second step back at this point would
    // take Account away and leave just Root.
    expect(routeNames()).toEqual(['Root', 'Account']);
    expect(clubs.left).toEqual(['c1', 'c1']);
  });
});
