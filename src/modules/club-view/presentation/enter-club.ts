import type { Container } from '@/core/di';
import type { ClubCard } from '@/core/models/club-card';
import { pushRoute, rootNavigatorAvailable, showRoute } from '@/core/navigation/root-navigator';
import { clubViewRoute } from '@/modules/club-view/route-builders';
import { activeClubControllerProvider } from '@/modules/clubs/providers';

import { clubViewControllerProvider } from './club-view-controller';

/**
 * How the club's screen comes on top: pushed over the current screen (a tile), or brought
 * forward when it is open already and otherwise either put in place of the club screen on top,
 * so that back still leads home (the switcher), or pushed (a link, a notification).
 */
export type ClubEntryWay = 'push' | 'replace' | 'show';

/**
 * The one way into a club: it becomes the active club, without waiting (a failed write goes to
 * the global handler, the club opens regardless), and its screen comes on top. A club has one live
 * page: one shown again has its session renewed if that is about to expire, rather than a second
 * page with a second session. Without a navigator nothing changes, the active club neither.
 */
export function enterClub(scope: Pick<Container, 'read'>, card: ClubCard, way: ClubEntryWay): void {
  if (!rootNavigatorAvailable()) return;
  void scope.read(activeClubControllerProvider.notifier).select(card.clubId);
  const route = clubViewRoute(card);
  if (way === 'push') {
    pushRoute(route);
    return;
  }
  const renew = () => void scope.read(clubViewControllerProvider(card.clubId).notifier).ensureFresh();
  showRoute(route, renew, way === 'replace' ? 'replace' : 'push');
}
