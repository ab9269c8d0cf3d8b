/*
 * Checks which failures of expo-secure-store the phone's PlatformSecureStore turns into "nothing
 * stored" and which it hands to the caller. The module is replaced by mocks, and each test queues
 * one answer for `getItemAsync`, then looks at the result, the deletion and the warnings. The
 * error's code alone decides the outcome, so the messages serve only to show that they are not
 * logged.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { PlatformSecureStore } from './platform-secure-store.native';

// The platform module as the phone's store meets it: what Android's keystore side answers.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

const getItem = jest.mocked(ExpoSecureStore.getItemAsync);
const deleteItem = jest.mocked(ExpoSecureStore.deleteItemAsync);

/**
 * Builds an error with a `code` property, the one field the store looks at when it chooses between
 * removing the entry and rethrowing.
 */
function platformError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

let warn: jest.SpyInstance;

beforeEach(() => {
  // Clears the recorded calls but keeps the default implementations, so `deleteItemAsync` still
  // resolves unless a test queues a failure.
  jest.clearAllMocks();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => warn.mockRestore());

describe('PlatformSecureStore on a phone', () => {
  it.each<[string, Error]>([
    ['a damaged entry', platformError('ERR_DECRYPT', "Could not parse the encrypted JSON item in SecureStore: Value tok-9 of type java.lang.String")],
    ['an entry under an unknown scheme', platformError('ERR_DECRYPT', 'The item for key hub_session in SecureStore has an unknown encoding scheme x')],
    ['a wrong kind of key in the keystore', platformError('ERR_KEY_STORE', 'An error occurred when accessing the keystore: the entry is not a SecretKeyEntry')],
  ])('reads %s as nothing, removes it and logs it by its code, never quoting the entry', async (_name, failure) => {
    getItem.mockRejectedValueOnce(failure);
    await expect(new PlatformSecureStore().read('hub_session')).resolves.toBeNull();
    expect(deleteItem).toHaveBeenCalledWith('hub_session');
    expect(warn).toHaveBeenCalledTimes(1);
    // Joins all arguments of the call, so an entry quoted in a later argument would be caught as
    // well.
    const line = warn.mock.calls[0]?.join(' ') ?? '';
    expect(line).toContain(`"hub_session" cannot be opened (${(failure as Error & { code: string }).code})`);
    expect(line).not.toContain('tok-9');
  });

  it('reads nothing even when the removal fails as well', async () => {
    getItem.mockRejectedValueOnce(platformError('ERR_DECRYPT', 'Could not find the encryption scheme used for key: hub_session'));
    deleteItem.mockRejectedValueOnce(platformError('ERR_DELETE', 'Could not delete the value'));
    await expect(new PlatformSecureStore().read('hub_session')).resolves.toBeNull();
    expect(warn).toHaveBeenCalledTimes(2);
  });

  // None of these failures has a code listed in `UNREADABLE_ENTRY`. They may pass, so deleting
  // here would lose a session that a later read could still open.
  it.each<[string, unknown]>([
    ['the module failing unexpectedly', platformError('ERR_UNEXPECTED', 'Keystore operation failed: busy')],
    ['a locked Keychain', platformError('ERR_KEY_CHAIN', 'User interaction is not allowed.')],
    ['a failure without a code', new Error('react context lost')],
  ])('passes %s through and keeps the entry', async (_name, failure) => {
    getItem.mockRejectedValueOnce(failure);
    await expect(new PlatformSecureStore().read('hub_session')).rejects.toBe(failure);
    expect(deleteItem).not.toHaveBeenCalled();
  });

  it('hands a stored value through unchanged', async () => {
    getItem.mockResolvedValueOnce('{"identity_id":7}');
    await expect(new PlatformSecureStore().read('hub_session')).resolves.toBe('{"identity_id":7}');
  });
});
