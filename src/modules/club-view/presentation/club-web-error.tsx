/*
 * Draws two centred full-page messages for a club that cannot be shown. One pairs the caller's
 * message with a button that runs the caller's callback; the other puts the caller's reason under
 * a fixed heading and has no action. Neither keeps state, so clearing the message is up to the
 * parent that rendered it.
 */
import { StyleSheet, View } from 'react-native';

import { AppButton, AppButtonKind } from '@/core/ui/app-controls';
import { AppText } from '@/core/ui/app-primitives';
import { pageColumn } from '@/core/ui/page-column';
import { fontSize, space } from '@/core/ui/app-sizes';

export type ClubWebErrorProps = {
  readonly message: string;
  readonly onRetry: () => void;
};

/** Why the club could not be opened, and a way to try again. */
export function ClubWebError({ message, onRetry }: ClubWebErrorProps) {
  return (
    <View style={styles.page}>
      <View style={pageColumn}>
        <AppText align="center" accessibilityLiveRegion="polite" accessibilityRole="alert">
          {message}
        </AppText>
        <View style={styles.gap} />
        <AppButton label="Повторить" kind={AppButtonKind.outline} onPress={onRetry} />
      </View>
    </View>
  );
}

export type ClubRefusedProps = { readonly reason: string };

/** A club whose address the app will not open: no retry helps, so none is offered. */
export function ClubRefused({ reason }: ClubRefusedProps) {
  return (
    <View style={styles.page}>
      <View style={pageColumn}>
        <AppText size={fontSize.heading} weight="600" align="center" accessibilityRole="header">
          Не удалось открыть клуб
        </AppText>
        <View style={styles.gap} />
        <AppText tone="muted" align="center" accessibilityLiveRegion="polite">
          {reason}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Shared by both messages, so a change here moves both. Without flex: 1 the page would shrink to
 * its content and have no spare height to centre in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[6] },
  gap: { height: 12 },
});
