import { provider } from '@/core/di';

export const DEFAULT_APP_VERSION = '1.0.0';

// Overridden at start-up with the version of the installed package.
export const appVersionProvider = provider((): string => DEFAULT_APP_VERSION);
