import type { Container } from '@/core/di';
import type { ClubCard } from '@/core/models/club-card';
import { rootNavigatorAvailable, showRoute } from '@/core/navigation/root-navigator';
import { clubViewControllerProvider } from '@/modules/club-view/providers';
import { clubViewRoute } from '@/modules/club-view/routes';
import { activeClubControllerProvider } from '@/modules/clubs/providers';

/**
 * Opens a club from outside the screens (a notification, a link): makes it the active club
 * without waiting and shows its route (which waits for a navigator still loading). A club has one
 * live page: when its screen is already in the stack, that one is brought forward and its session
 * renewed if it is about to expire, rather than a second page with a second session stacked on
 * top. Without a navigator nothing changes, the active club neither.
 */
export function openClub(scope: Pick<Container, 'read'>, card: ClubCard): void {
  if (!rootNavigatorAvailable()) return;
  void scope.read(activeClubControllerProvider.notifier).select(card.clubId);
  showRoute(clubViewRoute(card), () => {
    void scope.read(clubViewControllerProvider(card.clubId).notifier).ensureFresh();
  });
}
