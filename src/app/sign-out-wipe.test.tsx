/*
 * Mounts the whole app over a test container and follows a sign-out from the account controller to
 * the web views that do the wiping. `launch` fills the shared `container` and its secure store
 * before rendering, and the tests then act through the container's controllers. The tests also
 * stand in for the web pages, sending the messages that move the wipe on. Results are read from
 * three places: the screen, the wipe's provider and the store.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { routeTableProvider } from '@/app/navigation/route-table';
import type { Container } from '@/core/di';
import { ContainerScope } from '@/core/di/react';
import { HubSession } from '@/core/session/hub-session';
import { SESSION_KEY } from '@/core/session/session-store';
import { accountControllerProvider } from '@/modules/account/presentation/account-controller';
import { clubDataWipeProvider } from '@/modules/club-view/views';
import { probeScreens, routesWithScreens } from '@/test/probe-screens';
import { startScriptedServer } from '@/test/scripted-server';
import { createTestContainer, testSecureStore } from '@/test/test-container';

import { runSignOutEffects, sessionEffectsProvider } from './session-effects';
import { VarnexApp } from './varnex-app';

// The club pages' data at a sign-out or an account deletion: the wipe runs after the session has
// left the store, over the signed-out world, and clears each origin the web views had loaded.
const WIPE_SCRIPT_MARK = 'localStorage.clear()';
const ORIGINS_KEY = 'club_page_origins';
const CLUB = 'https://river.example.com:8443';
/**
 * Differs from `CLUB` only by its port, so the two share a host yet are separate origins, and each
 * needs a pass of its own.
 */
const OTHER = 'https://river.example.com';

/**
 * Set by `launch` and disposed after each test, so a test launches once; a second launch would
 * leave the first container undisposed.
 */
let container: Container;

function launch(options: { session?: HubSession; origins?: string[]; hubBaseUrl?: string } = {}) {
  container = createTestContainer({
    hubBaseUrl: options.hubBaseUrl ?? 'http://127.0.0.1:9',
    session: options.session,
    overrides: [
      // The real sign-out handling; the sign-in's loads have no hub to talk to here.
      sessionEffectsProvider.overrideWith({ signedIn: () => undefined, signedOut: runSignOutEffects }),
      routeTableProvider.overrideWith(routesWithScreens(probeScreens)),
    ],
  });
  // Written before the render, so the list is in the store from the app's first read. An empty
  // array is still stored, as "[]"; only leaving `origins` out writes no entry.
  if (options.origins) testSecureStore(container).entries.set(ORIGINS_KEY, JSON.stringify(options.origins));
  render(
    <ContainerScope container={container}>
      <VarnexApp />
    </ContainerScope>,
  );
}

afterEach(() => {
  container.dispose();
});

/**
 * Queries the screen afresh on each call, so after an answer `passes()[0]` is the first view still
 * mounted.
 */
const passes = () => screen.queryAllByTestId('webview', { includeHiddenElements: true });
const answer = (view: ReturnType<typeof passes>[number], data: string) =>
  act(() => (view.props.onMessage as (e: unknown) => void)({ nativeEvent: { data } }));

describe('the wipe of the club pages at a sign-out', () => {
  it('starts once the session is gone from the store, clears every origin, then forgets them', async () => {
    launch({ session: new HubSession(7, 'a', 'r'), origins: [CLUB, OTHER] });
    await screen.findByTestId('signed-in-world');
    // Without this check, a wiper mounted since launch would satisfy the wait after the logout.
    expect(screen.queryByTestId('club-data-wiper', { includeHiddenElements: true })).toBeNull();

    const store = testSecureStore(container);
    await act(async () => {
      await container.read(accountControllerProvider.notifier).logout();
    });
    await screen.findByTestId('club-data-wiper', { includeHiddenElements: true });
    expect(store.entries.has(SESSION_KEY)).toBe(false);
    expect(screen.getByTestId('signed-out-world')).toBeOnTheScreen();

    expect(passes().map((view) => [view.props.source, view.props.incognito, view.props.cacheEnabled, view.props.injectedJavaScript])).toEqual([
      [{ html: expect.any(String), baseUrl: CLUB }, true, false, expect.stringContaining(WIPE_SCRIPT_MARK)],
      [{ html: expect.any(String), baseUrl: OTHER }, true, false, expect.stringContaining(WIPE_SCRIPT_MARK)],
    ]);
    expect(container.read(clubDataWipeProvider).kind).toBe('wiping');

    // Two views are mounted here; this answer takes away one, and the next goes to the one left,
    // now at index 0.
    answer(passes()[0], 'wiped');
    expect(passes()).toHaveLength(1);
    answer(passes()[0], 'wiped');
    await waitFor(() => expect(screen.queryByTestId('club-data-wiper', { includeHiddenElements: true })).toBeNull());
    expect(container.read(clubDataWipeProvider).kind).toBe('idle');
    expect(store.entries.has(ORIGINS_KEY)).toBe(false);
  });

  it('an account deletion wipes the same way: the sign-out it ends in starts it', async () => {
    // Started before `launch`, which needs the server's address for the container.
    const hub = await startScriptedServer();
    try {
      hub.on('DELETE', '/hub/account', { status: 200, json: { deleted: true } });
      launch({ session: new HubSession(7, 'a', 'r'), origins: [CLUB], hubBaseUrl: hub.url });
      await screen.findByTestId('signed-in-world');
      await act(async () => {
        await container.read(accountControllerProvider.notifier).delete();
      });
      await screen.findByTestId('club-data-wiper', { includeHiddenElements: true });
      // Looks for this one request among all that were made, so other calls to the hub do not
      // matter.
      expect(hub.requests.map((request) => `${request.method} ${request.path}`)).toContain('DELETE /hub/account');
      expect(passes().map((view) => view.props.source.baseUrl)).toEqual([CLUB]);
    } finally {
      // Runs even when an expectation fails, so the server never outlives the test.
      await hub.close();
    }
  });
});

