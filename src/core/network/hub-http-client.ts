import axios, {
  type AxiosInstance,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
  type RawAxiosResponseHeaders,
} from 'axios';

import type { AppConfig } from '@/config/app-config';
import { appConfigProvider } from '@/core/config-providers';
import { provider } from '@/core/di';
import { decodeJson } from '@/core/errors/decode-json';

import { TransportError } from './transport-error';
import { transportOptions } from './transport-options';

export const CONNECT_TIMEOUT_MS = 5_000;
export const RECEIVE_TIMEOUT_MS = 15_000;

type Headers = AxiosResponseHeaders | RawAxiosResponseHeaders | undefined;

// Only bodies that say they are JSON are decoded; anything else stays text. A success that
// claims JSON and is not fails the request (kind unknown, naming the request it answered); an
// error answer keeps its text for the message.
function decodeResponse(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: Headers,
  status?: number,
): unknown {
  if (typeof data !== 'string' || data === '') return data;
  const type = headers?.['content-type'];
  if (typeof type !== 'string' || !/[/+]json\b/i.test(type)) return data;
  try {
    return decodeJson(data);
  } catch (e) {
    if (status !== undefined && (status < 200 || status > 299)) return data;
    throw TransportError.from(e, this);
  }
}

/**
 * A client with the hub's base options. axios has one timer: it is the receive time-out (15 s,
 * or a request's own `timeout`); the connect time-out is enforced where the transport allows it.
 * Every failure, including one raised in an interceptor, leaves as a TransportError.
 */
export function createHubHttpClient(config: AppConfig): AxiosInstance {
  const client = axios.create({
    ...transportOptions(CONNECT_TIMEOUT_MS),
    baseURL: config.hubBaseUrl,
    timeout: RECEIVE_TIMEOUT_MS,
    headers: { 'Content-Type': 'application/json' },
    responseType: 'text',
    transformResponse: [decodeResponse],
    maxRedirects: 5,
    transitional: { clarifyTimeoutError: true },
  });
  client.interceptors.response.use(undefined, (error: unknown) =>
    Promise.reject(TransportError.from(error)),
  );
  return client;
}

/** The bare client: no bearer token, no refresh. For sign-in and the refresh call itself. */
export const rawHubClientProvider = provider((ref) => createHubHttpClient(ref.watch(appConfigProvider)));
