import { useEffect, useRef } from 'react';

import { provider } from '@/core/di';
import { useRead } from '@/core/di/react';
import { onPlatformResumed } from '@/core/platform/platform-lifecycle';

export type AppLifecycle = {
  /** Calls back each time the app comes back to the foreground; returns the unsubscribe. */
  onResumed(callback: () => void): () => void;
};

export const appLifecycleProvider = provider((): AppLifecycle => ({ onResumed: onPlatformResumed }));

/** Runs the latest `onResumed` each time the app comes back to the foreground while mounted. */
export function useAppResumed(onResumed: () => void): void {
  const lifecycle = useRead()(appLifecycleProvider);
  const latest = useRef(onResumed);
  useEffect(() => {
    latest.current = onResumed;
  });
  useEffect(() => lifecycle.onResumed(() => latest.current()), [lifecycle]);
}
