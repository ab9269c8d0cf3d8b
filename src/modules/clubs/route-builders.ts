import type { AppRoute } from '@/core/navigation/root-navigator';

// Apart from routes.ts, so that a screen of this module opens a route without an import circle
// through the screens' loaders.

export function clubSearchRoute(): AppRoute {
  return { name: 'Search' };
}
