import type { RefObject } from 'react';
import type { View } from 'react-native';

// The keyboard and role details that only the web build needs; on a phone TalkBack and the
// system keys do this work. The web twin beside this file holds the real ones.

export type WebKeyProps = Record<never, never>;

/** Space presses a control that is not a button to the browser (a radio, a menu item). */
export function pressOnSpace(_onPress: (() => void) | undefined): WebKeyProps {
  return {};
}

/** Arrow keys, Home and End move the focus through a menu's items; the checked item gets it first. */
export function useMenuKeys(_menu: RefObject<View | null>): void {}
