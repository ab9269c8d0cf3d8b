import { pushRoute, type ScreenLoader } from '@/core/navigation/root-navigator';

import { addGalleryEntry } from './gallery-entry';

/**
 * The kit gallery is a development page. Only development builds and builds made with
 * EXPO_PUBLIC_KIT_GALLERY=1 (the browser journeys) have its screen: in any other build the
 * condition is a constant false, the route is not declared, and the gallery's own chunk is never loaded.
 */
export const loadKitGallery: ScreenLoader<'KitGallery'> | undefined =
  __DEV__ || process.env.EXPO_PUBLIC_KIT_GALLERY === '1'
    ? () => import('@/core/ui/kit-gallery-screen').then((m) => m.KitGalleryScreen)
    : undefined;

/** On the web the gallery opens when the address ends in #kit-gallery; on a phone from the developer menu. */
export function installDevRoutes(): void {
  if (__DEV__ || process.env.EXPO_PUBLIC_KIT_GALLERY === '1') {
    addGalleryEntry(() => pushRoute({ name: 'KitGallery' }));
  }
}
