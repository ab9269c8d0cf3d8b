/*
 * Pins down when the prefetch of the hub code starts, by holding the session read and the clock
 * separately. The gated store keeps the app on its splash until released, and fake timers keep a
 * scheduled frame from running until the test advances them. The loader is a mock whose calls are
 * checked in three states: splash, first screen committed, and one frame later.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { routeTableProvider } from '@/app/navigation/route-table';
import type { Container } from '@/core/di';
import { ContainerScope } from '@/core/di/react';
import { httpStackLoaderProvider, type HttpStackLoader } from '@/core/hub-api/on-demand-hub-client';
import { secureStoreProvider } from '@/core/storage/secure-store-provider';
import { defaultLoginConfig, loginConfigProvider } from '@/modules/auth/data/auth-repository';
import { GatedSecureStore } from '@/test/gated-secure-store';
import { probeScreens, routesWithScreens } from '@/test/probe-screens';
import { createTestContainer } from '@/test/test-container';

import { sessionEffectsProvider } from './session-effects';
import { VarnexApp } from './varnex-app';

let container: Container;

beforeEach(() => jest.useFakeTimers());
// Disposal comes before the real timers return, so timers set under the fake clock are cancelled
// on that same clock.
afterEach(() => {
  container.dispose();
  jest.useRealTimers();
});

it('fetches the hub code in the frame after the first screen, and not while the stored session is read', async () => {
  const store = new GatedSecureStore();
  store.hold();
  const holding = jest.fn();
  // Turns the gate's promise into something the test can poll: the mock is called once a read is
  // being held.
  void store.held.then(holding);
  // Counted only: it never arrives, and with the configuration given nothing asks the hub.
  const load = jest.fn<ReturnType<HttpStackLoader>, []>(() => new Promise(() => undefined));
  container = createTestContainer({
    hubBaseUrl: 'http://127.0.0.1:9',
    overrides: [
      httpStackLoaderProvider.overrideWith(load),
      secureStoreProvider.overrideWith(store),
      loginConfigProvider.overrideWith(defaultLoginConfig),
      sessionEffectsProvider.overrideWith({ signedIn: () => undefined, signedOut: () => undefined }),
      routeTableProvider.overrideWith(routesWithScreens(probeScreens)),
    ],
  });
  render(
    <ContainerScope container={container}>
      <VarnexApp />
    </ContainerScope>,
  );
  await waitFor(() => expect(holding).toHaveBeenCalled());
  // Time passes while the splash is up, so a prefetch wrongly scheduled at mount would have fired
  // by the next check.
  act(() => jest.advanceTimersByTime(100));
  expect(screen.getByTestId('splash')).toBeOnTheScreen();
  expect(load).not.toHaveBeenCalled();

  // The async act flushes the promises behind the restored session but leaves the clock alone: the
  // first screen is there, its frame callback still pending.
  await act(async () => store.release());
  expect(screen.getByTestId('signed-out-world')).toBeOnTheScreen();
  expect(load).not.toHaveBeenCalled();

  act(() => jest.advanceTimersByTime(100));
  // Exactly one call: later renders must not schedule a second fetch.
  expect(load).toHaveBeenCalledTimes(1);
});
