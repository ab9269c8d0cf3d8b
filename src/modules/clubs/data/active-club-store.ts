/*
 * Keeps one club id under a single fixed key of the secure store that secureStoreProvider
 * supplies.
 */
import { provider } from '@/core/di';
import { secureStoreProvider } from '@/core/providers';
import type { SecureStore } from '@/core/storage/secure-store';

/**
 * All three methods share this key; changing it would leave an id saved earlier out of reach of
 * both read and clear.
 */
const ACTIVE_CLUB_KEY = 'active_club_id';

// The id is stored as plain text, unchanged, so it survives a restart.
export class ActiveClubStore {
  constructor(private readonly store: SecureStore) {}

  read(): Promise<string | null> {
    return this.store.read(ACTIVE_CLUB_KEY);
  }

  write(clubId: string): Promise<void> {
    return this.store.write(ACTIVE_CLUB_KEY, clubId);
  }

  clear(): Promise<void> {
    return this.store.delete(ACTIVE_CLUB_KEY);
  }
}

export const activeClubStoreProvider = provider(
  (ref) => new ActiveClubStore(ref.watch(secureStoreProvider)),
);
