import { Capacitor } from '@capacitor/core';
import { LocalNotifications as LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { LocalNotificationsPlugin as LocalNotificationsPluginType } from '@capacitor/local-notifications';

import { provider } from '@/core/providers/container';

/** A notification channel (Android groups notifications under channels with their own settings). */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description?: string;
  readonly importance: 'default' | 'high';
  readonly showBadge: boolean;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
}

/** One notification the app shows at once; a tap on it only brings the app to the front. */
export interface LocalNotification {
  /** Its entry in the tray: a later notification with the same id replaces it. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
}

/** Notifications the app shows itself. */
export interface LocalNotifications {
  /** Readies the platform's notifications; `defaultIcon` is the small icon of every notification. */
  initialize(settings: { readonly defaultIcon: string }): Promise<void>;
  /** Creates the channel unless it exists (Android); nothing elsewhere. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Shows the notification now. */
  show(notification: LocalNotification): Promise<void>;
}

export type LocalNotificationsPluginApi = Pick<LocalNotificationsPluginType, 'createChannel' | 'schedule'>;

// Android's NotificationManager importance levels.
const androidImportance = { default: 3, high: 4 } as const;

/**
 * Local notifications through Capacitor's plugin. No tap handler of ours is installed: a tap only opens
 * the app. The plugin's channels always show the badge and play the system's default notification sound;
 * it looks the small icon up by its base name among the drawables and falls back to its own icon.
 */
export class CapacitorLocalNotifications implements LocalNotifications {
  private smallIcon: string | undefined;

  constructor(private readonly plugin: LocalNotificationsPluginApi = LocalNotificationsPlugin) {}

  async initialize(settings: { readonly defaultIcon: string }): Promise<void> {
    this.smallIcon = settings.defaultIcon;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    // Android keeps an existing channel's settings, so creating it again on each start changes nothing.
    await this.plugin.createChannel({
      id: channel.id,
      name: channel.name,
      ...(channel.description === undefined ? {} : { description: channel.description }),
      importance: androidImportance[channel.importance],
      vibration: channel.enableVibration,
      lights: channel.enableLights,
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    await this.plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
          ...(this.smallIcon === undefined ? {} : { smallIcon: this.smallIcon }),
          autoCancel: true,
          ongoing: false,
          silent: false,
        },
      ],
    });
  }
}

/** What the page's Notification API offers; absent in browsers without it. */
export interface BrowserNotificationApi {
  readonly permission: NotificationPermission;
  new (title: string, options?: NotificationOptions): unknown;
}

function browserNotificationApi(): BrowserNotificationApi | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

/**
 * Local notifications in the browser through the Notification API, when the user has granted it; nothing
 * is shown (and nothing asked) otherwise. Browsers have no channels.
 */
export class WebLocalNotifications implements LocalNotifications {
  constructor(private readonly api: BrowserNotificationApi | null = browserNotificationApi()) {}

  async initialize(_settings: { readonly defaultIcon: string }): Promise<void> {
    // The browser needs no set-up; its notifications carry the site's icon.
  }

  async createChannel(_channel: NotificationChannel): Promise<void> {
    // Browsers have no notification channels.
  }

  async show(notification: LocalNotification): Promise<void> {
    const Api = this.api;
    if (Api?.permission !== 'granted') return;
    // The tag keeps each id's entry apart, as on Android.
    new Api(notification.title, { body: notification.body, tag: String(notification.id) });
  }
}

/** The plugin on Android, the Notification API in the browser. Built once. */
export const localNotificationsProvider = provider<LocalNotifications>('localNotificationsProvider', () =>
  Capacitor.isNativePlatform() ? new CapacitorLocalNotifications() : new WebLocalNotifications(),
);
