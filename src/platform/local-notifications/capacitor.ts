import { LocalNotifications as LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { LocalNotificationsPlugin as LocalNotificationsPluginType } from '@capacitor/local-notifications';

import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
} from '@/platform/local-notifications';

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
