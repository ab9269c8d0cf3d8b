import { getApp } from '@react-native-firebase/app';

import { logger } from '@/core/observability/logger';

// The native layer creates the default Firebase app from the build's project file. A build
// without that file has no app: we note it and run without push, never stopping start-up.
export async function initFirebaseSafely(): Promise<void> {
  try {
    getApp();
  } catch (error) {
    logger.warn('Firebase is not set up in this build; push notifications are off', error);
  }
}
