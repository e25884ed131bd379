import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';

import type { SecureStore } from '@/platform/secure-store';

export type SecureStoragePluginApi = Pick<SecureStoragePlugin, 'get' | 'set' | 'remove'>;

/**
 * The native secure store (Android Keystore) through the secure-storage plugin, with the plugin's default
 * options. The plugin stores JSON and, by default, turns ISO date texts back into `Date`s on read; date
 * conversion is switched off both ways so a value always comes back as the exact text that was written.
 */
export class CapacitorSecureStore implements SecureStore {
  constructor(private readonly plugin: SecureStoragePluginApi = SecureStorage) {}

  /** The text under `key`, or null. Rejects on a store failure or when the entry is not text. */
  async get(key: string): Promise<string | null> {
    const value = await this.plugin.get(key, false);
    if (value === null) return null;
    if (typeof value !== 'string') throw new Error(`Secure store entry "${key}" is not text`);
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await this.plugin.set(key, value, false);
  }

  async remove(key: string): Promise<void> {
    await this.plugin.remove(key);
  }
}
