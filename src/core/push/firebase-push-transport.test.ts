import { FirebasePushTransport } from './firebase-push-transport.native';

// The push service exists only on a phone; the library's functions are replaced so the
// mapping onto our transport can be checked.
const mockMessaging = { app: 'default' };
const mockListeners = {
  token: new Set<(value: unknown) => void>(),
  opened: new Set<(value: unknown) => void>(),
};
const mockService = {
  status: 1,
  token: 'tok' as string,
  initial: null as object | null,
  permissionOptions: undefined as unknown,
};

jest.mock('@react-native-firebase/messaging', () => {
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
      mockService.permissionOptions = options;
      return mockService.status;
    },
    getToken: async () => mockService.token,
    getInitialNotification: async () => mockService.initial,
    onTokenRefresh: subscribe('token'),
    onNotificationOpenedApp: subscribe('opened'),
  };
});

const transport = () => new FirebasePushTransport(mockMessaging as never);

it.each([
  ['authorised', 1, true],
  ['provisional', 2, true],
  ['denied', 0, false],
  ['not determined', -1, false],
])('counts a %s permission as %s', async (_name, status, granted) => {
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
});

it('delivers the data of opened and launching notifications, an empty payload as an empty map', async () => {
  const push = transport();
  const opened: unknown[] = [];
  const subscription = push.onMessageOpenedApp.listen((data) => opened.push(data));

  for (const listener of mockListeners.opened) listener({ data: { club_id: '42' } });
  for (const listener of mockListeners.opened) listener({ notification: { title: 'x' } });
  await subscription.cancel();

  expect(opened).toEqual([{ club_id: '42' }, {}]);
  expect(mockListeners.opened.size).toBe(0);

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
  for (const listener of mockListeners.token) listener('t3');

  expect(tokens).toEqual(['t2']);
  await expect(push.getToken()).resolves.toBe('tok');
  mockService.token = '';
  await expect(push.getToken()).resolves.toBeNull();
});
