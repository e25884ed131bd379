import { Capacitor } from '@capacitor/core';

import { provider } from '@/core/providers/container';
import type { SecureStore } from '@/platform/secure-store';
import { CapacitorSecureStore } from '@/platform/secure-store/capacitor';
import { WebSecureStore } from '@/platform/secure-store/web';

/** The Keystore-backed plugin on Android, an encrypted IndexedDB store in the browser. Built once. */
export const secureStoreProvider = provider<SecureStore>('secureStoreProvider', () =>
  Capacitor.isNativePlatform() ? new CapacitorSecureStore() : new WebSecureStore(),
);
