// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { createAppContainer } from '@/app/app-container';
import { overrideProvider } from '@/core/providers/container';
import { attachAppNavigator, routerProvider } from '@/core/router/navigator';
import { AuthState } from '@/core/session/auth-state';
import { authNotifierProvider } from '@/features/auth/presentation/auth-notifier';
import { FakeClock } from '@/platform/clock/fake';
import { clockProvider } from '@/platform/clock/provider';
import { FakeLocalNotifications } from '@/platform/local-notifications/fake';
import { localNotificationsProvider } from '@/platform/local-notifications/provider';
import type { PushMessage } from '@/platform/push-messaging';
import { FakePushMessaging } from '@/platform/push-messaging/fake';
import { pushMessagingProvider } from '@/platform/push-messaging/provider';
import { MemorySecureStore } from '@/platform/secure-store/fake';
import { secureStoreProvider } from '@/platform/secure-store/provider';
import { apiClientProvider } from '@/services/api-client/api-client';
import { watchRequests } from '@/test/request-recorder';
import { pinSignInCustomer, twoFactorCustomer } from '@gateway/identity/seed';
import { setupGatewayServer } from '@gateway/test-server';

import {
  deviceTokensPath,
  firstNotificationId,
  mainNotificationChannel,
  NotificationService,
  notificationServiceProvider,
  routeForPush,
} from './notification-service';

const { server, gateway } = setupGatewayServer();

/**
 * Fixed so that the first notification id, which the service derives from the clock, is the same
 * on each run.
 */
const startTime = new Date('2025-01-15T09:00:00.000Z');

/**
 * Builds the app container with fakes for storage, clock, push and local notifications, while
 * requests still go to the test gateway. It does not call initialize, so a test that needs the
 * message listeners must do that itself.
 */
function makeApp() {
  const push = new FakePushMessaging();
  const local = new FakeLocalNotifications();
  const container = createAppContainer([
    overrideProvider(secureStoreProvider, new MemorySecureStore()),
    overrideProvider(clockProvider, new FakeClock(startTime)),
    overrideProvider(pushMessagingProvider, push),
    overrideProvider(localNotificationsProvider, local),
  ]);
  const service = container.read(notificationServiceProvider);
  const notifier = container.read(authNotifierProvider);
  // Ties token registration to sign-in: the notifier hands over the client to use, and the service
  // asks for permission and posts the token with it.
  notifier.setDeviceTokenRegistration((api) => service.requestPermissionAndRegisterToken(api));
  return { container, push, local, service, notifier };
}

function message(
  data: Record<string, string>,
  notification: PushMessage['notification'] = null,
): PushMessage {
  return { data, notification };
}

/** Counts the app's device-token registrations that reach the gateway. */
function countTokenPosts(): { readonly count: number } {
  // The same object is returned and later mutated, so a test reads the live count; returning the
  // bare number would freeze it at 0.
  const counter = { count: 0 };
  watchRequests(server, deviceTokensPath, (request) => {
    if (request.method === 'POST') counter.count += 1;
  });
  return counter;
}

// Listeners on the shared server would otherwise outlive their test and go on reacting to requests
// of later ones.
afterEach(() => server.events.removeAllListeners());

