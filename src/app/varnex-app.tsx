import { useEffect } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { clubLinkRouterProvider, listenForClubLinks } from '@/app/navigation/club-links';
import { RootNavigation } from '@/app/navigation/root-navigation';
import { useRead } from '@/core/di/react';
import { KeyboardFrame } from '@/core/ui/keyboard-frame';
import { OverlayHost } from '@/core/ui/overlay-host';

import { ConnectionFrame } from './connection-banner';
import { ErrorBoundary } from './error-boundary';

/** The application view: the app's frame around the root navigator and its gate. */
export function VarnexApp() {
  const read = useRead();
  const clubLinks = read(clubLinkRouterProvider);
  useEffect(() => listenForClubLinks(clubLinks), [clubLinks]);
  return (
    // The insets the platform knew at launch, so the first frame already keeps clear of the bars.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <KeyboardFrame>
        <ErrorBoundary where="app">
          <OverlayHost>
            <ConnectionFrame>
              <RootNavigation />
            </ConnectionFrame>
          </OverlayHost>
        </ErrorBoundary>
      </KeyboardFrame>
    </SafeAreaProvider>
  );
}
