/*
 * Checks that token values are masked on every route the tests take to a log line, while harmless
 * fields stay readable. One table of app objects goes through describeForLog, through redactText
 * on inspect output, and through logger.error inside a message. The tests that use the logger
 * replace console.error with a spy to read the finished line, and put it back in a finally block.
 */
import { inspect } from 'node:util';

import { ClubSession } from '@/core/models/club-session';
import { TransportError } from '@/core/hub-api/transport-error';
import { HubSession } from '@/core/session/hub-session';
import { sessionJson } from '@/test/club-fixtures';

import { logger } from './logger';
import { describeForLog, redactText } from './redact';

/**
 * Matches the fake tokens used below. It has no g flag, so one regex can serve many assertions
 * without carrying a lastIndex from one to the next.
 */
const SECRET = /tok-\d/;

// The app's own objects that hold secrets, each with a field that must stay readable.
const APP_OBJECTS: readonly [string, () => unknown, string][] = [
  ['a hub session', () => new HubSession(7, 'tok-1', 'tok-2'), '7'],
  ['a club session', () => ClubSession.fromJson(sessionJson({ club_jwt: 'tok-1', centrifugo_subscribe_token: 'tok-2' })), 'Ривер'],
  ["the hub's club session answer", () => sessionJson({ club_jwt: 'tok-1', centrifugo_subscribe_token: 'tok-2' }), 'Ривер'],
  ["the web bridge's reply", () => ({ channel: 'NativeShell', token: 'tok-1' }), 'NativeShell'],
  ['camelCase and snake_case token keys', () => ({ accessToken: 'tok-1', refresh_token: 'tok-2', ClubJWT: 'tok-3', isRefreshing: true }), 'isRefreshing'],
];

describe('redaction', () => {
  // Rows whose expected text equals the input guard against masking too much: "accessible" is a
  // single word outside the secret set, whereas "refresh_token" splits into "refresh" and "token"
  // and is masked.
  it.each([
    ['a bearer header', 'Authorization: Bearer eyJ.abc-123', 'Authorization: Bearer <redacted>'],
    ['a JSON access token', '{"access":"tok-1","other":"keep"}', '{"access":"<redacted>","other":"keep"}'],
    ['an escaped JSON refresh token', '{\\"refresh\\": \\"tok-2\\"}', '{\\"refresh\\": \\"<redacted>\\"}'],
    ['a club token in a body', '{"club_jwt": "tok-3", "centrifugo_subscribe_token": "tok-4"}', '{"club_jwt": "<redacted>", "centrifugo_subscribe_token": "<redacted>"}'],
    ['the entry fragment of a club page', 'https://club.example/#at=tok-5&native=1', 'https://club.example/#at=<redacted>&native=1'],
    ['plain words', 'access denied for refresh', 'access denied for refresh'],
    ['inspect-style values in either quote', "{ access: 'tok-1', refresh: \"tok-2\" }", "{ access: '<redacted>', refresh: \"<redacted>\" }"],
    ['inspect-style app fields', "ClubSession { clubJwt: 'tok-1', subscribeToken: `tok-2`, expiresAt: 1 }", "ClubSession { clubJwt: '<redacted>', subscribeToken: `<redacted>`, expiresAt: 1 }"],
    ['a token in a message after other keys', "reply { channel: 'NativeShell', token: 'tok-1' }", "reply { channel: 'NativeShell', token: '<redacted>' }"],
    ['a token key in a query', '/cb?refresh_token=tok-1&state=ok', '/cb?refresh_token=<redacted>&state=ok'],
    ['keys that only contain a secret word', "{ accessible: 'yes', refreshing: 'no' }", "{ accessible: 'yes', refreshing: 'no' }"],
  ])('removes %s', (_name, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it.each(APP_OBJECTS)('masks %s as a log detail and in its inspect text', (_name, make, kept) => {
    const value = make();
    // Depth 5 goes past inspect's default of 2, where deeper objects print as [Object] and a token
    // inside them would go untested.
    for (const line of [describeForLog(value), redactText(inspect(value, { depth: 5 }))]) {
      expect(line).not.toMatch(SECRET);
      // Without this check, a redactor that blanked the whole line would pass.
      expect(line).toContain(kept);
    }
  });

  it('masks an app object that reaches the logger inside a message text', () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // Here inspect has already flattened the object to text, so the key-based JSON replacer
      // never sees it and the text rules alone must mask it.
      for (const [, make] of APP_OBJECTS) logger.error(`Uncaught unhandled rejection: ${inspect(make())}`);
      const lines = spy.mock.calls.map(([line]) => String(line));
      expect(lines.join('\n')).not.toMatch(SECRET);
    } finally {
      // A failed expectation must not leave console.error silenced for later tests.
      spy.mockRestore();
    }
  });

  it('masks secret keys of objects at any depth and survives cycles', () => {
    const detail: Record<string, unknown> = { session: { access: 'tok-1', identity_id: 7 }, headers: { Authorization: 'Bearer tok-2' } };
    // The root is already in the seen set when its own "self" is visited, so it prints as
    // [circular]. If JSON.stringify threw instead, the line would be [unprintable] and identity_id
    // would be lost.
    detail.self = detail;
    const line = describeForLog(detail);
    expect(line).not.toMatch(/tok-1|tok-2/);
    expect(line).toContain('"identity_id":7');
  });

  it('writes an error by its text and stack only', () => {
    // Each fake token sits in a different place: tok-1 in the response data, tok-2 in the cause,
    // tok-3 in the logged message.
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