describe('routeForPush', () => {
  // Types are compared exactly, so "Split.Settled" and "withdrawal_auth" fall back to home
  // although they differ from known types only in case. "toString" guards the own-property check:
  // a plain lookup would find the function every object inherits and use it as a path.
  it.each([
    ['budget.pocket_released', '/home/budget-pockets'],
    ['budget.completed', '/home/budget-pockets'],
    ['split.member_added', '/home/split-pay'],
    ['split.share_paid', '/home/split-pay'],
    ['split.settled', '/home/split-pay'],
    ['bursary.allowance_disbursed', '/home/my-allowances'],
    ['pocket_money.link_requested', '/home/pocket-money'],
    ['WITHDRAWAL_AUTH', '/home/tx-auth'],
    ['DEPOSIT_AUTH', '/home/tx-auth'],
    ['Split.Settled', '/home'],
    ['withdrawal_auth', '/home'],
    ['wallet.credited', '/home'],
    ['', '/home'],
    ['toString', '/home'],
  ])('type %j goes to %s', (type, path) => {
    expect(routeForPush({ type })).toEqual({ path });
  });

  it('goes home when the message has no type', () => {
    expect(routeForPush({ authToken: 'T' })).toEqual({ path: '/home' });
  });

  // Only the token and the amount travel on to the page; the extra member "other" is dropped.
  it('opens the cash-out authorisation with its token and amount', () => {
    expect(
      routeForPush({ type: 'cashout.authorization', authToken: 'CT-9', amount: '250.00', other: 'x' }),
    ).toEqual({ path: '/home/cashout-auth', extra: { authToken: 'CT-9', amount: '250.00' } });
  });

  // Null differs from the home fallback: it leaves the customer on the current page, whereas an
  // unknown type moves them to "/home".
  it.each([
    ['only the token', { authToken: 'CT-9' }],
    ['only the amount', { amount: '250.00' }],
    ['neither', {}],
  ])('leads nowhere for a cash-out with %s', (_name, members) => {
    expect(routeForPush({ type: 'cashout.authorization', ...members })).toBeNull();
  });
});

describe('opened messages', () => {
  // Starts as a no-op so that the afterEach hook can run even if no test has attached a navigator
  // yet.
  let detach: () => void = () => undefined;
  afterEach(() => detach());

  async function mountedApp() {
    const app = makeApp();
    const navigator = app.container.read(routerProvider);
    navigator.go('/');
    // The service asks for the attached navigator at the moment a message is opened, so attaching
    // must come before push.open, though not before the service is created.
    detach = attachAppNavigator(navigator);
    await app.service.initialize();
    return { ...app, navigator };
  }

  it('go to the message page for a signed-in customer', async () => {
    const { push, notifier, navigator } = await mountedApp();
    // Puts the session straight into the signed-in state, without a login request to the gateway.
    notifier.store.setState(
      AuthState.authenticated({
        customerId: 'C1',
        mobileNumber: '76123456',
        accessToken: 'a',
        refreshToken: 'r',
        sessionId: 's',
      }),
      true,
    );
    // Routing runs synchronously inside the listener, so the location can be checked on the next
    // line without waiting.
    push.open(message({ type: 'split.settled' }));
    expect(navigator.location).toBe('/home/split-pay');
    // A go replaces the stack with the path's chain.
    expect(navigator.pages.map((page) => page.location)).toEqual(['/home', '/home/split-pay']);

    push.open(message({ type: 'cashout.authorization', authToken: 'CT-9', amount: '250.00' }));
    expect(navigator.location).toBe('/home/cashout-auth');
    expect(navigator.pages.at(-1)?.extra).toEqual({ authToken: 'CT-9', amount: '250.00' });

    // The page list is compared by identity below: the message lacks its authToken, routeForPush
    // gives null, and the service returns before calling go.
    const pagesBefore = navigator.pages;
    push.open(message({ type: 'cashout.authorization', amount: '250.00' }));
    expect(navigator.pages).toBe(pagesBefore);
  });

  // The service does not look at the session. It still asks for "/home/budget-pockets", and the
  // router decides that a signed-out customer lands elsewhere.
  it('end on "/mobile-entry" while nobody is signed in', async () => {
    const { push, navigator } = await mountedApp();
    push.open(message({ type: 'budget.completed' }));
    expect(navigator.location).toBe('/mobile-entry');
  });

  // Nothing is attached here, so the service gets null for the navigator and returns before
  // working out a route; the router's location stays empty.
  it('do nothing while no page stack is mounted', async () => {
    const { push, service, container } = makeApp();
    await service.initialize();
    expect(() => push.open(message({ type: 'split.settled' }))).not.toThrow();
    expect(container.read(routerProvider).location).toBe('');
  });
});

