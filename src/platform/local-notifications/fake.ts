/*
 * Records calls in memory without plugin, browser or permission check; `shown` grows on each show,
 * even for a repeated id.
 */
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
} from '@/platform/local-notifications';

/** Keeps what the app would have shown, for assertions. */
export class FakeLocalNotifications implements LocalNotifications {
  defaultIcon: string | null = null;
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];

  async initialize(settings: { readonly defaultIcon: string }): Promise<void> {
    this.defaultIcon = settings.defaultIcon;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    // The first channel with an id wins and later ones are dropped, as Android keeps an existing
    // channel's settings.
    if (!this.channels.some((existing) => existing.id === channel.id)) this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }
}
