import { Preferences } from '@capacitor/preferences';
import type { PreferencesPlugin } from '@capacitor/preferences';

import { provider } from '@/core/providers/container';

/**
 * Plain (unencrypted) app preferences. A key that was never written reads as null; a stored value that is
 * not a JSON list of texts reads as null from `getStringList`. Failures of the device store reject.
 */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, list: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Reads a stored string list; anything but a JSON array of texts (including text that is not JSON) is null. */
export function parseStringList(stored: string | null): string[] | null {
  if (stored === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    // Not JSON: an unreadable list is treated like an absent one.
    return null;
  }
  if (!Array.isArray(parsed) || !parsed.every((item): item is string => typeof item === 'string'))
    return null;
  return parsed;
}

export type PreferencesPluginApi = Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>;

/**
 * Preferences through the Capacitor plugin: the platform's shared preferences on Android, localStorage in
 * the browser. String lists are stored as JSON text.
 */
export class CapacitorPreferencesStore implements PreferencesStore {
  constructor(private readonly plugin: PreferencesPluginApi = Preferences) {}

  async getString(key: string): Promise<string | null> {
    const { value } = await this.plugin.get({ key });
    return value;
  }

  async setString(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value });
  }

  async getStringList(key: string): Promise<string[] | null> {
    return parseStringList(await this.getString(key));
  }

  async setStringList(key: string, list: readonly string[]): Promise<void> {
    await this.setString(key, JSON.stringify(list));
  }

  async remove(key: string): Promise<void> {
    await this.plugin.remove({ key });
  }
}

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

export const preferencesProvider = provider<PreferencesStore>(
  'preferencesProvider',
  () => new CapacitorPreferencesStore(),
);
