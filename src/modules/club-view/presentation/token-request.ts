import { isSameOrigin } from '@/config/origin';
import type { ClubCard } from '@/core/models/club-card';

const TOKEN_REQUEST = 'getAccessToken';

/**
 * Whether a message on the bridge asks for a token: the page asks with this exact word, anything
 * else on the channel is ignored. Only the club itself is answered: `senderOrigin` is where the
 * message came from (the web message's origin, or the posting page's URL), and it must have the
 * origin of the club's apiBase exactly (scheme, host, port). The token itself is the sender's to
 * fetch, fresh, when it answers.
 */
export function isTokenRequest(message: string, senderOrigin: string, club: ClubCard): boolean {
  return message === TOKEN_REQUEST && isSameOrigin(senderOrigin, club.apiBase);
}
