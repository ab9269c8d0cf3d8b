/*
 * Checks the two conditions for answering a token request: the exact word, and a sender with the
 * club's own origin. One card serves all the rows, so a row varies just the message or the sender.
 */
import { ClubCard } from '@/core/models/club-card';
import { clubJson } from '@/test/club-fixtures';

import { isTokenRequest } from './token-request';

describe('isTokenRequest', () => {
  const card = ClubCard.fromJson(clubJson({ api_base: 'https://river.example.com:8443/app/?t=1' }));
  const club = 'https://river.example.com:8443';

  it.each([
    ['the club origin', club],
    ['a page of the club', 'https://river.example.com:8443/app/lobby#x'],
    ['the club origin in capitals', 'HTTPS://RIVER.example.com:8443'],
  ])('takes "getAccessToken" from %s', (_label, origin) => {
    expect(isTokenRequest('getAccessToken', origin, card)).toBe(true);
  });

  // The rows down to the JSON wrapper keep the right sender and spoil the message; the rest keep
  // the right word and spoil the sender. Each refusal thus rests on one condition alone.
  it.each([
    ['another letter case', 'getaccesstoken', club],
    ['another letter case', 'GetAccessToken', club],
    ['a leading blank', ' getAccessToken', club],
    ['a trailing newline', 'getAccessToken\n', club],
    ['an empty message', '', club],
    ['a token', 'jwt-1', club],
    ['a JSON wrapper', '{"type":"getAccessToken"}', club],
    ['another host', 'getAccessToken', 'https://evil.example:8443'],
    ['a look-alike host', 'getAccessToken', 'https://river.example.com.evil.example:8443'],
    ['another port', 'getAccessToken', 'https://river.example.com'],
    ['plain HTTP on the same host and port', 'getAccessToken', 'http://river.example.com:8443'],
    ['an opaque origin', 'getAccessToken', 'null'],
    ['no origin', 'getAccessToken', ''],
    ['a data: page', 'getAccessToken', 'data:text/html,<script></script>'],
  ])('ignores %s (%p from %p)', (_label, message, origin) => {
    expect(isTokenRequest(message, origin, card)).toBe(false);
  });
});
