import { isLoopbackHost } from '@/config/origin';

// A link from the hub is opened in another application. Only links that reach the messenger (or
// the dev hub's confirm page) qualify: `javascript:`, `intent:`, `file:` and the like could run
// code or reach any app on the phone, so they are treated like a link that cannot be opened.

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// The host right after "http://": no user info (an "@" would move the real host), then a port,
// a path, a query, a fragment or the end.
const HTTP_HOST = /^http:\/\/(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::\d{1,5})?(?:[/?#]|$)/i;
// Blanks and control characters have no place in a link and can hide what it really is.
const HIDDEN = /[\s\u0000-\u001f\u007f]/;

export function isOpenableMessengerLink(link: string): boolean {
  if (HIDDEN.test(link)) return false;
  const scheme = SCHEME.exec(link)?.[1]?.toLowerCase();
  if (scheme === 'https' || scheme === 'tg') return true;
  if (scheme !== 'http') return false;
  const host = HTTP_HOST.exec(link)?.[1];
  return host !== undefined && isLoopbackHost(host);
}
