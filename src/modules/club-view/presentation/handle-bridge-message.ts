import { isSameOrigin } from '@/config/origin';
import type { ClubSession } from '@/core/models/club-session';

const TOKEN_REQUEST = 'getAccessToken';

/**
 * The page asks for a token with this exact word; anything else on the channel is ignored. Only
 * the club itself gets the token: `senderOrigin` is where the message came from (the web
 * message's origin, or the posting page's URL), and it must have the origin of the club's
 * apiBase exactly (scheme, host, port).
 */
export function handleBridgeMessage(
  message: string,
  session: ClubSession,
  senderOrigin: string,
): string | null {
  if (message !== TOKEN_REQUEST || !isSameOrigin(senderOrigin, session.club.apiBase)) {
    return null;
  }
  return session.clubJwt;
}
