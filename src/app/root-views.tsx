/*
 * Supplies the views the root gate chooses between: a spinner page and an error page with a retry
 * button, both drawn here without state, and the two worlds, which are module screens exported
 * again under the gate's names.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppButton, AppButtonKind } from '@/core/ui/app-controls';
import { AppText } from '@/core/ui/app-primitives';
import { AppColors } from '@/core/ui/app-colors';
import { fontSize, space } from '@/core/ui/app-sizes';

export function Splash() {
  return (
    <View style={styles.page} testID="splash">
      <ActivityIndicator color={AppColors.goldBright} accessibilityLabel="Загрузка" />
    </View>
  );
}

export type SessionErrorProps = {
  /**
   * Shown to the player word for word under the fixed heading; the gate passes the error turned
   * into a string.
   */
  readonly message: string;
  readonly onRetry: () => void;
};

export function SessionError({ message, onRetry }: SessionErrorProps) {
  return (
    <View style={[styles.page, styles.padded]} testID="session-error">
      <AppText size={fontSize.heading} weight="600" align="center">
        Не удалось загрузить сессию
      </AppText>
      <View style={styles.gap8} />
      <AppText tone="muted" align="center">
        {message}
      </AppText>
      <View style={styles.gap16} />
      <AppButton label="Повторить" icon="refresh" kind={AppButtonKind.outline} onPress={onRetry} />
    </View>
  );
}

export { LoginScreen as SignedOutWorld } from '@/modules/auth/views';

export { ClubsScreen as SignedInWorld } from '@/modules/clubs/views';

/**
 * `page` paints the app background itself, so both pages cover whatever lies behind them; `padded`
 * is added for the error text alone.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.bg },
  padded: { padding: space[6] },
  gap8: { height: 8 },
  gap16: { height: 16 },
});
