/*
 * Launches the app with probe screens and recorded session effects, and checks which world the
 * gate shows for a stored, missing, damaged or unreadable session. The stored session is read
 * asynchronously, so a launch begins on the splash and settles on a world or on the session error
 * view. Later cases sign in and out through the session controller and follow the navigator's
 * route list, since a change of world has to drop the other world's routes. The effects array
 * shows that an effect runs on a change of world and not on every published session.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ExpoSecureStore from 'expo-secure-store';

import { routeTableProvider } from '@/app/navigation/route-table';
import type { Container } from '@/core/di';
import { ContainerScope } from '@/core/di/react';
import { pushRoute, type AppRoute } from '@/core/navigation/root-navigator';
import { rootNavigatorKey } from '@/core/navigation/root-navigator-key';
import { HubSession } from '@/core/session/hub-session';
import { sessionControllerProvider } from '@/core/session/session-controller';
import { SESSION_KEY } from '@/core/session/session-store';
import { PlatformSecureStore } from '@/core/storage/platform-secure-store';
import type { SecureStore } from '@/core/storage/secure-store';
import { secureStoreProvider } from '@/core/storage/secure-store-provider';
import { GatedSecureStore } from '@/test/gated-secure-store';
import { MemorySecureStore } from '@/test/memory-secure-store';
import { probeScreens, routesWithScreens } from '@/test/probe-screens';
import { createTestContainer } from '@/test/test-container';

import { sessionEffectsProvider } from './session-effects';
import { VarnexApp } from './varnex-app';

const session = new HubSession(7, 'access-1', 'refresh-1');

const launched: { container: Container; unmount: () => void }[] = [];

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
      routeTableProvider.overrideWith(routesWithScreens(probeScreens)),
      ...(options.store ? [secureStoreProvider.overrideWith(options.store)] : []),
    ],
  });
  // Spied on before render, so that a navigation action dispatched during the launch itself is
  // counted too.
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

/**
 * The push is done inside act, but the screen's code may still be loading then, so the probe is
 * awaited and not expected at once.
 */
async function open(route: AppRoute, testId: string): Promise<void> {
  act(() => {
    pushRoute(route);
  });
  await screen.findByTestId(testId);
}

