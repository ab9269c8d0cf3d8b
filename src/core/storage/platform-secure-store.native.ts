import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './secure-store';

/**
 * The platform keystore with its default options: AES-GCM under a Keystore-wrapped key on
 * Android, the Keychain (when unlocked, this device only) on Apple platforms.
 */
export class PlatformSecureStore implements SecureStore {
  read(key: string): Promise<string | null> {
    return ExpoSecureStore.getItemAsync(key);
  }

  write(key: string, value: string): Promise<void> {
    return ExpoSecureStore.setItemAsync(key, value);
  }

  delete(key: string): Promise<void> {
    return ExpoSecureStore.deleteItemAsync(key);
  }
}
