import { provider } from '@/core/di';
import { sessionControllerProvider } from '@/core/providers';
import { activeClubControllerProvider } from '@/modules/clubs/providers';

/** Loads the app's document anew. */
export const reloadDocumentProvider = provider(() => () => window.location.reload());

/**
 * The browser cannot clear another site's storage. Club frames are credentialless instead: each
 * keeps its cookies and storage in a partition of its own that lives as long as this document.
 * Read once a club frame opens: from then on a sign-out ends in a new document, so the next
 * player's club frames start from nothing. The active club's record is cleared first, since a new
 * document would cut that write short.
 */
export const newDocumentAfterSignOutProvider = provider((ref) => {
  ref.listen(sessionControllerProvider, (prev, next) => {
    if (prev.value == null || next.value != null) return;
    void ref
      .read(activeClubControllerProvider.notifier)
      .clear()
      .catch(() => undefined)
      .then(() => ref.read(reloadDocumentProvider)());
  });
  return true;
});
