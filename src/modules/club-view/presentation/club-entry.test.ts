/*
 * Checks how the entry address of a club page is put together and when it is refused. The first
 * group pins the encoding of the fragment, where the token stays verbatim and the version is
 * escaped. The second puts that fragment on a club address, or expects a reason in place of an
 * address. No server or container is needed, since the functions work on their arguments alone.
 */
import { buildClubEntryFragment, clubAddressRefusal, clubEntryUri } from './club-entry';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJwMSJ9.c2ln-_';

describe('buildClubEntryFragment', () => {
  // A literal plus must become %2B because a bare plus stands for a blank. The last row covers
  // !'()*, which encodeURIComponent would leave as they are, and é, whose two UTF-8 bytes give
  // %C3%A9.
  it.each([
    ['1.0.0', 'at=T&native=1&platform=android&app_version=1.0.0'],
    ['1.0 beta', 'at=T&native=1&platform=android&app_version=1.0+beta'],
    ['1.0+42', 'at=T&native=1&platform=android&app_version=1.0%2B42'],
    ['v~1_2-3', 'at=T&native=1&platform=android&app_version=v~1_2-3'],
    ["a&b=c#d/é!'()*", 'at=T&native=1&platform=android&app_version=a%26b%3Dc%23d%2F%C3%A9%21%27%28%29%2A'],
  ])('encodes the version %p as a query component', (version, fragment) => {
    expect(buildClubEntryFragment(version, 'T', 'android')).toBe(fragment);
  });

  it('passes the token through unchanged', () => {
    expect(buildClubEntryFragment('1.0.0', JWT, 'android')).toBe(
      `at=${JWT}&native=1&platform=android&app_version=1.0.0`,
    );
  });

  it('survives a version with a lone surrogate instead of throwing', () => {
    // The encoder replaces the lone surrogate with U+FFFD, whose UTF-8 bytes EF BF BD are then
    // escaped one by one.
    expect(buildClubEntryFragment('1\uD800', 'T', 'android')).toBe(
      'at=T&native=1&platform=android&app_version=1%EF%BF%BD',
    );
  });
});

describe('clubEntryUri', () => {
  const fragment = `at=${JWT}&native=1&platform=android&app_version=2.1+rc`;

  // An address without a path gains a slash when the URL is serialised, and the query stays in
  // front of the fragment. Plain http is accepted here for loopback hosts only.
  it.each([
    ['https://river.example.com/app/?table=7&x=y', `https://river.example.com/app/?table=7&x=y#${fragment}`],
    ['https://river.example.com/app#old=1', `https://river.example.com/app#${fragment}`],
    ['https://river.example.com:8443', `https://river.example.com:8443/#${fragment}`],
    ['http://127.0.0.1:8788/club', `http://127.0.0.1:8788/club#${fragment}`],
    ['http://localhost:8788', `http://localhost:8788/#${fragment}`],
    ['http://[::1]:8788/', `http://[::1]:8788/#${fragment}`],
  ])('opens %p with the entry fragment in place of any old one', (apiBase, uri) => {
    expect(clubEntryUri(apiBase, JWT, '2.1 rc')).toEqual({ kind: 'ready', uri });
  });

  // Addresses without a scheme fail to parse and get the first reason; the others parse but fail
  // the trust rule. Two hosts merely begin with a loopback name, so a prefix comparison would
  // wrongly let them through.
  it.each([
    ['river.example.com/app', 'Адрес клуба указан неверно.'],
    ['/app', 'Адрес клуба указан неверно.'],
    ['', 'Адрес клуба указан неверно.'],
    ['http://river.example.com/app', 'Клуб не использует защищённое соединение (HTTPS).'],
    ['http://127.0.0.1.evil.example/', 'Клуб не использует защищённое соединение (HTTPS).'],
    ['http://localhost.evil.example/', 'Клуб не использует защищённое соединение (HTTPS).'],
    ['ftp://river.example.com/', 'Клуб не использует защищённое соединение (HTTPS).'],
    ['javascript:alert(1)', 'Клуб не использует защищённое соединение (HTTPS).'],
  ])('refuses %p and says why, without the token', (apiBase, reason) => {
    // The whole result is compared, so a refusal carrying an address or a token besides its reason
    // would fail.
    expect(clubEntryUri(apiBase, JWT, '1.0.0')).toEqual({ kind: 'refused', reason });
    expect(clubAddressRefusal(apiBase)).toBe(reason);
  });

  it('has no refusal for an address it opens', () => {
    expect(clubAddressRefusal('https://river.example.com:8443/app')).toBeNull();
  });
});
