import type { PushMessage, PushMessaging, PushPermission } from '@/platform/push-messaging';
import type { Unsubscribe } from '@/platform/support/plugin-listener';

/** A push service driven by the test: it answers with the permission and token it is given. */
export class FakePushMessaging implements PushMessaging {
  permission: PushPermission = 'granted';
  token: string | null = 'device-token-1';
  initializeCount = 0;
  permissionRequests = 0;
  tokenRequests = 0;
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly foregroundListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();

  async initialize(): Promise<void> {
    this.initializeCount += 1;
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    this.tokenRequests += 1;
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return subscribe(this.tokenListeners, listener);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return subscribe(this.foregroundListeners, listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    return subscribe(this.openedListeners, listener);
  }

  /** The service hands out a new token. */
  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...this.tokenListeners]) listener(token);
  }

  /** A message arrives while the app is in the foreground. */
  receive(message: PushMessage): void {
    for (const listener of [...this.foregroundListeners]) listener(message);
  }

  /** The user taps a message's notification in the tray. */
  open(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }

  get tokenListenerCount(): number {
    return this.tokenListeners.size;
  }

  get messageListenerCount(): number {
    return this.foregroundListeners.size + this.openedListeners.size;
  }
}

function subscribe<T>(set: Set<T>, item: T): Unsubscribe {
  set.add(item);
  return () => {
    set.delete(item);
  };
}
