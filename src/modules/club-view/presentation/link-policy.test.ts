import { decideNavigation, decideWindow, type NavigationRequest } from './link-policy';

const BASE = 'https://river.example.com:8443/app/';

describe('decideNavigation', () => {
  // A missing `isTopFrame` is decided like true; only an explicit false lets another host load.
  it.each<[string, NavigationRequest, string]>([
    ['the club, another page', { url: 'https://river.example.com:8443/app/lobby' }, 'load'],
    ['the club host on another port', { url: 'https://river.example.com/' }, 'load'],
    ['the club host over plain http', { url: 'http://river.example.com:8443/app/' }, 'open-outside'],
    ['another host, no frame reported (Android)', { url: 'https://help.example.org/' }, 'open-outside'],
    ['another host from the top frame', { url: 'https://help.example.org/', isTopFrame: true }, 'open-outside'],
    ['another host inside a frame', { url: 'https://ads.example.net/', isTopFrame: false }, 'load'],
    ['a mail link, no frame reported', { url: 'mailto:desk@river.example.com' }, 'open-outside'],
    ['an unparsable address', { url: 'https://exa mple.com/' }, 'load'],
  ])('%s → %s', (_label, request, decision) => {
    expect(decideNavigation(request, BASE)).toBe(decision);
  });
});

describe('decideWindow', () => {
  // A relative address is ignored because the target is parsed without a base, where `new URL`
  // throws. 'about:blank' does parse, and is dropped by its protocol instead.
  it.each([
    ['the club origin', 'https://river.example.com:8443/app/table/7', 'load-in-view'],
    ['the club host on another port', 'https://river.example.com/', 'open-outside'],
    ['the club host over plain http', 'http://river.example.com:8443/app/', 'open-outside'],
    ['a subdomain', 'https://pay.river.example.com/', 'open-outside'],
    ['another site', 'https://help.example.org/rules', 'open-outside'],
    ['a messenger link', 'tg://resolve?domain=river', 'open-outside'],
    ['a telephone link', 'tel:+79990000000', 'open-outside'],
    ['an empty window', 'about:blank', 'ignore'],
    ['a script', 'javascript:alert(1)', 'ignore'],
    ['inline content', 'data:text/html,<p>x</p>', 'ignore'],
    ['a local file', 'file:///sdcard/x.html', 'ignore'],
    ['a content provider', 'content://media/external/1', 'ignore'],
    ['nothing', '', 'ignore'],
    ['a relative address', '/app/rules', 'ignore'],
  ])('%s → %s', (_label, target, decision) => {
    expect(decideWindow(target, BASE)).toBe(decision);
  });
});
