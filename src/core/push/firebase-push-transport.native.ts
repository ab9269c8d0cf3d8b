import { getApps } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushData, PushStream, PushTransport } from './push-transport';
import { unavailablePushTransport } from './unavailable-push-transport';

// The app the native layer makes from the build's Firebase project file.
const DEFAULT_APP = '[DEFAULT]';

function dataOf(message: RemoteMessage): PushData {
  return { ...message.data };
}

// The first Android version that keeps notifications hidden until the player allows them.
const ANDROID_NOTIFICATION_PERMISSION_API = 33;

// The messaging library answers "authorised" on Android without asking anyone, so from
// Android 13 on we ask for the notification permission ourselves; earlier versions allow
// notifications from install.
async function androidNotificationsAllowed(): Promise<boolean> {
  if (typeof Platform.Version !== 'number' || Platform.Version < ANDROID_NOTIFICATION_PERMISSION_API) {
    return true;
  }
  const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  return result === PermissionsAndroid.RESULTS.GRANTED;
}

function streamOf<T>(subscribe: (listener: (value: T) => void) => () => void): PushStream<T> {
  return {
    listen(onData) {
      const unsubscribe = subscribe(onData);
      return {
        async cancel() {
          unsubscribe();
        },
      };
    },
  };
}

export class FirebasePushTransport implements PushTransport {
  readonly onTokenRefresh: PushStream<string>;
  readonly onMessageOpenedApp: PushStream<PushData>;

  constructor(private readonly messaging: Messaging) {
    this.onTokenRefresh = streamOf((listener) => onTokenRefresh(messaging, listener));
    this.onMessageOpenedApp = streamOf((listener) =>
      onNotificationOpenedApp(messaging, (message) => listener(dataOf(message))),
    );
  }

  async requestPermission(): Promise<boolean> {
    if (Platform.OS === 'android') return androidNotificationsAllowed();
    const status = await requestPermission(this.messaging, {
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
      providesAppNotificationSettings: false,
    });
    return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
  }

  // The library takes the foreground presentation options (alert, badge, sound) from
  // firebase.json at build time; Android shows nothing in the foreground either way.
  async enableForegroundPresentation(): Promise<void> {}

  async getToken(): Promise<string | null> {
    const token = await getToken(this.messaging);
    return token === '' ? null : token;
  }

  async getInitialMessage(): Promise<PushData | null> {
    const message = await getInitialNotification(this.messaging);
    return message === null ? null : dataOf(message);
  }
}

// A build without the Firebase project file has no default app: it runs without push.
export function createPushTransport(): PushTransport {
  if (!getApps().some((app) => app.name === DEFAULT_APP)) return unavailablePushTransport;
  return new FirebasePushTransport(getMessaging());
}
