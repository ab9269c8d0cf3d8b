/*
 * Runs the generated scripts in a Node VM context against a fake window, so the tests see what a
 * page would really get. A page made by page() records what it posts and which tokens it receives;
 * the posted strings then go through readShellMessage with a matching or a different nonce, which
 * covers the way up, and tokenDeliveryScript covers the way down.
 */
import { runInNewContext } from 'node:vm';

import { makeBridgeNonce, nativeShellScript, readShellMessage, tokenDeliveryScript } from './native-shell';

const CLUB = 'https://river.example.com:8443';

type PageWindow = {
  location: { origin: string };
  ReactNativeWebView: { postMessage(data: string): void };
  NativeShell?: { postMessage(message: unknown): void };
  __nativeShellOnToken(token: string): void;
};

// A main-frame document as the web view runs the scripts in it: what the page posts and the
// tokens it is handed are recorded.
function page(origin: string) {
  const posted: string[] = [];
  const tokens: string[] = [];
  const window: PageWindow = {
    location: { origin },
    ReactNativeWebView: { postMessage: (data) => posted.push(data) },
    __nativeShellOnToken: (token) => tokens.push(token),
  };
  // The script works on the same window object the test holds, so a NativeShell it sets can be
  // called through doc.window afterwards.
  return { window, posted, tokens, run: (script: string) => runInNewContext(script, { window, JSON, String }) };
}

describe('the shell put into the main frame', () => {
  it("gives the club's own document a NativeShell whose messages carry the nonce", () => {
    const doc = page(CLUB);
    doc.run(nativeShellScript('n-1', CLUB));
    doc.window.NativeShell?.postMessage('getAccessToken');
    // The shell applies String() before wrapping, so 42 arrives as "42" and passes the reader's
    // check for a string message.
    doc.window.NativeShell?.postMessage(42);
    expect(doc.posted.map((data) => readShellMessage(data, 'n-1'))).toEqual(['getAccessToken', '42']);
    expect(doc.posted.map((data) => readShellMessage(data, 'n-2'))).toEqual([null, null]);
  });

  it.each([
    ['plain HTTP on the club host', 'http://river.example.com:8443'],
    ['another port', 'https://river.example.com'],
    ['another host', 'https://evil.example'],
    ['an opaque origin', 'null'],
  ])('gives %s nothing, so it never learns the nonce', (_label, origin) => {
    // The script returns at its origin check before it assigns anything, so window.NativeShell
    // stays undefined.
    const doc = page(origin);
    doc.run(nativeShellScript('n-1', CLUB));
    expect(doc.window.NativeShell).toBeUndefined();
  });

  it('takes a fresh nonce each time', () => {
    const nonces = new Set(Array.from({ length: 50 }, makeBridgeNonce));
    expect(nonces.size).toBe(50);
    // 24 random bytes, each written as two hex digits with a leading zero where needed, make 48
    // characters.
    for (const nonce of nonces) expect(nonce).toMatch(/^[0-9a-f]{48}$/);
  });
});

describe('readShellMessage', () => {
  // The first row is not JSON at all, so the parse error is caught and becomes null. The array
  // ["n-1"] would equal "n-1" under loose comparison; the strict one rejects it.
  it.each([
    ['a message from another frame, without the nonce', 'getAccessToken'],
    ['a wrong nonce', JSON.stringify({ nonce: 'n-2', message: 'getAccessToken' })],
    ['no nonce', JSON.stringify({ message: 'getAccessToken' })],
    ['a nonce of another type', JSON.stringify({ nonce: ['n-1'], message: 'getAccessToken' })],
    ['a message that is not text', JSON.stringify({ nonce: 'n-1', message: { text: 'getAccessToken' } })],
    ['JSON null', 'null'],
    ['a JSON string', JSON.stringify('n-1')],
  ])('ignores %s', (_label, data) => {
    expect(readShellMessage(data, 'n-1')).toBeNull();
  });
});

describe('tokenDeliveryScript', () => {
  it('hands the token over verbatim, quotes and script ends included', () => {
    // Pasted in raw, the quote would end the string literal and the backslash would start an
    // escape. JSON.stringify escapes both, so the page evaluates the literal back to the same
    // text.
    const token = 'a"b\\c</script>\u2028d';
    const doc = page(CLUB);
    doc.run(tokenDeliveryScript(token, CLUB));
    expect(doc.tokens).toEqual([token]);
  });

  it('hands nothing to a main frame that has left the club', () => {
    const doc = page('http://river.example.com:8443');
    doc.run(tokenDeliveryScript('jwt-1', CLUB));
    expect(doc.tokens).toEqual([]);
  });
});
