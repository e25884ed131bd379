/**
 * The device's secure key-value store. Values are text; a key that was never written reads as null.
 * Every operation rejects when the underlying store fails: callers decide what a failure means.
 */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
