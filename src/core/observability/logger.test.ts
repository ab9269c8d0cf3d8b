import { TransportError } from '@/core/network/transport-error';

import { logger } from './logger';
import { describeForLog, redactText } from './redact';

describe('redaction', () => {
  it.each([
    ['a bearer header', 'Authorization: Bearer eyJ.abc-123', 'Authorization: Bearer <redacted>'],
    ['a JSON access token', '{"access":"tok-1","other":"keep"}', '{"access":"<redacted>","other":"keep"}'],
    ['an escaped JSON refresh token', '{\\"refresh\\": \\"tok-2\\"}', '{\\"refresh\\": \\"<redacted>\\"}'],
    ['a club token in a body', '{"club_jwt": "tok-3", "centrifugo_subscribe_token": "tok-4"}', '{"club_jwt": "<redacted>", "centrifugo_subscribe_token": "<redacted>"}'],
    ['the entry fragment of a club page', 'https://club.example/#at=tok-5&native=1', 'https://club.example/#at=<redacted>&native=1'],
    ['plain words', 'access denied for refresh', 'access denied for refresh'],
  ])('removes %s', (_name, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it('masks secret keys of objects at any depth and survives cycles', () => {
    const detail: Record<string, unknown> = { session: { access: 'tok-1', identity_id: 7 }, headers: { Authorization: 'Bearer tok-2' } };
    detail.self = detail;
    const line = describeForLog(detail);
    expect(line).not.toMatch(/tok-1|tok-2/);
    expect(line).toContain('"identity_id":7');
  });

  it('writes an error by its text and stack only', () => {
    const error = new TransportError({
      kind: 'badResponse',
      request: { method: 'GET', path: '/hub/clubs/mine', headers: { Authorization: '<redacted>' }, extra: {} },
      response: { status: 401, data: { access: 'tok-1' } },
      message: 'Request failed with status code 401',
      cause: new Error('Bearer tok-2'),
    });
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      logger.error('request failed for Bearer tok-3', error);
      const [line] = spy.mock.calls[0] ?? [];
      expect(line).toContain('TransportError(badResponse, GET /hub/clubs/mine 401)');
      expect(line).not.toMatch(/tok-\d/);
    } finally {
      spy.mockRestore();
    }
  });
});
