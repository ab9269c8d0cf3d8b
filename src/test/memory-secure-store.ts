/*
 * Keeps the entries in a public Map, which a test can seed or inspect without going through the
 * store's methods. Each operation consults the current failure before it touches the Map, so a
 * failed write or delete leaves the entries as they were.
 */
import type { SecureStore } from '@/core/storage/secure-store';

type Operation = 'read' | 'write' | 'delete';

/** A SecureStore in memory. `failWith` makes the chosen operations reject until `heal`. */
export class MemorySecureStore implements SecureStore {
  readonly entries: Map<string, string>;
  private failure: { error: unknown; operations: ReadonlySet<Operation> } | null = null;

  constructor(entries: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(entries));
  }

  failWith(
    error: unknown = new Error('secure store unavailable'),
    operations: readonly Operation[] = ['read', 'write', 'delete'],
  ): void {
    // Replaces the earlier failure as a whole: failing 'read' and then 'write' leaves reads
    // working.
    this.failure = { error, operations: new Set(operations) };
  }

  heal(): void {
    this.failure = null;
  }

  async read(key: string): Promise<string | null> {
    this.check('read');
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.check('write');
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.check('delete');
    this.entries.delete(key);
  }

  private check(operation: Operation): void {
    // Thrown inside the async methods, so callers get a rejected promise, not a synchronous throw.
    if (this.failure?.operations.has(operation)) throw this.failure.error;
  }
}
