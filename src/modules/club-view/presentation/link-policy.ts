import { isExternalLink } from './is-external-link';

/** A navigation the page asks for. Android reports no `isTopFrame`. */
export type NavigationRequest = { readonly url: string; readonly isTopFrame?: boolean };

export type NavigationDecision = 'load' | 'open-outside';

/**
 * A frame inside the page (a video, an ad) navigates within its frame. Android's web view does
 * not say which frame asks, so there every request is decided as the page's own: a frame that
 * leaves the club opens outside, and the page itself can never leave the club inside the app.
 */
export function decideNavigation(request: NavigationRequest, clubBase: string): NavigationDecision {
  if (request.isTopFrame === false) return 'load';
  return isExternalLink(request.url, clubBase) ? 'open-outside' : 'load';
}

export type WindowDecision = 'load-in-view' | 'open-outside' | 'ignore';

// Addresses that are no place to go: an empty window, script, inline or local content.
const NOWHERE: ReadonlySet<string> = new Set(['about:', 'javascript:', 'data:', 'blob:', 'file:', 'content:']);

/**
 * A window the page opens (`window.open`, `target="_blank"`). The club's own origin loads in the
 * view itself, as a navigation; any other address opens outside, in its app or the browser; an
 * empty, script or local address is dropped.
 */
export function decideWindow(targetUrl: string, clubBase: string): WindowDecision {
  const target = parse(targetUrl);
  const base = parse(clubBase);
  if (target === null || base === null || NOWHERE.has(target.protocol)) return 'ignore';
  return target.origin === base.origin ? 'load-in-view' : 'open-outside';
}

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}
