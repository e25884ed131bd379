/*
 * Tests the Capacitor push service against a hand-made plugin, then message parsing on its own,
 * then the fixed answers of the browser version. The plugin and the test share one
 * `FakePluginEvents`: the class under test subscribes through the plugin's `addListener`, and the
 * test emits on `events` to play the native side. Token tests choose up front what `register()`
 * will emit, while message tests emit directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { PushMessage } from '@/platform/push-messaging';
import {
  CapacitorPushMessaging,
  readPushMessage,
  type PushPluginApi,
} from '@/platform/push-messaging/capacitor';
import { WebPushMessaging } from '@/platform/push-messaging/web';
import { FakePluginEvents } from '@/test/plugin-events';

/** A push plugin whose `register()` answers with the given event, as the native side would. */
function fakePushPlugin(answer: { token?: string; error?: string } | 'silent', receive = 'granted') {
  const events = new FakePluginEvents();
  const register = vi.fn(async () => {
    if (answer === 'silent') return;
    // The native side answers after the call has returned.
    queueMicrotask(() => {
      // An answer without a token, such as `{ error: 'SERVICE_NOT_AVAILABLE' }`, goes out as a
      // registration error.
      if (answer.token !== undefined) events.emit('registration', { value: answer.token });
      else events.emit('registrationError', { error: answer.error });
    });
  });
  // Only these three members exist, and the cast hides that from the type checker: a plugin method
  // missing here would be undefined when called.
  const plugin = {
    addListener: events.addListener.bind(events),
    register,
    requestPermissions: vi.fn(async () => ({ receive })),
  } as unknown as PushPluginApi;
  return { events, plugin, register };
}

afterEach(() => {
  // Restored here rather than inside the timeout test, so a failed assertion there cannot leave
  // the fake clock on for later tests.
  vi.useRealTimers();
});

describe('CapacitorPushMessaging', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
    ['prompt-with-rationale', 'notDetermined'],
  ])('reads the permission %s as %s', async (receive, permission) => {
    const { plugin } = fakePushPlugin('silent', receive);
    expect(await new CapacitorPushMessaging(plugin).requestPermission()).toBe(permission);
  });

  it('gives the token the service hands out after registering', async () => {
    const { plugin, register } = fakePushPlugin({ token: 'fcm-1' });
    expect(await new CapacitorPushMessaging(plugin).getToken()).toBe('fcm-1');
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('gives no token when the registration fails', async () => {
    const { plugin } = fakePushPlugin({ error: 'SERVICE_NOT_AVAILABLE' });
    expect(await new CapacitorPushMessaging(plugin).getToken()).toBeNull();
  });

  it('gives no token when the service never answers', async () => {
    vi.useFakeTimers();
    const { plugin } = fakePushPlugin('silent');
    // Left unawaited: the fake clock stands still until the next line moves it, so awaiting here
    // would hang.
    const token = new CapacitorPushMessaging(plugin, 1_000).getToken();
    // The async variant also lets promise callbacks run, so a timer set only after an awaited step
    // still fires.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await token).toBeNull();
  });

  it('reports a token change, but not the first token nor the same token again', async () => {
    const { plugin, events } = fakePushPlugin({ token: 'fcm-1' });
    const push = new CapacitorPushMessaging(plugin);
    const changes: string[] = [];
    // Subscribed before `getToken()`, so the first token would land in `changes` if it were
    // reported.
    push.onTokenRefresh((token) => changes.push(token));
    await push.getToken();
    events.emit('registration', { value: 'fcm-1' });
    events.emit('registration', { value: 'fcm-2' });
    // Three registrations went out: `fcm-1` from `register()`, `fcm-1` again, then `fcm-2`. Only
    // the last differs from the token before it.
    expect(changes).toEqual(['fcm-2']);
  });

  it('reads foreground and opened messages', () => {
    const { plugin, events } = fakePushPlugin('silent');
    const push = new CapacitorPushMessaging(plugin);
    const received: PushMessage[] = [];
    const opened: PushMessage[] = [];
    push.onForegroundMessage((message) => received.push(message));
    push.onMessageOpened((message) => opened.push(message));
    events.emit('pushNotificationReceived', { id: '1', title: 'Paid', body: 'E50', data: { type: 'x' } });
    // This notification carries no title or body, so it must read as `notification: null`, not as
    // empty texts.
    events.emit('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '2', data: { type: 'split.settled' } },
    });
    expect(received).toEqual([{ data: { type: 'x' }, notification: { title: 'Paid', body: 'E50' } }]);
    expect(opened).toEqual([{ data: { type: 'split.settled' }, notification: null }]);
  });
});

describe('readPushMessage', () => {
  it.each([
    ['title and body', { title: 'T', body: 'B' }, { title: 'T', body: 'B' }],
    ['a title only', { title: 'T' }, { title: 'T', body: '' }],
    ['neither', {}, null],
  ])('has a notification part with %s', (_name, part, notification) => {
    expect(readPushMessage({ id: '1', data: {}, ...part }).notification).toEqual(notification);
  });

  it('keeps only the text entries of the data', () => {
    // `count` and `nested` are dropped rather than turned into text.
    expect(readPushMessage({ id: '1', data: { type: 'a', count: 3, nested: {} } }).data).toEqual({
      type: 'a',
    });
    expect(readPushMessage({ id: '1', data: null }).data).toEqual({});
  });
});

describe('WebPushMessaging', () => {
  it('has no permission and no token', async () => {
    const push = new WebPushMessaging();
    await push.initialize();
    expect(await push.requestPermission()).toBe('denied');
    expect(await push.getToken()).toBeNull();
  });
});
