import { Capacitor } from '@capacitor/core';

import { provider } from '@/core/providers/container';
import type { AppLifecycle } from '@/platform/app-lifecycle';
import { CapacitorAppLifecycle } from '@/platform/app-lifecycle/capacitor';
import { WebAppLifecycle } from '@/platform/app-lifecycle/web';

/** Capacitor's App plugin on Android, the page's visibility in the browser. Built once. */
export const appLifecycleProvider = provider<AppLifecycle>('appLifecycleProvider', () =>
  Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new WebAppLifecycle(),
);
