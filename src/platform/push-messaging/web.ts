import type { PushMessage, PushMessaging, PushPermission } from '@/platform/push-messaging';
import type { Unsubscribe } from '@/platform/support/plugin-listener';

/**
 * The browser has no push service for this app: no permission is asked, there is never a token and no
 * message ever arrives.
 */
export class WebPushMessaging implements PushMessaging {
  async initialize(): Promise<void> {}

  async requestPermission(): Promise<PushPermission> {
    return 'denied';
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  onTokenRefresh(_listener: (token: string) => void): Unsubscribe {
    return () => undefined;
  }

  onForegroundMessage(_listener: (message: PushMessage) => void): Unsubscribe {
    return () => undefined;
  }

  onMessageOpened(_listener: (message: PushMessage) => void): Unsubscribe {
    return () => undefined;
  }
}
