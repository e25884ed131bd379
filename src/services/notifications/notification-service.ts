import { provider } from '@/core/providers/container';
import { appNavigatorKey, type Navigator } from '@/core/router/navigator';
import { clockProvider } from '@/platform/clock/provider';
import type { LocalNotifications, NotificationChannel } from '@/platform/local-notifications';
import { localNotificationsProvider } from '@/platform/local-notifications/provider';
import type { PushMessage, PushMessaging } from '@/platform/push-messaging';
import { pushMessagingProvider } from '@/platform/push-messaging/provider';
import type { Unsubscribe } from '@/platform/support/plugin-listener';
import type { ApiClient } from '@/services/api-client/api-client';

/** The one channel every notification of the app goes to. */
export const mainNotificationChannel: NotificationChannel = {
  id: 'zelnopay_main',
  name: 'ZelnoPay',
  importance: 'high',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

/** The small icon of the app's notifications. */
export const notificationIcon = '@mipmap/ic_launcher';

export const deviceTokensPath = '/identity/v1/device-tokens';

/** Where an opened push message leads: a path to go to, with the page's extra when it takes one. */
export interface PushRoute {
  readonly path: string;
  readonly extra?: unknown;
}

const pathByType: Readonly<Record<string, string>> = {
  'budget.pocket_released': '/home/budget-pockets',
  'budget.completed': '/home/budget-pockets',
  'split.member_added': '/home/split-pay',
  'split.share_paid': '/home/split-pay',
  'split.settled': '/home/split-pay',
  'bursary.allowance_disbursed': '/home/my-allowances',
  'pocket_money.link_requested': '/home/pocket-money',
  WITHDRAWAL_AUTH: '/home/tx-auth',
  DEPOSIT_AUTH: '/home/tx-auth',
};

/**
 * The page an opened push message leads to, by its "type" (compared exactly; a missing type is ""). A
 * cash-out authorisation needs both its "authToken" and its "amount": without either it leads nowhere
 * (null). Any other type leads home.
 */
export function routeForPush(data: Readonly<Record<string, string>>): PushRoute | null {
  const type = data.type ?? '';
  if (type === 'cashout.authorization') {
    const { authToken, amount } = data;
    if (authToken === undefined || amount === undefined) return null;
    return { path: '/home/cashout-auth', extra: { authToken, amount } };
  }
  return { path: Object.hasOwn(pathByType, type) ? (pathByType[type] ?? '/home') : '/home' };
}

/** Android notification ids are 32-bit; the counter wraps before it leaves that range. */
const maxNotificationId = 2 ** 31 - 1;

/**
 * The first id of a run, from the clock in whole seconds: a later run starts past the ids an earlier run
 * used (unless that one showed more than a notification a second), so its entries left in the tray stay.
 */
export function firstNotificationId(now: Date): number {
  return (Math.floor(now.getTime() / 1000) % maxNotificationId) + 1;
}

export interface NotificationServiceDeps {
  readonly push: PushMessaging;
  readonly local: LocalNotifications;
  /** The root navigator while the page stack is mounted, else null. */
  readonly navigator: () => Pick<Navigator, 'go'> | null;
  /** The id of the first local notification; each later one takes the next. */
  readonly firstId: number;
}

/**
 * Connects the app to the push service: shows messages that arrive in the foreground as local
 * notifications, opens the matching page for a message tapped in the tray, and registers the device's
 * token with the gateway after each sign-in. One instance lives for the app's run.
 */
export class NotificationService {
  private nextId: number;
  private isInitialized = false;
  private tokenChanges: Unsubscribe | null = null;
  private tokenApi: ApiClient | null = null;

  constructor(private readonly deps: NotificationServiceDeps) {
    this.nextId = deps.firstId;
  }

  /**
   * Readies the local notifications and their channel, then listens to foreground and opened messages.
   * The listeners are installed even when the notification set-up fails, and that failure is then
   * passed on. A second call does nothing.
   */
  async initialize(): Promise<void> {
    if (this.isInitialized) return;
    this.isInitialized = true;
    const { push, local } = this.deps;
    try {
      await local.initialize({ defaultIcon: notificationIcon });
      await local.createChannel(mainNotificationChannel);
    } finally {
      push.onForegroundMessage((message) => {
        // A notification the platform refuses to show is lost; the message has nobody to answer.
        this._showLocalNotification(message).catch(() => undefined);
      });
      push.onMessageOpened((message) => this._route(message.data));
    }
  }

  /**
   * After a sign-in: asks for notification permission and, unless refused, sends the device's token to
   * the gateway, then keeps the gateway told of every new token. One token-change subscription serves
   * the whole run, with the client of the latest sign-in. Never rejects: a failure leaves the device
   * unregistered and the sign-in untouched.
   */
  async requestPermissionAndRegisterToken(api: ApiClient): Promise<void> {
    const { push } = this.deps;
    try {
      const permission = await push.requestPermission();
      if (permission === 'denied') return;
      const token = await push.getToken();
      if (token === null || token === '') return;
      await this._sendToken(api, token);
      this.tokenApi = api;
      this.tokenChanges ??= push.onTokenRefresh((next) => {
        if (this.tokenApi) void this._sendToken(this.tokenApi, next);
      });
    } catch {
      // Permission or token could not be had: the device simply gets no push messages this run.
      return;
    }
  }

  /** Shows a message's notification part as a local notification with a fresh id; nothing without one. */
  async _showLocalNotification(message: PushMessage): Promise<void> {
    const { notification } = message;
    if (!notification) return;
    const id = this.nextId;
    this.nextId = id >= maxNotificationId ? 1 : id + 1;
    await this.deps.local.show({
      id,
      title: notification.title,
      body: notification.body,
      channelId: mainNotificationChannel.id,
    });
  }

  /** Goes to the page of an opened message; nothing while no page stack is mounted. */
  _route(data: Readonly<Record<string, string>>): void {
    const navigator = this.deps.navigator();
    if (!navigator) return;
    const route = routeForPush(data);
    if (!route) return;
    navigator.go(route.path, route.extra === undefined ? undefined : { extra: route.extra });
  }

  /** Registers the token with the gateway; a failure is ignored (the next sign-in tries again). */
  async _sendToken(api: ApiClient, token: string): Promise<void> {
    try {
      await api.post(deviceTokensPath, { token, platform: 'android' });
    } catch {
      return;
    }
  }
}

/** The app's one notification service, over the platform's push service and local notifications. */
export const notificationServiceProvider = provider(
  'notificationServiceProvider',
  (c) =>
    new NotificationService({
      push: c.read(pushMessagingProvider),
      local: c.read(localNotificationsProvider),
      navigator: () => appNavigatorKey.current,
      firstId: firstNotificationId(c.read(clockProvider).now()),
    }),
);
