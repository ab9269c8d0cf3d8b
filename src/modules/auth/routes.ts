import type { AppRoute, ScreenLoader } from '@/core/navigation/root-navigator';

export function otpRoute(): AppRoute {
  return { name: 'Code' };
}

export const loadOtpScreen: ScreenLoader<'Code'> = () => import('./presentation/otp-screen').then((m) => m.OtpScreen);
