import type { Container } from '@/core/di';

import { clubDataWipeProvider } from './club-data-wipe';

/**
 * After a sign-out: every club page's cookies, storage and cache go, once `after` (what the
 * sign-out still writes) has settled. Club pages wait from this call on; the wiper over both
 * worlds carries it out.
 */
export function wipeClubPages(scope: Pick<Container, 'read'>, after: Promise<unknown>): void {
  void scope.read(clubDataWipeProvider.notifier).start(after);
}

/**
 * At a sign-in, before a club can open: a wipe the app was closed in the middle of, after the
 * previous player's sign-out, runs now.
 */
export function finishUnfinishedWipe(scope: Pick<Container, 'read'>): void {
  void scope.read(clubDataWipeProvider.notifier).resumeUnfinished();
}
