/*
 * Draws the birth date as a button in the look of a form field and leaves picking to the caller. A
 * press only calls the handler it was given, and the text comes from the passed value alone. No
 * state is kept here, so a new date shows once the caller passes it in.
 */
import { StyleSheet } from 'react-native';

import { AppColors } from '@/core/ui/app-colors';
import { AppIcon, AppPressable } from '@/core/ui/app-primitives';
import { ListEntryTexts, listEntryStyles } from '@/core/ui/list-entry-row';
import { space } from '@/core/ui/app-sizes';

import { formatBirthDate, type CalendarDate } from './birth-date';
import { profileBox } from './profile-field';

export type BirthDateEntryProps = {
  readonly value: CalendarDate | null;
  readonly onPress: () => void;
};

/** The form's birth-date entry, boxed like the fields above it: the date under the title, a calendar at the end. */
export function BirthDateEntry({ value, onPress }: BirthDateEntryProps) {
  // Both the label and the subtitle use this string, so a screen reader says what is on the
  // screen: 5 March 1990 gives "05.03.1990" in both.
  const shown = value === null ? 'не указана' : formatBirthDate(value);
  return (
    <AppPressable
      accessibilityRole="button"
      accessibilityLabel={`Дата рождения, ${shown}`}
      onPress={onPress}
      android_ripple={{ color: AppColors.fillFaint }}
      style={({ pressed }) => [listEntryStyles.row, profileBox.box, pressed ? profileBox.lit : null]}
    >
      <ListEntryTexts title="Дата рождения" subtitle={shown} />
      <AppIcon name="calendar-today" size={18} color={AppColors.textMuted} style={styles.icon} />
    </AppPressable>
  );
}

const styles = StyleSheet.create({ icon: { marginLeft: space[3] } });
