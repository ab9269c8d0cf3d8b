import { startTransition, useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/ui/app-colors';

let root: ReactElement | null = null;
const listeners = new Set<(element: ReactElement) => void>();

/** Puts the app into the registered root view; until then the host shows the bare background. */
export function showRoot(element: ReactElement): void {
  root = element;
  for (const listener of listeners) listener(element);
}

/**
 * The component registered with the platform. Registration must happen while the bundle loads,
 * before start-up has awaited anything; the app itself arrives through `showRoot`. Its first
 * render is a transition: React builds the whole first screen in slices between which the
 * browser stays responsive, instead of one long task, and shows it when it is complete.
 */
export function AppHost() {
  const [element, setElement] = useState(root);
  useEffect(() => {
    const listener = (next: ReactElement) => startTransition(() => setElement(next));
    listeners.add(listener);
    // Shown between the first render and this effect.
    if (root !== null) listener(root);
    return () => {
      listeners.delete(listener);
    };
  }, []);
  return element ?? <View style={styles.blank} />;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: AppColors.bg } });
