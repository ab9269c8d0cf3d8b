/*
 * The dynamic import defers loading the screen's module until the loader is called.
 */
import type { ScreenLoader } from '@/core/navigation/root-navigator';

export const loadClubWebScreen: ScreenLoader<'Club'> = () =>
  import('./presentation/club-web-screen').then((m) => m.ClubWebScreen);
