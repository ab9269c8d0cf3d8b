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
