import { pushRoute, type ScreenTable } from '@/core/navigation/root-navigator';

import { addGalleryEntry } from './gallery-entry';

/**
 * The kit gallery is a development page. Only development builds and builds made with
 * EXPO_PUBLIC_KIT_GALLERY=1 (the browser journeys) declare its route: in any other build the
 * condition is a constant false, and the gallery's own chunk is never loaded.
 */
export const devScreens: ScreenTable =
  __DEV__ || process.env.EXPO_PUBLIC_KIT_GALLERY === '1'
    ? { KitGallery: { load: () => import('@/core/ui/kit-gallery-screen').then((m) => m.KitGalleryScreen) } }
    : {};

/** On the web the gallery opens when the address ends in #kit-gallery; on a phone from the developer menu. */
export function installDevRoutes(): void {
  if (__DEV__ || process.env.EXPO_PUBLIC_KIT_GALLERY === '1') {
    addGalleryEntry(() => pushRoute({ name: 'KitGallery' }));
  }
}
