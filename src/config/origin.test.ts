/*
 * Pins down the rules for addresses as tables: which may carry a token, as a full URL or as a bare
 * origin, and which two count as the same origin.
 */
import { isSameOrigin, isTrustedOrigin, isTrustedUrl } from './origin';

describe('where a token may travel', () => {
  // [address, trusted as a URL, trusted as a bare origin]
  it.each<[string, boolean, boolean]>([
    ['https://hub.varnex.app', true, true],
    ['https://hub.varnex.app:8443', true, true],
    ['http://127.0.0.1:8787', true, true],
    ['http://localhost:8787', true, true],
    ['http://LOCALHOST:8787', true, true],
    ['http://[::1]:8787', true, true],
    ['https://river.example.com/app/?t=1#x', true, false],
    ['http://127.0.0.1:8788/club', true, false],
    ['https://hub.varnex.app/', true, false],
    ['https://user:pw@hub.varnex.app', true, false],
    ['http://hub.varnex.app', false, false],
    ['http://localhost.evil.example', false, false],
    ['http://127.0.0.1.evil.example/', false, false],
    ['http://10.0.2.2:8787', false, false],
    ['ftp://hub.varnex.app', false, false],
    ['wss://hub.varnex.app', false, false],
    ['javascript:alert(1)', false, false],
  ])('%s: as a URL %p, as an origin %p', (address, asUrl, asOrigin) => {
    expect(isTrustedUrl(new URL(address))).toBe(asUrl);
    expect(isTrustedOrigin(address)).toBe(asOrigin);
  });

  // Kept apart from the table above, which passes each address to `new URL`: that constructor
  // throws for some of these texts.
  it.each(['hub.varnex.app', '', 'https://hub.varnex.app:70000', 'https://hub.varnex.app?x=1'])(
    'takes %p for no origin at all',
    (text) => {
      expect(isTrustedOrigin(text)).toBe(false);
    },
  );
});

describe('isSameOrigin', () => {
  // The URL parser normalises before the comparison: 443 is the default port of https and is
  // dropped, and upper-case letters in scheme and host become lower case. Text that has no origin
  // does not even match itself.
  it.each<[string, string, boolean]>([
    ['https://river.example.com', 'https://river.example.com/app/?x#y', true],
    ['https://river.example.com:443', 'https://river.example.com', true],
    ['HTTP://LocalHost:8788', 'http://localhost:8788/club/c1/', true],
    ['http://[::1]:8788', 'http://[::1]:8788/', true],
    ['https://river.example.com', 'http://river.example.com', false],
    ['https://river.example.com:8443', 'https://river.example.com', false],
    ['https://river.example.com.evil.example', 'https://river.example.com', false],
    ['https://evil.example/https://river.example.com', 'https://river.example.com', false],
    ['null', 'null', false],
    ['data:text/html,x', 'data:text/html,x', false],
    ['', '', false],
    ['river.example.com', 'river.example.com', false],
  ])('%p and %p: %p', (a, b, same) => {
    // Asked both ways round, since the order of the two addresses must not matter.
    expect(isSameOrigin(a, b)).toBe(same);
    expect(isSameOrigin(b, a)).toBe(same);
  });
});
