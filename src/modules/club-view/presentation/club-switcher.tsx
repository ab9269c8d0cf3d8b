import { StyleSheet, View } from 'react-native';

import { useRead, useWatch } from '@/core/di/react';
import type { ClubCard } from '@/core/models/club-card';
import { AppColors } from '@/core/ui/app-colors';
import { AppIcon, AppPressable, AppText } from '@/core/ui/app-primitives';
import { PopupMenu } from '@/core/ui/popup-menu';
import { fontSize } from '@/core/ui/app-sizes';

import { canEnter, clubsControllerProvider } from '@/modules/clubs/providers';

import { enterClub } from './enter-club';

/** The clubs the switcher offers: those of my clubs a home tile would let the player enter. */
export function switchableClubs(mine: readonly ClubCard[] | undefined): ClubCard[] {
  return (mine ?? []).filter(canEnter);
}

export type ClubSwitcherProps = {
  /** The club whose screen is open. */
  readonly current: ClubCard;
};

/**
 * The title of the club screen: the club's name, and with two or more enterable clubs a menu to
 * move straight to another one. The menu offers the last list my clubs carry, so a refresh under
 * way or a failed one still leaves it usable.
 */
export function ClubSwitcher({ current }: ClubSwitcherProps) {
  const read = useRead();
  const clubs = switchableClubs(useWatch(clubsControllerProvider).value);

  if (clubs.length < 2) {
    return (
      <AppText size={fontSize.lead} weight="600" numberOfLines={1} accessibilityRole="header" style={styles.plain}>
        {current.name}
      </AppText>
    );
  }

  const switchTo = (club: ClubCard) => {
    if (club.clubId === current.clubId) return;
    // In place of the open club's screen, so back still leads home.
    enterClub(read, club, 'replace');
  };

  return (
    <PopupMenu
      accessibilityLabel="Сменить клуб"
      items={clubs.map((club) => ({
        key: club.clubId,
        label: club.name,
        selected: club.clubId === current.clubId,
        onPress: () => switchTo(club),
      }))}
      renderAnchor={(open) => (
        <AppPressable onPress={open} accessibilityLabel="Сменить клуб" style={styles.anchor}>
          <View style={styles.face}>
            <AppText size={fontSize.lead} weight="600" numberOfLines={1} style={styles.name}>
              {current.name}
            </AppText>
            <AppIcon name="arrow-drop-down" size={24} color={AppColors.text} />
          </View>
        </AppPressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  plain: { flexShrink: 1 },
  // As narrow as its content, yet a full touch target.
  anchor: { flexShrink: 1, alignSelf: 'flex-start', minHeight: 44, minWidth: 44, justifyContent: 'center' },
  face: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
});
