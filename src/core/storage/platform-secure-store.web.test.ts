/*
 * Runs the browser's secure store over an in-memory vault, with real WebCrypto encryption. The
 * tests reach into the vault to look at sealed records, or to damage a record or the key, and then
 * read through the same store or a new one. A new store over the same vault acts as a fresh
 * launch, because each store keeps the key it has loaded. Damage must read as nothing stored, and
 * later writes must work again.
 */
import { SESSION_KEY, SessionStore } from '@/core/session/session-store';

import { memoryVault, PlatformSecureStore, type SealedValue } from './platform-secure-store.web';

const TOKEN = '{"identity_id":7,"access":"tok-access-123","refresh":"tok-refresh-456"}';

/**
 * latin1 turns each byte into exactly one character, so an ASCII token left in clear would show up
 * in a plain text search.
 */
function bytesOf(buffer: ArrayBuffer): string {
  return Buffer.from(buffer).toString('latin1');
}

/**
 * Fetches a record as the store wrote it. The cast is unchecked, so call it only before the record
 * is damaged.
 */
function sealedIn(vault: ReturnType<typeof memoryVault>, name: string): SealedValue {
  const sealed = vault.values.get(name);
  if (sealed === undefined) throw new Error(`nothing sealed under ${name}`);
  return sealed as SealedValue;
}

describe('PlatformSecureStore on the web', () => {
  it('reads back what it wrote, keeps only ciphertext, and forgets deleted keys', async () => {
    const vault = memoryVault();
    const store = new PlatformSecureStore(vault);
    await store.write('hub_session', TOKEN);
    await expect(store.read('hub_session')).resolves.toBe(TOKEN);

    expect(bytesOf(sealedIn(vault, 'hub_session').data)).not.toContain('tok-access-123');

    await store.delete('hub_session');
    // Deleting a key that is already gone must not fail.
    await store.delete('hub_session');
    await expect(store.read('hub_session')).resolves.toBeNull();
  });

  it('keeps its key non-extractable and shared by every store over the same vault', async () => {
    const vault = memoryVault();
    await new PlatformSecureStore(vault).write('k', 'v');
    const key = vault.key as CryptoKey;
    expect(key.extractable).toBe(false);
    // WebCrypto itself refuses to export a key that was generated as non-extractable.
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    // The second store has to load the key from the vault; with a key of its own it could not open
    // the value.
    await expect(new PlatformSecureStore(vault).read('k')).resolves.toBe('v');
  });

  it('uses a fresh nonce for every write', async () => {
    const vault = memoryVault();
    const store = new PlatformSecureStore(vault);
    await store.write('a', 'same');
    await store.write('b', 'same');
    // Both entries are sealed under one key, and AES-GCM loses its protection when a nonce repeats
    // under the same key.
    expect(Buffer.from(sealedIn(vault, 'a').iv).equals(Buffer.from(sealedIn(vault, 'b').iv))).toBe(false);
  });
});

describe('a record the web store cannot open', () => {
  // Works on a copy of the ciphertext. XOR with 0xff flips all eight bits, so 0x0f becomes 0xf0
  // and the first byte is sure to differ, which fails the authentication check.
  const altered = (sealed: SealedValue): SealedValue => {
    const bytes = new Uint8Array(sealed.data.slice(0));
    bytes.set([(bytes[0] ?? 0) ^ 0xff]);
    return { iv: sealed.iv, data: bytes.buffer };
  };

  // The first two cases have the right shape and fail only in decryption: a moved record because
  // its name is bound in as associated data, an altered one because of its tag. The others are
  // turned away by the shape check before any decryption.
  it.each<[string, (sealed: SealedValue) => unknown]>([
    ['moved from another name', (sealed) => sealed],
    ['altered ciphertext', altered],
    ['an empty object', () => ({})],
    ['no ciphertext', (sealed) => ({ iv: sealed.iv })],
    ['a nonce given as text', (sealed) => ({ iv: 'abcdefghijkl', data: sealed.data })],
    ['a nonce of the wrong length', (sealed) => ({ iv: sealed.iv.slice(0, 3), data: sealed.data })],
    ['a nonce and ciphertext as plain lists', (sealed) => ({ iv: [...sealed.iv], data: [...new Uint8Array(sealed.data)] })],
    ['a JSON text instead of a record', () => '{"iv":"x","data":"y"}'],
    ['a number', () => 42],
  ])('reads as nothing and is removed: %s', async (_name, damage) => {
    const vault = memoryVault();
    const store = new PlatformSecureStore(vault);
    await store.write('other', TOKEN);
    // Seals a valid value under another name first, so that each case starts from a real record
    // and changes one thing about it.
    vault.values.set(SESSION_KEY, damage(sealedIn(vault, 'other')));

    await expect(store.read(SESSION_KEY)).resolves.toBeNull();
    expect(vault.values.has(SESSION_KEY)).toBe(false);
    // The next launch starts signed out, and the store keeps working.
    await expect(new SessionStore(new PlatformSecureStore(vault)).read()).resolves.toBeNull();
    await store.write(SESSION_KEY, TOKEN);
    await expect(store.read(SESSION_KEY)).resolves.toBe(TOKEN);
  });
});

describe('a damaged key record', () => {
  // The first two are not CryptoKey objects at all. The HMAC key has the wrong algorithm, and the
  // last key has the right one but lacks the decrypt usage.
  it.each<[string, () => Promise<unknown>]>([
    ['text', async () => 'not a key'],
    ['an empty object', async () => ({})],
    ['a key of another algorithm', () => crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign'])],
    ['an AES key that cannot decrypt', () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt'])],
  ])('is replaced by a new key: %s', async (_name, damagedKey) => {
    const vault = memoryVault();
    await new PlatformSecureStore(vault).write(SESSION_KEY, TOKEN);
    vault.key = await damagedKey();

    // A fresh launch: the value sealed under the lost key reads as nothing, and writes work again.
    const store = new PlatformSecureStore(vault);
    // This has to be a new store: the one that wrote the value still holds the good key and would
    // not look at the damaged record.
    await expect(store.read(SESSION_KEY)).resolves.toBeNull();
    expect(vault.values.has(SESSION_KEY)).toBe(false);
    await store.write(SESSION_KEY, 'again');
    // A third store can open the value only if the replacement key was saved in the vault, not
    // just kept in memory.
    await expect(new PlatformSecureStore(vault).read(SESSION_KEY)).resolves.toBe('again');
    expect((vault.key as CryptoKey).algorithm.name).toBe('AES-GCM');
  });
});
