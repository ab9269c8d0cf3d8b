import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from '@/core/navigation/root-navigator';

import { APP_SCHEME } from './app-scheme';

// The navigator percent-encodes a club id for its path segment, but an id of "", "." or ".." has
// no segment of its own: the browser folds a dot segment away and an empty one vanishes, so the
// address would name another screen. Such an id travels behind a "~", and so does any id that
// starts with one, so that every id comes back from the address as it went in.
const ESCAPE = '~';

function clubIdSegment(clubId: string): string {
  return /^\.{0,2}$/.test(clubId) || clubId.startsWith(ESCAPE) ? ESCAPE + clubId : clubId;
}

function clubIdFromSegment(segment: string): string {
  return segment.startsWith(ESCAPE) ? segment.slice(1) : segment;
}

const clubScreen = {
  path: 'club/:clubId',
  stringify: { clubId: clubIdSegment },
  parse: { clubId: clubIdFromSegment },
};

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
        ...(Platform.OS === 'web' ? { Club: clubScreen } : {}),
        Account: 'account',
        Profile: 'account/profile',
        KitGallery: 'kit-gallery',
      },
    },
  };
}
