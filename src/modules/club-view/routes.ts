/*
 * Registers the Club screen with a loader that imports its module only when called.
 */
import type { ScreenTable } from '@/core/navigation/root-navigator';

export { clubViewRoute } from './club-route';

export const clubViewScreens: ScreenTable = {
  Club: { load: () => import('./presentation/club-web-screen').then((m) => m.ClubWebScreen) },
};
