import { provider } from '@/core/di';

/** Whether a club frame was opened in this document, whose partition its storage then lives in. */
export const clubFramesProvider = provider(() => ({ opened: false }));
