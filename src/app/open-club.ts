import type { Container } from '@/core/di';
import type { ClubCard } from '@/core/models/club-card';
import { pushRoute, rootNavigatorAvailable } from '@/core/navigation/root-navigator';
import type { PushData } from '@/core/push/push-transport';
import { clubViewRoute } from '@/modules/club-view/routes';
import { activeClubControllerProvider } from '@/modules/clubs/providers';

/** The club a push message names: the first of `clubs` whose id is the text of its "club_id". */
export function clubForPushData(clubs: readonly ClubCard[], data: PushData): ClubCard | null {
  const named = data['club_id'];
  if (named === undefined || named === null) return null;
  const clubId = String(named);
  return clubs.find((club) => club.clubId === clubId) ?? null;
}

/**
 * Opens a club from outside the screens (a notification, a link): makes it the active club
 * without waiting and pushes its route (which waits for a navigator still loading). Without a
 * navigator nothing changes, the active club neither.
 */
export function openClub(scope: Pick<Container, 'read'>, card: ClubCard): void {
  if (!rootNavigatorAvailable()) return;
  void scope.read(activeClubControllerProvider.notifier).select(card.clubId);
  pushRoute(clubViewRoute(card));
}
