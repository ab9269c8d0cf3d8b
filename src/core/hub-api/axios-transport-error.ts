/*
 * Turns whatever a request threw into a TransportError with a kind, a summary of the request and,
 * when there was a reply, its status and body. `transportErrorFrom` is the entry; for an axios
 * error it asks `kindOf` for the kind, and `requestOf` builds the summary in each conversion.
 * `kindOf` consults the certificate and connection codes only after cancellation, a response and
 * time-outs have been ruled out.
 */
import { AxiosError, isCancel, type InternalAxiosRequestConfig } from 'axios';

import { TransportError, type TransportErrorKind, type TransportRequest } from './transport-error';

/** Set by our Node agent when a socket does not connect in time. */
export const CONNECT_TIMEOUT_CODE = 'ECONNECTTIMEOUT';

const CONNECTION_ERROR_CODES: ReadonlySet<string> = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'EPIPE',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

/**
 * Codes starting with `CERT_`, such as CERT_HAS_EXPIRED, are matched by prefix in `kindOf` and
 * need no entry.
 */
const CERTIFICATE_ERROR_CODES: ReadonlySet<string> = new Set([
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/**
 * Entries must be lower case, because `requestOf` lower-cases a header name before the lookup.
 */
const SECRET_HEADERS: ReadonlySet<string> = new Set(['authorization', 'cookie', 'proxy-authorization']);

function requestOf(config: InternalAxiosRequestConfig | undefined): TransportRequest {
  const headers: Record<string, string> = {};
  const raw = config?.headers?.toJSON?.() ?? {};
  for (const [name, value] of Object.entries(raw)) {
    // Without this skip `String` would record an unset header as the text 'undefined' or 'null'.
    if (value === undefined || value === null) continue;
    headers[name] = SECRET_HEADERS.has(name.toLowerCase()) ? '<redacted>' : String(value);
  }
  return {
    method: (config?.method ?? 'get').toUpperCase(),
    path: config?.url ?? '',
    headers,
    extra: { ...(config?.extra ?? {}) },
  };
}

function kindOf(error: AxiosError): TransportErrorKind {
  if (isCancel(error) || error.code === AxiosError.ERR_CANCELED) return 'cancel';
  if (error.response) return 'badResponse';
  const code = error.code ?? '';
  const cause: unknown = error.cause;
  // ETIMEDOUT can come from a socket or from axios's timer; only a cause whose `syscall` is
  // 'connect' makes it a connection time-out, otherwise it falls to receiveTimeout below.
  const syscall =
    typeof cause === 'object' && cause !== null && 'syscall' in cause ? String(cause.syscall) : '';
  if (code === CONNECT_TIMEOUT_CODE || (code === 'ETIMEDOUT' && syscall === 'connect')) {
    return 'connectionTimeout';
  }
  // axios's own timer; we set clarifyTimeoutError, older setups report ECONNABORTED.
  if (code === AxiosError.ETIMEDOUT || code === AxiosError.ECONNABORTED) return 'receiveTimeout';
  if (CERTIFICATE_ERROR_CODES.has(code) || code.startsWith('CERT_')) return 'badCertificate';
  if (CONNECTION_ERROR_CODES.has(code)) return 'connectionError';
  return 'unknown';
}

/**
 * The one place where a failure of axios (or of an interceptor) becomes a TransportError.
 * Anything that is not an axios error failed inside our own interceptors: kind unknown.
 */
export function transportErrorFrom(error: unknown, config?: InternalAxiosRequestConfig): TransportError {
  // An error converted earlier passes unchanged, so crossing several interceptors keeps its first
  // kind and request.
  if (error instanceof TransportError) return error;
  if (error instanceof AxiosError) {
    const response = error.response
      ? { status: error.response.status, data: error.response.data as unknown }
      : undefined;
    const own = error.config ?? config;
    return new TransportError({
      kind: kindOf(error),
      request: requestOf(own),
      response,
      message: error.message,
      cause: error,
      config: own,
    });
  }
  return new TransportError({
    kind: 'unknown',
    request: requestOf(config),
    message: error instanceof Error ? String(error) : 'interceptor failed',
    cause: error,
    config,
  });
}
