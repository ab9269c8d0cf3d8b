import { getMessaging } from '@react-native-firebase/messaging';

import { Container } from '@/core/di';

import { FirebasePushTransport } from './firebase-push-transport.native';
import { pushTransportProvider } from './push-transport-provider';

// On a phone the provider must reach Firebase; the no-push twin is for the web build only.
it('builds the Firebase transport over the default messaging instance on a phone', () => {
  const container = new Container();

  expect(container.read(pushTransportProvider)).toBeInstanceOf(FirebasePushTransport);
  expect(getMessaging).toHaveBeenCalledWith();
  container.dispose();
});

it('fails to build when the build has no default Firebase app', () => {
  jest.mocked(getMessaging).mockImplementationOnce(() => {
    throw new Error("No Firebase App '[DEFAULT]' has been created");
  });
  const container = new Container();

  expect(() => container.read(pushTransportProvider)).toThrow('No Firebase App');
  container.dispose();
});
