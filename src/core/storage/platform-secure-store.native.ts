import * as ExpoSecureStore from 'expo-secure-store';

import { logger } from '@/core/observability/logger';

import type { SecureStore } from './secure-store';

/**
 * What Android's store reports when the entry itself cannot be opened (its stored form is damaged,
 * or the keystore holds the wrong kind of key for it): every later read would fail the same way.
 * A missing or invalidated key and a value sealed under an old key the library already reads as
 * nothing by itself. Any other failure (the store busy, the Keychain locked) may pass, and is
 * left to the caller's retry.
 */
const UNREADABLE_ENTRY = new Set(['ERR_DECRYPT', 'ERR_KEY_STORE']);

function codeOf(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null ? String((error as { code?: unknown }).code) : undefined;
}

/**
 * The platform keystore with its default options: AES-GCM under a Keystore-wrapped key on
 * Android, the Keychain (when unlocked, this device only) on Apple platforms. Like the browser's
 * store it never locks the app: an entry it cannot open reads as nothing and is removed.
 */
export class PlatformSecureStore implements SecureStore {
  async read(key: string): Promise<string | null> {
    try {
      return await ExpoSecureStore.getItemAsync(key);
    } catch (e) {
      const code = codeOf(e);
      if (code === undefined || !UNREADABLE_ENTRY.has(code)) throw e;
      // The code alone: the platform's message may quote what it found in the entry.
      logger.warn(`The stored "${key}" cannot be opened (${code}): it is removed and reads as nothing.`);
      await ExpoSecureStore.deleteItemAsync(key).catch((failure: unknown) => {
        logger.warn(`The unreadable "${key}" could not be removed.`, failure);
      });
      return null;
    }
  }

  write(key: string, value: string): Promise<void> {
    return ExpoSecureStore.setItemAsync(key, value);
  }

  delete(key: string): Promise<void> {
    return ExpoSecureStore.deleteItemAsync(key);
  }
}
