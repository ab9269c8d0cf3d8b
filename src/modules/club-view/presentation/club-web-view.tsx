import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';
import WebView, { type WebViewMessageEvent } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { originOf } from '@/config/origin';
import { useNotifier } from '@/core/di/react';
import { useAppResumed } from '@/core/platform/app-lifecycle';
import { useOpenExternal } from '@/core/platform/open-external';

import { ClubPageFrame, clubPageStyles, useClubPage } from './club-page-frame';
import type { ClubWebHistory } from './club-web-back-scope';
import type { ClubWebViewProps } from './club-web-view-props';
import { clubDataWipeProvider } from './club-data-wipe';
import { CLUB_WEB_VIEW_SETTINGS } from './club-web-view-settings';
import { decideNavigation, decideWindow } from './link-policy';
import { makeBridgeNonce, nativeShellScript, readShellMessage, tokenDeliveryScript } from './native-shell';
import { isTokenRequest } from './token-request';

/** The club's web client in the Android web view. */
export function ClubWebView(props: ClubWebViewProps) {
  const { card } = props;
  const openExternal = useOpenExternal();
  const webView = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const [loading, setLoading] = useState(true);
  // Each load of the club gets its own nonce: a view made anew (a retry, a crash) gets a new one.
  const [nonce] = useState(makeBridgeNonce);
  const { entry, clubOrigin, overlay, sendToken, reload, outage } = useClubPage(props);
  const shell = useMemo(() => nativeShellScript(nonce, clubOrigin), [nonce, clubOrigin]);
  // The page's text follows the system font size, also when it changes while the page is open
  // (the activity is kept through that change, so the web view is not made anew).
  const { fontScale } = useWindowDimensions();
  // Whose data a sign-out has to wipe: the club's origin before it loads, any other the page
  // reaches on its host after.
  const wipe = useNotifier(clubDataWipeProvider);
  useEffect(() => {
    void wipe.remember(clubOrigin);
  }, [wipe, clubOrigin]);

  const deliver = useCallback(
    (token: string) => webView.current?.injectJavaScript(tokenDeliveryScript(token, clubOrigin)),
    [clubOrigin],
  );

  useAppResumed(() => {
    void sendToken(deliver);
  });

  const onMessage = (event: WebViewMessageEvent) => {
    const text = readShellMessage(event.nativeEvent.data, nonce);
    if (text === null || !isTokenRequest(text, event.nativeEvent.url, card)) return;
    void sendToken(deliver);
  };

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    if (decideNavigation(request, card.apiBase) === 'load') return true;
    openExternal(request.url);
    return false;
  };

  const onOpenWindow = ({ nativeEvent: { targetUrl } }: WebViewOpenWindowEvent): void => {
    const decision = decideWindow(targetUrl, card.apiBase);
    if (decision === 'open-outside') openExternal(targetUrl);
    // A navigation of the page itself, so the policy sees it again as any other.
    if (decision === 'load-in-view') webView.current?.injectJavaScript(`window.location.assign(${JSON.stringify(targetUrl)});\ntrue;`);
  };

  // Android asks onShouldStartLoadWithRequest nothing for the first load, nor, on some versions, for
  // its redirects: a main-frame load that starts outside the club is stopped here and opened outside.
  const onLoadStart = ({ nativeEvent }: WebViewNavigationEvent): void => {
    if (decideNavigation({ url: nativeEvent.url }, card.apiBase) === 'open-outside') {
      webView.current?.stopLoading();
      openExternal(nativeEvent.url);
      setLoading(false);
      return;
    }
    // Android also reports history changes inside a loaded page here; only a page that is
    // actually loading shows the overlay.
    if (nativeEvent.loading) setLoading(true);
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
        {...CLUB_WEB_VIEW_SETTINGS}
        textZoom={Math.round(fontScale * 100)}
        injectedJavaScriptBeforeContentLoaded={shell}
        injectedJavaScript={shell}
        onMessage={onMessage}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onOpenWindow={onOpenWindow}
        onLoadStart={onLoadStart}
        onLoadEnd={({ nativeEvent }) => {
          const origin = originOf(nativeEvent.url);
          if (origin !== null) void wipe.remember(origin);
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
