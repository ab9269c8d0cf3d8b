import type { Container } from '@/core/di';
import { clubDataWipeProvider } from '@/modules/club-view/views';

type Scope = Pick<Container, 'read'>;

/** After a sign-out: every club page's cookies, storage and cache go; no club opens meanwhile. */
export function wipeClubPages(scope: Scope): void {
  void scope.read(clubDataWipeProvider.notifier).start();
}

/** At a sign-in, before a club can open: a wipe the app was closed in the middle of runs now. */
export function finishClubPageWipe(scope: Scope): void {
  void scope.read(clubDataWipeProvider.notifier).resumeUnfinished();
}
