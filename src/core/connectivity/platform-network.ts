import type { NetworkStatus } from './network';

// Phones and browsers get their own twin. Where neither runs (Node, when the logic is tested)
// nothing reports the network, and it counts as there.
export function platformNetworkStatus(): NetworkStatus {
  return { isOnline: () => true, subscribe: () => () => undefined };
}
