import { useCallback, useEffect, useRef, useState } from 'react';

import { useRead } from '@/core/di/react';

import { hubReachabilityProvider } from '@/core/hub-api/hub-reachability';
import { networkStatusProvider } from './network-status';

export type PageOutage = {
  /** The last load of the page ended while the network was gone: the page shows nothing of it. */
  readonly failedOffline: boolean;
  /** To be called whenever a load of the page ends, well or not. */
  readonly loadEnded: () => void;
};

/**
 * For a view that loads a page of its own (a club's web client). A load that ends while the
 * platform says the network is gone has failed for that reason, whatever the page shows: the
 * connection banner says so, and `reload` runs once when the network is back. A browser cannot
 * tell a frame's failed load from a good one, so the network's word decides on both builds.
 */
export function usePageOutage(reload: () => void): PageOutage {
  const read = useRead();
  const network = read(networkStatusProvider);
  const [failedOffline, setFailedOffline] = useState(false);
  const latestReload = useRef(reload);
  useEffect(() => {
    latestReload.current = reload;
  });

  const loadEnded = useCallback(() => {
    const offline = !network.isOnline();
    setFailedOffline(offline);
    if (offline) read(hubReachabilityProvider.notifier).outOfReach();
  }, [network, read]);

  useEffect(() => {
    if (!failedOffline) return undefined;
    let done = false;
    const stop = network.subscribe(() => {
      if (done || !network.isOnline()) return;
      done = true;
      setFailedOffline(false);
      latestReload.current();
    });
    return stop;
  }, [failedOffline, network]);

  return { failedOffline, loadEnded };
}
