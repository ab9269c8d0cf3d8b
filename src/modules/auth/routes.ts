/*
 * Ties the route name 'Code' to the code screen, whose module is imported only when `load` is
 * called.
 */
import type { AppRoute, ScreenTable } from '@/core/navigation/root-navigator';

export function otpRoute(): AppRoute {
  return { name: 'Code' };
}

export const authScreens: ScreenTable = {
  Code: { load: () => import('./presentation/otp-screen').then((m) => m.OtpScreen) },
};
