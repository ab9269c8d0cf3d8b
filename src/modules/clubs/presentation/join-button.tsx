import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/ui/app-colors';
import { AppTappable } from '@/core/ui/app-controls';
import { AppSpinner, AppText } from '@/core/ui/app-primitives';
import { fontSize } from '@/core/ui/app-sizes';

import { TILES } from '@/modules/clubs/presentation/tile-metrics';

export type JoinButtonProps = {
  readonly busy: boolean;
  readonly onPress: () => void;
};

/** "Вступить", or a small spinner while that club's join runs. */
export function JoinButton({ busy, onPress }: JoinButtonProps) {
  if (busy) {
    return (
      <View style={styles.spinnerBox}>
        <AppSpinner size={24} strokeWidth={2} color={AppColors.goldBright} accessibilityLabel="Вступаем в клуб" />
      </View>
    );
  }
  return (
    <AppTappable onPress={onPress} accessibilityLabel="Вступить">
      <View style={styles.button}>
        <AppText size={fontSize.body} weight="600" tone="ink" numberOfLines={1}>
          Вступить
        </AppText>
      </View>
    </AppTappable>
  );
}

const styles = StyleSheet.create({
  // A filled pill, 44 high so it is a full touch target; its label never wraps.
  button: {
    minHeight: 44,
    borderRadius: 22,
    // The section's tiles make room for it.
    paddingHorizontal: TILES.allClub.endPadding,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.gold,
  },
  spinnerBox: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
