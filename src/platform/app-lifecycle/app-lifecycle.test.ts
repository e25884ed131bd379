/*
 * Drives both lifecycle implementations with hand-made events and compares what their listeners
 * receive. The Capacitor cases build a fake plugin per test, subscribe through the class, then
 * emit plugin events by name; the web cases fire real DOM events at the global document and
 * window. The document is shared between tests, so its visibility has to be put back at the end.
 */
import { describe, expect, it, vi } from 'vitest';

import type { AppLifecycleState } from '@/platform/app-lifecycle';
import { CapacitorAppLifecycle, type AppPluginApi } from '@/platform/app-lifecycle/capacitor';
import { WebAppLifecycle } from '@/platform/app-lifecycle/web';
import { FakePluginEvents } from '@/test/plugin-events';

function fakeAppPlugin() {
  const events = new FakePluginEvents();
  const minimizeApp = vi.fn(() => Promise.resolve());
  // The fake implements the listener overloads with one loosely typed method.
  const plugin = { addListener: events.addListener.bind(events), minimizeApp } as unknown as AppPluginApi;
  return { events, plugin, minimizeApp };
}

/**
 * Capacitor's addListener answers with a promise of the handle, so removal can finish only after
 * that resolves; a zero timeout runs after the promise callbacks already queued.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('CapacitorAppLifecycle', () => {
  // toEqual compares order too, so a stop must report hidden before paused.
  it.each<[string, string, unknown, AppLifecycleState[]]>([
    ['the activity losing the foreground', 'pause', undefined, ['inactive']],
    ['the app going out of sight', 'appStateChange', { isActive: false }, ['hidden', 'paused']],
    ['the app coming back', 'appStateChange', { isActive: true }, ['resumed']],
  ])('maps %s to its states', (_name, event, data, states) => {
    const { events, plugin } = fakeAppPlugin();
    const seen: AppLifecycleState[] = [];
    new CapacitorAppLifecycle(plugin).onStateChange((state) => seen.push(state));
    events.emit(event, data);
    expect(seen).toEqual(states);
  });

  it('stops reporting once unsubscribed', async () => {
    const { events, plugin } = fakeAppPlugin();
    const seen: AppLifecycleState[] = [];
    const stop = new CapacitorAppLifecycle(plugin).onStateChange((state) => seen.push(state));
    stop();
    // Without this wait the count below could still include listeners whose removal is pending.
    await settle();
    events.emit('pause');
    events.emit('appStateChange', { isActive: true });
    expect(seen).toEqual([]);
    expect(events.count('pause') + events.count('appStateChange')).toBe(0);
  });

  it.each([
    ['a page was popped', true, 0],
    ['there was nothing to pop', false, 1],
  ])('minimises the app on back only when no page used it (%s)', (_name, isHandled, minimizeCalls) => {
    const { events, plugin, minimizeApp } = fakeAppPlugin();
    const handler = vi.fn(() => isHandled);
    new CapacitorAppLifecycle(plugin).onBackButton(handler);
    // The event data is the same in both rows, so the handler's answer alone decides: true gives 0
    // minimise calls, false gives 1.
    events.emit('backButton', { canGoBack: false });
    expect(handler).toHaveBeenCalledTimes(1);
    expect(minimizeApp).toHaveBeenCalledTimes(minimizeCalls);
  });

  it('hands on the links that open the app', () => {
    const { events, plugin } = fakeAppPlugin();
    const urls: string[] = [];
    new CapacitorAppLifecycle(plugin).onUrlOpen((url) => urls.push(url));
    events.emit('appUrlOpen', { url: 'https://zelnopay.example/home' });
    expect(urls).toEqual(['https://zelnopay.example/home']);
  });
});

describe('WebAppLifecycle', () => {
  function setVisibility(value: DocumentVisibilityState): void {
    // An own property shadows the browser's read-only getter; configurable lets the next call
    // redefine it. Setting it fires nothing, hence the manual event.
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }

  it('maps the page visibility and leaving the page to states, until unsubscribed', () => {
    const seen: AppLifecycleState[] = [];
    const stop = new WebAppLifecycle().onStateChange((state) => seen.push(state));
    setVisibility('hidden');
    window.dispatchEvent(new Event('pagehide'));
    setVisibility('visible');
    expect(seen).toEqual(['hidden', 'paused', 'resumed']);

    stop();
    setVisibility('hidden');
    window.dispatchEvent(new Event('pagehide'));
    expect(seen).toHaveLength(3);
    // The overridden property outlives the test, so it is left at visible.
    setVisibility('visible');
  });
});
