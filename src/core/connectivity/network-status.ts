import { provider, type RetryGate } from '@/core/di';

import type { NetworkStatus } from './network';
import { platformNetworkStatus } from './platform-network';

export type { NetworkStatus } from './network';

/** Start-up overrides this with the one status it also gives the container as its retry gate. */
export const networkStatusProvider = provider((): NetworkStatus => platformNetworkStatus());

/** The container retries failed builds only while the network is there. */
export function networkRetryGate(network: NetworkStatus): RetryGate {
  return { isOpen: () => network.isOnline(), subscribe: (onChange) => network.subscribe(onChange) };
}
