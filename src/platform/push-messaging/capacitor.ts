import { PushNotifications } from '@capacitor/push-notifications';
import type { PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';

import type { PushMessage, PushMessaging, PushPermission } from '@/platform/push-messaging';
import { removeLater, type Unsubscribe } from '@/platform/support/plugin-listener';

/** Keeps the text entries of a message's data; the service only ever sends text values. */
export function readPushData(data: unknown): Record<string, string> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return {};
  const entries = Object.entries(data).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  return Object.fromEntries(entries);
}

/** Reads the plugin's message: it has a notification part when the message carried a title or a body. */
export function readPushMessage(message: PushNotificationSchema): PushMessage {
  const { title, body } = message;
  const hasNotification = typeof title === 'string' || typeof body === 'string';
  return {
    data: readPushData(message.data),
    notification: hasNotification
      ? { title: typeof title === 'string' ? title : '', body: typeof body === 'string' ? body : '' }
      : null,
  };
}

export type PushPluginApi = Pick<PushNotificationsPlugin, 'addListener' | 'register' | 'requestPermissions'>;

/** How long `getToken` waits for the service to hand out a token before it answers "none". */
export const tokenWaitMs = 20_000;

/**
 * Firebase messaging through Capacitor's push plugin. The project identifiers come from the Android
 * project's google-services.json. Messages that arrive while the app is in the background or closed are
 * put in the system tray by the plugin itself; no code of ours runs for them.
 *
 * The plugin hands out the token as a "registration" event after `register()`, and again whenever the
 * token changes; a token equal to the last one is not a change.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private listening: Promise<void> | null = null;
  private lastToken: string | null = null;
  private readonly waiters = new Set<(token: string | null) => void>();
  private readonly refreshListeners = new Set<(token: string) => void>();

  constructor(
    private readonly plugin: PushPluginApi = PushNotifications,
    private readonly waitMs: number = tokenWaitMs,
  ) {}

  initialize(): Promise<void> {
    this.listening ??= this.listen();
    return this.listening;
  }

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await this.plugin.requestPermissions();
    if (receive === 'granted') return 'granted';
    if (receive === 'denied') return 'denied';
    return 'notDetermined';
  }

  async getToken(): Promise<string | null> {
    await this.initialize();
    let settle: (token: string | null) => void = () => undefined;
    const answer = new Promise<string | null>((resolve) => {
      settle = resolve;
    });
    this.waiters.add(settle);
    const timer = setTimeout(() => settle(null), this.waitMs);
    try {
      await this.plugin.register();
      return await answer;
    } finally {
      clearTimeout(timer);
      this.waiters.delete(settle);
    }
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.refreshListeners.add(listener);
    return () => {
      this.refreshListeners.delete(listener);
    };
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return removeLater(
      this.plugin.addListener('pushNotificationReceived', (message) => listener(readPushMessage(message))),
    );
  }

  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    return removeLater(
      this.plugin.addListener('pushNotificationActionPerformed', ({ notification }) =>
        listener(readPushMessage(notification)),
      ),
    );
  }

  private async listen(): Promise<void> {
    await this.plugin.addListener('registration', ({ value }) => this.tokenArrived(value));
    await this.plugin.addListener('registrationError', () => this.settleWaiters(null));
  }

  private tokenArrived(token: string): void {
    const previous = this.lastToken;
    this.lastToken = token;
    this.settleWaiters(token);
    if (previous !== null && previous !== token) {
      for (const listener of [...this.refreshListeners]) listener(token);
    }
  }

  private settleWaiters(token: string | null): void {
    for (const settle of [...this.waiters]) settle(token);
    this.waiters.clear();
  }
}
