import type { Unsubscribe } from '@/platform/support/plugin-listener';

/** A push message as the app reads it: its data (text keys and values) and its optional visible part. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly notification: { readonly title: string; readonly body: string } | null;
}

/** The answer to a request for notification permission. */
export type PushPermission = 'granted' | 'denied' | 'provisional' | 'notDetermined';

/** The device's push-messaging service. */
export interface PushMessaging {
  /** Prepares the service so that no message or token that arrives from now on is missed. */
  initialize(): Promise<void>;
  /** Asks the user for permission to show notifications (the system asks only once). */
  requestPermission(): Promise<PushPermission>;
  /** This device's push token, or null when the device has none (or it could not be had). */
  getToken(): Promise<string | null>;
  /** Each new token the service hands out after the first one this run. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification the user tapped in the system tray while the app was in the background. */
  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe;
}
