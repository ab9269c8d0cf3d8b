import type { AsyncState } from '@/core/di';
import type { RouteName } from '@/core/navigation/root-navigator';
import type { HubSession } from '@/core/session/hub-session';

/**
 * Which routes may exist. While the stored session is first read, every route may (a reloaded
 * deep path must survive until the session is known) but none shows its screen; after that only
 * the routes of the world the player is in.
 */
export type SessionWorld = 'restoring' | 'signedOut' | 'signedIn';

export function sessionWorld(state: AsyncState<HubSession | null>): SessionWorld {
  if (state.isLoading && !state.hasValue && !state.hasError) return 'restoring';
  return state.value != null ? 'signedIn' : 'signedOut';
}

type RouteAccess = 'signedIn' | 'signedOut' | 'any';

const routeAccess: Record<Exclude<RouteName, 'Root'>, RouteAccess> = {
  Code: 'signedOut',
  Search: 'signedIn',
  Club: 'signedIn',
  Account: 'signedIn',
  Profile: 'signedIn',
  KitGallery: 'any',
};

export function routeExistsIn(name: Exclude<RouteName, 'Root'>, world: SessionWorld): boolean {
  const access = routeAccess[name];
  return world === 'restoring' || access === 'any' || access === world;
}
