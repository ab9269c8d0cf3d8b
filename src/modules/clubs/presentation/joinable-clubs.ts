import type { ClubCard } from '@/core/models/club-card';

// Listed clubs the user can still join: not marked as member by the hub and not already among
// my clubs (a join adds to my clubs before the listed ones reload). A set keeps this linear,
// since the section runs it on every rebuild.
export function joinableClubs(
  listed: readonly ClubCard[],
  mine: readonly ClubCard[],
): ClubCard[] {
  const myIds = new Set(mine.map((club) => club.clubId));
  return listed.filter((club) => !club.member && !myIds.has(club.clubId));
}
