/*
 * Launches the app in a test container whose route table holds probe screens, then reads the
 * rendered tree and the root navigator's route list to check when a route exists, when its code is
 * fetched and what a failure shows. A screen is reached either by an initial address, which has to
 * survive the reading of the stored session, or by navigating once the signed-in world is up.
 * Several probes note their renders or loads in local arrays, so a screen that mounts too early is
 * caught. What launch starts goes into a shared list, which the cleanup after a test empties.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { VarnexApp } from '@/app/varnex-app';
import type { Container } from '@/core/di';
import { ContainerScope } from '@/core/di/react';
import { rootNavigatorKey } from '@/core/navigation/root-navigator-key';
import { HubSession } from '@/core/session/hub-session';
import { SESSION_KEY } from '@/core/session/session-store';
import { secureStoreProvider } from '@/core/storage/secure-store-provider';
import { GatedSecureStore } from '@/test/gated-secure-store';
import { AppText } from '@/core/ui/app-primitives';
import { routesWithScreens, type ScreenTable } from '@/test/probe-screens';
import { createTestContainer } from '@/test/test-container';

import { routeTableProvider, type RouteTable } from './route-table';

const session = new HubSession(7, 'access-1', 'refresh-1');
const launched: { container: Container; unmount: () => void }[] = [];

afterEach(() => {
  // splice(0) empties the list as it hands over the entries, so the next test starts without apps
  // that are already torn down.
  for (const { container, unmount } of launched.splice(0)) {
    unmount();
    container.dispose();
  }
  jest.restoreAllMocks();
});

type LaunchOptions = {
  session?: HubSession;
  initialUrl?: string;
  store?: GatedSecureStore;
  /** The stack's routes as they stand, instead of the table's with the given screens. */
  routes?: RouteTable;
};

/**
 * The address spy has to be in place before render, since the app may ask for its initial address
 * as soon as it mounts.
 */
function launch(screens: ScreenTable, options: LaunchOptions = {}) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(options.initialUrl ?? null);
  const container = createTestContainer({
    hubBaseUrl: 'http://127.0.0.1:9',
    session: options.session,
    overrides: [
      routeTableProvider.overrideWith(options.routes ?? routesWithScreens(screens)),
      ...(options.store ? [secureStoreProvider.overrideWith(options.store)] : []),
    ],
  });
  const { unmount } = render(
    <ContainerScope container={container}>
      <VarnexApp />
    </ContainerScope>,
  );
  launched.push({ container, unmount });
}

const routeNames = () => rootNavigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];

describe('a deep path at launch', () => {
  it.each<[string, HubSession | undefined, string[], number]>([
    ['signed out: the login screen, and the account screen never renders', undefined, ['Root'], 0],
    ['with a stored session: the account screen over the gate, once the session is read', session, ['Root', 'Account'], 1],
  ])('%s', async (_name, stored, routes, accountRenders) => {
    const seen: string[] = [];
    function AccountProbe() {
      seen.push('account');
      return <AppText>Аккаунт</AppText>;
    }
    // A promise runs its executor at once, so this no-op is replaced on the next line, before it
    // can be called.
    let loaded: () => void = () => undefined;
    const load = new Promise<typeof AccountProbe>((resolve) => (loaded = () => resolve(AccountProbe)));
    const store = new GatedSecureStore();
    if (stored) store.inner.entries.set(SESSION_KEY, JSON.stringify(stored.toJson()));
    store.hold();
    launch({ Account: { load: () => load } }, { initialUrl: 'varnex://account', store });

    // The session is still being read while the screen's code is there: still the splash only.
    await waitFor(() => expect(routeNames()).toEqual(['Root', 'Account']), { timeout: 5000 });
    await act(() => store.held);
    await act(async () => loaded());
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    // The frame returns the splash before it reaches the screen component, so code that has
    // arrived must not cause a render by itself.
    expect(seen).toEqual([]);

    await act(async () => store.release());
    // Beneath the account screen the gate's world is hidden from the reader, but there.
    await screen.findByTestId(stored ? 'signed-in-world' : 'signed-out-world', { includeHiddenElements: true });
    // While the session is restoring, Account exists in both cases because an address can bring it
    // back. Once the world is signedOut, its signedIn row no longer matches and the route is
    // dropped, leaving Root; with a session both stay.
    await waitFor(() => expect(routeNames()).toEqual(routes));
    if (accountRenders > 0) await screen.findByText('Аккаунт');
    expect(seen).toHaveLength(accountRenders);
  });
});

