import { isJsonObject } from '@/core/errors/decode-json';

import { TransportError } from './transport-error';

export const NETWORK_TIMEOUT_MESSAGE =
  'Превышено время ожидания сети. Проверьте соединение и попробуйте ещё раз.';
export const NETWORK_ERROR_MESSAGE = 'Network error';

/** The one error the data layer hands to controllers and screens; its message is shown as is. */
export class ApiException extends Error {
  override readonly name = 'ApiException';

  constructor(
    message: string,
    readonly statusCode: number | null,
  ) {
    super(message);
  }

  override toString(): string {
    return `ApiException(${this.statusCode}): ${this.message}`;
  }
}

function messageFromBody(data: unknown): string | null {
  if (!isJsonObject(data)) return null;
  // "message" only stands in for a missing "detail", not for one of another shape.
  const value = data.detail ?? data.message;
  return typeof value === 'string' && value !== '' ? value : null;
}

export function apiExceptionFromTransport(error: TransportError): ApiException {
  const status = error.response?.status ?? null;
  const fromBody = error.response ? messageFromBody(error.response.data) : null;
  if (fromBody !== null) return new ApiException(fromBody, status);
  switch (error.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
    case 'connectionError':
      return new ApiException(NETWORK_TIMEOUT_MESSAGE, status);
    case 'badCertificate':
    case 'badResponse':
    case 'cancel':
    case 'unknown':
      return new ApiException(error.message || NETWORK_ERROR_MESSAGE, status);
  }
}

/** For repositories: `catch (e) { throw toApiException(e); }`. */
export function toApiException(error: unknown): unknown {
  return error instanceof TransportError ? apiExceptionFromTransport(error) : error;
}
