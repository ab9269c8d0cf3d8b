// The bridge inside the Android web view. react-native-webview gives every frame of the page,
// other origins' iframes included, a `ReactNativeWebView.postMessage`, and its message event does
// not say which frame posted. So the app puts `NativeShell` into the main frame only, and only
// into a document of the club's own origin, with a nonce that no other frame can read; a message
// counts only when it carries that nonce.

const NONCE_BYTES = 24;

type RandomSource = { getRandomValues(bytes: Uint8Array): Uint8Array };

// A platform random source when the engine has one; otherwise Math.random, which no page can
// observe from inside the web view.
function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const source = (globalThis as { crypto?: RandomSource }).crypto;
  if (source?.getRandomValues) return source.getRandomValues(bytes);
  for (let i = 0; i < count; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}

export function makeBridgeNonce(): string {
  return Array.from(randomBytes(NONCE_BYTES), (b) => b.toString(16).padStart(2, '0')).join('');
}

// Set on the shell this script makes, so that a second run in the same document leaves it alone.
const SHELL_MARK = 'nativeShell.app';

/**
 * Run in the main frame when a document starts loading and again when it has loaded. The
 * installed web view runs the first from its page-started callback, which can come after the
 * page's own first script (or in the document that is being left), so a page cannot count on
 * `NativeShell` being there when its scripts start: the shell announces itself with a
 * `nativeshellready` event on `window`, once per document, and a page that found no shell waits
 * for it. A document of another origin gets nothing.
 */
export function nativeShellScript(nonce: string, clubOrigin: string): string {
  return `(function () {
  if (window.location.origin !== ${JSON.stringify(clubOrigin)}) return;
  var mark = Symbol.for(${JSON.stringify(SHELL_MARK)});
  if (window.NativeShell && window.NativeShell[mark] === true) return;
  var nonce = ${JSON.stringify(nonce)};
  var shell = {
    postMessage: function (message) {
      window.ReactNativeWebView.postMessage(JSON.stringify({ nonce: nonce, message: String(message) }));
    }
  };
  Object.defineProperty(shell, mark, { value: true });
  window.NativeShell = shell;
  window.dispatchEvent(new Event('nativeshellready'));
})();
true;`;
}

/** The page's text from a message of the web view, or null when it does not carry the nonce. */
export function readShellMessage(data: string, nonce: string): string | null {
  let envelope: unknown;
  try {
    envelope = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof envelope !== 'object' || envelope === null) return null;
  const { nonce: sent, message } = envelope as { nonce?: unknown; message?: unknown };
  return sent === nonce && typeof message === 'string' ? message : null;
}

/**
 * Hands a token to the page. The checks run in the page itself when the script runs: a main frame
 * that has meanwhile left the club's origin gets nothing, and neither does a page that has not
 * defined its token function yet (it asks once it has).
 */
export function tokenDeliveryScript(token: string, clubOrigin: string): string {
  return `if (window.location.origin === ${JSON.stringify(clubOrigin)} && typeof window.__nativeShellOnToken === 'function') { window.__nativeShellOnToken(${JSON.stringify(token)}); }
true;`;
}
