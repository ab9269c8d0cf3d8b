import { isTrustedOrigin } from './origin';

export type AppConfig = {
  readonly hubBaseUrl: string;
  readonly siteBaseUrl: string;
};

export class AppConfigError extends Error {
  override readonly name = 'AppConfigError';
}

/** Fails with a message that names the setting, so a bad build is caught at the first launch. */
export function checkAppConfig(config: AppConfig): AppConfig {
  const settings: readonly [string, string][] = [
    ['EXPO_PUBLIC_HUB_BASE_URL', config.hubBaseUrl],
    ['EXPO_PUBLIC_SITE_BASE_URL', config.siteBaseUrl],
  ];
  for (const [name, value] of settings) {
    if (!isTrustedOrigin(value)) {
      throw new AppConfigError(
        `${name} must be an origin without a trailing slash, over HTTPS (plain HTTP only for ` +
          `127.0.0.1, localhost or [::1]); got "${value}"`,
      );
    }
  }
  return config;
}

// Written out literally so that Metro inlines the values at build time.
const hubFromBuild = process.env.EXPO_PUBLIC_HUB_BASE_URL;
const siteFromBuild = process.env.EXPO_PUBLIC_SITE_BASE_URL;

/** The public site of the legal pages when a build names none. */
export const DEFAULT_SITE_BASE_URL = 'https://varnex.app';

export const APP_CONFIG: AppConfig = Object.freeze({
  hubBaseUrl: hubFromBuild || 'https://hub.varnex.app',
  siteBaseUrl: siteFromBuild || DEFAULT_SITE_BASE_URL,
});

// The version the app reports when the installed package cannot tell its own.
export const DEFAULT_APP_VERSION = '1.0.0';
