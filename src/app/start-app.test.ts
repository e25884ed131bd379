// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

import { overrideProvider, ProviderContainer } from '@/core/providers/container';
import { authNotifierProvider } from '@/features/auth/presentation/auth-notifier';
import { FakeLocalNotifications } from '@/platform/local-notifications/fake';
import { localNotificationsProvider } from '@/platform/local-notifications/provider';
import { FakePushMessaging } from '@/platform/push-messaging/fake';
import { pushMessagingProvider } from '@/platform/push-messaging/provider';
import { MemorySecureStore } from '@/platform/secure-store/fake';
import { secureStoreProvider } from '@/platform/secure-store/provider';
import { pinSignInCustomer } from '@gateway/identity/seed';
import { setupGatewayServer } from '@gateway/test-server';

import { startApp, startStepTimeoutMs, type StartStep } from './start-app';

const { gateway } = setupGatewayServer();

const storedFromLastRun = {
  access_token: 'stale-access',
  refresh_token: 'stale-refresh',
  session_id: 'sess',
  mobile_number: '76123456',
};

function makeStart() {
  const store = new MemorySecureStore(storedFromLastRun);
  const push = new FakePushMessaging();
  const local = new FakeLocalNotifications();
  const container = new ProviderContainer([
    overrideProvider(secureStoreProvider, store),
    overrideProvider(pushMessagingProvider, push),
    overrideProvider(localNotificationsProvider, local),
  ]);
  const failures: StartStep[] = [];
  const events: string[] = [];
  const render = vi.fn(() => {
    events.push('render');
  });
  const start = () => startApp({ container, render, onStepFailed: (step) => failures.push(step) });
  return { store, push, local, container, render, failures, events, start };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('startApp', () => {
  it('deletes the stored tokens, readies push and notifications, then draws the first screen', async () => {
    const { store, push, local, render, events, failures, start } = makeStart();
    let entriesAtRender: Record<string, string> = {};
    render.mockImplementation(() => {
      entriesAtRender = store.entries();
      events.push('render');
    });
    const remove = store.remove.bind(store);
    store.remove = async (key) => {
      events.push(`remove ${key}`);
      await remove(key);
    };
    const pushInitialize = push.initialize.bind(push);
    push.initialize = async () => {
      events.push('push');
      await pushInitialize();
    };
    const createChannel = local.createChannel.bind(local);
    local.createChannel = async (channel) => {
      events.push('channel');
      await createChannel(channel);
    };

    await start();

    expect(events).toEqual(['remove access_token', 'remove refresh_token', 'push', 'channel', 'render']);
    expect(entriesAtRender).toEqual({ session_id: 'sess', mobile_number: '76123456' });
    expect(push.messageListenerCount).toBe(2);
    expect(failures).toEqual([]);
  });

  it.each<[StartStep, (fixture: ReturnType<typeof makeStart>) => void]>([
    ['clearTokens', ({ store }) => store.failNext('remove')],
    ['push', ({ push }) => (push.initialize = () => Promise.reject(new Error('no Firebase app')))],
    [
      'push',
      ({ push }) =>
        (push.initialize = () => {
          throw new Error('plugin not implemented');
        }),
    ],
    ['notifications', ({ local }) => (local.createChannel = () => Promise.reject(new Error('no channel')))],
  ])('still draws the first screen when the %s step fails', async (step, breakStep) => {
    const fixture = makeStart();
    breakStep(fixture);
    await fixture.start();
    expect(fixture.render).toHaveBeenCalledTimes(1);
    expect(fixture.failures).toEqual([step]);
  });

  it('stops waiting for a step that never settles', async () => {
    vi.useFakeTimers();
    const { push, render, failures, start } = makeStart();
    push.initialize = () => new Promise<void>(() => undefined);
    const started = start();
    await vi.advanceTimersByTimeAsync(startStepTimeoutMs - 1);
    expect(render).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(render).toHaveBeenCalledTimes(1);
    expect(failures).toEqual(['push']);
  });

  it('has every later sign-in register the device token', async () => {
    const { container, start } = makeStart();
    await start();
    const notifier = container.read(authNotifierProvider);
    expect(await notifier.login(pinSignInCustomer.mobileNumber, pinSignInCustomer.pin)).toBe('success');
    await expect
      .poll(() => gateway.state.identity.deviceTokens.map((entry) => entry.token))
      .toEqual(['device-token-1']);
  });
});
