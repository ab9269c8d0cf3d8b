/*
 * Checks that Firebase start-up resolves whether or not the default app exists, and that only the
 * missing app produces a warning. The native module is replaced by a mock, so each test decides
 * what getApp does.
 */
import { getApp } from '@react-native-firebase/app';

import { logger } from '@/core/observability/logger';

import { initFirebaseSafely } from './firebase-init';

jest.mock('@react-native-firebase/app', () => ({ __esModule: true, getApp: jest.fn() }));

const getAppMock = jest.mocked(getApp);

it('resolves and logs when the build has no default Firebase app', async () => {
  getAppMock.mockImplementation(() => {
    throw new Error("No Firebase App '[DEFAULT]' has been created");
  });
  const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});

  await expect(initFirebaseSafely()).resolves.toBeUndefined();

  expect(warn).toHaveBeenCalledTimes(1);
  warn.mockRestore();
});

it('resolves quietly when the default app is there', async () => {
  getAppMock.mockReturnValue({ name: '[DEFAULT]' } as ReturnType<typeof getApp>);
  const warn = jest.spyOn(logger, 'warn');

  await expect(initFirebaseSafely()).resolves.toBeUndefined();

  // Called without a name, getApp looks up the default app.
  expect(getAppMock).toHaveBeenCalledWith();
  expect(warn).not.toHaveBeenCalled();
  warn.mockRestore();
});
