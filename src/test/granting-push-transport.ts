import type { PushTransport } from '@/core/push/push-transport';

/** A phone's push service that grants permission and hands out one token, "push-1", and never a message. */
export const grantingPushTransport: PushTransport = {
  requestPermission: async () => true,
  enableForegroundPresentation: async () => {},
  getToken: async () => 'push-1',
  onTokenRefresh: { listen: () => ({ cancel: async () => {} }) },
  onMessageOpenedApp: { listen: () => ({ cancel: async () => {} }) },
  getInitialMessage: async () => null,
};
