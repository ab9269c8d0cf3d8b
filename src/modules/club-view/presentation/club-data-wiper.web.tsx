import { useEffect } from 'react';

import { useNotifier, useRead, useWatch } from '@/core/di/react';

import { clubDataWipeProvider } from './club-data-wipe';
import { clubFramesProvider, reloadDocumentProvider } from './club-frames.web';

/**
 * The browser cannot clear another origin's storage. Club frames are credentialless instead: each
 * keeps its cookies and storage in a partition of its own that lives as long as this document.
 * So when a club frame was opened in this document, the sign-out ends in a new document, and the
 * next player's club frames start from nothing; otherwise there is nothing to wipe.
 */
export function ClubDataWiper() {
  const state = useWatch(clubDataWipeProvider);
  const wipe = useNotifier(clubDataWipeProvider);
  const read = useRead();
  useEffect(() => {
    if (state.kind !== 'wiping' || state.passes.length === 0) return;
    if (read(clubFramesProvider).opened) {
      read(reloadDocumentProvider)();
      return;
    }
    for (const pass of state.passes) void wipe.passDone(pass, true);
  }, [state, wipe, read]);
  return null;
}
