import { provider } from '@/core/di';
import { secureStoreProvider } from '@/core/providers';
import type { SecureStore } from '@/core/storage/secure-store';

const ORIGINS_KEY = 'club_page_origins';
// Set while a wipe runs: one the app was closed in is run again at the next launch.
const WIPE_PENDING_KEY = 'club_page_wipe_pending';

/**
 * The origins whose pages the app's web views have loaded since their data was last wiped, kept
 * across restarts so that a sign-out after one still knows whose storage to clear. Origins only:
 * no address, path or token.
 */
export class ClubPageOriginsStore {
  private _known: Set<string> | null = null;

  constructor(private readonly store: SecureStore) {}

  async list(): Promise<string[]> {
    return [...(await this._read())];
  }

  async add(origin: string): Promise<void> {
    const known = await this._read();
    if (known.has(origin)) return;
    known.add(origin);
    await this.store.write(ORIGINS_KEY, JSON.stringify([...known]));
  }

  /** Forgets the wiped ones; an origin added meanwhile stays. */
  async remove(origins: readonly string[]): Promise<void> {
    const known = await this._read();
    origins.forEach((origin) => known.delete(origin));
    await (known.size === 0 ? this.store.delete(ORIGINS_KEY) : this.store.write(ORIGINS_KEY, JSON.stringify([...known])));
  }

  async wipePending(): Promise<boolean> {
    return (await this.store.read(WIPE_PENDING_KEY)) !== null;
  }

  markWipePending(): Promise<void> {
    return this.store.write(WIPE_PENDING_KEY, '1');
  }

  clearWipePending(): Promise<void> {
    return this.store.delete(WIPE_PENDING_KEY);
  }

  private async _read(): Promise<Set<string>> {
    if (this._known !== null) return this._known;
    const text = await this.store.read(ORIGINS_KEY);
    this._known ??= new Set(parseOrigins(text));
    return this._known;
  }
}

// A damaged list reads as none: the wipe of cookies and cache still runs.
function parseOrigins(text: string | null): string[] {
  let stored: unknown = null;
  try {
    stored = JSON.parse(text ?? '[]');
  } catch {
    return [];
  }
  return Array.isArray(stored) ? stored.filter((origin): origin is string => typeof origin === 'string') : [];
}

export const clubPageOriginsStoreProvider = provider((ref) => new ClubPageOriginsStore(ref.watch(secureStoreProvider)));
