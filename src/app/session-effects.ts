import { clubIdOfPushData, clubLinkRouterProvider } from '@/app/navigation/club-links';
import { provider, type Container } from '@/core/di';
import type { PushData } from '@/core/push/push-transport';
import { pushControllerProvider } from '@/core/providers';
import { clubViewControllerProvider } from '@/modules/club-view/providers';
import {
  activeClubControllerProvider,
  allClubsControllerProvider,
  clubsControllerProvider,
  clubSearchControllerProvider,
} from '@/modules/clubs/providers';

import { finishClubPageWipe, wipeClubPages } from './club-page-wipe';
import { safePush } from './safe-push';

/** What the effects may do with the app's container. */
export type EffectScope = Pick<Container, 'read' | 'invalidate'>;

export type SessionEffects = {
  /** After every change to signed in: a sign-in, or the restore of a stored session at launch. */
  readonly signedIn: (scope: EffectScope) => void;
  /** After every change back to signed out, once the signed-out world is on screen. */
  readonly signedOut: (scope: EffectScope) => void;
};

/**
 * A tapped notification goes where a club link goes, through the same router: tapped before my
 * clubs are loaded, it waits for them instead of being lost.
 */
function onPushOpened(scope: EffectScope, data: PushData): void {
  const clubId = clubIdOfPushData(data);
  if (clubId !== null) scope.read(clubLinkRouterProvider).open(clubId);
}

export function runSignInEffects(scope: EffectScope): void {
  finishClubPageWipe(scope);
  // My clubs start loading with the session, so the hub's answer overlaps the mount of the home
  // instead of following it. The listed clubs wait for the home's list: they share the line
  // and the main thread with my clubs, and only show below them.
  scope.read(clubsControllerProvider);
  const push = scope.read(pushControllerProvider.notifier);
  void safePush(() => push.init((data) => onPushOpened(scope, data)));
}

function clearClubStateOnSignOut(scope: EffectScope): void {
  scope.invalidate(clubsControllerProvider);
  scope.invalidate(clubSearchControllerProvider);
  scope.invalidate(allClubsControllerProvider);
  scope.invalidate(clubViewControllerProvider);
  void scope.read(activeClubControllerProvider.notifier).clear();
  // The club pages' cookies, storage and cache go too; no club opens until they are gone.
  wipeClubPages(scope);
}

export function runSignOutEffects(scope: EffectScope): void {
  const push = scope.read(pushControllerProvider.notifier);
  clearClubStateOnSignOut(scope);
  void safePush(() => push.disable());
}

export const sessionEffectsProvider = provider(
  (): SessionEffects => ({ signedIn: runSignInEffects, signedOut: runSignOutEffects }),
);
