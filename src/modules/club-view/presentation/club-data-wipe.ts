import { StateHolder, stateHolder } from '@/core/di';
import { isException } from '@/core/errors/is-exception';
import { logger } from '@/core/observability/logger';

import { clubPageOriginsStoreProvider, type ClubPageOriginsStore } from '@/modules/club-view/data/club-page-origins-store';

/**
 * Whether the previous player's club pages are being wiped. `passes` are what the wiper still has
 * to run: one per origin whose storage is cleared, null for the one pass that only clears the
 * cookies and the cache (every pass does that too).
 */
export type ClubDataWipeState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'wiping'; readonly passes: readonly (string | null)[] };

const IDLE: ClubDataWipeState = { kind: 'idle' };

/**
 * What a sign-out or an account deletion leaves of the club pages: nothing. It knows the origins
 * the app's web views have loaded, and runs the wipe that the platform's wiper carries out; no
 * club page opens while it runs.
 */
export class ClubDataWipeController extends StateHolder<ClubDataWipeState> {
  private _wiped: string[] = [];

  build(): ClubDataWipeState {
    return IDLE;
  }

  private get _store(): ClubPageOriginsStore {
    return this.ref.read(clubPageOriginsStoreProvider);
  }

  /** A club page of this origin is about to load, or has loaded. */
  async remember(origin: string): Promise<void> {
    try {
      await this._store.add(origin);
    } catch (e) {
      if (!isException(e)) throw e;
      logger.warn('The club page origins could not be stored:', e);
    }
  }

  /**
   * Wipes every club page's cookies, storage and cache; club pages wait from this call on. A wipe
   * that runs already goes on.
   */
  async start(): Promise<void> {
    if (this.state.kind === 'wiping') return;
    this.state = { kind: 'wiping', passes: [] };
    let origins: string[] = [];
    try {
      await this._store.markWipePending();
      origins = await this._store.list();
    } catch (e) {
      if (!isException(e)) throw e;
      logger.warn('The club page origins could not be read; cookies and cache are still cleared:', e);
    }
    this._wiped = [];
    this.state = { kind: 'wiping', passes: origins.length === 0 ? [null] : origins };
  }

  /** At a sign-in: a wipe that the app was closed in the middle of (or died in) runs now. */
  async resumeUnfinished(): Promise<void> {
    let pending = false;
    try {
      pending = await this._store.wipePending();
    } catch (e) {
      if (!isException(e)) throw e;
    }
    if (pending) await this.start();
  }

  /** The wiper has run this pass (or given up on it: a pass left unwiped is run again next time). */
  async passDone(pass: string | null, wiped: boolean): Promise<void> {
    if (this.state.kind !== 'wiping' || !this.state.passes.includes(pass)) return;
    if (pass !== null && wiped) this._wiped.push(pass);
    const passes = this.state.passes.filter((p) => p !== pass);
    if (passes.length > 0) {
      this.state = { kind: 'wiping', passes };
      return;
    }
    try {
      await this._store.remove(this._wiped);
      await this._store.clearWipePending();
    } catch (e) {
      if (!isException(e)) throw e;
      logger.warn('The wiped club page origins could not be forgotten; they are wiped again next time:', e);
    }
    this.state = IDLE;
  }
}

export const clubDataWipeProvider = stateHolder(() => new ClubDataWipeController());
