import type { AsyncState } from '@/core/di';
import type { HubSession } from '@/core/session/hub-session';

import type { RouteDeclaration } from './route-entry';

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

/** Whether a route may exist in the world: while the session is first read, only one an address can bring back. */
export function routeExistsIn(route: RouteDeclaration, world: SessionWorld): boolean {
  if (world === 'restoring') return route.fromAddress ?? true;
  return route.world === 'any' || route.world === world;
}

/** A route of this world's own screens (not one that every world has, like the gallery). */
export function routeBelongsTo(route: RouteDeclaration, world: SessionWorld): boolean {
  return route.world === world;
}
