import { useEffect } from 'react';

import { useRead } from '@/core/di/react';
import { httpStackLoaderProvider } from '@/core/hub-api/on-demand-hub-client';

/**
 * Once the first screen is `shown`, starts fetching the hub clients' code in the next frame,
 * after that screen is painted: it is then normally there before a request needs it. A failed
 * fetch is left to the request that needs the code, which loads it again.
 */
export function usePrefetchHubCode(shown: boolean): void {
  const read = useRead();
  useEffect(() => {
    if (!shown) return undefined;
    const frame = requestAnimationFrame(() => {
      read(httpStackLoaderProvider)().catch(() => undefined);
    });
    return () => cancelAnimationFrame(frame);
  }, [read, shown]);
}
