import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';

import type { AppConfig } from '@/config/app-config';
import { reportReachability } from '@/core/hub-api/hub-reachability';
import type { Ref } from '@/core/di';
import { sessionControllerProvider } from '@/core/session/session-controller';

import { transportErrorFrom } from './axios-transport-error';
import { createHubHttpClient } from './hub-axios-client';
import type { HubClient } from './hub-client-class';
import { RefreshInterceptor, rememberSender } from './refresh-interceptor';

// The axios instances behind the two hub clients, and everything they are made of. Nothing is
// requested before the first screen is painted, so this is loaded on demand: a chunk of its own
// on the web, kept out of the script that the first paint waits for.

function bearerInterceptor(ref: Ref) {
  return (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const session = ref.read(sessionControllerProvider).value;
    if (session) {
      config.headers.set('Authorization', `Bearer ${session.access}`);
      rememberSender(config, session);
    }
    return config;
  };
}

/** The bare client's instance: the hub's base options, and whether the hub answered. */
export function createBareHubClient(config: AppConfig, ref: Ref): AxiosInstance {
  const client = createHubHttpClient(config);
  reportReachability(client, ref);
  return client;
}

/**
 * The authorised client's instance: the bearer token, and one refresh and repeat on a 401, sent
 * on the bare client the caller hands in (the stack does not reach for the providers above it).
 */
export function createAuthorisedHubClient(config: AppConfig, ref: Ref, bareClient: () => HubClient): AxiosInstance {
  const client = createHubHttpClient(config);
  client.interceptors.request.use(bearerInterceptor(ref), undefined, { synchronous: true });
  const refresh = new RefreshInterceptor(ref, client, bareClient);
  client.interceptors.response.use(undefined, (error: unknown) =>
    refresh.onError(transportErrorFrom(error)),
  );
  reportReachability(client, ref);
  return client;
}
