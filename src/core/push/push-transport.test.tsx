/*
 * Reads the transport provider from a bare container to check which transport a phone build gets,
 * with and without a default Firebase app.
 */
import { getApps } from '@react-native-firebase/app';
import { getMessaging } from '@react-native-firebase/messaging';

import { Container } from '@/core/di';

import { FirebasePushTransport } from './firebase-push-transport.native';
import { pushTransportProvider } from './push-transport-provider';
import { unavailablePushTransport } from './unavailable-push-transport';

// On a phone the provider must reach Firebase, unless the build was made without it.
it('builds the Firebase transport over the default messaging instance on a phone', () => {
  const container = new Container();

  expect(container.read(pushTransportProvider)).toBeInstanceOf(FirebasePushTransport);
  expect(getMessaging).toHaveBeenCalledWith();
  container.dispose();
});

it('gives the transport of a build without push when the build has no default Firebase app', () => {
  // The empty list answers one call only, so it has to be set before the provider is read.
  jest.mocked(getApps).mockReturnValueOnce([]);
  // Drops calls recorded earlier, so the check below counts only this read.
  jest.mocked(getMessaging).mockClear();
  const container = new Container();

  expect(container.read(pushTransportProvider)).toBe(unavailablePushTransport);
  expect(getMessaging).not.toHaveBeenCalled();
  container.dispose();
});
