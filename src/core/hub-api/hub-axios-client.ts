import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
  type RawAxiosResponseHeaders,
} from 'axios';

import type { AppConfig } from '@/config/app-config';
import { isSameOrigin } from '@/config/origin';
import { decodeJson } from '@/core/errors/decode-json';

import { transportErrorFrom } from './axios-transport-error';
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
    throw transportErrorFrom(e, this);
  }
}

/**
 * Whether an answer came from the hub itself. Where the platform follows redirects on its own
 * (XMLHttpRequest on a phone), the final address is all there is to check.
 */
export function answeredByHub(finalUrl: unknown, hubBaseUrl: string): boolean {
  if (typeof finalUrl !== 'string' || finalUrl === '') return true;
  return isSameOrigin(finalUrl, hubBaseUrl);
}

// A redirect that the browser's fetch did not follow arrives as status 0, which axios would let
// through as a success with an empty body.
function refuseRedirectOrForeignAnswer(hubBaseUrl: string) {
  return (response: AxiosResponse): AxiosResponse => {
    if (response.status < 200 || response.status > 299) {
      throw transportErrorFrom(
        new AxiosError(
          'Request failed: the hub answered with a redirect',
          AxiosError.ERR_BAD_RESPONSE,
          response.config,
          response.request,
          response,
        ),
      );
    }
    const finalUrl: unknown = (response.request as { responseURL?: unknown } | undefined)?.responseURL;
    if (answeredByHub(finalUrl, hubBaseUrl)) return response;
    throw transportErrorFrom(new Error('the answer came from another address than the hub'), response.config);
  };
}

/**
 * A client with the hub's base options. axios has one timer: it is the receive time-out (15 s,
 * or a request's own `timeout`); the connect time-out is enforced where the transport allows it.
 * Every failure, including one raised in an interceptor, leaves as a TransportError.
 *
 * It follows no redirect: a 3xx fails like any other status outside 200–299, so a redirect in
 * front of the hub can neither carry a token (a 307 would post the refresh token again) nor bring
 * an access token in.
 */
export function createHubHttpClient(config: AppConfig): AxiosInstance {
  const client = axios.create({
    ...transportOptions(CONNECT_TIMEOUT_MS),
    baseURL: config.hubBaseUrl,
    timeout: RECEIVE_TIMEOUT_MS,
    headers: { 'Content-Type': 'application/json' },
    responseType: 'text',
    transformResponse: [decodeResponse],
    maxRedirects: 0,
    transitional: { clarifyTimeoutError: true },
  });
  client.interceptors.response.use(refuseRedirectOrForeignAnswer(config.hubBaseUrl), (error: unknown) =>
    Promise.reject(transportErrorFrom(error)),
  );
  return client;
}
