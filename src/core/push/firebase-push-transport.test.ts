/*
 * Checks how the Firebase transport maps the messaging library onto the app's own transport, with
 * that library and react-native both replaced by mocks. The mocks look up shared mutable objects
 * when they are called, so a test sets the platform, status, token or launching message first and
 * calls the transport afterwards. Listeners registered by the transport land in sets that a test
 * walks to fire events. Only the platform and the traces of permission requests are reset between
 * tests; the service's status, token and launching message carry over.
 */
import { FirebasePushTransport } from './firebase-push-transport.native';

// The push service exists only on a phone; the library's functions are replaced so the
// mapping onto our transport can be checked.
const mockMessaging = { app: 'default' };
/**
 * The mocked subscribe adds to these sets and its unsubscribe deletes from them, so an empty set
 * shows that cancel really reached the library.
 */
const mockListeners = {
  token: new Set<(value: unknown) => void>(),
  opened: new Set<(value: unknown) => void>(),
};
/**
 * The version may be text or a number because the transport checks the type before comparing it
 * with 33.
 */
const mockPlatform = { OS: 'ios', Version: '18.0' as string | number };
const mockAndroidPermission = { answer: 'granted', asked: [] as string[] };
const mockService = {
  status: 1,
  token: 'tok' as string,
  initial: null as object | null,
  permissionOptions: undefined as unknown,
};

jest.mock('@react-native-firebase/app', () => ({
  __esModule: true,
  getApps: () => [{ name: '[DEFAULT]' }],
}));

jest.mock('@react-native-firebase/messaging', () => {
  // The outer call picks the set and runs with the factory; the inner one touches the set only
  // when the transport subscribes, by which time it exists.
  const subscribe =
    (kind: 'token' | 'opened') =>
    (_messaging: unknown, listener: (value: unknown) => void) => {
      mockListeners[kind].add(listener);
      return () => mockListeners[kind].delete(listener);
    };
  return {
    __esModule: true,
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
    getMessaging: () => mockMessaging,
    requestPermission: async (_messaging: unknown, options: unknown) => {
      // Kept for two checks: the exact options on iOS, and still undefined on Android, which
      // proves the library was not asked.
      mockService.permissionOptions = options;
      return mockService.status;
    },
    getToken: async () => mockService.token,
    getInitialNotification: async () => mockService.initial,
    onTokenRefresh: subscribe('token'),
    onNotificationOpenedApp: subscribe('opened'),
  };
});

// Read through getters: the factory runs before the values above are set.
jest.mock('react-native', () => ({
  __esModule: true,
  get Platform() {
    return mockPlatform;
  },
  PermissionsAndroid: {
    PERMISSIONS: { POST_NOTIFICATIONS: 'android.permission.POST_NOTIFICATIONS' },
    RESULTS: { GRANTED: 'granted', DENIED: 'denied', NEVER_ASK_AGAIN: 'never_ask_again' },
    request: async (permission: string) => {
      mockAndroidPermission.asked.push(permission);
      return mockAndroidPermission.answer;
    },
  },
}));

// The Android cases change the platform and every permission request leaves a trace, so without
// this reset a later case would see the options or the asked list of an earlier one.
beforeEach(() => {
  mockPlatform.OS = 'ios';
  mockPlatform.Version = '18.0';
  mockService.permissionOptions = undefined;
  mockAndroidPermission.asked = [];
});

/**
 * The cast lets a bare object stand for the messaging instance; the mocked functions ignore that
 * argument.
 */
const transport = () => new FirebasePushTransport(mockMessaging as never);

it.each([
  ['authorised', 1, true],
  ['provisional', 2, true],
  ['denied', 0, false],
  ['not determined', -1, false],
])('counts a %s permission (status %i) as %s', async (_name, status, granted) => {
  mockService.status = status;

  await expect(transport().requestPermission()).resolves.toBe(granted);
  expect(mockService.permissionOptions).toEqual({
    alert: true,
    badge: true,
    sound: true,
    announcement: false,
    carPlay: false,
    criticalAlert: false,
    provisional: false,
    providesAppNotificationSettings: false,
  });
  expect(mockAndroidPermission.asked).toEqual([]);
});

// On Android the library grants without asking, so the notification permission is ours to ask for.
it.each([
  ['Android 12', 32, 'denied', true, []],
  ['Android 13, allowed', 33, 'granted', true, ['android.permission.POST_NOTIFICATIONS']],
  ['Android 13, refused', 33, 'denied', false, ['android.permission.POST_NOTIFICATIONS']],
  ['Android 14, refused for good', 34, 'never_ask_again', false, ['android.permission.POST_NOTIFICATIONS']],
])('on %s (API %i, the player answers %s) counts the permission as %s', async (_name, version, answer, granted, asked) => {
  // API 32 returns before any request, so the scripted "denied" is never read and the result is
  // true with nothing asked. From 33 on the answer decides, and anything but "granted" counts as
  // false.
  mockPlatform.OS = 'android';
  mockPlatform.Version = version;
  mockAndroidPermission.answer = answer;

  await expect(transport().requestPermission()).resolves.toBe(granted);
  expect(mockAndroidPermission.asked).toEqual(asked);
  expect(mockService.permissionOptions).toBeUndefined();
});

it('delivers the data of opened and launching notifications, an empty payload as an empty map', async () => {
  const push = transport();
  const opened: unknown[] = [];
  const subscription = push.onMessageOpenedApp.listen((data) => opened.push(data));

  for (const listener of mockListeners.opened) listener({ data: { club_id: '42' } });
  // This message has no data field at all; spreading undefined into an object gives {}, so the
  // listener still receives a map.
  for (const listener of mockListeners.opened) listener({ notification: { title: 'x' } });
  await subscription.cancel();

  expect(opened).toEqual([{ club_id: '42' }, {}]);
  expect(mockListeners.opened.size).toBe(0);

  // Only the data part comes through; the message id is dropped.
  mockService.initial = { messageId: 'm', data: { club_id: '7' } };
  await expect(push.getInitialMessage()).resolves.toEqual({ club_id: '7' });
  mockService.initial = null;
  await expect(push.getInitialMessage()).resolves.toBeNull();
});

it('passes token refreshes through until cancelled, and reads no token as none', async () => {
  const push = transport();
  const tokens: string[] = [];
  const subscription = push.onTokenRefresh.listen((token) => tokens.push(token));

  for (const listener of mockListeners.token) listener('t2');
  await subscription.cancel();
  // After the cancel the set is empty, so this loop reaches nobody and "t3" cannot appear in the
  // list.
  for (const listener of mockListeners.token) listener('t3');

  expect(tokens).toEqual(['t2']);
  await expect(push.getToken()).resolves.toBe('tok');
  mockService.token = '';
  await expect(push.getToken()).resolves.toBeNull();
});
