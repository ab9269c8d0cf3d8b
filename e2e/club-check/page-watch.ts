// What the check puts into the browser before any page script runs. Everything is reported
// through one binding, as it happens, so a page that navigates or throws loses nothing.

export const REPORT_BINDING = '__clubCheckReport';

export type Report =
  | { kind: 'entry'; href: string; top: boolean }
  | { kind: 'history'; how: 'pushState' | 'replaceState' | 'hashchange'; href: string; at: number }
  | { kind: 'paint'; name: string; startTime: number }
  | { kind: 'console'; level: string; text: string }
  | { kind: 'error'; text: string }
  | { kind: 'token-received'; token: string }
  | { kind: 'heard'; fromClubFrame: boolean; origin: string; data: unknown };

/**
 * Watches a document of the club's origin: its entry address, changes to its address, its
 * first paint, its console and its uncaught errors, and the tokens the app posts to it. Given
 * as text: the check's own compiled helpers do not exist inside the page.
 */
export function clubWatchScript(clubOrigin: string): string {
  return `(function () {
  if (window.location.origin !== ${JSON.stringify(clubOrigin)}) return;
  var report = function (payload) {
    try { window[${JSON.stringify(REPORT_BINDING)}](payload); } catch (e) { /* the binding is gone with the page */ }
  };
  report({ kind: 'entry', href: location.href, top: window === window.top });
  var wrap = function (name) {
    var original = history[name];
    history[name] = function () {
      var result = original.apply(this, arguments);
      report({ kind: 'history', how: name, href: location.href, at: performance.now() });
      return result;
    };
  };
  wrap('pushState');
  wrap('replaceState');
  window.addEventListener('hashchange', function () {
    report({ kind: 'history', how: 'hashchange', href: location.href, at: performance.now() });
  });
  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (entry) { report({ kind: 'paint', name: entry.name, startTime: entry.startTime }); });
    }).observe({ type: 'paint', buffered: true });
  } catch (e) { /* no paint timing here */ }
  var text = function (value) {
    if (typeof value === 'string') return value;
    if (value instanceof Error) return value.stack || String(value);
    try { return JSON.stringify(value); } catch (e) { return String(value); }
  };
  ['log', 'info', 'warn', 'error', 'debug'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      report({ kind: 'console', level: level, text: Array.prototype.map.call(arguments, text).join(' ') });
      return original.apply(console, arguments);
    };
  });
  window.addEventListener('error', function (e) {
    report({ kind: 'error', text: (e.error && e.error.stack) || e.message || String(e) });
  });
  window.addEventListener('unhandledrejection', function (e) {
    report({ kind: 'error', text: 'unhandled rejection: ' + text(e.reason && (e.reason.stack || e.reason.message) || e.reason) });
  });
  window.addEventListener('message', function (e) {
    var data = e.data;
    if (e.source === window.parent && window.parent !== window && data && data.channel === 'NativeShell' && typeof data.token === 'string') {
      report({ kind: 'token-received', token: data.token });
    }
  }, true);
})();`;
}

/** In the app's own window: every message it hears, and whether the club's frame sent it. */
export function appListenScript(appOrigin: string): string {
  return `(function () {
  if (window.location.origin !== ${JSON.stringify(appOrigin)} || window !== window.top) return;
  window.addEventListener('message', function (e) {
    var frame = document.querySelector('[data-testid="club-frame"]');
    var data = e.data;
    var plain;
    try { plain = JSON.parse(JSON.stringify(data)); } catch (err) { plain = String(data); }
    window[${JSON.stringify(REPORT_BINDING)}]({ kind: 'heard', fromClubFrame: !!frame && e.source === frame.contentWindow, origin: e.origin, data: plain });
  }, true);
})();`;
}

/** The document hidden and shown again, as when the player leaves the app and comes back. */
export const COME_BACK_SCRIPT = `(function () {
  var set = function (state) {
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
    Object.defineProperty(document, 'hidden', { configurable: true, value: state === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  };
  set('hidden');
  set('visible');
})();`;

/**
 * Moves the document's clock on by `ms` and leaves its timers alone, as when a phone has been put
 * away for that long: Date and Date.now read later by so much.
 */
export function clockAheadScript(ms: number): string {
  return `(function () {
  var Real = Date;
  var ahead = ${ms};
  function Shifted() {
    var args = Array.prototype.slice.call(arguments);
    if (!(this instanceof Shifted)) return new Real(Real.now() + ahead).toString();
    return args.length === 0 ? new Real(Real.now() + ahead) : new (Function.prototype.bind.apply(Real, [null].concat(args)))();
  }
  Shifted.prototype = Real.prototype;
  Shifted.now = function () { return Real.now() + ahead; };
  Shifted.parse = Real.parse;
  Shifted.UTC = Real.UTC;
  window.Date = Shifted;
})();`;
}
