import { createElement } from 'react';
import { DevSettings, Platform } from 'react-native';

import { pushRoute } from '@/core/navigation/root-navigator';

const GALLERY_HASH = '#kit-gallery';

async function openKitGallery(): Promise<void> {
  const { KitGalleryScreen } = await import('@/core/ui/kit-gallery-screen');
  pushRoute({ name: 'kit-gallery', render: () => createElement(KitGalleryScreen) });
}

/**
 * The kit gallery is a development page. Only development builds and builds made with
 * EXPO_PUBLIC_KIT_GALLERY=1 (the browser journeys) carry it: in any other build the condition is
 * a constant false and the bundler drops the gallery with it. On the web it opens when the address
 * ends in #kit-gallery; on a phone from the developer menu.
 */
export function installDevRoutes(): void {
  if (__DEV__ || process.env.EXPO_PUBLIC_KIT_GALLERY === '1') {
    if (Platform.OS === 'web') {
      if (window.location.hash === GALLERY_HASH) void openKitGallery();
    } else {
      DevSettings.addMenuItem('Kit gallery', () => void openKitGallery());
    }
  }
}