describe('initialize', () => {
  it('readies the one channel and the launcher icon', async () => {
    const { local, service } = makeApp();
    await service.initialize();
    expect(local.defaultIcon).toBe('@mipmap/ic_launcher');
    expect(local.channels).toEqual([
      {
        id: 'zelnopay_main',
        name: 'ZelnoPay',
        importance: 'high',
        showBadge: true,
        playSound: true,
        enableVibration: true,
        enableLights: false,
      },
    ]);
  });

  it('still listens to messages when the channel cannot be created, and reports the failure', async () => {
    const { local, push, service } = makeApp();
    const failure = new Error('no channel');
    // Fails the second set-up step, after the local notifications themselves were initialized, so
    // the listeners can only come from the finally block.
    local.createChannel = () => Promise.reject(failure);
    await expect(service.initialize()).rejects.toBe(failure);
    // One listener for foreground messages and one for opened messages.
    expect(push.messageListenerCount).toBe(2);
  });

  // Two sets of listeners would show each message twice; the single entry proves that the second
  // call returned early.
  it('installs its listeners once however often it runs', async () => {
    const { local, push, service } = makeApp();
    await service.initialize();
    await service.initialize();
    push.receive(message({}, { title: 'Paid', body: 'Your share was paid' }));
    // The listener does not hand back the promise of showing, so this lets pending microtasks run
    // before the check.
    await Promise.resolve();
    expect(local.shown).toHaveLength(1);
  });
});

describe('foreground messages', () => {
  // Identical messages are not merged. The start time is 1736931600 in whole seconds, so the first
  // id is 1736931601 and the second 1736931602.
  it('show one local notification per message with a notification part, each with its own id', async () => {
    const { local, push, service } = makeApp();
    await service.initialize();
    push.receive(message({ type: 'split.share_paid' }, { title: 'Split', body: 'Thandi paid E50' }));
    push.receive(message({ type: 'split.share_paid' }, { title: 'Split', body: 'Thandi paid E50' }));
    await Promise.resolve();
    const first = firstNotificationId(startTime);
    expect(local.shown).toEqual([
      { id: first, title: 'Split', body: 'Thandi paid E50', channelId: mainNotificationChannel.id },
      { id: first + 1, title: 'Split', body: 'Thandi paid E50', channelId: mainNotificationChannel.id },
    ]);
  });

  it('show nothing for a data-only message', async () => {
    const { local, push, service } = makeApp();
    await service.initialize();
    push.receive(message({ type: 'budget.completed' }));
    await Promise.resolve();
    expect(local.shown).toEqual([]);
  });

  // Starts at the largest allowed id, 2147483647. Showing it sets the next id to 1 rather than
  // 2147483648, which would not fit in a signed 32-bit integer.
  it('keep the ids in the platform range', async () => {
    const local = new FakeLocalNotifications();
    const service = new NotificationService({
      push: new FakePushMessaging(),
      local,
      navigator: () => null,
      firstId: 2 ** 31 - 1,
    });
    const shown = message({}, { title: 'T', body: 'B' });
    // Called directly and awaited, which needs neither initialize nor a push event and makes the
    // order of the two ids certain.
    await service._showLocalNotification(shown);
    await service._showLocalNotification(shown);
    expect(local.shown.map((n) => n.id)).toEqual([2 ** 31 - 1, 1]);
  });
});

