// The project installs no type declarations for react-dom (the app reaches the DOM only through
// react-native-web); the DOM tests of the web build use these few functions of it.
declare module 'react-dom' {
  /** Runs `update` and applies every render it causes before returning. */
  export function flushSync(update: () => void): void;
}

declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export type Root = {
    render(children: ReactNode): void;
    unmount(): void;
  };

  export function createRoot(container: Element): Root;
}

// Node's server renderer: the build's HTML first paint is rendered with it.
declare module 'react-dom/server.node' {
  import type { ReactElement } from 'react';

  export function renderToString(element: ReactElement): string;
  export function renderToStaticMarkup(element: ReactElement): string;
}
