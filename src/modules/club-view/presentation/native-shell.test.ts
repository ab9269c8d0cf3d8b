import { createContext, runInContext } from 'node:vm';

import { makeBridgeNonce, nativeShellScript, readShellMessage, tokenDeliveryScript } from './native-shell';

const CLUB = 'https://river.example.com:8443';

/**
 * The last two members are optional because a document may have no shell yet, or may not have
 * defined its token function.
 */
type PageWindow = EventTarget & {
  location: { origin: string };
  ReactNativeWebView: { postMessage(data: string): void };
  NativeShell?: { postMessage(message: unknown): void };
  __nativeShellOnToken?: (token: string) => void;
};

// A main-frame document as the web view runs the scripts in it: one window, one script realm;
// what the page posts and the tokens it is handed are recorded.
function page(origin: string) {
  const posted: string[] = [];
  const tokens: string[] = [];
  // A real EventTarget underneath gives the window working `addEventListener` and `dispatchEvent`,
  // which the ready event needs.
  const window = Object.assign(new EventTarget(), {
    location: { origin },
    ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
    __nativeShellOnToken: (token: string) => tokens.push(token),
  }) as PageWindow;
  // A new vm context brings only the language's own built-ins, so `Event`, which the shell script
  // constructs, has to be passed in. Every `run` on one page shares this realm, so a second script
  // sees what the first left on `window`.
  const realm = createContext({ window, Event });
  return { window, posted, tokens, run: (script: string) => runInContext(script, realm) };
}

describe('the shell put into the main frame', () => {
  it("gives the club's own document a NativeShell whose messages carry the nonce", () => {
    const doc = page(CLUB);
    doc.run(nativeShellScript('n-1', CLUB));
    doc.window.NativeShell?.postMessage('getAccessToken');
    doc.window.NativeShell?.postMessage(42);
    // The number 42 comes back as '42': the shell applies `String` before it builds the envelope,
    // and the reader accepts text only.
    expect(doc.posted.map((data) => readShellMessage(data, 'n-1'))).toEqual(['getAccessToken', '42']);
    expect(doc.posted.map((data) => readShellMessage(data, 'n-2'))).toEqual([null, null]);
  });

  it.each([
    ['plain HTTP on the club host', 'http://river.example.com:8443'],
    ['another port', 'https://river.example.com'],
    ['another host', 'https://evil.example'],
    ['an opaque origin', 'null'],
  ])('gives %s nothing, so it never learns the nonce', (_label, origin) => {
    // An opaque origin is reported as the text 'null', so it fails the script's string comparison
    // like any other foreign origin.
    const doc = page(origin);
    doc.run(nativeShellScript('n-1', CLUB));
    expect(doc.window.NativeShell).toBeUndefined();
  });

  it('takes a fresh nonce each time', () => {
    const nonces = new Set(Array.from({ length: 50 }, makeBridgeNonce));
    expect(nonces.size).toBe(50);
    // 24 random bytes at two hex digits each make 48 characters. The padding matters: a byte of 5
    // must become '05', or the length would vary.
    for (const nonce of nonces) expect(nonce).toMatch(/^[0-9a-f]{48}$/);
  });
});

// What a club page does, as the bridge guide tells it: use NativeShell when it is there, wait for
// "nativeshellready" when it is not, then ask for a token.
const CLUB_PAGE = `
  window.__nativeShellOnToken = function (token) { window.received.push(token); };
  function whenNativeShell(use) {
    if (window.NativeShell) use(window.NativeShell);
    else window.addEventListener('nativeshellready', function () { use(window.NativeShell); }, { once: true });
  }
  whenNativeShell(function (shell) { shell.postMessage('getAccessToken'); });
`;

// The web view runs the shell when the document starts (which may be after the page's first
// script) and again once it has loaded.
describe('a page that asks for a token as it starts', () => {
  // With the shell first, its event fires before the page listens, but the page finds
  // `NativeShell` in place. With the page first, its listener asks on the event. A later run of
  // the shell finds its mark and returns, so it neither replaces the shell nor fires again.
  it.each([
    ['the shell first, as the platform means it', ['shell', 'page', 'shell']],
    ['both runs of the shell before a deferred page script', ['shell', 'shell', 'page']],
    ['the page first, both runs of the shell after it', ['page', 'shell', 'shell']],
    ['the first run lost to the document being left', ['page', 'shell']],
  ])('asks exactly once with %s', (_label, order) => {
    const doc = page(CLUB);
    const received: string[] = [];
    // The club page's script replaces the recording token function with its own, which pushes to
    // `window.received`; `doc.tokens` therefore stays empty here.
    Object.assign(doc.window, { received });
    const ready: Event[] = [];
    // Listens before any step runs, so that an event fired by the very first script is counted
    // too.
    doc.window.addEventListener('nativeshellready', (event) => ready.push(event));
    for (const step of order) doc.run(step === 'shell' ? nativeShellScript('n-1', CLUB) : CLUB_PAGE);

    expect(doc.posted.map((data) => readShellMessage(data, 'n-1'))).toEqual(['getAccessToken']);
    expect(ready).toHaveLength(1);
    doc.run(tokenDeliveryScript('jwt-1', CLUB));
    expect(received).toEqual(['jwt-1']);
  });

  it('lets a token that comes before the page has its token function pass without a fault', () => {
    const doc = page(CLUB);
    // `page` installs a token function by default; removing it models a document whose scripts
    // have not defined one yet.
    delete doc.window.__nativeShellOnToken;
    expect(() => doc.run(tokenDeliveryScript('jwt-1', CLUB))).not.toThrow();
    doc.window.__nativeShellOnToken = (token) => doc.tokens.push(token);
    doc.run(tokenDeliveryScript('jwt-2', CLUB));
    // 'jwt-1' is dropped, not queued: defining the function later does not bring it back.
    expect(doc.tokens).toEqual(['jwt-2']);
  });

  it('replaces a NativeShell the page made itself, so its messages carry the nonce', () => {
    const doc = page(CLUB);
    // This object lacks the mark, so the script overwrites it. Its `postMessage` does nothing, so
    // a recorded message can only come from the app's shell.
    doc.window.NativeShell = { postMessage: () => undefined };
    doc.run(nativeShellScript('n-1', CLUB));
    doc.window.NativeShell?.postMessage('getAccessToken');
    expect(doc.posted.map((data) => readShellMessage(data, 'n-1'))).toEqual(['getAccessToken']);
  });
});

describe('readShellMessage', () => {
  // The array row needs strict equality, since `['n-1'] == 'n-1'` is true in JavaScript. JSON null
  // needs a check of its own, because `typeof null` is 'object' and destructuring it would throw.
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
    // The token enters the script as a JSON string literal, which escapes the quote and the
    // backslash. JSON leaves U+2028 as it is, so the engine must accept that character inside a
    // string literal.
    const token = 'a"b\\c</script>\u2028d';
    const doc = page(CLUB);
    doc.run(tokenDeliveryScript(token, CLUB));
    expect(doc.tokens).toEqual([token]);
  });

  it('hands nothing to a main frame that has left the club', () => {
    // Only the scheme differs from the club's origin, and that is enough for the script's own
    // check to withhold the token.
    const doc = page('http://river.example.com:8443');
    doc.run(tokenDeliveryScript('jwt-1', CLUB));
    expect(doc.tokens).toEqual([]);
  });
});
