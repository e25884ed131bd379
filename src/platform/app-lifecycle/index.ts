import type { Unsubscribe } from '@/platform/support/plugin-listener';

/**
 * Where the app stands in its life on the device:
 * - resumed: in the foreground and taking input;
 * - inactive: still visible but not taking input (a system dialog over it);
 * - hidden: no longer visible;
 * - paused: in the background;
 * - detached: the view is gone.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** The app's lifecycle on the device, and the device-level inputs that come with it. */
export interface AppLifecycle {
  /** Reports every lifecycle change as it happens; the returned function stops the reports. */
  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe;
  /**
   * Android's back button. `handler` tells whether it used the press (a page was popped); when it did not,
   * the app goes to the background as any other Android app would. Never called on the web, where the
   * browser's back goes through the history.
   */
  onBackButton(handler: () => boolean): Unsubscribe;
  /** A link that opened the app or was handed to it while running (Android app links). */
  onUrlOpen(listener: (url: string) => void): Unsubscribe;
}
