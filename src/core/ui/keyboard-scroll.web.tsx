import type { ReactNode } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

// A browser scrolls the focused field into view above its own keyboard: the page stays as it was.

export type KeyboardScrollViewProps = Omit<ScrollViewProps, 'ref'>;

export function KeyboardScrollView(props: KeyboardScrollViewProps) {
  return <ScrollView {...props} />;
}

export type KeepVisibleProps = { readonly children: ReactNode; readonly active?: boolean };

export function KeepVisible({ children }: KeepVisibleProps) {
  return children;
}
