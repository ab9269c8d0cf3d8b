import { StyleSheet, View } from 'react-native';

import { useSystemBack } from '@/core/platform/system-back';
import { BrandHeader } from '@/core/ui/app-brand';
import { AppButton, AppButtonKind } from '@/core/ui/app-controls';
import { PulseRings } from '@/core/ui/app-motion';
import { AppText } from '@/core/ui/app-primitives';
import { fontSize } from '@/core/ui/app-sizes';
import { authGlyph } from '@/modules/auth/presentation/auth-icons';
import type { MessengerName } from '@/modules/auth/presentation/login-screen-view';

export type AwaitingDeepLinkProps = {
  /**
   * Goes unchanged into the instruction and the button label, so 'MAX' reads "Открыть MAX".
   */
  readonly messenger: MessengerName;
  /** Absent when the hub sent no link: the open button then has no action. */
  readonly onOpen: (() => void) | undefined;
  /**
   * Required even when onOpen is undefined, so leaving the wait does not depend on a link having
   * come.
   */
  readonly onCancel: () => void;
};

/**
 * Shown in place of the form while the player confirms in the messenger. System back cancels the
 * wait as "Отмена" does: on the first route it would otherwise send the app to the background,
 * with the status still being asked for behind it.
 */
export function AwaitingDeepLink({ messenger, onOpen, onCancel }: AwaitingDeepLinkProps) {
  useSystemBack(onCancel);
  return (
    <View>
      <View style={styles.gap40} />
      <View style={styles.centre} aria-hidden>
        <PulseRings icon={authGlyph.send} size={84} cycles={6} />
      </View>
      <View style={styles.gap8} />
      <BrandHeader title="Подтвердите вход" subtitle="Остался один шаг" showBadge={false} />
      <View style={styles.gap20} />
      <AppText size={fontSize.bodyLarge} lineHeight={1.4} align="center">
        {`Откройте ${messenger} и подтвердите вход, затем вернитесь в приложение.`}
      </AppText>
      <View style={styles.gap28} />
      <AppButton label={`Открыть ${messenger}`} icon={authGlyph.openInNew} kind={AppButtonKind.primary} onPress={onOpen} />
      <View style={styles.gap12} />
      <AppButton label="Отмена" kind={AppButtonKind.ghost} onPress={onCancel} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  gap40: { height: 40 },
  gap8: { height: 8 },
  gap20: { height: 20 },
  gap28: { height: 28 },
  gap12: { height: 12 },
});
