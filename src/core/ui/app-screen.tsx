import { StatusBar } from 'expo-status-bar';
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { AppBackground } from '@/core/ui/app-background';
import { AppColors } from '@/core/ui/app-colors';
import { KeyboardScrollView } from '@/core/ui/keyboard-scroll';
import { pageColumn } from '@/core/ui/page-column';
import { space } from '@/core/ui/app-sizes';

/** The page's insets inside the safe area; a list page gives them to its list's content. */
export const APP_SCREEN_INSETS = { paddingLeft: space[6], paddingTop: space[3], paddingRight: space[6], paddingBottom: space[8] } as const;

export type AppScreenProps = {
  readonly children: ReactNode;
  /**
   * `scroll` (the default): the children in a scrolling column with the page's insets.
   * `list`: the children fill the safe area unscrolled, for a page whose own virtualised list
   * scrolls (a list inside a scroll view would render every row and lose its pull-to-refresh).
   */
  readonly layout?: 'scroll' | 'list';
  /** The safe-area sides to keep clear; leave out "top" under a navigation header. */
  readonly safeAreaEdges?: readonly Edge[];
};

/** The frame of a page: light system bars, the background over the whole window, the safe area, and the body in its column. */
export function AppScreen({ children, layout = 'scroll', safeAreaEdges }: AppScreenProps) {
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <AppBackground>
        <SafeAreaView style={styles.content} edges={safeAreaEdges}>
          {layout === 'list' ? (
            <View style={[styles.content, pageColumn]}>{children}</View>
          ) : (
            // The scroll area spans the window, so a wheel anywhere scrolls it; its content keeps to the column.
            <KeyboardScrollView contentContainerStyle={[APP_SCREEN_INSETS, pageColumn]} keyboardShouldPersistTaps="handled">
              {children}
            </KeyboardScrollView>
          )}
        </SafeAreaView>
      </AppBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  screen: { flex: 1, backgroundColor: AppColors.bg },
});
