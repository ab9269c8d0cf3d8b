import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import type { Ref } from '@/core/di';
import type { HubSession } from '@/core/session/hub-session';
import { sessionControllerProvider } from '@/core/session/session-controller';

import { transportErrorFrom } from './axios-transport-error';
import type { HubClient } from './hub-client-class';
import { requestTokenRefresh } from './token-refresh';
import type { TransportError } from './transport-error';

export const REFRESH_RETRIED = 'refresh_retried';

// The session each request went out with, set by the bearer interceptor. Kept beside the options
// rather than in them: options are copied into errors, and a session holds tokens.
const senders = new WeakMap<InternalAxiosRequestConfig, HubSession>();

export function rememberSender(config: InternalAxiosRequestConfig, session: HubSession): void {
  senders.set(config, session);
}

/**
 * On a 401, refreshes the access token once (shared by the requests of the same session) and
 * repeats the request, but only while the session that sent it is still the current one.
 */
export class RefreshInterceptor {
  constructor(
    private readonly ref: Ref,
    private readonly client: AxiosInstance,
    /** The bare client the refresh call goes out on, read when a refresh starts. */
    private readonly bareClient: () => HubClient,
  ) {}

  onError(error: TransportError): Promise<AxiosResponse> {
    const retried = error.request.extra[REFRESH_RETRIED] === true;
    const config = error.config;
    if (error.response?.status !== 401 || retried || !config) return Promise.reject(error);
    // Sent signed out: there is no sign-in whose token could be renewed.
    const sentWith = senders.get(config);
    if (!sentWith) return Promise.reject(error);
    return this._refreshAndRetry(error, config, sentWith);
  }

  private async _refreshAndRetry(
    error: TransportError,
    config: InternalAxiosRequestConfig,
    sentWith: HubSession,
  ): Promise<AxiosResponse> {
    const controller = this.ref.read(sessionControllerProvider.notifier);
    let token: string | null;
    try {
      token = await controller.refresh(requestTokenRefresh(this.bareClient()), sentWith);
    } catch (e) {
      // The refresh broke (a malformed answer, a storage failure): the request must still end.
      throw transportErrorFrom(e, config);
    }
    // The session may have ended while the refresh ran; the repeat must not go as another one.
    // The bearer interceptor runs synchronously inside `request`, so nothing can come between
    // this check and the header it sets.
    if (token === null || controller.current?.access !== token || !controller.current.continues(sentWith)) {
      throw error;
    }
    config.extra = { ...config.extra, [REFRESH_RETRIED]: true };
    config.headers.set('Authorization', `Bearer ${token}`);
    // Through the authorised client, so its interceptors run again; its failures are already
    // TransportErrors and replace the first one.
    return this.client.request(config);
  }
}
