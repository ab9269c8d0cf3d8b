import { renderToStaticMarkup, renderToString } from 'react-dom/server.node';
import { AppRegistry } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { onDemand } from '@/app/navigation/on-demand-screen';
import { navigatorChunkProvider } from '@/app/navigation/root-navigation.web';
import { VarnexApp } from '@/app/varnex-app';
import { Container, type Override } from '@/core/di';
import { ContainerScope } from '@/core/di/react';
import { httpStackLoaderProvider } from '@/core/hub-api/on-demand-hub-client';
import { SessionController, sessionControllerProvider } from '@/core/session/session-controller';
import type { SecureStore } from '@/core/storage/secure-store';
import { secureStoreProvider } from '@/core/storage/secure-store-provider';

// The app's first frame as the browser build draws it, rendered by react-native-web's server
// rendering from the app's own root: the same views, the same class names and style rules.

/** What the page shows before its script: the login (signed out) or the splash (a session stored). */
export type FirstPaint = {
  readonly login: string;
  readonly splash: string;
  /** react-native-web's style element with the rules of both. */
  readonly styles: string;
};

const never = <T,>(): Promise<T> => new Promise<T>(() => undefined);

// Nothing has answered yet: the store is still being read (the splash) or has just said "no
// session" (the login), and the navigation and HTTP code are still on their way.
const unanswered: SecureStore = { read: never, write: never, delete: never };

function signedOut(): SessionController {
  return Object.assign(new SessionController(), { build: () => null });
}

const stillLoading: readonly Override[] = [
  secureStoreProvider.overrideWith(unanswered),
  httpStackLoaderProvider.overrideWith(never),
  navigatorChunkProvider.overrideWith(onDemand(never)),
];

// A browser page's safe area has no insets (the page does not ask to go under a notch).
const pageMetrics = { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width: 0, height: 0 } };

function renderApp(key: string, overrides: readonly Override[]): string {
  const container = new Container({ overrides: [...stillLoading, ...overrides] });
  const Root = () => (
    <SafeAreaProvider initialMetrics={pageMetrics}>
      <ContainerScope container={container}>
        <VarnexApp />
      </ContainerScope>
    </SafeAreaProvider>
  );
  AppRegistry.registerComponent(key, () => Root);
  const { element } = AppRegistry.getApplication(key, {});
  const html = renderToString(element);
  container.dispose();
  return html;
}

export function renderFirstPaint(): FirstPaint {
  const login = renderApp('first-paint-login', [sessionControllerProvider.overrideWith(signedOut)]);
  const splash = renderApp('first-paint-splash', []);
  const { getStyleElement } = AppRegistry.getApplication('first-paint-splash', {});
  return { login, splash, styles: renderToStaticMarkup(getStyleElement()) };
}
