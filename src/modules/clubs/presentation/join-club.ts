import type { Ref } from '@/core/di';

import { clubsRepositoryProvider, type JoinResult } from '../data/clubs-repository';
import { clubsControllerProvider } from './clubs-controller';

// Shared by the all-clubs and search holders. The card taken in is the one inside the session,
// which reflects the membership just made, not the card the player tapped.
export async function joinClub(ref: Ref, clubId: string): Promise<JoinResult> {
  const result = await ref.read(clubsRepositoryProvider).join(clubId);
  if (result.session !== null) {
    ref.read(clubsControllerProvider.notifier).addJoined(result.session.club);
  }
  return result;
}
