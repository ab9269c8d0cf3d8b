import { readFileSync } from 'node:fs';

import { clubAt, readClubList, type RegisteredClub } from './club-registry';

export type ClubSettings = {
  /** A JSON file with a list of club entries. */
  readonly HUB_CLUBS_FILE?: string;
  /** One club's page address: the club "my-club". */
  readonly HUB_CLUB_URL?: string;
};

// Errors from fs may come from another realm (Jest's), so not instanceof Error.
function reason(e: unknown): string {
  return typeof e === 'object' && e !== null && 'message' in e ? String(e.message) : String(e);
}

/**
 * The clubs of developers' own pages the hub starts with, each checked as POST /__dev/clubs
 * checks it; a refusal says which setting and which entry, and the hub does not start.
 */
export function clubsFromSettings(settings: ClubSettings): RegisteredClub[] {
  const clubs: RegisteredClub[] = [];
  const file = settings.HUB_CLUBS_FILE?.trim();
  if (file) {
    let text: string;
    try {
      text = readFileSync(file, 'utf8');
    } catch (e) {
      throw new Error(`HUB_CLUBS_FILE: cannot read ${file} (${reason(e)})`);
    }
    let list: unknown;
    try {
      list = JSON.parse(text);
    } catch {
      throw new Error(`HUB_CLUBS_FILE: ${file} is not JSON`);
    }
    try {
      clubs.push(...readClubList(list));
    } catch (e) {
      throw new Error(`HUB_CLUBS_FILE ${file}: ${reason(e)}`);
    }
  }
  const url = settings.HUB_CLUB_URL?.trim();
  if (url) {
    let club: RegisteredClub;
    try {
      club = clubAt(url);
    } catch (e) {
      throw new Error(`HUB_CLUB_URL: ${reason(e)}`);
    }
    if (clubs.some((c) => c.clubId === club.clubId)) throw new Error(`HUB_CLUB_URL: HUB_CLUBS_FILE already has a club "${club.clubId}"`);
    clubs.push(club);
  }
  return clubs;
}
