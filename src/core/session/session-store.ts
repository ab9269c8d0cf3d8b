import { provider } from '@/core/di';
import { decodeJson, isJsonObject } from '@/core/errors/decode-json';
import type { SecureStore } from '@/core/storage/secure-store';
import { secureStoreProvider } from '@/core/storage/secure-store-provider';

import { HubSession } from './hub-session';

export const SESSION_KEY = 'hub_session';

/** The one stored hub session. A damaged value fails every read until it is replaced. */
export class SessionStore {
  constructor(private readonly store: SecureStore) {}

  async read(): Promise<HubSession | null> {
    const text = await this.store.read(SESSION_KEY);
    if (text === null || text === '') return null;
    const json = decodeJson(text);
    if (!isJsonObject(json)) throw new TypeError(`${SESSION_KEY}: the stored value is not a JSON object`);
    return HubSession.fromJson(json);
  }

  write(session: HubSession): Promise<void> {
    return this.store.write(SESSION_KEY, JSON.stringify(session.toJson()));
  }

  /**
   * Writes `next` only while the store still holds `previous`, and tells whether it did: another
   * tab may have signed out or in meanwhile, and its choice must survive the next launch.
   */
  async replace(previous: HubSession, next: HubSession): Promise<boolean> {
    const stored = await this.read();
    if (!stored?.equals(previous)) return false;
    await this.write(next);
    return true;
  }

  /**
   * Deletes the stored session only while it is the same sign-in as `session` (its access token
   * may have been renewed by another tab); tells whether it did.
   */
  async clearIfHolding(session: HubSession): Promise<boolean> {
    const stored = await this.read();
    if (!stored?.continues(session)) return false;
    await this.clear();
    return true;
  }

  clear(): Promise<void> {
    return this.store.delete(SESSION_KEY);
  }
}

export const sessionStoreProvider = provider((ref) => new SessionStore(ref.watch(secureStoreProvider)));
