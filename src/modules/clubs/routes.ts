import type { AppRoute, ScreenLoader } from '@/core/navigation/root-navigator';

export function clubSearchRoute(): AppRoute {
  return { name: 'Search' };
}

export const loadClubSearchScreen: ScreenLoader<'Search'> = () =>
  import('./presentation/club-search-screen').then((m) => m.ClubSearchScreen);
