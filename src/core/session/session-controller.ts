import type { AxiosInstance } from 'axios';

import { AsyncState, AsyncStateHolder, asyncStateHolder } from '@/core/di';
import { isJsonObject } from '@/core/errors/decode-json';
import { rawHubClientProvider } from '@/core/network/hub-http-client';
import { TransportError } from '@/core/network/transport-error';

import { HubSession } from './hub-session';
import { SessionStore, sessionStoreProvider } from './session-store';

export const REFRESH_PATH = '/hub/auth/refresh';

function accessFromRefreshAnswer(data: unknown): string {
  if (!isJsonObject(data)) throw new TypeError('refresh answer: not a JSON object');
  if (typeof data.access !== 'string') throw new TypeError('refresh answer: "access" must be a string');
  return data.access;
}

/** Whether the user is signed in to the hub, and with which tokens. */
export class SessionController extends AsyncStateHolder<HubSession | null> {
  private _refreshing: Promise<string | null> | null = null;
  // Store writes and the states they publish run one after another, so a slow refresh can never
  // write its tokens back over a sign-out or a newer sign-in.
  private _mutations: Promise<unknown> = Promise.resolve();

  private get _store(): SessionStore {
    return this.ref.read(sessionStoreProvider);
  }

  private get _rawClient(): AxiosInstance {
    return this.ref.read(rawHubClientProvider);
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

  /** The new access token, or null. Concurrent callers share one call to the hub. */
  refresh(): Promise<string | null> {
    if (this._refreshing) return this._refreshing;
    const refreshing = this._refreshOnce().finally(() => {
      this._refreshing = null;
    });
    this._refreshing = refreshing;
    return refreshing;
  }

  private async _refreshOnce(): Promise<string | null> {
    const session = this.current;
    if (!session) return null;
    try {
      const answer = await this._rawClient.post(REFRESH_PATH, { refresh: session.refresh });
      const access = accessFromRefreshAnswer(answer.data);
      return await this._serially(async () => {
        // Signed out or replaced by another sign-in while the hub answered: that session's
        // tokens must not come back.
        if (this.current !== session) return null;
        const next = session.copyWith(access);
        await this._store.write(next);
        this.state = AsyncState.data(next);
        return access;
      });
    } catch (e) {
      if (!(e instanceof TransportError)) throw e;
      const status = e.kind === 'badResponse' ? e.response?.status : undefined;
      if (status === 401 || status === 403) await this._signOutIfStill(session);
      return null;
    }
  }

  // A rejected refresh token ends only the session it belonged to, never a newer one.
  private _signOutIfStill(session: HubSession): Promise<void> {
    return this._serially(async () => {
      if (this.current !== session) return;
      await this._store.clear();
      this.state = AsyncState.data(null);
    });
  }

  private _serially<T>(task: () => Promise<T>): Promise<T> {
    const result = this._mutations.then(task);
    this._mutations = result.catch(() => undefined);
    return result;
  }
}

export const sessionControllerProvider = asyncStateHolder(() => new SessionController());
