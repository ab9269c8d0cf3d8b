import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Keyboard, Platform, StyleSheet, View, type KeyboardEvent } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

const KeyboardOverlapContext = createContext(0);

/** How much of the app the keyboard covers now, 0 while it is closed. */
export function useKeyboardOverlap(): number {
  return useContext(KeyboardOverlapContext);
}

// Android reports the keyboard once it is up (and again when its height changes); Apple
// platforms before it moves, so the app moves with it.
const SHOW = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

/**
 * Around the whole app: while the keyboard is open the app ends at the keyboard's top edge, as
 * the window did when the system still resized it for the keyboard. With the app drawn edge to
 * edge the system no longer does, and the keyboard would cover the field being typed in, the
 * actions under it and the snack bars. The navigation bar under the keyboard is covered by it,
 * so inside the frame the bottom inset is what the keyboard leaves of it.
 */
export function KeyboardFrame({ children }: { readonly children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const [height, setHeight] = useState(0);
  // The keyboard's top edge in the window, while it is open.
  const [keyboardTop, setKeyboardTop] = useState<number | null>(null);

  useEffect(() => {
    const shown = Keyboard.addListener(SHOW, (event: KeyboardEvent) => setKeyboardTop(event.endCoordinates.screenY));
    const hidden = Keyboard.addListener(HIDE, () => setKeyboardTop(null));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // The app fills the window from its top, so what lies below the keyboard's edge is covered.
  const overlap = keyboardTop === null || height === 0 ? 0 : Math.max(0, height - keyboardTop);
  const inner = overlap === 0 ? insets : { ...insets, bottom: Math.max(0, insets.bottom - overlap) };
  return (
    <View
      style={[styles.frame, { paddingBottom: overlap }]}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      testID="keyboard-frame"
    >
      <SafeAreaInsetsContext.Provider value={inner}>
        <KeyboardOverlapContext.Provider value={overlap}>{children}</KeyboardOverlapContext.Provider>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
