import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';

import { useNotifier, useWatch } from '@/core/di/react';

import { clubDataWipeProvider } from './club-data-wipe';
import { CLUB_WEB_VIEW_SETTINGS } from './club-web-view-settings';

// A pass that has not answered by then is left for the next wipe: nothing waits on it for long.
const PASS_TIMEOUT_MS = 5000;

const EMPTY_PAGE = '<!doctype html><title></title>';

// Runs in an empty document given the club's origin (no request reaches the club): everything
// the origin keeps in the web view's profile, then a word back.
export const WIPE_SCRIPT = `(function () {
  var tasks = [];
  try { window.localStorage.clear(); } catch (e) {}
  try { window.sessionStorage.clear(); } catch (e) {}
  try {
    if (window.indexedDB && window.indexedDB.databases) {
      tasks.push(window.indexedDB.databases().then(function (databases) {
        return Promise.all(databases.map(function (database) {
          return new Promise(function (resolve) {
            var request = window.indexedDB.deleteDatabase(database.name);
            request.onsuccess = request.onerror = request.onblocked = resolve;
          });
        }));
      }));
    }
  } catch (e) {}
  try {
    if (window.caches) {
      tasks.push(window.caches.keys().then(function (keys) {
        return Promise.all(keys.map(function (key) { return window.caches.delete(key); }));
      }));
    }
  } catch (e) {}
  try {
    if (navigator.serviceWorker) {
      tasks.push(navigator.serviceWorker.getRegistrations().then(function (registrations) {
        return Promise.all(registrations.map(function (registration) { return registration.unregister(); }));
      }));
    }
  } catch (e) {}
  var done = function () { window.ReactNativeWebView.postMessage('wiped'); };
  Promise.all(tasks.map(function (task) { return task.catch(function () {}); })).then(done, done);
})();
true;`;

/**
 * Carries out the wipe in hidden web views, one per origin. Each is made `incognito`, which
 * removes every cookie of the app's web views (Android keeps one cookie store for all of them)
 * and clears their shared cache as the view is made; its script clears the origin's storage.
 * Mounted once, over both worlds, so a quick next sign-in cannot cut a wipe short.
 */
export function ClubDataWiper() {
  const state = useWatch(clubDataWipeProvider);
  if (state.kind !== 'wiping' || state.passes.length === 0) return null;
  return (
    <View style={styles.hidden} pointerEvents="none" aria-hidden testID="club-data-wiper">
      {state.passes.map((pass) => (
        <WipePass key={pass ?? ''} pass={pass} />
      ))}
    </View>
  );
}

function WipePass({ pass }: { readonly pass: string | null }) {
  const wipe = useNotifier(clubDataWipeProvider);
  const settled = useRef(false);
  const finish = useCallback(
    (wiped: boolean) => {
      if (settled.current) return;
      settled.current = true;
      void wipe.passDone(pass, wiped);
    },
    [wipe, pass],
  );
  useEffect(() => {
    const timer = setTimeout(() => finish(false), PASS_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [finish]);
  return (
    <WebView
      {...CLUB_WEB_VIEW_SETTINGS}
      style={styles.pass}
      incognito
      cacheEnabled={false}
      source={pass === null ? { html: EMPTY_PAGE } : { html: EMPTY_PAGE, baseUrl: pass }}
      injectedJavaScript={pass === null ? undefined : WIPE_SCRIPT}
      onMessage={({ nativeEvent }) => finish(nativeEvent.data === 'wiped')}
      // The cookie and cache pass is done once its view exists and has loaded.
      onLoadEnd={() => {
        if (pass === null) finish(true);
      }}
      onError={() => finish(false)}
    />
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, overflow: 'hidden' },
  pass: { width: 1, height: 1 },
});
