import { AsyncState, AsyncStateHolder, asyncStateHolder } from '@/core/di';
import type { ClubCard } from '@/core/models/club-card';

import { clubsRepositoryProvider } from '../data/clubs-repository';
import { BuildEpoch, settle } from './build-epoch';

// My clubs. The hub is the source of truth: every load replaces the list whole.
export class ClubsController extends AsyncStateHolder<readonly ClubCard[]> {
  private readonly _epoch = new BuildEpoch();

  private get _repo() {
    return this.ref.read(clubsRepositoryProvider);
  }

  override async build(): Promise<readonly ClubCard[]> {
    this._epoch.open(this.ref);
    return this._repo.mine();
  }

  // Shows loading (keeping the list) so a retry from the error view is visible; never fails.
  async refresh(): Promise<void> {
    const current = this._epoch.mark();
    this.state = AsyncState.loading();
    const outcome = await settle(this._repo.mine());
    if (current()) this.state = outcome;
  }

  // A joined club shows up at once, at the end, with the fields the join brought back.
  addJoined(card: ClubCard): void {
    const list = this.state.value ?? [];
    this.state = AsyncState.data([...list.filter((club) => club.clubId !== card.clubId), card]);
  }
}

export const clubsControllerProvider = asyncStateHolder(() => new ClubsController());
