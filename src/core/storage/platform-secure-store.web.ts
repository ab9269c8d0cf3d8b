import { forgetFailure } from '@/core/errors/forget-failure';
import type { SecureStore } from './secure-store';

/** One stored value: AES-GCM ciphertext with its nonce. Nothing is kept in clear. */
export type SealedValue = { readonly iv: Uint8Array<ArrayBuffer>; readonly data: ArrayBuffer };

/**
 * Where the browser keeps the key and the sealed values; IndexedDB in the app. Reads give the
 * records as they are found: anything may be there after a crash, an extension or a hand edit.
 */
export type VaultBackend = {
  loadKey(): Promise<unknown>;
  /** Resolves false when another tab stored a key first. */
  addKey(key: CryptoKey): Promise<boolean>;
  /** Puts a new key over a damaged one. */
  replaceKey(key: CryptoKey): Promise<void>;
  get(name: string): Promise<unknown>;
  put(name: string, value: SealedValue): Promise<void>;
  remove(name: string): Promise<void>;
};

const DB_NAME = 'varnex-secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY = 'master';
const NONCE_BYTES = 12;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(VALUES);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB is unavailable'));
  });
}

function indexedDbBackend(): VaultBackend {
  // A failed open is not kept: the next call tries again.
  const open = forgetFailure(openDatabase);
  const store = async (name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> =>
    (await open()).transaction(name, mode).objectStore(name);

  return {
    async loadKey() {
      return request((await store(KEYS, 'readonly')).get(MASTER_KEY));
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
    async replaceKey(key) {
      await request((await store(KEYS, 'readwrite')).put(key, MASTER_KEY));
    },
    async get(name) {
      return request((await store(VALUES, 'readonly')).get(name));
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
export function memoryVault(): VaultBackend & {
  readonly values: Map<string, unknown>;
  key: unknown;
} {
  const values = new Map<string, unknown>();
  const vault = {
    values,
    key: undefined as unknown,
    loadKey: async () => vault.key,
    async addKey(created: CryptoKey) {
      if (vault.key !== undefined) return false;
      vault.key = created;
      return true;
    },
    async replaceKey(created: CryptoKey) {
      vault.key = created;
    },
    get: async (name: string) => values.get(name),
    async put(name: string, value: SealedValue) {
      values.set(name, value);
    },
    async remove(name: string) {
      values.delete(name);
    },
  };
  return vault;
}

// Tag checks rather than instanceof: records may come from another realm (IndexedDB, Node's
// crypto under Jest).
function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as { iv?: unknown; data?: unknown };
  return (
    Object.prototype.toString.call(iv) === '[object Uint8Array]' &&
    (iv as Uint8Array).byteLength === NONCE_BYTES &&
    Object.prototype.toString.call(data) === '[object ArrayBuffer]'
  );
}

function isUsableKey(value: unknown): value is CryptoKey {
  if (Object.prototype.toString.call(value) !== '[object CryptoKey]') return false;
  const key = value as CryptoKey;
  return key.algorithm.name === 'AES-GCM' && key.usages.includes('encrypt') && key.usages.includes('decrypt');
}

/**
 * The browser build's secure store. Values are sealed with AES-GCM under a key that WebCrypto
 * generated as non-extractable: script can use it but never read it, and IndexedDB keeps it as
 * an opaque handle. The entry name is bound in as associated data, so sealed values cannot be
 * swapped between names.
 *
 * It never locks the app: like the native store, a record it cannot open reads as nothing stored
 * and is removed, and a damaged key is replaced (the values sealed under it then read as nothing).
 */
export class PlatformSecureStore implements SecureStore {
  private readonly masterKey = forgetFailure(() => this.loadOrCreateKey());
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();

  constructor(
    private readonly backend: VaultBackend = indexedDbBackend(),
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async read(name: string): Promise<string | null> {
    const sealed = await this.backend.get(name);
    if (sealed === undefined || sealed === null) return null;
    const key = await this.masterKey();
    let clear: ArrayBuffer | null = null;
    if (isSealedValue(sealed)) {
      try {
        clear = await this.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: this.encoder.encode(name) },
          key,
          sealed.data,
        );
      } catch {
        // Sealed under a key we no longer have, or altered: it cannot be opened.
      }
    }
    if (clear === null) {
      await this.backend.remove(name);
      return null;
    }
    return this.decoder.decode(clear);
  }

  async write(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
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

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.backend.loadKey();
    if (isUsableKey(stored)) return stored;
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    if (stored !== undefined && stored !== null) {
      await this.backend.replaceKey(created);
      return created;
    }
    if (await this.backend.addKey(created)) return created;
    // Another tab stored its key first: use that one, unless it is already damaged.
    const winner = await this.backend.loadKey();
    if (isUsableKey(winner)) return winner;
    await this.backend.replaceKey(created);
    return created;
  }
}
