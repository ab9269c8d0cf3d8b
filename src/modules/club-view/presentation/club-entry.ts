import { isTrustedUrl } from '@/config/origin';

import { CLUB_PLATFORM } from './club-platform';

export type ClubEntry =
  | { readonly kind: 'ready'; readonly uri: string }
  | { readonly kind: 'refused'; readonly reason: string };

// Letters, digits and "-._~" stay, a blank becomes "+", everything else is %-escaped UTF-8.
// TextEncoder rather than encodeURIComponent: a lone surrogate becomes U+FFFD instead of a throw.
function encodeQueryComponent(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) {
    if (isUnreserved(byte)) {
      out += String.fromCharCode(byte);
    } else if (byte === 0x20) {
      out += '+';
    } else {
      out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return out;
}

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) ||
    (byte >= 0x41 && byte <= 0x5a) ||
    (byte >= 0x61 && byte <= 0x7a) ||
    byte === 0x2d ||
    byte === 0x2e ||
    byte === 0x5f ||
    byte === 0x7e
  );
}

// The token goes in as is: the club's page reads it back verbatim.
export function buildClubEntryFragment(appVersion: string, token: string, platform: string): string {
  return (
    `at=${token}` +
    `&native=1&platform=${encodeQueryComponent(platform)}` +
    `&app_version=${encodeQueryComponent(appVersion)}`
  );
}

type ClubAddress = { readonly kind: 'ready'; readonly url: URL } | { readonly kind: 'refused'; readonly reason: string };

// The entry carries a token, so the club's address must pass the app's one rule for where tokens
// may travel.
function readClubAddress(apiBase: string): ClubAddress {
  let url: URL;
  try {
    url = new URL(apiBase);
  } catch {
    return { kind: 'refused', reason: 'Адрес клуба указан неверно.' };
  }
  if (!isTrustedUrl(url)) {
    return { kind: 'refused', reason: 'Клуб не использует защищённое соединение (HTTPS).' };
  }
  return { kind: 'ready', url };
}

/** Why the club's page may not be opened at all, or null when it may. */
export function clubAddressRefusal(apiBase: string): string | null {
  const address = readClubAddress(apiBase);
  return address.kind === 'refused' ? address.reason : null;
}

// The club's apiBase with the entry fragment in place of any fragment it had.
export function clubEntryUri(apiBase: string, token: string, appVersion: string): ClubEntry {
  const address = readClubAddress(apiBase);
  if (address.kind === 'refused') return address;
  const { url } = address;
  url.hash = buildClubEntryFragment(appVersion, token, CLUB_PLATFORM);
  return { kind: 'ready', uri: url.toString() };
}
