/*
 * Runs the whole app against a scripted HTTP server while the loader of the HTTP stack is under
 * the test's control. The loader rejects until a flag flips, so one mounted app goes through both
 * the outage and the recovery. The server stays up throughout, and its request log tells a failure
 * to load the code from a failure to reach the hub. Container and server are made anew for each
 * test, the container inside the test because it needs the server's address.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { routeTableProvider } from '@/app/navigation/route-table';
import type { Container } from '@/core/di';
import { ContainerScope } from '@/core/di/react';
import { NETWORK_TIMEOUT_MESSAGE } from '@/core/hub-api/api-exception';
import { httpStackLoaderProvider, type HttpStackLoader } from '@/core/hub-api/on-demand-hub-client';
import { probeScreens, routesWithScreens } from '@/test/probe-screens';
import { startScriptedServer, type ScriptedServer } from '@/test/scripted-server';
import { createTestContainer } from '@/test/test-container';

import { NO_CONNECTION_TEXT } from './connection-banner';
import { sessionEffectsProvider } from './session-effects';
import { VarnexApp } from './varnex-app';

// The hub clients' code comes after the first screen (a chunk of its own on the web) and may
// not come at all: the app must then behave as with a hub it cannot reach.

let server: ScriptedServer;
let container: Container;

beforeEach(async () => {
  server = await startScriptedServer();
});
// The container goes first, so that nothing in it is still using the server when that closes.
afterEach(async () => {
  container.dispose();
  await server.close();
});

it('keeps the login form with the banner, says so when a code is asked for, and a retry once the code can come ends the banner', async () => {
  let arrives = false;
  // The flag is read at each call, not when the override is made, so setting it later changes the
  // outcome of the next attempt in the same container.
  const load: HttpStackLoader = () =>
    arrives ? import('@/core/hub-api/http-stack') : Promise.reject(new Error('Loading module http-stack.js failed.'));
  server.on('GET', '/hub/auth/config', { json: { code_channels: ['email'] } });
  container = createTestContainer({
    hubBaseUrl: server.url,
    overrides: [
      httpStackLoaderProvider.overrideWith(load),
      sessionEffectsProvider.overrideWith({ signedIn: () => undefined, signedOut: () => undefined }),
      routeTableProvider.overrideWith(routesWithScreens(probeScreens)),
    ],
  });
  render(
    <ContainerScope container={container}>
      <VarnexApp />
    </ContainerScope>,
  );

  expect(await screen.findByText(NO_CONNECTION_TEXT)).toBeOnTheScreen();
  expect(screen.getByText('Вход по почте')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText('Электронная почта'), 'someone@varnex.dev');
  fireEvent.press(screen.getByRole('button', { name: 'Получить код' }));
  expect(await screen.findByText(NETWORK_TIMEOUT_MESSAGE)).toBeOnTheScreen();
  // The server could have answered, so an empty log proves that both the banner and the message
  // came from the rejected load.
  expect(server.requests).toEqual([]);

  arrives = true;
  fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
  await waitFor(() => expect(screen.queryByText(NO_CONNECTION_TEXT)).toBeNull());
  // Checks for this one request among possible others: the retry has to reach the hub, not just
  // hide the banner.
  expect(server.requests.map((r) => `${r.method} ${r.path}`)).toContain('GET /hub/auth/config');
  expect(screen.getByRole('button', { name: 'Получить код' })).toBeOnTheScreen();
});
