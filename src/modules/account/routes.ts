import type { ScreenTable } from '@/core/navigation/root-navigator';

export { accountRoute, profileRoute } from './route-builders';

export const accountScreens: ScreenTable = {
  Account: { load: () => import('./presentation/account-pages').then((m) => m.AccountScreen) },
  Profile: { load: () => import('./presentation/account-pages').then((m) => m.ProfileScreen) },
};
