/*
 * Checks how a TransportError becomes the ApiException that carries a status and a text to show.
 * The table feeds `apiExceptionFromTransport` one hand-built error per row and compares class,
 * status and message. Two smaller cases cover the text form and `toApiException`, which converts a
 * TransportError and hands other values back.
 */
import { apiExceptionFromTransport, ApiException, toApiException } from './api-exception';
import { TransportError, type TransportErrorKind } from './transport-error';

/**
 * Written out here, so a change to `NETWORK_TIMEOUT_MESSAGE` fails the four rows that expect it.
 */
const TIMEOUT_TEXT = 'Превышено время ожидания сети. Проверьте соединение и попробуйте ещё раз.';

/**
 * Leaving out `response` stands for a request that got no answer, and the expected status is then
 * null.
 */
function transportError(kind: TransportErrorKind, message: string, response?: { status: number; data: unknown }) {
  return new TransportError({
    kind,
    request: { method: 'GET', path: '/hub/clubs/mine', headers: {}, extra: {} },
    response,
    message,
  });
}

describe('apiExceptionFromTransport', () => {
  // The message 'own' shows up in a result only when the body gave no usable text. With `detail:
  // null` the `??` moves on to `message` and gives 'Y'; with `detail: ''` it stays on the empty
  // string, which is then rejected, so 'own' wins.
  it.each<[string, TransportError, number | null, string]>([
    ['"detail" text', transportError('badResponse', 'own', { status: 400, data: { detail: 'X' } }), 400, 'X'],
    ['null "detail" falls back to "message"', transportError('badResponse', 'own', { status: 409, data: { detail: null, message: 'Y' } }), 409, 'Y'],
    ['missing "detail" falls back to "message"', transportError('badResponse', 'own', { status: 409, data: { message: 'Y' } }), 409, 'Y'],
    ['list "detail" is not replaced by "message"', transportError('badResponse', 'own 422', { status: 422, data: { detail: [{ loc: 'x' }], message: 'Y' } }), 422, 'own 422'],
    ['empty "detail" is not replaced by "message"', transportError('badResponse', 'own', { status: 400, data: { detail: '', message: 'Y' } }), 400, 'own'],
    ['plain-text body', transportError('badResponse', 'own 500', { status: 500, data: 'Internal Server Error' }), 500, 'own 500'],
    ['empty body', transportError('badResponse', 'own 500', { status: 500, data: '' }), 500, 'own 500'],
    ['JSON array body', transportError('badResponse', 'own', { status: 500, data: ['detail'] }), 500, 'own'],
    ['connection error', transportError('connectionError', 'connect ECONNREFUSED'), null, TIMEOUT_TEXT],
    ['receive timeout', transportError('receiveTimeout', 'timeout of 15000ms exceeded'), null, TIMEOUT_TEXT],
    ['connection timeout', transportError('connectionTimeout', ''), null, TIMEOUT_TEXT],
    ['send timeout', transportError('sendTimeout', ''), null, TIMEOUT_TEXT],
    ['cancel without a message', transportError('cancel', ''), null, 'Network error'],
    ['bad certificate', transportError('badCertificate', 'CERT_HAS_EXPIRED'), null, 'CERT_HAS_EXPIRED'],
    ['unknown without a message', transportError('unknown', ''), null, 'Network error'],
  ])('%s', (_name, error, status, message) => {
    const result = apiExceptionFromTransport(error);
    expect(result).toBeInstanceOf(ApiException);
    expect(result.statusCode).toBe(status);
    expect(result.message).toBe(message);
  });

  it.each<[number | null, string, string]>([
    [401, 'Z', 'ApiException(401): Z'],
    [null, 'Network error', 'ApiException(null): Network error'],
  ])('text form with status %s', (status, message, text) => {
    // `String` goes through the overridden `toString`, and a null status is printed as the word
    // null.
    expect(String(new ApiException(message, status))).toBe(text);
  });

  it('converts transport errors only; anything else passes unchanged', () => {
    const shapeFault = new TypeError('"club_id" must be a string');
    // `toBe` demands the same object, so a wrapped or copied fault would fail.
    expect(toApiException(shapeFault)).toBe(shapeFault);
    expect(toApiException(transportError('cancel', ''))).toEqual(new ApiException('Network error', null));
  });
});
