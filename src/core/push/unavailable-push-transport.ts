import type { PushStream, PushTransport } from './push-transport';

const SILENT: PushStream<never> = { listen: () => ({ cancel: async () => undefined }) };

/**
 * The transport of a build without a push service: the web build, or a phone build made without
 * the Firebase project file. No push there is how that build is, not a failure: permission is
 * never granted, so registration stops at its first step, with nothing thrown, retried or logged.
 */
export const unavailablePushTransport: PushTransport = {
  requestPermission: async () => false,
  enableForegroundPresentation: async () => undefined,
  getToken: async () => null,
  onTokenRefresh: SILENT,
  onMessageOpenedApp: SILENT,
  getInitialMessage: async () => null,
};
