import { AsyncStateHolder, asyncStateHolder } from '@/core/di';
import type { ClubCard } from '@/core/models/club-card';

import { clubsRepositoryProvider, type JoinResult } from '../data/clubs-repository';
import { BuildEpoch, settle } from './build-epoch';
import { joinClub } from './join-club';

// Every listed club. Refresh publishes only its outcome, so the section keeps its list meanwhile.
export class AllClubsController extends AsyncStateHolder<readonly ClubCard[]> {
  private readonly _epoch = new BuildEpoch();

  private get _repo() {
    return this.ref.read(clubsRepositoryProvider);
  }

  override async build(): Promise<readonly ClubCard[]> {
    this._epoch.open(this.ref);
    return this._repo.listed();
  }

  async refresh(): Promise<void> {
    const current = this._epoch.mark();
    const outcome = await settle(this._repo.listed());
    if (current()) this.state = outcome;
  }

  join(clubId: string): Promise<JoinResult> {
    return joinClub(this.ref, clubId, this._epoch.mark());
  }
}

export const allClubsControllerProvider = asyncStateHolder(() => new AllClubsController());
