import type { ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

const LIST_PADDING = 16;

/**
 * The padding of an account page's list: 16 all round, inside the system bars. The page bar
 * takes the top inset; the list's end (the last row, "Сохранить") stays above a navigation bar.
 */
export function usePageListInsets(): ViewStyle {
  const insets = useSafeAreaInsets();
  return {
    paddingTop: LIST_PADDING,
    paddingBottom: LIST_PADDING + insets.bottom,
    paddingLeft: LIST_PADDING + insets.left,
    paddingRight: LIST_PADDING + insets.right,
  };
}
