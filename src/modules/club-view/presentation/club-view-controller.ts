import { AsyncState, AsyncStateHolder, asyncStateHolderFamily } from '@/core/di';
import { isException } from '@/core/errors/is-exception';
import type { ClubSession } from '@/core/models/club-session';
import { nowProvider } from '@/core/providers';
import { leaveClub } from '@/modules/clubs/providers';

import { clubSessionRepositoryProvider } from '@/modules/club-view/data/club-session-repository';

// One per club: opens the session on first entry, renews it on demand (no timer) and leaves.
export class ClubViewController extends AsyncStateHolder<ClubSession> {
  constructor(readonly clubId: string) {
    super();
  }

  private get _repo() {
    return this.ref.read(clubSessionRepositoryProvider);
  }

  override async build(): Promise<ClubSession> {
    return this._repo.openSession(this.clubId);
  }

  // Renews in place, without loading, so the page stays loaded. A failed renewal keeps the old
  // session: the page may still manage with it. A data or programming fault is not hidden.
  async ensureFresh(): Promise<void> {
    const session = this.state.value;
    if (session === undefined || !session.isExpired(this.ref.read(nowProvider))) {
      return;
    }
    try {
      this.state = AsyncState.data(await this._repo.openSession(this.clubId));
    } catch (e) {
      if (!isException(e)) {
        throw e;
      }
    }
  }

  async refresh(): Promise<void> {
    this.state = AsyncState.loading();
    try {
      this.state = AsyncState.data(await this._repo.openSession(this.clubId));
    } catch (e) {
      this.state = AsyncState.error(e);
    }
  }

  // The clubs module resets its own state; this member is opened anew on its next use.
  async leave(): Promise<void> {
    await leaveClub(this.ref, this.clubId);
    if (this.ref.signal.aborted) return;
    this.ref.invalidate(clubViewControllerProvider(this.clubId));
  }
}

export const clubViewControllerProvider = asyncStateHolderFamily(
  (clubId: string) => new ClubViewController(clubId),
);
