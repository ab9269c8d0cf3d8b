import type { InternalAxiosRequestConfig } from 'axios';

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
