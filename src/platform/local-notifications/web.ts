import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
} from '@/platform/local-notifications';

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
