import { APP_CONFIG, DEFAULT_APP_VERSION, type AppConfig } from '@/config/app-config';
import { provider } from '@/core/di';

export const appConfigProvider = provider((): AppConfig => APP_CONFIG);

// Overridden at start-up with the version of the installed package.
export const appVersionProvider = provider((): string => DEFAULT_APP_VERSION);
