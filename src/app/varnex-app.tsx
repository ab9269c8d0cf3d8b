import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useRead } from '@/core/di/react';
import { rootNavigatorKey } from '@/core/navigation/root-navigator-key';
import { AppColors } from '@/core/ui/app-colors';
import { OverlayHost } from '@/core/ui/overlay-host';

import { ClubLinkRouter, clubIdFromLink, listenForClubLinks } from './club-links';
import { ConnectionFrame } from './connection-banner';
import { installDevRoutes } from './dev-routes';
import { ErrorBoundary } from './error-boundary';
import { createLinking } from './linking';
import { RootStack } from './root-stack';
import { Splash } from './root-views';

export const APP_TITLE = 'Varnex';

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

const documentTitle = { formatter: () => APP_TITLE };

const linking = createLinking((url) => clubIdFromLink(url) !== null);

/** The application view: the dark theme and the root navigator, whose first route is the gate. */
export function VarnexApp() {
  const read = useRead();
  const clubLinks = useMemo(() => new ClubLinkRouter(read), [read]);
  useEffect(() => listenForClubLinks(clubLinks), [clubLinks]);
  return (
    <SafeAreaProvider>
      <ErrorBoundary where="app">
        <OverlayHost>
          <ConnectionFrame>
            <NavigationContainer
              ref={rootNavigatorKey}
              theme={varnexTheme}
              linking={linking}
              documentTitle={documentTitle}
              onReady={installDevRoutes}
              fallback={<Splash />}
            >
              <StatusBar style="light" />
              <RootStack />
            </NavigationContainer>
          </ConnectionFrame>
        </OverlayHost>
      </ErrorBoundary>
    </SafeAreaProvider>
  );
}
