import { AsyncState, AsyncStateHolder, asyncStateHolder } from '@/core/di';
import type { ClubCard } from '@/core/models/club-card';

import { clubsRepositoryProvider, type JoinResult } from '@/modules/clubs/data/clubs-repository';
import { joinClub } from '@/modules/clubs/presentation/join-club';

// Results of the last search; they outlive the search screen until sign-out or a leave.
export class ClubSearchController extends AsyncStateHolder<readonly ClubCard[]> {
  // The trimmed text of the last search, for repeating it after an outage.
  private _query = '';

  private get _repo() {
    return this.ref.read(clubsRepositoryProvider);
  }

  override async build(): Promise<readonly ClubCard[]> {
    return [];
  }

  async search(text: string): Promise<void> {
    const query = text.trim();
    this._query = query;
    if (query === '') {
      this.state = AsyncState.data([]);
      return;
    }
    this.state = AsyncState.loading();
    try {
      this.state = AsyncState.data(await this._repo.search(query));
    } catch (e) {
      this.state = AsyncState.error(e);
    }
  }

  join(clubId: string): Promise<JoinResult> {
    return joinClub(this.ref, clubId);
  }

  // The results come from search(), not from build(): a failed search is repeated.
  override reloadAfterFailure(): void {
    void this.search(this._query);
  }
}

export const clubSearchControllerProvider = asyncStateHolder(() => new ClubSearchController());
