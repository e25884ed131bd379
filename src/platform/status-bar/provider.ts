import { Capacitor } from '@capacitor/core';

import { provider } from '@/core/providers/container';
import type { StatusBar } from '@/platform/status-bar';
import { CapacitorStatusBar } from '@/platform/status-bar/capacitor';
import { WebStatusBar } from '@/platform/status-bar/web';

/** Capacitor's status-bar plugin on a device, the page's `theme-color` in the browser. Built once. */
export const statusBarProvider = provider<StatusBar>('statusBarProvider', () =>
  Capacitor.isNativePlatform() ? new CapacitorStatusBar() : new WebStatusBar(),
);
