import { Capacitor } from '@capacitor/core';

import { provider } from '@/core/providers/container';
import type { UrlLauncher } from '@/platform/url-launcher';
import { CapacitorUrlLauncher } from '@/platform/url-launcher/capacitor';
import { WebUrlLauncher } from '@/platform/url-launcher/web';

/** Capacitor's App Launcher on a device, a new browser tab on the web. Built once. */
export const urlLauncherProvider = provider<UrlLauncher>('urlLauncherProvider', () =>
  Capacitor.isNativePlatform() ? new CapacitorUrlLauncher() : new WebUrlLauncher(),
);
