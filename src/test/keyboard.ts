import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView } from 'react-native';

import { THREE_BUTTON_BARS } from './system-bars';

type Node = ReturnType<typeof screen.getByTestId>;

/** The window of the phone in THREE_BUTTON_BARS. */
export const WINDOW_HEIGHT = THREE_BUTTON_BARS.frame.height;

/** What Android reports of a view once it is laid out: its place in its parent. */
export function layOut(node: Node, y: number, height: number): void {
  fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y, width: THREE_BUTTON_BARS.frame.width, height } } });
}

/**
 * The keyboard opening with its top edge `top` from the window's top, as Android reports it:
 * its height is what it covers above the navigation bar.
 */
export function showKeyboard(top: number): void {
  layOut(screen.getByTestId('keyboard-frame'), 0, WINDOW_HEIGHT);
  const height = WINDOW_HEIGHT - top - THREE_BUTTON_BARS.insets.bottom;
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { screenX: 0, screenY: top, width: THREE_BUTTON_BARS.frame.width, height },
      duration: 0,
      easing: 'keyboard',
    });
  });
}

export function hideKeyboard(): void {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', {
      endCoordinates: { screenX: 0, screenY: WINDOW_HEIGHT, width: THREE_BUTTON_BARS.frame.width, height: 0 },
      duration: 0,
      easing: 'keyboard',
    });
  });
}

/** Records where each scroll view is told to scroll. */
export function watchScrolling(): { scrolledTo(view: Node): number } {
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  return {
    /** The offset a scroll view was last sent to; 0 when it was never moved. */
    scrolledTo(view: Node): number {
      const calls = scrollTo.mock.calls.filter((_call, i) => scrollTo.mock.contexts[i] === view.instance);
      const last = calls.at(-1)?.[0];
      return typeof last === 'object' && last !== null ? (last.y ?? 0) : 0;
    },
  };
}
