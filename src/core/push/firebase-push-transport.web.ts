import type { PushTransport } from './push-transport';
import { unavailablePushTransport } from './unavailable-push-transport';

// The browser build has no push service, and the app runs without push.
export function createPushTransport(): PushTransport {
  return unavailablePushTransport;
}
