import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * While the calling view is mounted, Android's system back (the back button or gesture) asks
 * `onBack` first; when it returns true the press is spent, otherwise it goes on to the navigator
 * and, on the first route, to the system.
 */
export function useSystemBack(onBack: () => boolean): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => latest.current());
    return () => subscription.remove();
  }, []);
}
