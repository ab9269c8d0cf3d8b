import type { Container } from '@/core/di';
import type { ClubCard } from '@/core/models/club-card';
import { pushRoute, rootNavigatorAvailable } from '@/core/navigation/root-navigator';
import { clubViewRoute } from '@/modules/club-view/routes';
import { activeClubControllerProvider } from '@/modules/clubs/providers';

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
