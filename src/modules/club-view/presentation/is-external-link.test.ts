/*
 * Runs isExternalLink over targets against an https base, a plain http base and bases that do not
 * parse. Together the cases fix the order of its checks: parsing first, then the scheme, then the
 * origin for plain http, and the host name last.
 */
import { isExternalLink } from './is-external-link';

const BASE = 'https://river.example.com/app';

describe('isExternalLink', () => {
  it.each([
    ['the same host, another path', 'https://river.example.com/lobby?t=1', false],
    ['the same host on another port', 'https://river.example.com:9443/', false],
    ['the same host over http, leaving the https origin', 'http://river.example.com/', true],
    ['the same host over http on the login path', 'http://river.example.com/app/login', true],
    ['the same host in capitals', 'HTTPS://RIVER.Example.COM/x', false],
    ['a relative link', '/lobby', false],
    ['a fragment-only link', '#top', false],
    ['an unparsable link', 'https://exa mple.com/', false],
    ['another host', 'https://help.example.org/', true],
    ['a subdomain of the club host', 'https://pay.river.example.com/', true],
    ['a parent domain', 'https://example.com/', true],
    ['a mail link', 'mailto:desk@river.example.com', true],
    ['a telephone link', 'tel:+79990000000', true],
    ['an app link', 'tg://resolve?domain=river', true],
  ])('%s → %p', (_label, target, external) => {
    expect(isExternalLink(target, BASE)).toBe(external);
  });

  // Plain http is compared by whole origin, so port 9000 against 8788 leaves the club; https is
  // compared by host name alone, so its different port does not matter.
  it.each([
    ['its own origin', 'http://127.0.0.1:8788/club/lobby', false],
    ['another port of its host', 'http://127.0.0.1:9000/', true],
    ['its host over https', 'https://127.0.0.1/', false],
  ])('for a club served over plain http (the dev hub), http to %s → %p', (_label, target, external) => {
    expect(isExternalLink(target, 'http://127.0.0.1:8788/club/')).toBe(external);
  });

  // The null check on the base comes before the scheme check, so even a mailto link gives false
  // here.
  it('keeps everything inside when the club base itself cannot be parsed', () => {
    expect(isExternalLink('https://help.example.org/', 'river.example.com')).toBe(false);
    expect(isExternalLink('mailto:desk@example.com', 'not a url')).toBe(false);
  });
});
