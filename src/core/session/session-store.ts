import { provider } from '@/core/di';
import { decodeJson, isJsonObject } from '@/core/errors/decode-json';
import { FormatException } from '@/core/errors/format-exception';
import { logger } from '@/core/observability/logger';
import type { SecureStore } from '@/core/storage/secure-store';
import { secureStoreProvider } from '@/core/storage/secure-store-provider';

import { HubSession } from './hub-session';

export const SESSION_KEY = 'hub_session';

function parseSession(text: string): HubSession {
  const json = decodeJson(text);
  if (!isJsonObject(json)) throw new TypeError(`${SESSION_KEY}: the stored value is not a JSON object`);
  return HubSession.fromJson(json);
}

/**
 * The one stored hub session. A stored value that does not read as a session would fail every
 * launch, and the session error view's retry could only fail again: it reads as nothing and is
 * removed, so the player lands on the login. Failures of the store itself pass through.
 */
export class SessionStore {
  private ahead: Promise<HubSession | null> | null = null;

  constructor(private readonly store: SecureStore) {}

  /**
   * Starts the read that start-up waits for, so that it runs while the app is still loading
   * rather than after its first views; the next `read` takes its answer. A write or clear in
   * between drops it. Another tab's change meanwhile is as if it came just after the read.
   * Resolves once the read has ended, either way: its failure belongs to the read that takes it.
   */
  readAhead(): Promise<void> {
    this.ahead ??= this.readStored();
    return this.ahead.then(
      () => undefined,
      () => undefined,
    );
  }

  read(): Promise<HubSession | null> {
    const ahead = this.ahead;
    this.ahead = null;
    return ahead ?? this.readStored();
  }

  private async readStored(): Promise<HubSession | null> {
    const text = await this.store.read(SESSION_KEY);
    if (text === null || text === '') return null;
    try {
      return parseSession(text);
    } catch (e) {
      if (!(e instanceof TypeError || e instanceof FormatException)) throw e;
      // The error names the key that failed, never the stored text.
      logger.warn('The stored session cannot be read: it is removed, and the player signs in again.', e);
      await this.store.delete(SESSION_KEY).catch((failure: unknown) => {
        // Still nothing to restore: the next sign-in writes over the value.
        logger.warn('The unreadable stored session could not be removed.', failure);
      });
      return null;
    }
  }

  write(session: HubSession): Promise<void> {
    this.ahead = null;
    return this.store.write(SESSION_KEY, JSON.stringify(session.toJson()));
  }

  /**
   * Writes `next` only while the store still holds `previous`: another tab may have signed out or
   * in meanwhile, and its choice must survive the next launch. Gives what the store holds now.
   */
  async replace(previous: HubSession, next: HubSession): Promise<HubSession | null> {
    const stored = await this.readStored();
    if (!stored?.equals(previous)) return stored;
    await this.write(next);
    return next;
  }

  /**
   * Deletes the stored session only while it is the same sign-in as `session` (its access token
   * may have been renewed by another tab); gives what the store holds now.
   */
  async clearIfHolding(session: HubSession): Promise<HubSession | null> {
    const stored = await this.readStored();
    if (!stored?.continues(session)) return stored;
    await this.clear();
    return null;
  }

  clear(): Promise<void> {
    this.ahead = null;
    return this.store.delete(SESSION_KEY);
  }
}

export const sessionStoreProvider = provider((ref) => new SessionStore(ref.watch(secureStoreProvider)));
