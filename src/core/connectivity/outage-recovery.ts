import type { Container } from '@/core/di';
import type { AppLifecycle } from '@/core/platform/app-lifecycle';

import { isHubOutage } from '@/core/hub-api/hub-outage';
import { networkStatusProvider, type NetworkStatus } from './network-status';

/**
 * Runs `reload` each time the network comes back, and each time the app is resumed with the
 * network there (resuming offline would only fail again; the network's return will do it).
 * Returns the stop.
 */
export function recoverAfterOutages(network: NetworkStatus, lifecycle: AppLifecycle, reload: () => void): () => void {
  let online = network.isOnline();
  const stopNetwork = network.subscribe(() => {
    const back = network.isOnline() && !online;
    online = network.isOnline();
    if (back) reload();
  });
  const stopResumed = lifecycle.onResumed(() => {
    if (network.isOnline()) reload();
  });
  return () => {
    stopNetwork();
    stopResumed();
  };
}

/**
 * The app's recovery: when the network returns or the app is resumed, every list and club
 * session whose last load found the hub out of reach is loaded again, once; nothing else is.
 */
export function startOutageRecovery(
  container: Pick<Container, 'read' | 'reloadFailed'>,
  lifecycle: AppLifecycle,
): () => void {
  return recoverAfterOutages(container.read(networkStatusProvider), lifecycle, () => {
    container.reloadFailed(isHubOutage);
  });
}
