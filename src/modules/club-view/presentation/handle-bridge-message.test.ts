/*
 * Pins the token request as one exact, case-sensitive word: another case, a leading space, a
 * trailing newline or a JSON wrapper makes it a different message, and the handler returns null
 * for it.
 */
import { ClubSession } from '@/core/models/club-session';
import { sessionJson } from '@/test/club-fixtures';

import { handleBridgeMessage } from './handle-bridge-message';

describe('handleBridgeMessage', () => {
  const session = ClubSession.fromJson(sessionJson({ club_jwt: 'jwt-1' }));

  it('answers "getAccessToken" with the club token', () => {
    expect(handleBridgeMessage('getAccessToken', session)).toBe('jwt-1');
  });

  it.each(['getaccesstoken', 'GetAccessToken', ' getAccessToken', 'getAccessToken\n', '', 'jwt-1', '{"type":"getAccessToken"}'])(
    'ignores %p',
    (message) => {
      expect(handleBridgeMessage(message, session)).toBeNull();
    },
  );
});
