import { StyleSheet, View } from 'react-native';

import type { ClubCard } from '@/core/models/club-card';
import { AppColors } from '@/core/ui/app-colors';
import { AppCard } from '@/core/ui/app-controls';
import { AppIcon, AppText } from '@/core/ui/app-primitives';
import { fontSize } from '@/core/ui/app-sizes';

import { canEnter, isAvailable } from '@/modules/clubs/presentation/club-access';
import { ClubIdentityRow } from '@/modules/clubs/presentation/club-identity-row';
import type { TileForm } from '@/modules/clubs/presentation/home-rows';
import { TILES } from '@/modules/clubs/presentation/tile-metrics';

function UnavailableBadge() {
  return (
    <View style={styles.badge}>
      <AppText size={fontSize.caption} tone="muted" numberOfLines={1}>
        недоступен
      </AppText>
    </View>
  );
}

function GoMark() {
  return (
    <View aria-hidden style={styles.go}>
      <AppIcon name="arrow-forward" size={18} color={AppColors.gold} />
    </View>
  );
}

export type ClubTileProps = {
  readonly club: ClubCard;
  /** Runs on a tap, and only for a club the player can enter. */
  readonly onEnter: (club: ClubCard) => void;
  readonly form: TileForm;
};

/** One of my clubs. A club that cannot be entered is dimmed and ignores taps. */
export function ClubTile({ club, onEnter, form }: ClubTileProps) {
  const enterable = canEnter(club);
  const available = isAvailable(club);
  const label = available ? `${club.name}, ${club.host}` : `${club.name}, ${club.host}, недоступен`;
  return (
    <View
      style={enterable ? null : styles.dimmed}
      // A tile that cannot be entered is read as one piece, marked inactive: it is dimmed, and
      // like any inactive control it is left out of the contrast rule (its muted texts measure
      // about 3.2:1 at 60 %).
      accessible={!enterable}
      accessibilityLabel={enterable ? undefined : label}
      accessibilityState={enterable ? undefined : { disabled: true }}
      testID={`club-tile-${club.clubId}`}
    >
      <AppCard padding={TILES.club.padding} onPress={enterable ? () => onEnter(club) : undefined} accessibilityLabel={label}>
        <ClubIdentityRow
          club={club}
          nameSize={TILES.club.nameSize}
          nameWeight={TILES.club.nameWeight}
          end={available ? <GoMark /> : <UnavailableBadge />}
          form={form}
        />
      </AppCard>
    </View>
  );
}

const styles = StyleSheet.create({
  dimmed: { opacity: 0.6 },
  go: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.goldTonalFill,
    borderWidth: 1,
    borderColor: AppColors.goldBorder,
  },
  badge: {
    flexShrink: 0,
    borderRadius: 10,
    // The widest end mark of these tiles: the list makes room for it.
    paddingHorizontal: TILES.club.endPadding,
    paddingVertical: 5,
    backgroundColor: AppColors.fillUnavailable,
  },
});
