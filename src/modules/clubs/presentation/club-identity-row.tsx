import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ClubCard } from '@/core/models/club-card';
import { AppColors } from '@/core/ui/app-colors';
import { AppText, type AppTextProps } from '@/core/ui/app-primitives';

import { ClubAvatar } from '@/modules/clubs/presentation/club-avatar';
import { TILE_LINE } from '@/modules/clubs/presentation/home-rows';

export type ClubIdentityRowProps = {
  readonly club: ClubCard;
  readonly nameSize: number;
  readonly nameWeight: AppTextProps['weight'];
  /** What stands at the row's end: a mark, a badge or an action. */
  readonly end: ReactNode;
};

/**
 * A club's avatar, its name over its host, and what stands at the end. One line each, so that the
 * home list knows every row's height without measuring it.
 */
export function ClubIdentityRow({ club, nameSize, nameWeight, end }: ClubIdentityRowProps) {
  return (
    <View style={styles.row}>
      <ClubAvatar name={club.name} color={AppColors.fromHex(club.themeBg)} size={52} />
      <View style={styles.texts}>
        <AppText size={nameSize} weight={nameWeight} lineHeight={TILE_LINE} numberOfLines={1} ellipsizeMode="tail">
          {club.name}
        </AppText>
        <AppText size={13} tone="muted" lineHeight={TILE_LINE} numberOfLines={1} ellipsizeMode="tail">
          {club.host}
        </AppText>
      </View>
      {end}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: 14 },
});
