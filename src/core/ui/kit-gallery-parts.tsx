/*
 * Gives the interactive sections a shared look: a header caption above the content, and a muted
 * line whose required test ID lets a test read the result.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/ui/app-primitives';
import { fontSize, space } from '@/core/ui/app-sizes';

// The frame of the gallery's interactive sections: a caption, and a line saying what came back.

export function GallerySection({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <View>
      <AppText size={fontSize.small} weight="600" tone="hint" letterSpacing={1} accessibilityRole="header" style={styles.caption}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

export function Outcome({ text, testID }: { readonly text: string; readonly testID: string }) {
  return (
    <AppText size={fontSize.small} tone="muted" testID={testID} style={styles.outcome}>
      {text}
    </AppText>
  );
}

/**
 * The caption's margins match those of the gallery screen's own captions, so a change here needs
 * the same change there to keep the spacing even.
 */
const styles = StyleSheet.create({
  caption: { marginTop: space[8], marginBottom: space[3] },
  outcome: { marginTop: space[2] },
});
