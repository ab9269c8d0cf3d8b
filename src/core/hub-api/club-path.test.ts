/*
 * Checks that `clubPath` escapes an id into a single path segment, and throws an ApiException for
 * ids that no escaping can hold there.
 */
import { ApiException } from '@/core/hub-api/api-exception';

import { BAD_CLUB_ID_MESSAGE, clubPath } from './club-path';

describe('clubPath', () => {
  it.each([
    ['c1', 'join', '/hub/clubs/c1/join'],
    ['a/..?x#y', 'leave', '/hub/clubs/a%2F..%3Fx%23y/leave'],
    ['Ривер 7', 'session', '/hub/clubs/%D0%A0%D0%B8%D0%B2%D0%B5%D1%80%207/session'],
    ['...', 'join', '/hub/clubs/.../join'],
    ['.a', 'join', '/hub/clubs/.a/join'],
    ['%2E%2E', 'join', '/hub/clubs/%252E%252E/join'],
  ])('puts %p into the path of %s, escaped', (clubId, action, path) => {
    expect(clubPath(clubId, action)).toBe(path);
    // What a client does with the path must keep it under the club.
    expect(new URL(path, 'https://hub.example').pathname).toBe(path);
  });

  it.each(['.', '..', '\uD800', 'a\uDFFFb', '\uDC00\uD800'])('refuses the id %p with an error of the request', (clubId) => {
    // Given an error object, `toThrow` compares the message; the class needs the second check.
    expect(() => clubPath(clubId, 'join')).toThrow(new ApiException(BAD_CLUB_ID_MESSAGE, null));
    expect(() => clubPath(clubId, 'join')).toThrow(ApiException);
  });
});