afterEach(() => {
  // The login screen's configuration fails on this hub and is retried: not past the test.
  for (const { container, unmount } of launched.splice(0)) {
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
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('launches without a session: splash, then the signed-out world, no effect', async () => {
    const { effects } = launch();
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(await screen.findByTestId('signed-out-world')).toBeOnTheScreen();
    // Finding no session at launch is not a sign-out, so the signed-out effect must not run.
    expect(effects).toEqual([]);
  });

  // The three values fail at different depths: '[]' parses but is no object with fields, the
  // second text breaks off inside a string, and the third has the identity as the text "7" where a
  // session holds the number 7.
  it.each<[string, (store: MemorySecureStore) => void]>([
    ['a value that is not a JSON object', (store) => store.entries.set(SESSION_KEY, '[]')],
    ['text that is not JSON', (store) => store.entries.set(SESSION_KEY, '{"access":"tok-1')],
    ['fields of the wrong type', (store) => store.entries.set(SESSION_KEY, '{"identity_id":"7","access":"a","refresh":"r"}')],
  ])('lands on the login, with the value removed and logged, when the stored session is %s', async (_name, damage) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = new MemorySecureStore();
    damage(store);
    launch({ store });
    expect(await screen.findByTestId('signed-out-world')).toBeOnTheScreen();
    expect(store.entries.has(SESSION_KEY)).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('The stored session cannot be read'));
  });

  it.each(['ERR_DECRYPT', 'ERR_KEY_STORE'])(
    'lands on the login when the phone\'s keystore cannot open the stored session (%s)',
    async (code) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const failure = Object.assign(new Error('Could not decrypt the value for key hub_session'), { code });
      // Rejects one read and then falls back to the mock's usual answer. The code on the error is
      // what sets this failure apart from the busy store in the next test, whose plain Error has
      // none.
      jest.mocked(ExpoSecureStore.getItemAsync).mockRejectedValueOnce(failure);
      launch({ store: new PlatformSecureStore() });
      expect(await screen.findByTestId('signed-out-world')).toBeOnTheScreen();
      expect(ExpoSecureStore.deleteItemAsync).toHaveBeenCalledWith(SESSION_KEY);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('cannot be opened'));
    },
  );

  it.each<[string, boolean, string]>([
    ['still busy', false, 'session-error'],
    ['free again', true, 'signed-in-world'],
  ])(
    'keeps the session error view for a store that is busy, while "Повторить" reads again (%s)',
    async (_name, recovers, outcome) => {
      const store = new GatedSecureStore();
      store.inner.entries.set(SESSION_KEY, JSON.stringify(session.toJson()));
      // Just reads are made to fail, so a wrongful attempt to remove the session would succeed and
      // be seen in the entries below.
      store.inner.failWith(new Error('keystore busy'), ['read']);
      const { container } = launch({ store });

      expect(await screen.findByText('Не удалось загрузить сессию')).toBeOnTheScreen();
      expect(screen.getByText('Error: keystore busy')).toBeOnTheScreen();
      // Nothing is thrown away for a failure that may pass.
      expect(store.inner.entries.get(SESSION_KEY)).toBe(JSON.stringify(session.toJson()));

      // Held before the press, so that the repeated read stops midway and the view shown during it
      // can be checked.
      store.hold();
      if (recovers) store.inner.heal();
      fireEvent.press(screen.getByText('Повторить'));
      // The repeated read is under way: a gate that showed the splash for it would show it now.
      await act(() => store.held);
      expect(container.read(sessionControllerProvider).isLoading).toBe(true);
      // The state is loading again but still has its error, and sessionWorld answers 'restoring'
      // only without a value and without an error. A first read has neither, which is why the
      // splash belongs to that one alone.
      expect(screen.getByText('Не удалось загрузить сессию')).toBeOnTheScreen();
      expect(screen.queryByTestId('splash')).toBeNull();

      await act(async () => store.release());
      await waitFor(() => expect(screen.getByTestId(outcome)).toBeOnTheScreen());
      expect(screen.queryByTestId('splash')).toBeNull();
      // Holds for both rows: a second failed read does not remove the session either.
      expect(store.inner.entries.has(SESSION_KEY)).toBe(true);
    },
  );

  it('makes the new world the only route on sign-in and on sign-out, running each effect once', async () => {
    const { effects, controller } = launch();
    await screen.findByTestId('signed-out-world');

    await open({ name: 'Code' }, 'Code-probe');
    // Code is declared for the signedOut world. When the session arrives the world becomes
    // 'signedIn', routeExistsIn turns false for Code, and the stack is left with Root, whose gate
    // now shows the other world.
    await act(() => controller().signIn(session));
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
    // One entry for each change of world, in order, however many routes were dropped with it.
    expect(effects).toEqual(['signed in', 'signed out']);
  });

  it('changes no navigation and runs no effect when a session with a new access token is published', async () => {
    const { effects, controller, dispatch } = launch({ session });
    await screen.findByTestId('signed-in-world');
    await open({ name: 'Club', params: { clubId: '42' } }, 'Club-probe');
    // Forgets what was dispatched up to here, so that the check below covers the new token alone.
    dispatch.mockClear();

    // What a token refresh publishes: the same identity with the next access token.
    await act(() => controller().signIn(session.copyWith('access-2')));

    // The session object is new but still not null, so the world stays 'signedIn' and Club keeps
    // its place. Treating a new object as a new sign-in would close the player's open club.
    expect(routeNames()).toEqual(['Root', 'Club']);
    expect(dispatch).not.toHaveBeenCalled();
    expect(effects).toEqual(['signed in']);
  });
});
