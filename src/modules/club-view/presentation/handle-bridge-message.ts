import type { ClubSession } from '@/core/models/club-session';

const TOKEN_REQUEST = 'getAccessToken';

// The page asks for a token with this exact word; anything else on the channel is ignored.
export function handleBridgeMessage(message: string, session: ClubSession): string | null {
  return message === TOKEN_REQUEST ? session.clubJwt : null;
}
