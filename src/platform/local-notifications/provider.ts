import { Capacitor } from '@capacitor/core';

import { provider } from '@/core/providers/container';
import type { LocalNotifications } from '@/platform/local-notifications';
import { CapacitorLocalNotifications } from '@/platform/local-notifications/capacitor';
import { WebLocalNotifications } from '@/platform/local-notifications/web';

/** The plugin on Android, the Notification API in the browser. Built once. */
export const localNotificationsProvider = provider<LocalNotifications>('localNotificationsProvider', () =>
  Capacitor.isNativePlatform() ? new CapacitorLocalNotifications() : new WebLocalNotifications(),
);
