import type { ClubCard } from '@/core/models/club-card';
import type { AppRoute, ScreenLoader } from '@/core/navigation/root-navigator';

// Only the id travels: the route must survive a URL, so the screen finds the card itself.
export function clubViewRoute(card: ClubCard): AppRoute {
  return { name: 'Club', params: { clubId: card.clubId } };
}

export const loadClubWebScreen: ScreenLoader<'Club'> = () =>
  import('./presentation/club-web-screen').then((m) => m.ClubWebScreen);
