/*
 * Checks how the app's notifications and channels are translated for the Capacitor plugin and for
 * the browser's Notification API. Each implementation takes its platform API through the
 * constructor, so the tests pass in recording doubles and compare what reached them; no real
 * notification appears.
 */
import { describe, expect, it, vi } from 'vitest';

import type { NotificationChannel } from '@/platform/local-notifications';
import {
  CapacitorLocalNotifications,
  type LocalNotificationsPluginApi,
} from '@/platform/local-notifications/capacitor';
import { WebLocalNotifications, type BrowserNotificationApi } from '@/platform/local-notifications/web';

/**
 * Has no description, so the call expected of the plugin has none either.
 */
const channel: NotificationChannel = {
  id: 'main',
  name: 'Main',
  importance: 'high',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

const notification = { id: 7, title: 'Paid', body: 'E50 received', channelId: 'main' };

describe('CapacitorLocalNotifications', () => {
  function fakePlugin() {
    const plugin = {
      createChannel: vi.fn(async () => undefined),
      schedule: vi.fn(async () => ({ notifications: [{ id: 7 }] })),
    };
    // Both names refer to one object: `plugin` keeps the mock types for assertions, `api` has the
    // type the constructor takes.
    return { plugin, api: plugin as LocalNotificationsPluginApi };
  }

  it('creates the channel with high importance, vibration and no lights', async () => {
    const { plugin, api } = fakePlugin();
    await new CapacitorLocalNotifications(api).createChannel(channel);
    expect(plugin.createChannel).toHaveBeenCalledWith({
      id: 'main',
      name: 'Main',
      importance: 4,
      vibration: true,
      lights: false,
    });
  });

  it('shows a notification at once, dismissed on tap, with the configured icon', async () => {
    const { plugin, api } = fakePlugin();
    const local = new CapacitorLocalNotifications(api);
    // Has to come before show, which leaves smallIcon out as long as no icon has been set.
    await local.initialize({ defaultIcon: '@mipmap/ic_launcher' });
    await local.show(notification);
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          ...notification,
          smallIcon: '@mipmap/ic_launcher',
          autoCancel: true,
          ongoing: false,
          silent: false,
        },
      ],
    });
  });
});

describe('WebLocalNotifications', () => {
  function browserApi(permission: NotificationPermission) {
    const created: { title: string; options?: NotificationOptions }[] = [];
    // Constructing a browser notification is what shows it, so the constructor records its
    // arguments. The permission is static because it is read from the class itself.
    class FakeNotification {
      static readonly permission = permission;
      constructor(title: string, options?: NotificationOptions) {
        created.push({ title, options });
      }
    }
    const api: BrowserNotificationApi = FakeNotification;
    return { api, created };
  }

  it('shows the notification when the browser allows it, one entry per id', async () => {
    const { api, created } = browserApi('granted');
    await new WebLocalNotifications(api).show(notification);
    // The numeric id 7 becomes the string tag '7', since tags are strings.
    expect(created).toEqual([{ title: 'Paid', options: { body: 'E50 received', tag: '7' } }]);
  });

  it.each(['default', 'denied'] as const)('shows nothing while the permission is %s', async (permission) => {
    const { api, created } = browserApi(permission);
    await new WebLocalNotifications(api).show(notification);
    expect(created).toEqual([]);
  });

  it('shows nothing in a browser without notifications', async () => {
    // With a null API the permission reads as undefined, which is not 'granted', so show returns
    // early instead of throwing.
    await expect(new WebLocalNotifications(null).show(notification)).resolves.toBeUndefined();
  });
});
