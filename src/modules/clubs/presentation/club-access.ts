import type { ClubCard } from '@/core/models/club-card';

// "ok" is the only status with a meaning; anything else the hub sends means unavailable.
export function isAvailable(club: ClubCard): boolean {
  return club.status === 'ok';
}

// What a home tile lets the player enter, and so exactly what the switcher offers.
export function canEnter(club: ClubCard): boolean {
  return club.member && isAvailable(club);
}
