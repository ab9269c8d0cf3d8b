/*
 * Turns what a Watch recorded while the club's page ran into findings, one for each checklist item
 * it covers. The functions only read the watch and drive no page, so the caller must finish its
 * waiting before it calls them. Paint, address, web bridge and renewal are judged from the browser
 * run alone; leaks and errors take a list of watches, so the Android runs can be included. Tokens
 * are recognised and masked through the watch's token set, which must hold the handed-out tokens
 * before a verdict is asked for.
 */
import { hideTokens, holdsToken, type Finding } from './checklist';
import type { Watch } from './watch';

// Each item's verdict from what the runs saw.

export const PAINT_LIMIT_MS = 10_000;
/**
 * Past this a paint is only a warning, which mustFix does not count: 3,000 ms passes, 3,001 ms
 * warns.
 */
const SLOW_PAINT_MS = 3_000;
/**
 * The longest checkClubPage polls for a renewed token; it stops earlier once one is seen. The
 * failure text below quotes the same value.
 */
export const RENEWAL_WAIT_MS = 6_000;

export function judgePaint(watch: Watch, frameFound: boolean): Finding {
  if (!frameFound) return { item: 'paint', verdict: 'fail', details: ['the page never appeared in the app’s frame'] };
  const paints = watch.reports('paint');
  // Contentful paint is preferred because a first paint may be no more than a background colour;
  // the latter counts only when nothing better was reported.
  const first = paints.find((p) => p.name === 'first-contentful-paint') ?? paints.find((p) => p.name === 'first-paint');
  if (first === undefined) return { item: 'paint', verdict: 'fail', details: [`nothing painted within ${PAINT_LIMIT_MS / 1000} s`] };
  const ms = Math.round(first.startTime);
  const text = `${first.name === 'first-paint' ? 'first paint (no text or image yet)' : 'first contentful paint'} ${ms} ms after its load started`;
  return ms > SLOW_PAINT_MS
    ? { item: 'paint', verdict: 'warn', details: [`${text}: slow, the player looks at the club's colour meanwhile`] }
    : { item: 'paint', verdict: 'pass', details: [text] };
}

export function judgeAddress(watch: Watch, entryToken: string, finalUrl: string): Finding {
  // Only the first entry report matters, since a page that reloads reports itself again with a
  // later address.
  const [entry] = watch.reports('entry');
  const details: string[] = [];
  if (entry === undefined || !entry.href.includes(entryToken)) {
    return { item: 'address', verdict: 'warn', details: ['the page was not opened with a token in its fragment; nothing to judge'] };
  }
  const used = watch.tokenRequests(0).some((r) => r.token === entryToken);
  details.push(used ? 'it used the entry token in a request' : 'no request with the entry token was seen (fine if it asks the bridge first)');
  if (finalUrl.includes(entryToken)) {
    return { item: 'address', verdict: 'fail', details: ['the token stays in the page’s address (#at=…): remove the fragment with history.replaceState', ...details] };
  }
  // The first reported address without the token decides. Only replaceState overwrites the history
  // entry holding the token; pushState or a new hash adds another entry, and going back would show
  // the token again.
  const change = watch.reports('history').find((h) => !h.href.includes(entryToken));
  if (change !== undefined && change.how !== 'replaceState') {
    const how = change.how === 'pushState' ? 'history.pushState' : 'setting location.hash';
    return {
      item: 'address',
      verdict: 'fail',
      details: [`the fragment was removed with ${how}: the entry with the token stays in the browser's history; use history.replaceState`, ...details],
    };
  }
  const when = change === undefined ? 'by loading its address anew' : `with history.replaceState ${Math.round(change.at)} ms after its load started`;
  return { item: 'address', verdict: 'pass', details: [`the fragment was removed ${when}`, ...details] };
}

/**
 * Joins two sides of the bridge: the app window's record of what it heard, and the club page's
 * record of tokens it received. A token that arrived without the right request does not pass,
 * because asking is tested first.
 */
