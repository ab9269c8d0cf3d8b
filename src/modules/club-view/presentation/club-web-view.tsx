import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import WebView, { type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { usePageOutage } from '@/core/connectivity/use-page-outage';
import { useRead } from '@/core/di/react';
import { appVersionProvider } from '@/core/providers';
import { useAppResumed } from '@/core/platform/app-lifecycle';
import { useOpenExternal } from '@/core/platform/open-external';
import { AppColors } from '@/core/ui/app-colors';

import { clubEntryUri } from './club-entry';
import { clubViewControllerProvider } from './club-view-controller';
import { ClubWebBackScope, type ClubWebHistory } from './club-web-back-scope';
import { clubOverlayColor, type ClubWebViewProps } from './club-web-view-props';
import { handleBridgeMessage } from './handle-bridge-message';
import { isExternalLink } from './is-external-link';
import { makeBridgeNonce, nativeShellScript, readShellMessage, tokenDeliveryScript } from './native-shell';
import { useTokenSender } from './use-token-sender';

/**
 * The club's web client in the Android web view. The entry URI is built once, from the session
 * the view first gets: a renewal later changes the session but never reloads the page.
 */
export function ClubWebView({ card, session }: ClubWebViewProps) {
  const read = useRead();
  const openExternal = useOpenExternal();
  const webView = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const [loading, setLoading] = useState(true);
  // Each load of the club gets its own nonce: a view made anew (a retry, a crash) gets a new one.
  const [nonce] = useState(makeBridgeNonce);
  const [entry] = useState(() => clubEntryUri(card.apiBase, session.clubJwt, read(appVersionProvider)));
  const clubOrigin = useMemo(() => new URL(card.apiBase).origin, [card.apiBase]);
  const shell = useMemo(() => nativeShellScript(nonce, clubOrigin), [nonce, clubOrigin]);
  const overlay = clubOverlayColor(card);
  const sendToken = useTokenSender(card.clubId, session);

  const deliver = useCallback(
    (token: string) => webView.current?.injectJavaScript(tokenDeliveryScript(token, clubOrigin)),
    [clubOrigin],
  );

  useAppResumed(() => {
    void sendToken(deliver);
  });

  const onMessage = (event: WebViewMessageEvent) => {
    const text = readShellMessage(event.nativeEvent.data, nonce);
    if (text === null || handleBridgeMessage(text, session, event.nativeEvent.url) === null) return;
    void sendToken(deliver);
  };

  // Only the page's own navigations follow the link policy; a frame inside it (a video, an ad)
  // navigates within its frame and is never handed to the browser.
  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    if (request.isTopFrame === false || !isExternalLink(request.url, card.apiBase)) return true;
    openExternal(request.url);
    return false;
  };

  // A dead renderer leaves a white page: load the club again, with a fresh session.
  const onRenderProcessGone = () => {
    void read(clubViewControllerProvider(card.clubId).notifier).refresh();
  };
  // A page that failed offline is opened again, with a fresh session, once the network is back.
  const outage = usePageOutage(onRenderProcessGone);

  const history = useMemo<ClubWebHistory>(
    () => ({
      canGoBack: async () => canGoBack.current,
      goBack: async () => webView.current?.goBack(),
    }),
    [],
  );

  if (entry.kind === 'refused') return null;
  return (
    <ClubWebBackScope history={history}>
      <View style={[styles.fill, { backgroundColor: overlay }]}>
        <WebView
          ref={webView}
          source={{ uri: entry.uri }}
          style={[styles.fill, { backgroundColor: overlay }]}
          javaScriptEnabled
          // The link policy below decides for every address, not the library's own list.
          originWhitelist={['*']}
          // A new window would escape the link policy; as a navigation it goes through it.
          setSupportMultipleWindows={false}
          injectedJavaScriptBeforeContentLoaded={shell}
          injectedJavaScript={shell}
          onMessage={onMessage}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          // Android also reports history changes inside a loaded page here; only a page that is
          // actually loading shows the overlay.
          onLoadStart={(event) => {
            if (event.nativeEvent.loading) setLoading(true);
          }}
          onLoadEnd={() => {
            setLoading(false);
            outage.loadEnded();
          }}
          onNavigationStateChange={(state) => {
            canGoBack.current = state.canGoBack;
          }}
          onRenderProcessGone={onRenderProcessGone}
          // A failed load shows nothing of its own: no library error text over the club's colour.
          renderError={() => <View style={[styles.fill, { backgroundColor: overlay }]} />}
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
