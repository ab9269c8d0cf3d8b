import type { Container } from '@/core/di';

import { clubFramesProvider, reloadDocumentProvider } from './club-frames.web';

/**
 * The browser cannot clear another origin's storage. Club frames are credentialless instead: each
 * keeps its cookies and storage in a partition of its own that lives as long as this document.
 * So when a club frame was opened in this document, the sign-out ends in a new document, once
 * `after` (what the sign-out still writes) has settled, and the next player's club frames start
 * from nothing. Without a club frame there is nothing to wipe.
 */
export function wipeClubPages(scope: Pick<Container, 'read'>, after: Promise<unknown>): void {
  if (!scope.read(clubFramesProvider).opened) return;
  void after.catch(() => undefined).then(() => scope.read(reloadDocumentProvider)());
}

/** A document closed in the middle of a sign-out took its club frames' partitions with it. */
export function finishUnfinishedWipe(): void {}
