import type { ScreenLoader } from '@/core/navigation/root-navigator';

export { clubSearchRoute } from './route-builders';

export const loadClubSearchScreen: ScreenLoader<'Search'> = () =>
  import('./presentation/club-search-screen').then((m) => m.ClubSearchScreen);
