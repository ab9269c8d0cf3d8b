import { AsyncState, AsyncStateHolder, asyncStateHolder } from '@/core/di';
import type { ClubCard } from '@/core/models/club-card';

import { clubsRepositoryProvider, type JoinResult } from '../data/clubs-repository';
import { BuildEpoch, settle } from './build-epoch';
import { joinClub } from './join-club';

// Results of the last search; they outlive the search screen until sign-out or a leave.
export class ClubSearchController extends AsyncStateHolder<readonly ClubCard[]> {
  private readonly _epoch = new BuildEpoch();

  private get _repo() {
    return this.ref.read(clubsRepositoryProvider);
  }

  override async build(): Promise<readonly ClubCard[]> {
    this._epoch.open(this.ref);
    return [];
  }

  async search(text: string): Promise<void> {
    const query = text.trim();
    if (query === '') {
      this.state = AsyncState.data([]);
      return;
    }
    const current = this._epoch.mark();
    this.state = AsyncState.loading();
    const outcome = await settle(this._repo.search(query));
    if (current()) this.state = outcome;
  }

  join(clubId: string): Promise<JoinResult> {
    return joinClub(this.ref, clubId, this._epoch.mark());
  }
}

export const clubSearchControllerProvider = asyncStateHolder(() => new ClubSearchController());
