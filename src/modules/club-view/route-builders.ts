import type { ClubCard } from '@/core/models/club-card';
import type { AppRoute } from '@/core/navigation/root-navigator';

// Apart from routes.ts, so that a screen of this module opens a route without an import circle
// through the screens' loaders.

// Only the id travels: the route must survive a URL, so the screen finds the card itself.
export function clubViewRoute(card: ClubCard): AppRoute {
  return { name: 'Club', params: { clubId: card.clubId } };
}
