/*
 * Runs the app with probe screens and watches what the root gate does when the session changes:
 * which view it shows, which routes stay, which effects run. launch builds a container, records
 * the effects in order and spies on the navigator's dispatch; session changes then come from the
 * stored session or from the controller. Launched apps are collected in a shared list, which the
 * cleanup after each test empties.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { Container } from '@/core/di';
import { ContainerScope } from '@/core/di/react';
import { pushRoute, type AppRoute } from '@/core/navigation/root-navigator';
import { rootNavigatorKey } from '@/core/navigation/root-navigator-key';
import { HubSession } from '@/core/session/hub-session';
import { sessionControllerProvider } from '@/core/session/session-controller';
import { SESSION_KEY } from '@/core/session/session-store';
import type { SecureStore } from '@/core/storage/secure-store';
import { secureStoreProvider } from '@/core/storage/secure-store-provider';
import { GatedSecureStore } from '@/test/gated-secure-store';
import { probeScreens } from '@/test/probe-screens';
import { createTestContainer } from '@/test/test-container';

import { screenTablesProvider } from './screen-tables';
import { sessionEffectsProvider } from './session-effects';
import { VarnexApp } from './varnex-app';

const session = new HubSession(7, 'access-1', 'refresh-1');

const launched: { container: Container; unmount: () => void }[] = [];

/**
 * With neither option the gate settles on the signed-out world. A given store replaces the
 * container's own, for tests that decide when a read ends.
 */
function launch(options: { session?: HubSession; store?: SecureStore } = {}) {
  const effects: string[] = [];
  const container: Container = createTestContainer({
    hubBaseUrl: 'http://127.0.0.1:9',
    session: options.session,
    overrides: [
      sessionEffectsProvider.overrideWith({
        signedIn: () => effects.push('signed in'),
        signedOut: () => effects.push('signed out'),
      }),
      screenTablesProvider.overrideWith([probeScreens]),
      ...(options.store ? [secureStoreProvider.overrideWith(options.store)] : []),
    ],
  });
  // Set up before the render so that a pop during the first restore would be counted. The spy
  // calls through, so navigation still works.
  const dispatch = jest.spyOn(rootNavigatorKey, 'dispatch');
  const { unmount } = render(
    <ContainerScope container={container}>
      <VarnexApp />
    </ContainerScope>,
  );
  launched.push({ container, unmount });
  return { container, effects, dispatch, controller: () => container.read(sessionControllerProvider.notifier) };
}

const routeNames = () => rootNavigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];

async function open(route: AppRoute, testId: string): Promise<void> {
  act(() => {
    pushRoute(route);
  });
  await screen.findByTestId(testId);
}

afterEach(() => {
  // The login screen's configuration fails on this hub and is retried: not past the test.
  for (const { container, unmount } of launched.splice(0)) {
    // Unmounting first leaves no component watching a container that is being disposed.
    unmount();
    container.dispose();
  }
  jest.restoreAllMocks();
});

describe('root gate', () => {
  it('launches with a stored session: splash, then the signed-in world, effects once, nothing popped', async () => {
    const { effects, dispatch } = launch({ session });
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(await screen.findByTestId('signed-in-world')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(effects).toEqual(['signed in']);
    // The gate skips the pop when the state before was still restoring, so routes taken from an
    // address survive a launch.
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('launches without a session: splash, then the signed-out world, no effect', async () => {
    const { effects } = launch();
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(await screen.findByTestId('signed-out-world')).toBeOnTheScreen();
    // The gate's signed-in flag starts as false, so a restored null session is no change and the
    // listener returns before the effects.
    expect(effects).toEqual([]);
  });

  // Each row gives the title, the text the second read finds, and the test id expected afterwards.
  // '[]' parses as JSON but is an array, so it fails as a session.
  it.each<[string, string, string]>([
    ['still damaged', '[]', 'session-error'],
    ['repaired', JSON.stringify(session.toJson()), 'signed-in-world'],
  ])(
    'shows a damaged session with its error, and keeps that view while "Повторить" reads again (%s)',
    async (_name, repeated, outcome) => {
      const store = new GatedSecureStore();
      store.inner.entries.set(SESSION_KEY, '[]');
      const { container } = launch({ store });

      expect(await screen.findByText('Не удалось загрузить сессию')).toBeOnTheScreen();
      expect(screen.getByText('TypeError: hub_session: the stored value is not a JSON object')).toBeOnTheScreen();

      // The store is held after the first read has failed and before the press, so the repeated
      // read is the one that stops.
      store.hold();
      store.inner.entries.set(SESSION_KEY, repeated);
      fireEvent.press(screen.getByText('Повторить'));
      // The repeated read is under way: a gate that showed the splash for it would show it now.
      await act(() => store.held);
      expect(container.read(sessionControllerProvider).isLoading).toBe(true);
      expect(screen.getByText('Не удалось загрузить сессию')).toBeOnTheScreen();
      expect(screen.queryByTestId('splash')).toBeNull();

      await act(async () => store.release());
      await waitFor(() => expect(container.read(sessionControllerProvider).isLoading).toBe(false));
      expect(screen.getByTestId(outcome)).toBeOnTheScreen();
      expect(screen.queryByTestId('splash')).toBeNull();
    },
  );

  it('makes the new world the only route on sign-in and on sign-out, running each effect once', async () => {
    const { effects, controller } = launch();
    await screen.findByTestId('signed-out-world');

    await open({ name: 'Code' }, 'Code-probe');
    await act(() => controller().signIn(session));
    // Code lay over the gate, so the list goes from Root, Code to Root alone.
    await waitFor(() => expect(routeNames()).toEqual(['Root']));
    expect(screen.getByTestId('signed-in-world')).toBeOnTheScreen();
    expect(screen.queryByTestId('Code-probe')).toBeNull();

    await open({ name: 'Account' }, 'Account-probe');
    await open({ name: 'Club', params: { clubId: '42' } }, 'Club-probe');
    await act(() => controller().signOut());
    await waitFor(() => expect(routeNames()).toEqual(['Root']));
    expect(screen.getByTestId('signed-out-world')).toBeOnTheScreen();
    expect(screen.queryByTestId('Account-probe')).toBeNull();
    expect(screen.queryByTestId('Club-probe')).toBeNull();
    // One entry for each change of world, in order; the sign-out effect follows the commit of the
    // signed-out world.
    expect(effects).toEqual(['signed in', 'signed out']);
  });

  it('changes no navigation and runs no effect when a session with a new access token is published', async () => {
    const { effects, controller, dispatch } = launch({ session });
    await screen.findByTestId('signed-in-world');
    await open({ name: 'Club', params: { clubId: '42' } }, 'Club-probe');
    // Forgets what opening the club dispatched and keeps the spy, so the check below covers the
    // publication alone.
    dispatch.mockClear();

    // What a token refresh publishes: the same identity with the next access token.
    await act(() => controller().signIn(session.copyWith('access-2')));

    expect(routeNames()).toEqual(['Root', 'Club']);
    expect(dispatch).not.toHaveBeenCalled();
    // Signed in before and after compares as equal in the gate, which returns before the pop and
    // the effects; the one entry is from the launch.
    expect(effects).toEqual(['signed in']);
  });
});
