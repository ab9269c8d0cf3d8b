import type { PushTransport } from './push-transport';

// Phones get the Firebase transport from the .native twin. Everywhere else (the web build, and
// Node when the logic is tested) there is no push service, so building the transport fails and
// the app runs without push.
export function createPushTransport(): PushTransport {
  throw new Error('Push notifications are not available on this platform');
}
