import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '@/core/navigation/root-navigator';

export const APP_SCHEME = 'varnex';

/**
 * Web paths and the app's own scheme. The gate is the first route under every deep path, so
 * going back from a route opened by its address leads home.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${APP_SCHEME}://`],
  config: {
    initialRouteName: 'Root',
    screens: {
      Root: '',
      Code: 'code',
      Search: 'search',
      Club: 'club/:clubId',
      Account: 'account',
      Profile: 'account/profile',
      KitGallery: 'kit-gallery',
    },
  },
};
