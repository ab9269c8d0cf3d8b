/*
 * Checks which addresses `checkAppConfig` lets through, and that a refusal names the setting at
 * fault.
 */
import { APP_CONFIG, AppConfigError, checkAppConfig } from './app-config';

const site = 'https://varnex.app';

describe('checkAppConfig', () => {
  it('accepts the compiled-in defaults', () => {
    // Holds only when the build sets neither variable, since a value from the environment takes
    // the place of the default.
    expect(checkAppConfig(APP_CONFIG)).toEqual({ hubBaseUrl: 'https://hub.varnex.app', siteBaseUrl: site });
  });

  it.each([
    'https://hub.varnex.app',
    'https://hub.varnex.app:8443',
    'http://127.0.0.1:8787',
    'http://localhost:8787',
    'http://[::1]:8787',
  ])('accepts %s', (hubBaseUrl) => {
    expect(() => checkAppConfig({ hubBaseUrl, siteBaseUrl: site })).not.toThrow();
  });

  // Some rows have the form of an origin and fail later: 70000 fits the five digits of the pattern
  // but exceeds 65535, and `localhost.evil.example` is a valid host but not one of the loopback
  // names.
  it.each([
    ['a trailing slash', 'https://hub.varnex.app/'],
    ['a path', 'https://hub.varnex.app/api'],
    ['plain HTTP to a remote host', 'http://hub.varnex.app'],
    ['plain HTTP to a look-alike of localhost', 'http://localhost.evil.example'],
    ['user info', 'https://user:pw@hub.varnex.app'],
    ['a query', 'https://hub.varnex.app?x=1'],
    ['another scheme', 'ftp://hub.varnex.app'],
    ['no scheme', 'hub.varnex.app'],
    ['a port out of range', 'https://hub.varnex.app:70000'],
    ['an empty text', ''],
  ])('rejects %s, naming the setting', (_name, hubBaseUrl) => {
    expect(() => checkAppConfig({ hubBaseUrl, siteBaseUrl: site })).toThrow(AppConfigError);
    expect(() => checkAppConfig({ hubBaseUrl, siteBaseUrl: site })).toThrow('EXPO_PUBLIC_HUB_BASE_URL');
  });

  it('checks the site URL too', () => {
    // The hub address is valid here, so the loop gets past it to the second setting.
    expect(() => checkAppConfig({ hubBaseUrl: 'https://hub.varnex.app', siteBaseUrl: 'http://varnex.app' })).toThrow(
      'EXPO_PUBLIC_SITE_BASE_URL',
    );
  });
});
