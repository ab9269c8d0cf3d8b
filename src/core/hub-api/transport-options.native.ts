import type { CreateAxiosDefaults } from 'axios';

/**
 * React Native sends through XMLHttpRequest, which has a single timer for the whole exchange;
 * the native stack's connect phase is not reachable from JavaScript. The connect time-out is
 * therefore covered by axios's timeout there, and connections are pooled by the platform.
 */
export function transportOptions(): CreateAxiosDefaults {
  return {};
}
