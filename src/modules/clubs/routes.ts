/*
 * Gives the club search route by name and maps it to a screen imported on demand.
 */
import type { AppRoute, ScreenTable } from '@/core/navigation/root-navigator';

export function clubSearchRoute(): AppRoute {
  return { name: 'Search' };
}

export const clubsScreens: ScreenTable = {
  Search: { load: () => import('./presentation/club-search-screen').then((m) => m.ClubSearchScreen) },
};