export function judgeWebBridge(watch: Watch): Finding {
  const fromClub = watch.reports('heard').filter((h) => h.fromClubFrame);
  const asked = fromClub.some((h) => {
    const data = h.data as { channel?: unknown; message?: unknown } | null;
    // The null test is needed because typeof null is also "object".
    return data !== null && typeof data === 'object' && data.channel === 'NativeShell' && data.message === 'getAccessToken';
  });
  const received = watch.reports('token-received').length;
  if (!asked) {
    const other = fromClub.slice(0, 3).map((h) => `it posted ${hideTokens(JSON.stringify(h.data), watch.tokens)}`);
    return {
      item: 'web-bridge',
      verdict: 'fail',
      details: ['never posted { channel: "NativeShell", message: "getAccessToken" } to window.parent', ...other],
    };
  }
  if (received === 0) return { item: 'web-bridge', verdict: 'fail', details: ['asked with the right message, but no token came back'] };
  return {
    item: 'web-bridge',
    verdict: 'pass',
    details: [`window.parent.postMessage({ channel: "NativeShell", message: "getAccessToken" }) answered with { channel: "NativeShell", token } (${received}×)`],
  };
}

/**
 * The caller decides which tokens count as renewed, by checking them with the hub; here requests
 * are only sorted by that set. One request with a renewed token is enough to pass, even if others
 * after it are stale.
 */
export function judgeRenewal(watch: Watch, expiredAt: number, renewed: Set<string>): Finding {
  const after = watch.tokenRequests(expiredAt);
  const used = after.find((r) => renewed.has(r.token));
  const stale = after.filter((r) => !renewed.has(r.token));
  if (used !== undefined) {
    // With stale requests at 100 and 300 and the first renewed one at 200, this gives 1: the later
    // stale one is left out.
    const before = stale.filter((r) => r.request.at < used.request.at).length;
    return {
      item: 'renewal',
      verdict: 'pass',
      details: [
        `after the expiry its requests carried a renewed token${before > 0 ? ` (after ${before} with the expired one, as when its server answers 401)` : ' from the first one on'}`,
      ],
    };
  }
  if (stale.length > 0) {
    return {
      item: 'renewal',
      verdict: 'fail',
      details: [
        `after the expiry it kept sending the expired token (${stale.length} request${stale.length === 1 ? '' : 's'}) and never used a renewed one:`,
        'ask with "getAccessToken" when the token is near its exp or the server answers 401, and use what __nativeShellOnToken is given',
      ],
    };
  }
  return {
    item: 'renewal',
    verdict: 'fail',
    details: [
      `no request with a token in ${RENEWAL_WAIT_MS / 1000} s after the expiry and the player’s return (a visibilitychange)`,
      'the check watches the requests the page sends with its token (to its server, or the token check)',
    ],
  };
}

// The address the app opens the page at: the token in it is the app's doing, and the address item's.
const APP_ENTRY = /#at=[^&]+&native=1&platform=/;

export function judgeLeaks(watches: Watch[], ownOrigins: Set<string>): Finding {
  const details: string[] = [];
  for (const watch of watches) {
    const tokens = watch.tokens;
    for (const line of watch.logged()) if (holdsToken(line, tokens)) details.push(`a token in the console: ${hideTokens(line, tokens)}`);
    for (const request of watch.requests) {
      if (!ownOrigins.has(request.origin) && holdsToken(request.text, tokens)) {
        details.push(`a token sent to another origin: ${request.origin} (${hideTokens(request.url, tokens)})`);
      }
    }
    const addresses = [...watch.reports('entry').map((e) => e.href), ...watch.reports('history').map((h) => h.href)];
    for (const href of addresses) {
      // The app's own opening address matches APP_ENTRY and is exempt; otherwise every normal
      // start would count as a leak.
      if (!APP_ENTRY.test(href) && holdsToken(href, tokens)) details.push(`a token in an address it moved to: ${hideTokens(href, tokens)}`);
    }
  }
  return details.length === 0
    ? { item: 'leaks', verdict: 'pass', details: ['no token in its console, in its requests to other origins or in the addresses it moved to'] }
    : { item: 'leaks', verdict: 'fail', details: [...new Set(details)].slice(0, 10) };
}

export function judgeErrors(watches: Watch[]): Finding {
  // Three stack lines are kept and joined into one. The label stays in the text, so the same error
  // in two runs gives two details, while repeats within one run merge.
  const errors = watches.flatMap((w) => w.reports('error').map((e) => `[${w.label}] ${hideTokens(e.text.split('\n').slice(0, 3).join(' | '), w.tokens)}`));
  return errors.length === 0
    ? { item: 'errors', verdict: 'pass', details: ['no uncaught error or unhandled rejection'] }
    : { item: 'errors', verdict: 'fail', details: [...new Set(errors)].slice(0, 10) };
}

