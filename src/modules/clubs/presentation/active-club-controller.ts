/*
 * Keeps the selected club id in memory over a persistent store: build loads the stored id, and
 * select and clear change the store first and the state second.
 */
import { AsyncState, AsyncStateHolder, asyncStateHolder } from '@/core/di';

import { activeClubStoreProvider } from '@/modules/clubs/data/active-club-store';

// The club entered last. Published only once stored, so a failed write publishes nothing.
export class ActiveClubController extends AsyncStateHolder<string | null> {
  private get _store() {
    return this.ref.read(activeClubStoreProvider);
  }

  override async build(): Promise<string | null> {
    return this._store.read();
  }

  async select(clubId: string): Promise<void> {
    await this._store.write(clubId);
    this.state = AsyncState.data(clubId);
  }

  async clear(): Promise<void> {
    await this._store.clear();
    // Published as data, so watchers take null for a settled answer.
    this.state = AsyncState.data(null);
  }
}

export const activeClubControllerProvider = asyncStateHolder(() => new ActiveClubController());