describe('the address of the code entry', () => {
  it.each<[string, HubSession | undefined, string]>([
    ['signed out', undefined, 'signed-out-world'],
    ['signed in', session, 'signed-in-world'],
  ])('opens the gate alone (%s): the code awaited is gone with the reload', async (_name, stored, world) => {
    const seen: string[] = [];
    function CodeProbe() {
      seen.push('code');
      return <AppText>Код</AppText>;
    }
    // Code has fromAddress false, so routeExistsIn refuses it while the session is restoring and
    // the address finds no route to open. Signed out, the route is declared afterwards, yet the
    // stack must stay at Root.
    launch({ Code: { load: async () => CodeProbe } }, { session: stored, initialUrl: 'varnex://code' });

    expect(await screen.findByTestId(world)).toBeOnTheScreen();
    expect(routeNames()).toEqual(['Root']);
    // Renders are counted, not loads: in the signed-out world the idle preload may fetch this
    // screen's code without showing it.
    expect(seen).toEqual([]);
  });
});

describe('on-demand screens', () => {
  it('fetch the code of the world\'s screens once the first screen is up, and then open in the same frame', async () => {
    const loads: string[] = [];
    const probe = (name: string, text: string) => async () => {
      loads.push(name);
      return function Probe() {
        return <AppText>{text}</AppText>;
      };
    };
    launch(
      { Code: { load: probe('Code', 'Код') }, Account: { load: probe('Account', 'Аккаунт открыт') } },
      { session },
    );
    await screen.findByTestId('signed-in-world');
    // Nothing has been navigated to yet, so this load comes from the idle preload. Code belongs to
    // the signedOut world and is skipped, which leaves Account.
    await waitFor(() => expect(loads).toEqual(['Account']));

    act(() => void rootNavigatorKey.navigate('Account'));
    // getByText does not wait, so it passes only if the preloaded component is drawn in the render
    // that opens the route.
    expect(screen.getByText('Аккаунт открыт')).toBeOnTheScreen();
  });
});

describe('the error boundary of a route', () => {
  it('logs a render error redacted, shows it calmly, and "Повторить" mounts the screen afresh', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('no tiles for Bearer abc.def.ghi');
      return <AppText>Поиск работает</AppText>;
    }
    launch({ Search: { load: async () => Fragile } }, { session });
    await screen.findByTestId('signed-in-world');
    act(() => void rootNavigatorKey.navigate('Search'));

    expect(await screen.findByText('Что-то пошло не так')).toBeOnTheScreen();
    expect(screen.getByText('no tiles for Bearer abc.def.ghi')).toBeOnTheScreen();
    // React also reports a caught error through console.error, so the boundary's own line is
    // picked out by the route name in it.
    const logged = errors.mock.calls.map((call) => String(call[0])).filter((line) => line.includes('A view failed (Search)'));
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain('Bearer <redacted>');
    expect(logged[0]).not.toContain('abc.def.ghi');

    broken = false;
    // The boundary's own button: the hub of this test is out of reach, so the banner has one too.
    fireEvent.press(within(screen.getByTestId('error-boundary')).getByText('Повторить'));
    expect(await screen.findByText('Поиск работает')).toBeOnTheScreen();
    expect(screen.queryByText('Что-то пошло не так')).toBeNull();
    expect(routeNames()).toEqual(['Root', 'Search']);
  });

  it('shows a failed load of a screen\'s code the same way, and loads again on "Повторить"', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let reachable = false;
    // The idle preload may call this loader and fail before the route is opened. A rejected
    // promise must not be kept, or the retry would fail again without a new load.
    const load = async () => {
      if (!reachable) throw new Error('Loading chunk 7 failed');
      return function ProfileProbe() {
        return <AppText>Профиль открыт</AppText>;
      };
    };
    launch({ Profile: { load } }, { session });
    await screen.findByTestId('signed-in-world');
    act(() => void rootNavigatorKey.navigate('Profile'));

    expect(await screen.findByText('Loading chunk 7 failed')).toBeOnTheScreen();
    reachable = true;
    fireEvent.press(within(screen.getByTestId('error-boundary')).getByText('Повторить'));
    expect(await screen.findByText('Профиль открыт')).toBeOnTheScreen();
  });
});

describe('the error boundary at the root', () => {
  it('shows a fault outside every route calmly instead of a blank app', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Object.keys lists a getter without running it, so buildScreens gets the name Account and
    // throws when it reads the row. That is in RootStack's own render, above the route frames,
    // where no route's boundary can catch it.
    const unreadable: RouteTable = {
      get Account(): never {
        throw new Error('The routes could not be read');
      },
    };
    launch({}, { routes: unreadable });

    expect(await screen.findByText('Что-то пошло не так')).toBeOnTheScreen();
    expect(screen.getByText('The routes could not be read')).toBeOnTheScreen();
    expect(screen.getByText('Повторить')).toBeOnTheScreen();
    expect(errors.mock.calls.some((call) => String(call[0]).startsWith('A view failed (app)'))).toBe(true);
  });
});
