import { Linking } from 'react-native';

/** Hands the address to the system: another app or the browser. No app for it, or a bad address, is no error here. */
export function openWithPlatform(url: string): void {
  try {
    Linking.openURL(url).catch(() => undefined);
  } catch {
    // A synchronous refusal is ignored as well.
  }
}
