import type { AsyncState } from '@/core/di';
import type { RouteName } from '@/core/navigation/root-navigator';
import type { HubSession } from '@/core/session/hub-session';

/**
 * Which routes may exist. While the stored session is first read, every route that an address can
 * bring back may (a reloaded deep path must survive until the session is known) but none shows its
 * screen; after that only the routes of the world the player is in.
 */
export type SessionWorld = 'restoring' | 'signedOut' | 'signedIn';

export function sessionWorld(state: AsyncState<HubSession | null>): SessionWorld {
  if (state.isLoading && !state.hasValue && !state.hasError) return 'restoring';
  return state.value != null ? 'signedIn' : 'signedOut';
}

type RouteAccess = {
  readonly world: 'signedIn' | 'signedOut' | 'any';
  /** False for a screen that lives on state a reload loses: its address opens the gate. */
  readonly fromAddress: boolean;
};

const routeAccess: Record<Exclude<RouteName, 'Root'>, RouteAccess> = {
  // The code that is awaited lives only in memory.
  Code: { world: 'signedOut', fromAddress: false },
  Search: { world: 'signedIn', fromAddress: true },
  Club: { world: 'signedIn', fromAddress: true },
  Account: { world: 'signedIn', fromAddress: true },
  Profile: { world: 'signedIn', fromAddress: true },
  KitGallery: { world: 'any', fromAddress: true },
};

export function routeExistsIn(name: Exclude<RouteName, 'Root'>, world: SessionWorld): boolean {
  const access = routeAccess[name];
  if (world === 'restoring') return access.fromAddress;
  return access.world === 'any' || access.world === world;
}

/** A route of this world's own screens (not one that every world has, like the gallery). */
export function routeBelongsTo(name: Exclude<RouteName, 'Root'>, world: SessionWorld): boolean {
  return routeAccess[name].world === world;
}
