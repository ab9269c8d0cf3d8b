import { isJsonObject } from '@/core/errors/decode-json';
import type { RefreshAnswer, RefreshRequest } from '@/core/session/session-controller';

import type { HubClient } from './hub-client-class';
import { TransportError } from './transport-error';

export const REFRESH_PATH = '/hub/auth/refresh';

function accessFromAnswer(data: unknown): string {
  if (!isJsonObject(data)) throw new TypeError('refresh answer: not a JSON object');
  if (typeof data.access !== 'string') throw new TypeError('refresh answer: "access" must be a string');
  return data.access;
}

/**
 * The refresh call over the bare client (no bearer, no refresh of its own). Transport failures
 * become answers; an answer of the wrong shape fails with a TypeError.
 */
export function requestTokenRefresh(client: HubClient): RefreshRequest {
  return async (refreshToken: string): Promise<RefreshAnswer> => {
    try {
      const answer = await client.post(REFRESH_PATH, { refresh: refreshToken });
      return { kind: 'renewed', access: accessFromAnswer(answer.data) };
    } catch (e) {
      if (!(e instanceof TransportError)) throw e;
      const status = e.kind === 'badResponse' ? e.response?.status : undefined;
      return status === 401 || status === 403 ? { kind: 'rejected' } : { kind: 'unavailable' };
    }
  };
}
