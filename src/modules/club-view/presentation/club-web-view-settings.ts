import type { WebViewProps } from 'react-native-webview';

/**
 * The Android web view's settings that never change, each stated rather than left to a default.
 * Content access (`content://`) has no prop: react-native-webview turns it off when it makes the
 * view and nothing turns it on again (the native check reads this in the linked library).
 */
export const CLUB_WEB_VIEW_SETTINGS = {
  javaScriptEnabled: true,
  // Every address goes to the link policy, not to the library's own list.
  originWhitelist: ['*'],
  // Off would let a frame's new window replace the top document, the club's page that holds the
  // bridge; on, each window the page opens arrives in onOpenWindow and goes through the policy.
  setSupportMultipleWindows: true,
  javaScriptCanOpenWindowsAutomatically: false,
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  mixedContentMode: 'never',
  // The page can be inspected from a computer only in a development build.
  webviewDebuggingEnabled: __DEV__,
} as const satisfies WebViewProps;
