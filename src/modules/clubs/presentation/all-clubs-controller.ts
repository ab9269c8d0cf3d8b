/*
 * Loads the listed clubs from the repository, on build and again on refresh, and hands a join to
 * the shared joinClub without changing its own list.
 */
import { AsyncState, AsyncStateHolder, asyncStateHolder } from '@/core/di';
import type { ClubCard } from '@/core/models/club-card';

import { clubsRepositoryProvider, type JoinResult } from '@/modules/clubs/data/clubs-repository';
import { joinClub } from '@/modules/clubs/presentation/join-club';

// Every listed club. Refresh publishes only its outcome, so the section keeps its list meanwhile.
export class AllClubsController extends AsyncStateHolder<readonly ClubCard[]> {
  private get _repo() {
    return this.ref.read(clubsRepositoryProvider);
  }

  override async build(): Promise<readonly ClubCard[]> {
    return this._repo.listed();
  }

  async refresh(): Promise<void> {
    try {
      this.state = AsyncState.data(await this._repo.listed());
    } catch (e) {
      // The error goes into the state, not to the caller, so refresh resolves even when the load
      // has failed.
      this.state = AsyncState.error(e);
    }
  }

  join(clubId: string): Promise<JoinResult> {
    return joinClub(this.ref, clubId);
  }
}

export const allClubsControllerProvider = asyncStateHolder(() => new AllClubsController());
