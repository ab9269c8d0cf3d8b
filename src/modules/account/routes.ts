import type { AppRoute, ScreenLoader } from '@/core/navigation/root-navigator';

export function accountRoute(): AppRoute {
  return { name: 'Account' };
}

export function profileRoute(): AppRoute {
  return { name: 'Profile' };
}

export const loadAccountScreen: ScreenLoader<'Account'> = () =>
  import('./presentation/account-pages').then((m) => m.AccountScreen);

export const loadProfileScreen: ScreenLoader<'Profile'> = () =>
  import('./presentation/account-pages').then((m) => m.ProfileScreen);
