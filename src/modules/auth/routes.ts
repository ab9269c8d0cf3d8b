/*
 * Defers loading the code screen's module until the loader is called.
 */
import type { ScreenLoader } from '@/core/navigation/root-navigator';

export const loadOtpScreen: ScreenLoader<'Code'> = () => import('./presentation/otp-screen').then((m) => m.OtpScreen);
