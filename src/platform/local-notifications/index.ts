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
