/*
 * Defers loading the search screen's module until the loader is called.
 */
import type { ScreenLoader } from '@/core/navigation/root-navigator';

export const loadClubSearchScreen: ScreenLoader<'Search'> = () =>
  import('./presentation/club-search-screen').then((m) => m.ClubSearchScreen);
