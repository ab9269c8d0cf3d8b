import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/ui/app-colors';
import { AppIcon, AppPressable, AppText } from '@/core/ui/app-primitives';

import { formatBirthDate, type CalendarDate } from './birth-date';

export type BirthDateEntryProps = {
  readonly value: CalendarDate | null;
  readonly onPress: () => void;
};

/** The form's birth-date entry: no leading mark, the date under the title, a calendar at the end. */
export function BirthDateEntry({ value, onPress }: BirthDateEntryProps) {
  const shown = value === null ? 'не указана' : formatBirthDate(value);
  return (
    <AppPressable
      accessibilityRole="button"
      accessibilityLabel={`Дата рождения, ${shown}`}
      onPress={onPress}
      android_ripple={{ color: AppColors.fillFaint }}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <View style={styles.texts}>
        <AppText size={16} weight="500">
          Дата рождения
        </AppText>
        <AppText size={13} tone="muted" style={styles.subtitle}>
          {shown}
        </AppText>
      </View>
      <AppIcon name="calendar-today" size={18} color={AppColors.textMuted} style={styles.icon} />
    </AppPressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 14,
  },
  pressed: { backgroundColor: AppColors.fillFaint },
  texts: { flex: 1 },
  subtitle: { marginTop: 2 },
  icon: { marginLeft: 12 },
});
