import { Capacitor } from '@capacitor/core';

import { provider } from '@/core/providers/container';
import type { PushMessaging } from '@/platform/push-messaging';
import { CapacitorPushMessaging } from '@/platform/push-messaging/capacitor';
import { WebPushMessaging } from '@/platform/push-messaging/web';

/** Firebase messaging on Android, none in the browser. Built once. */
export const pushMessagingProvider = provider<PushMessaging>('pushMessagingProvider', () =>
  Capacitor.isNativePlatform() ? new CapacitorPushMessaging() : new WebPushMessaging(),
);
