import { provider } from '@/core/di';

import { createPushTransport } from './firebase-push-transport';

// The data payload of a push message; the app reads "club_id" from it.
export type PushData = Readonly<Record<string, unknown>>;

export type PushSubscription = { cancel(): Promise<void> };

// A source of events from the push service: each listener gets its own subscription.
export type PushStream<T> = { listen(onData: (value: T) => void): PushSubscription };

export interface PushTransport {
  requestPermission(): Promise<boolean>;
  enableForegroundPresentation(): Promise<void>;
  getToken(): Promise<string | null>;
  readonly onTokenRefresh: PushStream<string>;
  // Notifications the user tapped while the app was running.
  readonly onMessageOpenedApp: PushStream<PushData>;
  // The notification that launched the app, if any.
  getInitialMessage(): Promise<PushData | null>;
}

// Building fails where there is no push service (no Firebase app, or the web build); whoever
// reads the provider gets that failure.
export const pushTransportProvider = provider<PushTransport>(() => createPushTransport());
