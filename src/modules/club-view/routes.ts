import type { ScreenLoader } from '@/core/navigation/root-navigator';

export { clubViewRoute } from './route-builders';

export const loadClubWebScreen: ScreenLoader<'Club'> = () =>
  import('./presentation/club-web-screen').then((m) => m.ClubWebScreen);
