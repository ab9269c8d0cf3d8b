import { provider, type RetryGate } from '@/core/di';

import { platformNetworkStatus } from './platform-network';

/** What the platform says about the device's network. */
export type NetworkStatus = {
  isOnline(): boolean;
  /** Calls back when `isOnline` may have changed; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
};

/** Start-up overrides this with the one status it also gives the container as its retry gate. */
export const networkStatusProvider = provider((): NetworkStatus => platformNetworkStatus());

/** The container retries failed builds only while the network is there. */
export function networkRetryGate(network: NetworkStatus): RetryGate {
  return { isOpen: () => network.isOnline(), subscribe: (onChange) => network.subscribe(onChange) };
}
