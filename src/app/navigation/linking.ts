import type { LinkingOptions, PathConfigMap } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from '@/core/navigation/root-navigator';

import { APP_SCHEME } from './app-scheme';
import type { RoutePath } from './route-entry';
import { routes } from './route-table';

/** Each route's address from the table, but those only the browser has when on a phone. */
function addresses(): PathConfigMap<RootStackParamList> {
  const screens: Record<string, RoutePath> = { Root: '' };
  for (const [name, route] of Object.entries(routes)) {
    if (route.webOnly !== true || Platform.OS === 'web') screens[name] = route.path;
  }
  return screens;
}

/**
 * Web paths and the app's own scheme. The gate is the first route under every deep path, so
 * going back from a route opened by its address leads home. The app's club links never reach the
 * navigator: the club link router takes them.
 */
export function createLinking(isClubLink: (url: string) => boolean): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [`${APP_SCHEME}://`],
    filter: (url) => !isClubLink(url),
    config: { initialRouteName: 'Root', screens: addresses() },
  };
}
