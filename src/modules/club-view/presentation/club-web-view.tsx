import { useCallback, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import WebView, { type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { useAppResumed } from '@/core/platform/app-lifecycle';
import { useOpenExternal } from '@/core/platform/open-external';

import { ClubPageFrame, clubPageStyles, useClubPage } from './club-page-frame';
import type { ClubWebHistory } from './club-web-back-scope';
import type { ClubWebViewProps } from './club-web-view-props';
import { handleBridgeMessage } from './handle-bridge-message';
import { isExternalLink } from './is-external-link';
import { makeBridgeNonce, nativeShellScript, readShellMessage, tokenDeliveryScript } from './native-shell';

/** The club's web client in the Android web view. */
export function ClubWebView(props: ClubWebViewProps) {
  const { card, session } = props;
  const openExternal = useOpenExternal();
  const webView = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const [loading, setLoading] = useState(true);
  // Each load of the club gets its own nonce: a view made anew (a retry, a crash) gets a new one.
  const [nonce] = useState(makeBridgeNonce);
  const { entry, clubOrigin, overlay, sendToken, reload, outage } = useClubPage(props);
  const shell = useMemo(() => nativeShellScript(nonce, clubOrigin), [nonce, clubOrigin]);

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

  const history = useMemo<ClubWebHistory>(
    () => ({
      canGoBack: async () => canGoBack.current,
      goBack: async () => webView.current?.goBack(),
    }),
    [],
  );

  if (entry.kind === 'refused') return null;
  return (
    <ClubPageFrame history={history} overlay={overlay} loading={loading} failedOffline={outage.failedOffline}>
      <WebView
        ref={webView}
        source={{ uri: entry.uri }}
        style={[clubPageStyles.fill, { backgroundColor: overlay }]}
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
        // A dead renderer leaves a white page: load the club again, with a fresh session.
        onRenderProcessGone={reload}
        // A failed load shows nothing of its own: no library error text over the club's colour.
        renderError={() => <View style={[clubPageStyles.fill, { backgroundColor: overlay }]} />}
      />
    </ClubPageFrame>
  );
}
