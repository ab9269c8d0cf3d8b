/*
 * Builds the hub client used with a session. A request gets the current access token on its way
 * out; a failure is normalised to a TransportError and passed to the refresh interceptor, which
 * may refresh the token and send the request again through this same client.
 */
import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';

import { appConfigProvider } from '@/core/config-providers';
import { reportReachability } from '@/core/connectivity/hub-reachability';
import { provider, type Ref } from '@/core/di';
import { sessionControllerProvider } from '@/core/session/session-controller';

import { createHubHttpClient } from './hub-http-client';
import { RefreshInterceptor, rememberSender } from './refresh-interceptor';
import { transportErrorFrom } from './axios-transport-error';

function bearerInterceptor(ref: Ref) {
  return (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    // Read at each send, so a repeated request takes up the session of that moment.
    const session = ref.read(sessionControllerProvider).value;
    if (session) {
      config.headers.set('Authorization', `Bearer ${session.access}`);
      rememberSender(config, session);
    }
    return config;
  };
}

export function createAuthorisedHubClient(ref: Ref): AxiosInstance {
  const client = createHubHttpClient(ref.watch(appConfigProvider));
  // Marked synchronous so that axios can run it within the request call rather than in a promise
  // step.
  client.interceptors.request.use(bearerInterceptor(ref), undefined, { synchronous: true });
  const refresh = new RefreshInterceptor(ref, client);
  client.interceptors.response.use(undefined, (error: unknown) =>
    refresh.onError(transportErrorFrom(error)),
  );
  reportReachability(client, ref);
  return client;
}

/** The authorised client: the bearer token on every request, one refresh and repeat on a 401. */
export const hubClientProvider = provider((ref) => createAuthorisedHubClient(ref));
