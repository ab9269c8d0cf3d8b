import type { screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

/** A phone in portrait with the status bar and a three-button navigation bar. */
export const THREE_BUTTON_BARS: Metrics = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 24, bottom: 48, left: 0, right: 0 },
};

/** The safe area as the platform reports it on such a phone. */
export function WithSystemBars({ children }: { readonly children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={THREE_BUTTON_BARS}>{children}</SafeAreaProvider>;
}

/** A style prop (or a ScrollView's content style) as one object. */
export function flat(style: unknown): Record<string, unknown> {
  return (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;
}

type Node = ReturnType<typeof screen.getByTestId>;

export function isInside(node: Node, container: Node): boolean {
  for (let at: Node | null = node; at !== null; at = at.parent) if (at === container) return true;
  return false;
}
