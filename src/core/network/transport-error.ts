import { AxiosError, isCancel, type InternalAxiosRequestConfig } from 'axios';

/** The kinds, in their fixed order. */
export const TRANSPORT_ERROR_KINDS = [
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'badCertificate',
  'badResponse',
  'cancel',
  'connectionError',
  'unknown',
] as const;

export type TransportErrorKind = (typeof TRANSPORT_ERROR_KINDS)[number];

export type TransportRequest = {
  readonly method: string;
  readonly path: string;
  /** Header names with their values; secret ones are masked. */
  readonly headers: Readonly<Record<string, string>>;
  readonly extra: Readonly<Record<string, unknown>>;
};

export type TransportResponse = {
  readonly status: number;
  readonly data: unknown;
};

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

const CERTIFICATE_ERROR_CODES: ReadonlySet<string> = new Set([
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const SECRET_HEADERS: ReadonlySet<string> = new Set(['authorization', 'cookie', 'proxy-authorization']);

function requestOf(config: InternalAxiosRequestConfig | undefined): TransportRequest {
  const headers: Record<string, string> = {};
  const raw = config?.headers?.toJSON?.() ?? {};
  for (const [name, value] of Object.entries(raw)) {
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

type TransportErrorInit = {
  kind: TransportErrorKind;
  request: TransportRequest;
  response?: TransportResponse;
  message: string;
  cause?: unknown;
  config?: InternalAxiosRequestConfig;
};

// Kept beside the error, not on it: both hold secrets (the live headers, bodies) that loggers and
// inspectors must not walk.
const sentConfigs = new WeakMap<TransportError, InternalAxiosRequestConfig | undefined>();
const causes = new WeakMap<TransportError, unknown>();

// What Node's util.inspect (and so a plain console.log) calls instead of walking the fields.
const INSPECT = Symbol.for('nodejs.util.inspect.custom');

/**
 * Every failure of a hub client. Its text form names the kind, the method, the path and the status,
 * never a header value or a body: those carry tokens.
 */
export class TransportError extends Error {
  override readonly name = 'TransportError';
  readonly kind: TransportErrorKind;
  readonly request: TransportRequest;
  readonly response: TransportResponse | undefined;

  constructor(init: TransportErrorInit) {
    super(init.message);
    this.kind = init.kind;
    this.request = init.request;
    this.response = init.response;
    sentConfigs.set(this, init.config);
    causes.set(this, init.cause);
  }

  /** The options the request was sent with, kept for its repetition after a token refresh. */
  get config(): InternalAxiosRequestConfig | undefined {
    return sentConfigs.get(this);
  }

  override toString(): string {
    const status = this.response ? ` ${this.response.status}` : '';
    const message = this.message ? `: ${this.message}` : '';
    return `TransportError(${this.kind}, ${this.request.method} ${this.request.path}${status})${message}`;
  }

  /** The text form, the request with its headers masked, and the stack; never the wrapped error. */
  [INSPECT](): string {
    const frames = (this.stack ?? '').split('\n').filter((line) => /^\s+at /.test(line));
    return [String(this), `  request headers: ${JSON.stringify(this.request.headers)}`, ...frames].join('\n');
  }

  /**
   * The one place where a failure of axios (or of an interceptor) becomes a TransportError.
   * Anything that is not an axios error failed inside our own interceptors: kind unknown.
   */
  static from(error: unknown, config?: InternalAxiosRequestConfig): TransportError {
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
}

// The wrapped error is reached by reading `cause`, never by walking the error's own fields.
Object.defineProperty(TransportError.prototype, 'cause', {
  get(this: TransportError): unknown {
    return causes.get(this);
  },
});

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Flags of our own that travel with a request, such as "refresh_retried". */
    extra?: Record<string, unknown>;
  }
}
