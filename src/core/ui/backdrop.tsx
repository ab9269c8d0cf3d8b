import { StyleSheet, View } from 'react-native';

/**
 * The area around a dialog or a menu: a tap on it dismisses. It is neither focusable nor seen by
 * screen readers (they dismiss with back or Escape), so it never takes the first focus.
 */
export function Backdrop({ onPress }: { readonly onPress: () => void }) {
  return (
    <View
      style={StyleSheet.absoluteFill}
      testID="overlay-backdrop"
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      onStartShouldSetResponder={() => true}
      onResponderRelease={onPress}
    />
  );
}
