import type { NetworkStatus } from './network';

/** The browser's own word: `navigator.onLine` and the window's `online` / `offline` events. */
export function platformNetworkStatus(): NetworkStatus {
  return {
    isOnline: () => navigator.onLine,
    subscribe(onChange) {
      window.addEventListener('online', onChange);
      window.addEventListener('offline', onChange);
      return () => {
        window.removeEventListener('online', onChange);
        window.removeEventListener('offline', onChange);
      };
    },
  };
}
