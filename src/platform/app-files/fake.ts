import type { AppFiles } from '@/platform/app-files';
import { folderPrefix, normalizeAppPath } from '@/platform/app-files/paths';

export type AppFilesOperation = 'write' | 'read' | 'remove' | 'list';

/**
 * In-memory app files for tests. `failNext` makes the next call of one operation reject (and change
 * nothing), so a caller's handling of a storage failure can be exercised.
 */
export class MemoryAppFiles implements AppFiles {
  private readonly files = new Map<string, Blob>();
  private readonly pendingFailures = new Map<AppFilesOperation, Error>();

  constructor(initial: Readonly<Record<string, Blob | string>> = {}) {
    for (const [path, data] of Object.entries(initial)) {
      this.files.set(normalizeAppPath(path), typeof data === 'string' ? new Blob([data]) : data);
    }
  }

  async write(path: string, data: Blob): Promise<void> {
    this.throwIfFailing('write');
    this.files.set(normalizeAppPath(path), data);
  }

  async read(path: string): Promise<Blob | null> {
    this.throwIfFailing('read');
    return this.files.get(normalizeAppPath(path)) ?? null;
  }

  async remove(path: string): Promise<void> {
    this.throwIfFailing('remove');
    this.files.delete(normalizeAppPath(path));
  }

  async list(dir: string): Promise<string[]> {
    this.throwIfFailing('list');
    const prefix = folderPrefix(dir);
    return [...this.files.keys()].filter((path) => path.startsWith(prefix)).sort();
  }

  /** Makes the next call of `operation` reject with `error`. */
  failNext(operation: AppFilesOperation, error: Error = new Error(`App files ${operation} failed`)): void {
    this.pendingFailures.set(operation, error);
  }

  /** Every stored path, sorted, for assertions. */
  paths(): string[] {
    return [...this.files.keys()].sort();
  }

  private throwIfFailing(operation: AppFilesOperation): void {
    const error = this.pendingFailures.get(operation);
    if (error === undefined) return;
    this.pendingFailures.delete(operation);
    throw error;
  }
}
