import type { CreateAxiosDefaults } from 'axios';

/**
 * The browser's fetch, because XMLHttpRequest follows every redirect on its own, to any origin
 * and with the body again on a 307: with fetch, the client's "no redirects" becomes
 * `redirect: "manual"`, and a 3xx fails the request. Fetch has one timer for the whole exchange
 * and no hook into the connect phase, so the connect time-out is covered by axios's timeout here.
 */
export function transportOptions(): CreateAxiosDefaults {
  return { adapter: 'fetch' };
}
