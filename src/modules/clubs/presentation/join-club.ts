import type { Ref } from '@/core/di';

import { clubsRepositoryProvider, type JoinResult } from '../data/clubs-repository';
import { clubsControllerProvider } from './clubs-controller';

// Shared by the all-clubs and search holders. The card taken in is the one inside the session,
// which reflects the membership just made, not the card the player tapped. A join that outlives
// a sign-out or a leave (current() false) still answers its caller but no longer adds the club.
export async function joinClub(ref: Ref, clubId: string, current: () => boolean): Promise<JoinResult> {
  const result = await ref.read(clubsRepositoryProvider).join(clubId);
  if (result.session !== null && current()) {
    ref.read(clubsControllerProvider.notifier).addJoined(result.session.club);
  }
  return result;
}
