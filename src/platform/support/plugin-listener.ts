import type { PluginListenerHandle } from '@capacitor/core';

export type Unsubscribe = () => void;

/**
 * Turns a Capacitor listener registration, which is still on its way when `addListener` returns, into a
 * plain unsubscribe. A registration that failed has nothing to remove.
 */
export function removeLater(handle: Promise<PluginListenerHandle>): Unsubscribe {
  return () => {
    void handle.then(
      (registered) => registered.remove(),
      () => undefined,
    );
  };
}
