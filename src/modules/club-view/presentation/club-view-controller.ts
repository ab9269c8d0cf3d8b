import { AsyncState, AsyncStateHolder, asyncStateHolderFamily } from '@/core/di';
import { isException } from '@/core/errors/is-exception';
import type { ClubSession } from '@/core/models/club-session';
import { nowProvider } from '@/core/providers';
import { leaveClub } from '@/modules/clubs/providers';

import { clubSessionRepositoryProvider } from '@/modules/club-view/data/club-session-repository';

// A session the hub handed over less than this long ago (by the app's clock) is not renewed,
// whatever its expiry says: a phone whose clock runs ahead of the hub sees every new session in
// its last minute, and would otherwise renew on every token request. The token the page then
// gets is at most this old, well inside any session's life.
const MIN_RENEWAL_INTERVAL_MS = 30_000;

// One per club: opens the session on first entry, renews it on demand (no timer) and leaves.
export class ClubViewController extends AsyncStateHolder<ClubSession> {
  // When the current session arrived, by the app's clock.
  private _receivedAt = 0;
  // The renewal in flight: every caller of a burst shares it.
  private _renewal?: Promise<void>;

  constructor(readonly clubId: string) {
    super();
  }

  private get _repo() {
    return this.ref.read(clubSessionRepositoryProvider);
  }

  private get _now() {
    return this.ref.read(nowProvider);
  }

  private async _open(): Promise<ClubSession> {
    const session = await this._repo.openSession(this.clubId);
    this._receivedAt = this._now().getTime();
    return session;
  }

  override async build(): Promise<ClubSession> {
    return this._open();
  }

  // Renews in place, without loading, so the page stays loaded. Calls that overlap share one
  // renewal. A failed renewal keeps the old session: the page may still manage with it. A data or
  // programming fault is not hidden.
  ensureFresh(): Promise<void> {
    return (this._renewal ??= this._renewIfDue().finally(() => {
      this._renewal = undefined;
    }));
  }

  private async _renewIfDue(): Promise<void> {
    const session = this.state.value;
    const age = this._now().getTime() - this._receivedAt;
    // A clock set back makes the age negative: the expiry alone decides then.
    if (session === undefined || !session.isExpired(this._now) || (age >= 0 && age < MIN_RENEWAL_INTERVAL_MS)) return;
    try {
      this.state = AsyncState.data(await this._open());
    } catch (e) {
      if (!isException(e)) {
        throw e;
      }
    }
  }

  async refresh(): Promise<void> {
    this.state = AsyncState.loading();
    try {
      this.state = AsyncState.data(await this._open());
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
