import type { PluginListenerHandle } from '@capacitor/core';

type Listener = (data: unknown) => void;

/**
 * The listener side of a Capacitor plugin, for testing the code that wraps one: `emit` plays the native
 * side's events. Give it the plugin's type with the methods a test needs added to it.
 */
export class FakePluginEvents {
  private readonly listeners = new Map<string, Set<Listener>>();

  addListener(eventName: string, listener: Listener): Promise<PluginListenerHandle> {
    const set = this.listeners.get(eventName) ?? new Set<Listener>();
    this.listeners.set(eventName, set);
    set.add(listener);
    return Promise.resolve({
      remove: async () => {
        set.delete(listener);
      },
    });
  }

  emit(eventName: string, data?: unknown): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) listener(data);
  }

  count(eventName: string): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }
}
