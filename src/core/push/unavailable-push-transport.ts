import type { PushStream, PushTransport } from './push-transport';

/**
 * What every call to the push service fails with on a build that has none. An exception, not a
 * fault: the caller of push `init` hears it, and the app's best-effort push start drops it.
 */
export class PushServiceUnavailable extends Error {
  override readonly name = 'PushServiceUnavailable';
}

const SILENT: PushStream<never> = { listen: () => ({ cancel: async () => undefined }) };

const unavailable = (): Promise<never> =>
  Promise.reject(new PushServiceUnavailable('This build has no push service'));

/**
 * The transport of a build without a push service: the web build, or a phone build made without
 * the Firebase project file. The transport itself always builds, so the container has nothing to
 * retry; it is its calls that fail, so that push `init` stops at its first step, the permission
 * request, and its caller learns why. Its streams never deliver anything.
 */
export const unavailablePushTransport: PushTransport = {
  requestPermission: unavailable,
  enableForegroundPresentation: unavailable,
  getToken: unavailable,
  onTokenRefresh: SILENT,
  onMessageOpenedApp: SILENT,
  getInitialMessage: unavailable,
};
