import type { AppRoute, ScreenTable } from '@/core/navigation/root-navigator';

export function accountRoute(): AppRoute {
  return { name: 'Account' };
}

export function profileRoute(): AppRoute {
  return { name: 'Profile' };
}

export const accountScreens: ScreenTable = {
  Account: { load: () => import('./presentation/account-screen').then((m) => m.AccountScreen) },
  Profile: { load: () => import('./presentation/profile-screen').then((m) => m.ProfileScreen) },
};
