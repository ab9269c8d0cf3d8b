import type { AppRoute } from '@/core/navigation/root-navigator';

// Apart from routes.ts, so that a screen of this module opens a route without an import circle
// through the screens' loaders.

export function accountRoute(): AppRoute {
  return { name: 'Account' };
}

export function profileRoute(): AppRoute {
  return { name: 'Profile' };
}
