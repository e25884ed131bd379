import { Capacitor } from '@capacitor/core';

import { provider } from '@/core/providers/container';
import { CapacitorSecureStore } from '@/platform/capacitor-secure-store';
import { WebSecureStore } from '@/platform/web-secure-store';

/**
 * The device's secure key-value store. Values are text; a key that was never written reads as null.
 * Every operation rejects when the underlying store fails: callers decide what a failure means.
 */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The Keystore-backed plugin on Android, an encrypted IndexedDB store in the browser. Built once. */
export const secureStoreProvider = provider<SecureStore>('secureStoreProvider', () =>
  Capacitor.isNativePlatform() ? new CapacitorSecureStore() : new WebSecureStore(),
);
