import { provider } from '@/core/di';

import { createPushTransport } from './firebase-push-transport';
import type { PushTransport } from './push-transport';

// Building fails where there is no push service (no Firebase app, or the web build); whoever
// reads the provider gets that failure.
export const pushTransportProvider = provider<PushTransport>(() => createPushTransport());
