// react-native-web's server rendering, which React Native's types do not describe.
import type { ReactElement } from 'react';

declare module 'react-native' {
  export namespace AppRegistry {
    /** The registered app as an element, and the style element with the rules it has used. */
    export function getApplication(
      appKey: string,
      params: object,
    ): { readonly element: ReactElement; readonly getStyleElement: () => ReactElement };
  }
}
