const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

// Whether a navigation leaves the club: other hosts and non-web schemes (mail, phone, other
// apps) open outside, and so does plain HTTP anywhere but the club's own origin: a page that
// anyone on the network can rewrite must not stay in the view that holds the bridge. What cannot
// be parsed, or has no scheme, stays in the web view.
export function isExternalLink(target: string, clubBase: string): boolean {
  const targetUrl = parse(target);
  const baseUrl = parse(clubBase);
  if (targetUrl === null || baseUrl === null) {
    return false;
  }
  if (!WEB_SCHEMES.has(targetUrl.protocol)) {
    return true;
  }
  if (targetUrl.protocol === 'http:' && targetUrl.origin !== baseUrl.origin) {
    return true;
  }
  return targetUrl.hostname !== baseUrl.hostname;
}

// URL refuses relative text, which is exactly the "no scheme" case that stays inside.
function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}
