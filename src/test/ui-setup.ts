// Native modules that have no JS implementation under Jest. Views are tested with a real
// container; only these platform services are replaced.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

// Jest hoists this call above the imports, so the factory loads what it needs itself through
// requireActual.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = (props: Record<string, unknown>) => {
    const React = jest.requireActual<typeof import('react')>('react');
    // Props are spread last, so a testID given by the view replaces "webview", and handlers stay
    // reachable on the rendered element.
    return React.createElement(View, { testID: 'webview', ...props });
  };
  return { __esModule: true, default: WebView, WebView };
});

jest.mock('@react-native-firebase/app', () => ({
  __esModule: true,
  getApp: jest.fn(() => ({ name: '[DEFAULT]' })),
  getApps: jest.fn(() => [{ name: '[DEFAULT]' }]),
}));

// Permission resolves to 1, which is AUTHORIZED in the table below, yet the token is null: by
// default a test runs with notifications allowed but no token to register. Both subscriptions
// return a no-op unsubscribe, so effect clean-up can call it.
jest.mock('@react-native-firebase/messaging', () => ({
  __esModule: true,
  getMessaging: jest.fn(() => ({})),
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(async () => null),
  onTokenRefresh: jest.fn(() => () => undefined),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  getInitialNotification: jest.fn(async () => null),
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
}));

jest.mock('expo-secure-store', () => {
  // The map belongs to the mocked module, not to a test: values written by one test stay readable
  // in the next of the same file until deleted.
  const values = new Map<string, string>();
  return {
    __esModule: true,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

// The system's connectivity reports; a test reaches the listeners through the mock's calls.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { addEventListener: jest.fn(() => () => undefined) },
}));
