import type { CreateAxiosDefaults } from 'axios';

/**
 * The browser gives XMLHttpRequest one timer for the whole exchange and no hook into the
 * connect phase, so the connect time-out is covered by axios's timeout here.
 */
export function transportOptions(): CreateAxiosDefaults {
  return {};
}
