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
import { gate } from '@/test/deferred';
import { countRequests } from '@/test/request-recorder';
import { pinSignInCustomer } from '@gateway/identity/seed';
import { setupGatewayServer } from '@gateway/test-server';

import { startApp, startStepTimeoutMs, type StartStep } from './start-app';

const { gateway, server } = setupGatewayServer();

/**
 * What an earlier run left behind. The start must delete the two tokens and keep the other two
 * keys.
 */
const storedFromLastRun = {
  access_token: 'stale-access',
  refresh_token: 'stale-refresh',
  session_id: 'sess',
  mobile_number: '76123456',
};

/**
 * Builds a fresh start with fakes behind the real providers. `events` is one shared log, so the
 * order of drawing and steps can be compared across objects; `failures` collects the names of
 * failed steps. Nothing runs until `start` is called, which lets a test replace a method of a fake
 * first.
 */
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
  // One test installs fake timers; left in place, they would hang the later tests that wait on a
  // real `setTimeout`.
  vi.useRealTimers();
});

describe('startApp', () => {
  it('draws the first screen while it deletes the stored tokens, then readies push and notifications', async () => {
    const { store, push, local, events, failures, start } = makeStart();
    const remove = store.remove.bind(store);
    // The wrapper logs the call before it deletes, so the log shows when each removal began, not
    // when it ended. The original is bound because it is called apart from its object.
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

    // The deletion is under way (not finished) when the first screen is drawn.
    expect(events).toEqual(['remove access_token', 'remove refresh_token', 'render', 'push', 'channel']);
    expect(store.entries()).toEqual({ session_id: 'sess', mobile_number: '76123456' });
    expect(push.messageListenerCount).toBe(2);
    expect(failures).toEqual([]);
  });

  // Each row names a step and breaks it before the start. `push` comes twice, once with a rejected
  // promise and once with a plain throw.
  it.each<[StartStep, (fixture: ReturnType<typeof makeStart>) => void]>([
    ['clearTokens', ({ store }) => store.failNext('remove')],
    ['push', ({ push }) => (push.initialize = () => Promise.reject(new Error('no Firebase app')))],
    [
      'push',
      ({ push }) =>
        (push.initialize = () => {
          // Thrown inside the step's async action, this becomes a rejection too and ends in the
          // same catch, so a synchronous failure cannot break off the start.
          throw new Error('plugin not implemented');
        }),
    ],
    ['notifications', ({ local }) => (local.createChannel = () => Promise.reject(new Error('no channel')))],
  ])('still draws the first screen when the %s step fails', async (step, breakStep) => {
    const fixture = makeStart();
    breakStep(fixture);
    await fixture.start();
    expect(fixture.render).toHaveBeenCalledTimes(1);
    // Exactly one name: the steps after the broken one still ran and succeeded.
    expect(fixture.failures).toEqual([step]);
  });

  it('stops waiting for a step that never settles and goes on with the next', async () => {
    // The fake timers must be in place before the start, because each step sets its own timeout as
    // it begins.
    vi.useFakeTimers();
    const { push, local, render, failures, start } = makeStart();
    // A promise that never settles, so only the timeout can win the race.
    push.initialize = () => new Promise<void>(() => undefined);
    let channels = 0;
    local.createChannel = async () => {
      channels += 1;
    };
    const started = start();
    // `startApp` calls `render` before its first await, so the screen is already drawn here
    // although nothing has been awaited.
    expect(render).toHaveBeenCalledTimes(1);
    // At 4_999 ms the push step is still being waited for; one more millisecond reaches 5_000, its
    // timeout rejects, and the notifications step creates the channel.
    await vi.advanceTimersByTimeAsync(startStepTimeoutMs - 1);
    expect(channels).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(channels).toBe(1);
    expect(failures).toEqual(['push']);
  });

  it.each<['succeeds' | 'fails']>([['succeeds'], ['fails']])(
    'sends no gateway call before the token deletion has finished (when it %s)',
    async (outcome) => {
      const { store, container, render, start } = makeStart();
      // Holds every removal back until the test opens it, which keeps the start in its first step
      // for as long as needed.
      const deletion = gate();
      const remove = store.remove.bind(store);
      store.remove = async (key) => {
        await deletion.promise;
        // A failed deletion must release the gateway calls as well. `run` catches the failure, so
        // the promise given to `hold` resolves in both cases, and the login below ends the same
        // way.
        if (outcome === 'fails') throw new Error('store locked');
        await remove(key);
      };
      const sent = countRequests(server, '/identity/v1/auth/login');
      const started = start();
      expect(render).toHaveBeenCalledTimes(1);
      // Deliberately not awaited: it cannot finish while the gate is shut, and awaiting it here
      // would block the test.
      const login = container
        .read(authNotifierProvider)
        .login(pinSignInCustomer.mobileNumber, pinSignInCustomer.pin);
      // Real time for a request to go out if nothing held it back; without the wait, a count of 0
      // would prove little.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(sent.count).toBe(0);
      deletion.open();
      expect(await login).toBe('success');
      expect(sent.count).toBe(1);
      await started;
      // The new session's tokens are the ones the sign-in wrote; the deletion ran before them.
      if (outcome === 'succeeds') expect(store.entries().access_token).toBeDefined();
    },
  );

  it('has every later sign-in register the device token', async () => {
    const { container, start } = makeStart();
    // The registration callback is handed to the notifier in the last step, so the start has to
    // settle before the sign-in.
    await start();
    const notifier = container.read(authNotifierProvider);
    expect(await notifier.login(pinSignInCustomer.mobileNumber, pinSignInCustomer.pin)).toBe('success');
    // The gateway's list is polled because the registration is a request of its own. Comparing the
    // whole list also shows that the token is entered once.
    await expect
      .poll(() => gateway.state.identity.deviceTokens.map((entry) => entry.token))
      .toEqual(['device-token-1']);
  });
});
