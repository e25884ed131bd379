import type { PreferencesStore } from '@/platform/preferences';
import { parseStringList } from '@/platform/preferences/string-list';

/** In-memory preferences for tests; lists are kept as JSON text, exactly as the device store keeps them. */
export class MemoryPreferencesStore implements PreferencesStore {
  private readonly values: Map<string, string>;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async getString(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async getStringList(key: string): Promise<string[] | null> {
    return parseStringList(this.values.get(key) ?? null);
  }

  async setStringList(key: string, list: readonly string[]): Promise<void> {
    this.values.set(key, JSON.stringify(list));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  /** A snapshot of everything stored (as text), for assertions. */
  entries(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}
