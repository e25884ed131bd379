import { Capacitor } from '@capacitor/core';

import { provider } from '@/core/providers/container';
import type { AppFiles } from '@/platform/app-files';
import { CapacitorAppFiles } from '@/platform/app-files/capacitor';
import { WebAppFiles } from '@/platform/app-files/web';

/** App-private storage through the Filesystem plugin on Android, IndexedDB in the browser. Built once. */
export const appFilesProvider = provider<AppFiles>('appFilesProvider', () =>
  Capacitor.isNativePlatform() ? new CapacitorAppFiles() : new WebAppFiles(),
);
