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
