import type { Container } from '@/core/di';
import { hubClientProvider } from '@/core/hub-api/hub-client';
import { rawHubClientProvider } from '@/core/hub-api/hub-http-client';
import type { HubClient } from '@/core/hub-api/hub-client-class';
import { requestTokenRefresh } from '@/core/hub-api/token-refresh';
import { TransportError } from '@/core/hub-api/transport-error';
import type { HubSession } from '@/core/session/hub-session';
import { sessionControllerProvider, type SessionController } from '@/core/session/session-controller';
import { SESSION_KEY } from '@/core/session/session-store';

import { startScriptedServer, type RecordedRequest, type Reply, type ScriptedServer } from './scripted-server';
import { createTestContainer, testSecureStore } from './test-container';

// Helpers for the tests of the hub clients and the token refresh against the scripted server.

/** A reply the server holds until the test lets it go, so overlaps happen by design, not by timing. */
export function heldReply(reply: Reply): { script: () => Promise<Reply>; release(): void } {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    script: async () => {
      await gate;
      return reply;
    },
    release: () => release(),
  };
}

/** The TransportError a request fails with; anything else fails the test. */
export async function transportFailure(request: Promise<unknown>): Promise<TransportError> {
  const outcome = await request.then(
    () => new Error('the request succeeded'),
    (e: unknown) => e,
  );
  if (!(outcome instanceof TransportError)) throw outcome;
  return outcome;
}

/** Answers 200 only to the given bearer token, as the hub does after the old one expired. */
export function acceptOnly(token: string): (request: RecordedRequest) => Reply {
  return (request) =>
    request.headers.authorization === `Bearer ${token}`
      ? { json: { token } }
      : { status: 401, json: { detail: 'expired' } };
}

/** Asks the container's session controller for a refresh, over its bare hub client. */
export function refreshNow(container: Container): Promise<string | null> {
  return container
    .read(sessionControllerProvider.notifier)
    .refresh(requestTokenRefresh(container.read(rawHubClientProvider)));
}

export type SignedInHub = {
  readonly server: ScriptedServer;
  readonly container: Container;
  /** The authorised hub client. */
  hub(): HubClient;
  controller(): SessionController;
  current(): HubSession | null | undefined;
  /** The session record as the secure store holds it. */
  storedText(): string | undefined;
  calls(method: string, path: string): RecordedRequest[];
};

/**
 * Gives each test of the file a fresh scripted server and a container that has read `session`
 * from its store, and closes both after the test.
 */
export function signedInHubForEachTest(session: HubSession): SignedInHub {
  let server: ScriptedServer;
  let container: Container;
  beforeEach(async () => {
    server = await startScriptedServer();
    container = createTestContainer({ hubBaseUrl: server.url, session });
    await container.read(sessionControllerProvider.future);
  });

  afterEach(async () => {
    container.dispose();
    await server.close();
  });

  return {
    get server() {
      return server;
    },
    get container() {
      return container;
    },
    hub: () => container.read(hubClientProvider),
    controller: () => container.read(sessionControllerProvider.notifier),
    current: () => container.read(sessionControllerProvider).value,
    storedText: () => testSecureStore(container).entries.get(SESSION_KEY),
    calls: (method, path) => server.requests.filter((r) => r.method === method && r.path === path),
  };
}
