import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { usePageOutage } from '@/core/connectivity/use-page-outage';
import { useRead } from '@/core/di/react';
import { appVersionProvider } from '@/core/providers';
import { useAppResumed } from '@/core/platform/app-lifecycle';
import { AppColors } from '@/core/ui/app-colors';

import { clubEntryUri } from './club-entry';
import { clubViewControllerProvider } from './club-view-controller';
import { ClubWebBackScope, type ClubWebHistory } from './club-web-back-scope';
import { clubOverlayColor, type ClubWebViewProps } from './club-web-view-props';
import { readFrameMessage, tokenMessage } from './frame-bridge';
import { handleBridgeMessage } from './handle-bridge-message';
import { useTokenSender } from './use-token-sender';

// The page may run scripts, keep its own origin (its storage, its calls to its server), submit
// forms and open new tabs; it may not navigate the app's own window.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

// The browser keeps the frame's history itself (see the back scope).
const BROWSER_HISTORY: ClubWebHistory = {
  canGoBack: async () => false,
  goBack: async () => undefined,
};

/** The club's web client in an <iframe>, speaking the bridge over postMessage. */
export function ClubWebView({ card, session }: ClubWebViewProps) {
  const read = useRead();
  const frame = useRef<HTMLIFrameElement>(null);
  const [loading, setLoading] = useState(true);
  const [entry] = useState(() => clubEntryUri(card.apiBase, session.clubJwt, read(appVersionProvider)));
  const clubOrigin = useMemo(() => new URL(card.apiBase).origin, [card.apiBase]);
  const overlay = clubOverlayColor(card);
  const sendToken = useTokenSender(card.clubId, session);
  const sessionRef = useRef(session);
  useEffect(() => {
    sessionRef.current = session;
  }, [session]);

  // Addressed to the club's origin: a frame that has navigated elsewhere gets nothing.
  const deliver = useCallback(
    (token: string) => frame.current?.contentWindow?.postMessage(tokenMessage(token), clubOrigin),
    [clubOrigin],
  );

  useAppResumed(() => {
    void sendToken(deliver);
  });

  // A page that failed offline is opened again, with a fresh session, once the network is back.
  const outage = usePageOutage(() => {
    void read(clubViewControllerProvider(card.clubId).notifier).refresh();
  });

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const text = readFrameMessage(event, frame.current?.contentWindow);
      if (text === null || handleBridgeMessage(text, sessionRef.current, event.origin) === null) return;
      void sendToken(deliver);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [sendToken, deliver]);

  if (entry.kind === 'refused') return null;
  return (
    <ClubWebBackScope history={BROWSER_HISTORY}>
      <View style={[styles.fill, { backgroundColor: overlay }]}>
        <iframe
          ref={frame}
          src={entry.uri}
          title={card.name.trim()}
          sandbox={SANDBOX}
          onLoad={() => {
            setLoading(false);
            outage.loadEnded();
          }}
          data-testid="club-frame"
          style={{ flex: 1, width: '100%', height: '100%', border: 0, display: 'block', backgroundColor: overlay }}
        />
        {/* Failed offline: the connection banner is the only message, not the failure's own page. */}
        {outage.failedOffline && !loading ? (
          <View style={[StyleSheet.absoluteFill, { backgroundColor: overlay }]} aria-hidden testID="club-offline" />
        ) : null}
        {loading ? (
          <View style={[StyleSheet.absoluteFill, styles.overlay, { backgroundColor: overlay }]} testID="club-loading">
            <ActivityIndicator color={AppColors.goldBright} accessibilityLabel="Загрузка клуба" />
          </View>
        ) : null}
      </View>
    </ClubWebBackScope>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: { alignItems: 'center', justifyContent: 'center' },
});
