import type { PushTransport } from './push-transport';
import { unavailablePushTransport } from './unavailable-push-transport';

// Phones get the Firebase transport from the .native twin. Everywhere else (the web build, and
// Node when the logic is tested) there is no push service, and the app runs without push.
export function createPushTransport(): PushTransport {
  return unavailablePushTransport;
}
