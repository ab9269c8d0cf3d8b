import { ClubCard } from './club-card';
import { readNumber, readObject, readString, requireJsonObject } from '@/core/hub-api/json-reader';

// Renew a little early so a token handed to a page does not die on its way.
const EXPIRY_MARGIN_MS = 60_000;

export class ClubSession {
  constructor(
    readonly clubJwt: string,
    readonly subscribeToken: string,
    // Whole seconds since the Unix epoch.
    readonly expiresAt: number,
    readonly club: ClubCard,
  ) {}

  static fromJson(value: unknown): ClubSession {
    const json = requireJsonObject(value, 'club session');
    return new ClubSession(
      readString(json, 'club_jwt'),
      readString(json, 'centrifugo_subscribe_token'),
      Math.trunc(readNumber(json, 'expires_at')),
      ClubCard.fromJson(readObject(json, 'club')),
    );
  }

  // Takes the app's clock (nowProvider) so that no logic reads the wall clock directly.
  isExpired(now: () => Date): boolean {
    return now().getTime() > this.expiresAt * 1000 - EXPIRY_MARGIN_MS;
  }
}
