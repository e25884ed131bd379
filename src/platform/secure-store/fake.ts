import type { SecureStore } from '@/platform/secure-store';

export type SecureStoreOperation = 'get' | 'set' | 'remove';

/**
 * In-memory secure store for tests. `failNext` makes the next call of one operation reject (and change
 * nothing), so a caller's handling of a store failure can be exercised.
 */
export class MemorySecureStore implements SecureStore {
  private readonly values: Map<string, string>;
  private readonly pendingFailures = new Map<SecureStoreOperation, Error>();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async get(key: string): Promise<string | null> {
    this.throwIfFailing('get');
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.throwIfFailing('set');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.throwIfFailing('remove');
    this.values.delete(key);
  }

  /** Makes the next call of `operation` reject with `error`. */
  failNext(
    operation: SecureStoreOperation,
    error: Error = new Error(`Secure store ${operation} failed`),
  ): void {
    this.pendingFailures.set(operation, error);
  }

  /** A snapshot of everything stored, for assertions. */
  entries(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  private throwIfFailing(operation: SecureStoreOperation): void {
    const error = this.pendingFailures.get(operation);
    if (error === undefined) return;
    this.pendingFailures.delete(operation);
    throw error;
  }
}
