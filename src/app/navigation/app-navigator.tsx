import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';

import { rootNavigatorKey } from '@/core/navigation/root-navigator-key';
import { AppColors } from '@/core/ui/app-colors';

import { clubIdFromLink } from './club-links';
import { installDevRoutes } from './dev-routes';
import { createLinking } from './linking';
import { RootStack, type GateRoute } from './root-stack';
import { windowTitle } from './window-title';

export const varnexTheme: Theme = {
  ...DarkTheme,
  dark: true,
  colors: {
    ...DarkTheme.colors,
    primary: AppColors.gold,
    background: AppColors.bg,
    card: AppColors.surface,
    text: AppColors.text,
    border: AppColors.borderFaint,
    notification: AppColors.danger,
  },
};

// Each route names itself in its options; the club screen gives the club's name once it is known.
const documentTitle = { formatter: (options?: { readonly title?: string }) => windowTitle(options?.title) };

const linking = createLinking((url) => clubIdFromLink(url) !== null);

type AppNavigatorProps = {
  /** What the first route shows. */
  readonly gate: GateRoute;
  /** Shown while the navigator reads its first state from the address. */
  readonly fallback: ReactNode;
  readonly onReady?: () => void;
};

/** The dark theme, the web paths and the root navigator. */
export function AppNavigator({ gate, fallback, onReady }: AppNavigatorProps) {
  return (
    <NavigationContainer
      ref={rootNavigatorKey}
      theme={varnexTheme}
      linking={linking}
      documentTitle={documentTitle}
      onReady={() => {
        installDevRoutes();
        onReady?.();
      }}
      fallback={fallback}
    >
      <StatusBar style="light" />
      <RootStack gate={gate} />
    </NavigationContainer>
  );
}
