import type { SecureStore } from './secure-store';

/** One stored value: AES-GCM ciphertext with its nonce. Nothing is kept in clear. */
export type SealedValue = { readonly iv: Uint8Array<ArrayBuffer>; readonly data: ArrayBuffer };

/** Where the browser keeps the key and the sealed values; IndexedDB in the app. */
export type VaultBackend = {
  loadKey(): Promise<CryptoKey | null>;
  /** Resolves false when another tab stored a key first. */
  addKey(key: CryptoKey): Promise<boolean>;
  get(name: string): Promise<SealedValue | null>;
  put(name: string, value: SealedValue): Promise<void>;
  remove(name: string): Promise<void>;
};

const DB_NAME = 'varnex-secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY = 'master';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function indexedDbBackend(): VaultBackend {
  let db: Promise<IDBDatabase> | null = null;
  const open = (): Promise<IDBDatabase> => {
    db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(VALUES);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB is unavailable'));
    });
    return db;
  };
  const store = async (name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> =>
    (await open()).transaction(name, mode).objectStore(name);

  return {
    async loadKey() {
      const key: unknown = await request((await store(KEYS, 'readonly')).get(MASTER_KEY));
      return key instanceof CryptoKey ? key : null;
    },
    async addKey(key) {
      try {
        await request((await store(KEYS, 'readwrite')).add(key, MASTER_KEY));
        return true;
      } catch (e) {
        if (e instanceof DOMException && e.name === 'ConstraintError') return false;
        throw e;
      }
    },
    async get(name) {
      const value: unknown = await request((await store(VALUES, 'readonly')).get(name));
      return (value as SealedValue | undefined) ?? null;
    },
    async put(name, value) {
      await request((await store(VALUES, 'readwrite')).put(value, name));
    },
    async remove(name) {
      await request((await store(VALUES, 'readwrite')).delete(name));
    },
  };
}

/** A vault that lives as long as the process: for Node, which has no keystore, and for tests. */
export function memoryVault(): VaultBackend & { readonly values: ReadonlyMap<string, SealedValue> } {
  let key: CryptoKey | null = null;
  const values = new Map<string, SealedValue>();
  return {
    values,
    loadKey: async () => key,
    async addKey(created) {
      if (key) return false;
      key = created;
      return true;
    },
    get: async (name) => values.get(name) ?? null,
    async put(name, value) {
      values.set(name, value);
    },
    async remove(name) {
      values.delete(name);
    },
  };
}

/**
 * The browser build's secure store. Values are sealed with AES-GCM under a key that WebCrypto
 * generated as non-extractable: script can use it but never read it, and IndexedDB keeps it as
 * an opaque handle. The entry name is bound in as associated data, so sealed values cannot be
 * swapped between names.
 */
export class PlatformSecureStore implements SecureStore {
  private key: Promise<CryptoKey> | null = null;
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();

  constructor(
    private readonly backend: VaultBackend = indexedDbBackend(),
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async read(name: string): Promise<string | null> {
    const sealed = await this.backend.get(name);
    if (!sealed) return null;
    try {
      const clear = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: this.encoder.encode(name) },
        await this.masterKey(),
        sealed.data,
      );
      return this.decoder.decode(clear);
    } catch (e) {
      if (!(e instanceof DOMException) || e.name !== 'OperationError') throw e;
      // Sealed under a key we no longer have: like the native store, reset instead of failing.
      await this.backend.remove(name);
      return null;
    }
  }

  async write(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.encoder.encode(name) },
      await this.masterKey(),
      this.encoder.encode(value),
    );
    await this.backend.put(name, { iv, data });
  }

  delete(name: string): Promise<void> {
    return this.backend.remove(name);
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((e: unknown) => {
      this.key = null;
      throw e;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.backend.loadKey();
    if (stored) return stored;
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    if (await this.backend.addKey(created)) return created;
    const winner = await this.backend.loadKey();
    if (!winner) throw new Error('secure store key vanished');
    return winner;
  }
}
