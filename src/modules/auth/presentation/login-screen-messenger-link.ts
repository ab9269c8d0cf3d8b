import { Linking } from 'react-native';

import { isOpenableMessengerLink } from '@/modules/auth/presentation/messenger-link';

/** Opens the link outside the app when it qualifies; every failure is ignored without a word. */
export function openMessengerLink(link: string): void {
  if (!isOpenableMessengerLink(link)) return;
  Linking.openURL(link).catch(() => undefined);
}
