import { provider } from '@/core/di';

import { createPushTransport } from './firebase-push-transport';
import type { PushTransport } from './push-transport';

// Where the build has no push service the transport still builds; its calls fail instead.
export const pushTransportProvider = provider<PushTransport>(() => createPushTransport());