describe('device token registration', () => {
  const tokensOf = (customerId: string) =>
    gateway.state.identity.deviceTokens.filter((entry) => entry.customerId === customerId);

  let posts: { readonly count: number };
  // A new counter is needed for each test, because the afterEach above removes the listeners and
  // the counts must start from 0.
  beforeEach(() => {
    posts = countTokenPosts();
  });

  it('registers the token once per sign-in and keeps the gateway told of new tokens', async () => {
    const { notifier, push } = makeApp();
    expect(await notifier.login(pinSignInCustomer.mobileNumber, pinSignInCustomer.pin)).toBe('success');
    // Polls because registration may still be under way when login resolves.
    await expect
      .poll(() => tokensOf(pinSignInCustomer.customerId))
      .toEqual([{ customerId: pinSignInCustomer.customerId, token: 'device-token-1', platform: 'android' }]);
    expect(posts.count).toBe(1);

    await notifier.logout();
    expect(await notifier.login(pinSignInCustomer.mobileNumber, pinSignInCustomer.pin)).toBe('success');
    await expect.poll(() => posts.count).toBe(2);
    // The second sign-in posts the token again but reuses the existing subscription and only swaps
    // the client it sends with.
    expect(push.tokenListenerCount).toBe(1);

    // Three posts leave two entries: "device-token-1" was sent at both sign-ins yet is stored
    // once, and the refreshed token is added beside it. A second subscription would have made a
    // fourth post.
    push.refreshToken('device-token-2');
    await expect
      .poll(() => tokensOf(pinSignInCustomer.customerId).map((entry) => entry.token))
      .toEqual(['device-token-1', 'device-token-2']);
    expect(posts.count).toBe(3);
  });

  // For this customer the PIN step alone does not finish the sign-in; registration is expected
  // only once the code is verified.
  it('registers after a sign-in with a one-time code', async () => {
    const { notifier } = makeApp();
    await notifier.login(twoFactorCustomer.mobileNumber, twoFactorCustomer.pin);
    const code = gateway.identity.lastCode(twoFactorCustomer.mobileNumber) ?? '';
    expect(await notifier.verifyLoginOtp(twoFactorCustomer.mobileNumber, code)).toBe(true);
    await expect.poll(() => tokensOf(twoFactorCustomer.customerId).length).toBe(1);
  });

  it('leaves the sign-in untouched when the gateway refuses the token', async () => {
    // The service swallows the failed post, so it goes on to subscribe to token changes. That is
    // why one listener is expected below although the gateway stored nothing.
    gateway.inject({ path: deviceTokensPath, status: 500 });
    const { notifier, push } = makeApp();
    expect(await notifier.login(pinSignInCustomer.mobileNumber, pinSignInCustomer.pin)).toBe('success');
    await expect.poll(() => posts.count).toBe(1);
    await expect.poll(() => push.tokenListenerCount).toBe(1);
    expect(notifier.state.status).toBe('authenticated');
    expect(gateway.state.identity.deviceTokens).toEqual([]);
  });

  // The last column is the number of token requests: a denied permission returns before the token
  // is asked for (0), while a missing token is found only by asking (1). Both return before
  // anything is posted or subscribed.
  it.each([
    ['permission is denied', 'denied', 'device-token-1', 0],
    ['the device has no token', 'granted', null, 1],
  ] as const)(
    'sends nothing and watches no token changes when %s',
    async (_name, permission, token, tokenRequests) => {
      const { container, push, service } = makeApp();
      push.permission = permission;
      push.token = token;
      await service.requestPermissionAndRegisterToken(container.read(apiClientProvider));
      expect(push.permissionRequests).toBe(1);
      expect(push.tokenRequests).toBe(tokenRequests);
      expect(push.tokenListenerCount).toBe(0);
      expect(posts.count).toBe(0);
    },
  );

  // Only "denied" stops the registration; an undecided or provisional permission still leads to a
  // stored token.
  it.each(['provisional', 'notDetermined'] as const)(
    'goes on when the permission is %s',
    async (permission) => {
      const { notifier, push } = makeApp();
      push.permission = permission;
      await notifier.login(pinSignInCustomer.mobileNumber, pinSignInCustomer.pin);
      await expect.poll(() => tokensOf(pinSignInCustomer.customerId).length).toBe(1);
    },
  );

  // The rejection comes from the very first step, so neither a token nor a subscription follows,
  // and the caller sees a normal return instead of an error.
  it('never rejects when the push service fails', async () => {
    const { container, push, service } = makeApp();
    push.requestPermission = () => Promise.reject(new Error('service unavailable'));
    await expect(
      service.requestPermissionAndRegisterToken(container.read(apiClientProvider)),
    ).resolves.toBeUndefined();
    expect(push.tokenListenerCount).toBe(0);
  });
});
