import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ClubCard } from '@/core/models/club-card';
import { AppColors } from '@/core/ui/app-colors';
import { AppText, type AppTextProps } from '@/core/ui/app-primitives';

import { ClubAvatar } from '@/modules/clubs/presentation/club-avatar';
import type { TileForm } from '@/modules/clubs/presentation/home-rows';
import {
  TILE_AVATAR,
  TILE_END_LINE,
  TILE_HOST_SIZE,
  TILE_LINE,
  TILE_STACK_GAP,
  TILE_TEXT_MARGIN,
} from '@/modules/clubs/presentation/tile-metrics';

export type ClubIdentityRowProps = {
  readonly club: ClubCard;
  readonly nameSize: number;
  readonly nameWeight: AppTextProps['weight'];
  /** What stands at the row's end: a mark, a badge or an action. */
  readonly end: ReactNode;
  /** Side by side, or stacked where the name would have no room between the avatar and the end. */
  readonly form: TileForm;
};

/**
 * A club's avatar, its name over its host, and what stands at the end. One line each, so that the
 * home list knows every row's height without measuring it.
 */
export function ClubIdentityRow({ club, nameSize, nameWeight, end, form }: ClubIdentityRowProps) {
  const avatar = <ClubAvatar name={club.name} color={AppColors.fromHex(club.themeBg)} size={TILE_AVATAR} />;
  const texts = (
    <View style={form === 'row' ? styles.textsInRow : styles.textsBelow}>
      <AppText size={nameSize} weight={nameWeight} lineHeight={TILE_LINE} numberOfLines={1} ellipsizeMode="tail">
        {club.name}
      </AppText>
      <AppText size={TILE_HOST_SIZE} tone="muted" lineHeight={TILE_LINE} numberOfLines={1} ellipsizeMode="tail">
        {club.host}
      </AppText>
    </View>
  );
  if (form === 'row') {
    return (
      <View style={styles.row}>
        {avatar}
        {texts}
        {end}
      </View>
    );
  }
  // Stacked, the parts keep their order (a screen reader still hears the name before the end
  // mark); only where the end mark is drawn changes.
  return (
    <View>
      {avatar}
      {texts}
      <View style={form === 'texts-below' ? styles.endBesideAvatar : styles.endBelow}>{end}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  textsInRow: { flex: 1, marginHorizontal: TILE_TEXT_MARGIN },
  textsBelow: { marginTop: TILE_STACK_GAP },
  endBesideAvatar: { position: 'absolute', top: 0, right: 0, height: TILE_AVATAR, justifyContent: 'center' },
  endBelow: { marginTop: TILE_STACK_GAP, height: TILE_END_LINE, alignItems: 'flex-end', justifyContent: 'center' },
});
