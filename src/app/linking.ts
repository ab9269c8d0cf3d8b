import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from '@/core/navigation/root-navigator';

export const APP_SCHEME = 'varnex';

/**
 * Web paths and the app's own scheme. The gate is the first route under every deep path, so
 * going back from a route opened by its address leads home.
 *
 * On the web the club path is the address of an open club screen, restored on a reload (the
 * screen checks the club itself). The app's club links are not navigation: they go through the
 * club link router, which opens only a club the player can enter, so the navigator never sees them.
 */
export function createLinking(isClubLink: (url: string) => boolean): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [`${APP_SCHEME}://`],
    filter: (url) => !isClubLink(url),
    config: {
      initialRouteName: 'Root',
      screens: {
        Root: '',
        Code: 'code',
        Search: 'search',
        ...(Platform.OS === 'web' ? { Club: 'club/:clubId' } : {}),
        Account: 'account',
        Profile: 'account/profile',
        KitGallery: 'kit-gallery',
      },
    },
  };
}
