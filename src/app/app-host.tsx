import { useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/ui/app-colors';

let root: ReactElement | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const currentRoot = (): ReactElement | null => root;

/** Puts the app into the registered root view; until then the host shows the bare background. */
export function showRoot(element: ReactElement): void {
  root = element;
  for (const listener of listeners) listener();
}

/**
 * The component registered with the platform. Registration must happen while the bundle loads,
 * before start-up has awaited anything; the app itself arrives through `showRoot`.
 */
export function AppHost() {
  const element = useSyncExternalStore(subscribe, currentRoot, currentRoot);
  return element ?? <View style={styles.blank} />;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: AppColors.bg } });
