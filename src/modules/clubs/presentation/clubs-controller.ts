import { AsyncState, AsyncStateHolder, asyncStateHolder } from '@/core/di';
import type { ClubCard } from '@/core/models/club-card';

import { clubsRepositoryProvider } from '@/modules/clubs/data/clubs-repository';

// My clubs. The hub is the source of truth: every load replaces the list whole.
export class ClubsController extends AsyncStateHolder<readonly ClubCard[]> {
  // Cards joined while the first load runs; null when no first load is under way.
  private _joinedDuringBuild: ClubCard[] | null = null;

  private get _repo() {
    return this.ref.read(clubsRepositoryProvider);
  }

  override async build(): Promise<readonly ClubCard[]> {
    const joined: ClubCard[] = [];
    this._joinedDuringBuild = joined;
    let loaded: readonly ClubCard[];
    try {
      loaded = await this._repo.mine();
    } finally {
      if (this._joinedDuringBuild === joined) this._joinedDuringBuild = null;
    }
    if (joined.length > 0) {
      // A join published over this load, so the container drops what the load returns; without
      // this the home would show only the joined clubs until the next reload.
      this.state = AsyncState.data(joined.reduce(withJoined, loaded));
    }
    return loaded;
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
    this._joinedDuringBuild?.push(card);
    this.state = AsyncState.data(withJoined(this.state.value ?? [], card));
  }
}

function withJoined(list: readonly ClubCard[], card: ClubCard): readonly ClubCard[] {
  return [...list.filter((club) => club.clubId !== card.clubId), card];
}

export const clubsControllerProvider = asyncStateHolder(() => new ClubsController());
