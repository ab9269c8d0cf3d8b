/*
 * Lets a test stop a store read midway and act while it waits. The order is hold, start the read,
 * await held, then release; writes and deletes go straight to the inner store meanwhile.
 */
import type { SecureStore } from '@/core/storage/secure-store';

import { MemorySecureStore } from './memory-secure-store';

/** A store whose reads wait for `release` once `hold` was called; `held` settles when one waits. */
export class GatedSecureStore implements SecureStore {
  readonly inner = new MemorySecureStore();
  private gate: Promise<void> | null = null;
  private open: () => void = () => undefined;
  private noteHeld: () => void = () => undefined;
  held: Promise<void> = Promise.resolve();

  hold(): void {
    this.gate = new Promise((resolve) => (this.open = resolve));
    this.held = new Promise((resolve) => (this.noteHeld = resolve));
  }

  release(): void {
    this.gate = null;
    this.open();
  }

  async read(key: string): Promise<string | null> {
    if (this.gate !== null) this.noteHeld();
    // The inner store is read only after this wait, so a read held here returns what was written
    // in the meantime.
    await this.gate;
    return this.inner.read(key);
  }

  write(key: string, value: string): Promise<void> {
    return this.inner.write(key, value);
  }

  delete(key: string): Promise<void> {
    return this.inner.delete(key);
  }
}
