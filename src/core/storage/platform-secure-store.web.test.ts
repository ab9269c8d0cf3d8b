import { memoryVault, PlatformSecureStore } from './platform-secure-store.web';

const TOKEN = '{"identity_id":7,"access":"tok-access-123","refresh":"tok-refresh-456"}';

function bytesOf(buffer: ArrayBuffer): string {
  return Buffer.from(buffer).toString('latin1');
}

describe('PlatformSecureStore on the web', () => {
  it('reads back what it wrote, keeps only ciphertext, and forgets deleted keys', async () => {
    const vault = memoryVault();
    const store = new PlatformSecureStore(vault);
    await store.write('hub_session', TOKEN);
    await expect(store.read('hub_session')).resolves.toBe(TOKEN);

    const sealed = vault.values.get('hub_session');
    expect(sealed).toBeDefined();
    expect(bytesOf(sealed?.data ?? new ArrayBuffer(0))).not.toContain('tok-access-123');

    await store.delete('hub_session');
    await store.delete('hub_session');
    await expect(store.read('hub_session')).resolves.toBeNull();
  });

  it('keeps its key non-extractable and shared by every store over the same vault', async () => {
    const vault = memoryVault();
    await new PlatformSecureStore(vault).write('k', 'v');
    const key = await vault.loadKey();
    expect(key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
    await expect(new PlatformSecureStore(vault).read('k')).resolves.toBe('v');
  });

  it('does not open a value moved to another name', async () => {
    const vault = memoryVault();
    const store = new PlatformSecureStore(vault);
    await store.write('hub_session', TOKEN);
    const sealed = vault.values.get('hub_session');
    if (sealed) await vault.put('active_club_id', sealed);
    await expect(store.read('active_club_id')).resolves.toBeNull();
    expect(vault.values.has('active_club_id')).toBe(false);
  });

  it('uses a fresh nonce for every write', async () => {
    const vault = memoryVault();
    const store = new PlatformSecureStore(vault);
    await store.write('a', 'same');
    await store.write('b', 'same');
    expect(Buffer.from(vault.values.get('a')?.iv ?? []).equals(Buffer.from(vault.values.get('b')?.iv ?? []))).toBe(false);
  });
});
