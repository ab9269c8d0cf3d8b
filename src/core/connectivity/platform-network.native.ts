import NetInfo from '@react-native-community/netinfo';

import type { NetworkStatus } from './network';

/**
 * The phone's connectivity as the system reports it. Until its first report the network counts
 * as there, so a start without one never holds anything back. "Internet reachable" is not used:
 * it comes from a probe of the library's own and is often unknown.
 */
export function platformNetworkStatus(): NetworkStatus {
  let online = true;
  const listeners = new Set<() => void>();
  NetInfo.addEventListener((state) => {
    const next = state.isConnected !== false;
    if (next === online) return;
    online = next;
    for (const listener of [...listeners]) listener();
  });
  return {
    isOnline: () => online,
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
}
