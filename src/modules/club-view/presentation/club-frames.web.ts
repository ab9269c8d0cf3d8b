import { provider } from '@/core/di';

/** Whether a club frame was opened in this document, whose partition its storage then lives in. */
export const clubFramesProvider = provider(() => ({ opened: false }));

/** Loads the app's document anew (a new partition for the club frames that follow). */
export const reloadDocumentProvider = provider(() => () => window.location.reload());
