import { useMemo, type ReactElement } from 'react';
import { View } from 'react-native';

import { useRead, useWatch } from '@/core/di/react';
import type { ClubCard } from '@/core/models/club-card';
import { SectionTitle } from '@/core/ui/app-brand';
import { AppCard } from '@/core/ui/app-controls';

import { allClubsControllerProvider } from '@/modules/clubs/presentation/all-clubs-controller';
import { ClubIdentityRow } from '@/modules/clubs/presentation/club-identity-row';
import { clubsControllerProvider } from '@/modules/clubs/presentation/clubs-controller';
import type { TileForm } from '@/modules/clubs/presentation/home-rows';
import { JoinButton } from '@/modules/clubs/presentation/join-button';
import { joinableClubs } from '@/modules/clubs/presentation/joinable-clubs';
import { TILES } from '@/modules/clubs/presentation/tile-metrics';
import { useJoinFlow } from '@/modules/clubs/presentation/use-join-flow';

// The section is rows of the home list rather than a list of its own, so the one virtualised
// list holds my clubs and every listed club together.
export type AllClubsRow =
  | { readonly kind: 'all-clubs-title'; readonly key: string }
  | { readonly kind: 'all-club'; readonly key: string; readonly club: ClubCard };

export function allClubsRows(listed: readonly ClubCard[], mine: readonly ClubCard[]): AllClubsRow[] {
  const clubs = joinableClubs(listed, mine);
  if (clubs.length === 0) return [];
  return [
    { kind: 'all-clubs-title', key: 'all-clubs-title' },
    ...clubs.map((club) => ({ kind: 'all-club' as const, key: `all:${club.clubId}`, club })),
  ];
}

export type AllClubsSection = {
  readonly rows: readonly AllClubsRow[];
  readonly renderRow: (row: AllClubsRow, form: TileForm) => ReactElement;
};

/**
 * The listed clubs the player is not in, with a join button each. It never shows the loading or
 * error state of the listed clubs: meanwhile it keeps the last list it has, or nothing.
 */
export function useAllClubsSection(): AllClubsSection {
  const read = useRead();
  const listed = useWatch(allClubsControllerProvider).value;
  const mine = useWatch(clubsControllerProvider).value;
  const rows = useMemo(() => allClubsRows(listed ?? [], mine ?? []), [listed, mine]);
  const { joiningId, join } = useJoinFlow((clubId) => read(allClubsControllerProvider.notifier).join(clubId));

  const renderRow = (row: AllClubsRow, form: TileForm) =>
    row.kind === 'all-clubs-title' ? (
      <SectionTitle title="Все клубы" />
    ) : (
      <AllClubTile club={row.club} busy={joiningId === row.club.clubId} onJoin={() => join(row.club)} form={form} />
    );
  return { rows, renderRow };
}

type AllClubTileProps = {
  readonly club: ClubCard;
  readonly busy: boolean;
  readonly onJoin: () => void;
  readonly form: TileForm;
};

function AllClubTile({ club, busy, onJoin, form }: AllClubTileProps) {
  return (
    <View testID={`all-club-${club.clubId}`}>
      <AppCard padding={TILES.allClub.padding}>
        <ClubIdentityRow
          club={club}
          nameSize={TILES.allClub.nameSize}
          nameWeight={TILES.allClub.nameWeight}
          end={<JoinButton busy={busy} onPress={onJoin} />} form={form} />
      </AppCard>
    </View>
  );
}
