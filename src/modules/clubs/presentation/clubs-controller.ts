import { AsyncState, AsyncStateHolder, asyncStateHolder } from '@/core/di';
import type { ClubCard } from '@/core/models/club-card';

import { clubsRepositoryProvider } from '../data/clubs-repository';

// My clubs. The hub is the source of truth: every load replaces the list whole.
export class ClubsController extends AsyncStateHolder<readonly ClubCard[]> {
  private get _repo() {
    return this.ref.read(clubsRepositoryProvider);
  }

  override async build(): Promise<readonly ClubCard[]> {
    return this._repo.mine();
  }

  // Shows loading (keeping the list) so a retry from the error view is visible; never fails.
  async refresh(): Promise<void> {
    this.state = AsyncState.loading();
    try {
      this.state = AsyncState.data(await this._repo.mine());
    } catch (e) {
      this.state = AsyncState.error(e);
    }
  }

  // A joined club shows up at once, at the end, with the fields the join brought back.
  addJoined(card: ClubCard): void {
    const list = this.state.value ?? [];
    this.state = AsyncState.data([...list.filter((club) => club.clubId !== card.clubId), card]);
  }
}

export const clubsControllerProvider = asyncStateHolder(() => new ClubsController());
