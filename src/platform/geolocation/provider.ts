import { Capacitor } from '@capacitor/core';

import { provider } from '@/core/providers/container';
import type { Geolocation } from '@/platform/geolocation';
import { CapacitorGeolocation } from '@/platform/geolocation/capacitor';
import { WebGeolocation } from '@/platform/geolocation/web';

/** Capacitor's Geolocation plugin on a device, the browser's location service on the web. Built once. */
export const geolocationProvider = provider<Geolocation>('geolocationProvider', () =>
  Capacitor.isNativePlatform() ? new CapacitorGeolocation() : new WebGeolocation(),
);
