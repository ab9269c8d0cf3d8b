import { provider } from '@/core/di';

import { createPushTransport } from './firebase-push-transport';
import type { PushTransport } from './push-transport';

// Where the build has no push service the transport says so by never granting permission.
export const pushTransportProvider = provider<PushTransport>(() => createPushTransport());
