/*
 * Keeps app preferences through the Capacitor plugin, with lists layered on the string calls:
 * `setStringList` serialises and goes through `setString`, and `getStringList` passes the text
 * from `getString` to `parseStringList`. Strings and lists share one set of keys, so writing
 * either kind replaces the other under the same key.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesPlugin } from '@capacitor/preferences';

import type { PreferencesStore } from '@/platform/preferences';
import { parseStringList } from '@/platform/preferences/string-list';

/**
 * Just the three calls the store makes, so a small object can replace the plugin.
 */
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
