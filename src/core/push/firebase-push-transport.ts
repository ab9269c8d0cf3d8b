import type { PushTransport } from './push-transport';
import { unavailablePushTransport } from './unavailable-push-transport';

// Node, where the logic is tested, has no push service: the app runs without push. Phones get the
// Firebase transport from the .native twin, the browser its own from the .web twin.
export function createPushTransport(): PushTransport {
  return unavailablePushTransport;
}
