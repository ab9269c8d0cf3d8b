import type { AppRoute } from '@/core/navigation/root-navigator';

// Apart from the screen table, so that a screen of this module can open another without an
// import cycle through the table's loaders.

export function accountRoute(): AppRoute {
  return { name: 'Account' };
}

export function profileRoute(): AppRoute {
  return { name: 'Profile' };
}
