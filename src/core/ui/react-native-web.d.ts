// react-native-web ships no type declarations; the kit's web drawings use this one function of it.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /**
   * Renders a DOM element of the given tag, reading its React Native props (style, pointerEvents,
   * accessibility) the way react-native-web's own views read them.
   */
  export function unstable_createElement(type: string, props: object): ReactElement;
}
