import { Capacitor } from '@capacitor/core';

import { provider } from '@/core/providers/container';
import type { PlainHttp } from '@/platform/plain-http';
import { CapacitorPlainHttp } from '@/platform/plain-http/capacitor';
import { WebPlainHttp } from '@/platform/plain-http/web';

/** Capacitor's native HTTP on a device, the browser's `fetch` on the web. Built once. */
export const plainHttpProvider = provider<PlainHttp>('plainHttpProvider', () =>
  Capacitor.isNativePlatform() ? new CapacitorPlainHttp() : new WebPlainHttp(),
);
