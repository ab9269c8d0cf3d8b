import type { Ref } from '@/core/di';

import { clubsRepositoryProvider, type JoinResult } from '@/modules/clubs/data/clubs-repository';
import { clubsControllerProvider } from '@/modules/clubs/presentation/clubs-controller';

// Shared by the all-clubs and search holders. The card taken in is the one inside the session,
// which reflects the membership just made, not the card the player tapped. My clubs is taken
// before the call: if a sign-out or a leave replaces that list meanwhile, the join still answers
// its caller, and the detached list drops the club instead of the new one getting it.
export async function joinClub(ref: Ref, clubId: string): Promise<JoinResult> {
  const mine = ref.read(clubsControllerProvider.notifier);
  const result = await ref.read(clubsRepositoryProvider).join(clubId);
  if (result.session !== null) {
    mine.addJoined(result.session.club);
  }
  return result;
}
