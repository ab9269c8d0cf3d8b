import type { Ref } from '@/core/di';

import { clubsRepositoryProvider } from '@/modules/clubs/data/clubs-repository';
import { activeClubControllerProvider } from '@/modules/clubs/presentation/active-club-controller';
import { allClubsControllerProvider } from '@/modules/clubs/presentation/all-clubs-controller';
import { clubSearchControllerProvider } from '@/modules/clubs/presentation/club-search-controller';
import { clubsControllerProvider } from '@/modules/clubs/presentation/clubs-controller';

// Leaves at the hub, then resets what the membership showed: the three lists reload on their
// next use, and the active club is cleared when it was this one. Nothing is reset unless the hub
// confirmed the leave; its failure is raised as is. A caller replaced meanwhile (a sign-out)
// resets nothing: what it would reset belongs to the world after it.
export async function leaveClub(ref: Ref, clubId: string): Promise<void> {
  await ref.read(clubsRepositoryProvider).leave(clubId);
  if (ref.signal.aborted) return;
  ref.invalidate(clubsControllerProvider);
  ref.invalidate(clubSearchControllerProvider);
  ref.invalidate(allClubsControllerProvider);
  if (ref.read(activeClubControllerProvider).value === clubId) {
    await ref.read(activeClubControllerProvider.notifier).clear();
  }
}
