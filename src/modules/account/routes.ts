/*
 * Gives the navigator loaders that import a screen only when called; both draw on one shared page
 * module.
 */
import type { ScreenLoader } from '@/core/navigation/root-navigator';

export { accountRoute } from './route-builders';

export const loadAccountScreen: ScreenLoader<'Account'> = () =>
  import('./presentation/account-pages').then((m) => m.AccountScreen);

export const loadProfileScreen: ScreenLoader<'Profile'> = () =>
  import('./presentation/account-pages').then((m) => m.ProfileScreen);
