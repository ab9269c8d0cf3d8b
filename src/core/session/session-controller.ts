import { AsyncState, AsyncStateHolder, asyncStateHolder } from '@/core/di';

import { HubSession } from './hub-session';
import { SessionStore, sessionStoreProvider } from './session-store';

/** What the hub said to a refresh token. */
export type RefreshAnswer =
  | { readonly kind: 'renewed'; readonly access: string }
  /** The hub refused the refresh token (401 or 403): that sign-in is over. */
  | { readonly kind: 'rejected' }
  /** No usable answer (no network, a time-out, another status): try again later. */
  | { readonly kind: 'unavailable' };

/**
 * Sends one refresh token to the hub. The hub client provides it, so that this folder never
 * depends on the transport. An answer of the wrong shape fails with a TypeError.
 */
export type RefreshRequest = (refreshToken: string) => Promise<RefreshAnswer>;

type Refreshing = { readonly session: HubSession; readonly result: Promise<string | null> };

/** Whether the user is signed in to the hub, and with which tokens. */
export class SessionController extends AsyncStateHolder<HubSession | null> {
  private _refreshing: Refreshing | null = null;
  // Store writes and the states they publish run one after another, so a slow refresh can never
  // write its tokens back over a sign-out or a newer sign-in.
  private _mutations: Promise<unknown> = Promise.resolve();

  private get _store(): SessionStore {
    return this.ref.read(sessionStoreProvider);
  }

  /** The session value, also while reloading or after a failed reload. */
  get current(): HubSession | null {
    return this.state.value ?? null;
  }

  override build(): Promise<HubSession | null> {
    return this._store.read();
  }

  signIn(session: HubSession): Promise<void> {
    return this._serially(async () => {
      await this._store.write(session);
      this.state = AsyncState.data(session);
    });
  }

  signOut(): Promise<void> {
    return this._serially(async () => {
      await this._store.clear();
      this.state = AsyncState.data(null);
    });
  }

  /**
   * The new access token, or null. `sentWith` is the session a failed request went out with: a
   * token is renewed only while that sign-in is still the current one, so that nothing sent for
   * one player is ever repeated as the next. Concurrent callers for one session share one call
   * to the hub; a caller for a newer session starts its own.
   *
   * The store is shared with the app's other tabs: when it no longer holds this session, the
   * controller follows it instead of asking the hub (see `_follow`).
   */
  refresh(request: RefreshRequest, sentWith: HubSession | null = this.current): Promise<string | null> {
    const session = this.current;
    if (session === null || !session.continues(sentWith)) return Promise.resolve(null);
    if (this._refreshing?.session === session) return this._refreshing.result;
    const entry: Refreshing = {
      session,
      result: this._refreshOnce(session, request).finally(() => {
        if (this._refreshing === entry) this._refreshing = null;
      }),
    };
    this._refreshing = entry;
    return entry.result;
  }

  private async _refreshOnce(session: HubSession, request: RefreshRequest): Promise<string | null> {
    // Another tab may have renewed, ended or replaced this session since this tab last read it;
    // a refresh token the store no longer holds is not worth a hub call.
    const stored = await this._store.read();
    if (!stored?.equals(session)) return this._serially(async () => this._follow(session, stored));
    const answer = await request(session.refresh);
    if (answer.kind === 'unavailable') return null;
    return this._serially(async () => {
      // Signed out or replaced by another sign-in here while the hub answered.
      if (this.current !== session) return null;
      // A rejected refresh token ends only the sign-in it belonged to, never a newer one that
      // another tab stored.
      if (answer.kind === 'rejected') return this._follow(session, await this._store.clearIfHolding(session));
      const next = session.copyWith(answer.access);
      const held = await this._store.replace(session, next);
      if (held !== next) return this._follow(session, held);
      this.state = AsyncState.data(next);
      return answer.access;
    });
  }

  /**
   * Takes what another tab left in the store in place of `session`, and gives the token to repeat
   * a request of `session` with, if any. Only a session of the same player is taken: signed out
   * there, or signed in as another player, this tab signs out (leaving the store alone), so that
   * it never turns into another player unasked. A request is repeated only with the same sign-in
   * (its token renewed there); a new sign-in serves the calls that follow.
   */
  private _follow(session: HubSession, stored: HubSession | null): string | null {
    if (this.current !== session) return null;
    const kept = stored?.identityId === session.identityId ? stored : null;
    this.state = AsyncState.data(kept);
    return kept?.continues(session) ? kept.access : null;
  }

  private _serially<T>(task: () => Promise<T>): Promise<T> {
    const result = this._mutations.then(task);
    this._mutations = result.catch(() => undefined);
    return result;
  }
}

export const sessionControllerProvider = asyncStateHolder(() => new SessionController());
