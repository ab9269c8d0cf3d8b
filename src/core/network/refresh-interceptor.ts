import type { AxiosInstance, AxiosResponse } from 'axios';

import type { Ref } from '@/core/di';
import { sessionControllerProvider } from '@/core/session/session-controller';

import { TransportError } from './transport-error';

export const REFRESH_RETRIED = 'refresh_retried';

/** On a 401, refreshes the access token once (shared by all waiting requests) and repeats the request. */
export class RefreshInterceptor {
  constructor(
    private readonly ref: Ref,
    private readonly client: AxiosInstance,
  ) {}

  onError(error: TransportError): Promise<AxiosResponse> {
    const retried = error.request.extra[REFRESH_RETRIED] === true;
    if (error.response?.status !== 401 || retried || !error.config) return Promise.reject(error);
    return this._refreshAndRetry(error);
  }

  private async _refreshAndRetry(error: TransportError): Promise<AxiosResponse> {
    let token: string | null;
    try {
      token = await this.ref.read(sessionControllerProvider.notifier).refresh();
    } catch (e) {
      // The refresh broke (a malformed answer, a storage failure): the request must still end.
      throw TransportError.from(e, error.config);
    }
    if (token === null) throw error;
    const config = error.config;
    if (!config) throw error;
    config.extra = { ...config.extra, [REFRESH_RETRIED]: true };
    config.headers.set('Authorization', `Bearer ${token}`);
    // Through the authorised client, so its interceptors run again; its failures are already
    // TransportErrors and replace the first one.
    return this.client.request(config);
  }
}
