import { appConfigProvider } from '@/core/config-providers';
import { networkRetryGate, networkStatusProvider, type NetworkStatus } from '@/core/connectivity/network-status';
import { Container, type Override } from '@/core/di';
import type { HubSession } from '@/core/session/hub-session';
import { SESSION_KEY } from '@/core/session/session-store';
import { secureStoreProvider } from '@/core/storage/secure-store-provider';

import { MemorySecureStore } from './memory-secure-store';

export type TestContainerOptions = {
  hubBaseUrl: string;
  /** Stored under "hub_session" before the container starts, as after an earlier launch. */
  session?: HubSession;
  overrides?: readonly Override[];
  /** The network as the app's start-up wires it: the status provider and the retry gate. */
  network?: NetworkStatus;
};

/** A container on a local hub with an in-memory secure store; later overrides win. */
export function createTestContainer({ hubBaseUrl, session, overrides = [], network }: TestContainerOptions): Container {
  const store = new MemorySecureStore(
    session ? { [SESSION_KEY]: JSON.stringify(session.toJson()) } : {},
  );
  return new Container({
    overrides: [
      appConfigProvider.overrideWith({ hubBaseUrl, siteBaseUrl: 'https://varnex.app' }),
      secureStoreProvider.overrideWith(store),
      ...(network ? [networkStatusProvider.overrideWith(network)] : []),
      ...overrides,
    ],
    retryGate: network && networkRetryGate(network),
  });
}

/** The in-memory store behind a container made by createTestContainer. */
export function testSecureStore(container: Container): MemorySecureStore {
  const store = container.read(secureStoreProvider);
  if (!(store instanceof MemorySecureStore)) throw new Error('not a test container');
  return store;
}
