import { StyleSheet } from 'react-native';

import type { ClubCard } from '@/core/models/club-card';
import { AppText } from '@/core/ui/app-primitives';

export type ClubSwitcherProps = {
  /** The club whose screen is open. */
  readonly current: ClubCard;
};

/** The title of the club screen: the club's name. */
export function ClubSwitcher({ current }: ClubSwitcherProps) {
  return (
    <AppText size={17} weight="600" numberOfLines={1} accessibilityRole="header" style={styles.plain}>
      {current.name}
    </AppText>
  );
}

const styles = StyleSheet.create({
  plain: { flexShrink: 1 },
});
