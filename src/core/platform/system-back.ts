import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { rootNavigatorKey } from '@/core/navigation/root-navigator-key';

/**
 * While the calling view is mounted, Android's system back (the back button or gesture) asks
 * `onBack` first; when it returns true the press is spent, otherwise it goes on to the navigator
 * and, on the first route, to the system.
 */
function useSystemBack(onBack: () => boolean): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => latest.current());
    return () => subscription.remove();
  }, []);
}

/** The first route is on top: nothing is drawn over it (or the navigator is not there yet). */
function firstRouteOnTop(): boolean {
  return !rootNavigatorKey.isReady() || rootNavigatorKey.getCurrentRoute()?.name === 'Root';
}

/**
 * While the calling view is mounted and its first route is on top, system back runs `onBack`
 * and is spent; over another route it goes on to the navigator.
 */
export function useFirstRouteSystemBack(onBack: () => void): void {
  useSystemBack(() => {
    if (!firstRouteOnTop()) return false;
    onBack();
    return true;
  });
}
