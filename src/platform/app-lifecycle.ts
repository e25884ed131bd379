import { App } from '@capacitor/app';
import type { AppPlugin } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

import { provider } from '@/core/providers/container';
import { removeLater, type Unsubscribe } from '@/platform/plugin-listener';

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

export type AppPluginApi = Pick<AppPlugin, 'addListener' | 'minimizeApp'>;

/**
 * The lifecycle through Capacitor's App plugin. Its events follow the Android activity: "pause" comes
 * when the activity loses the foreground (a system dialog over it counts), `appStateChange` inactive
 * when the last activity stops (the app is out of sight) and active on every resume. They map onto the
 * states as the activity's own lifecycle does: pause → inactive; stop → hidden, then paused;
 * resume → resumed.
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  constructor(private readonly plugin: AppPluginApi = App) {}

  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    const stopPause = removeLater(this.plugin.addListener('pause', () => listener('inactive')));
    const stopChange = removeLater(
      this.plugin.addListener('appStateChange', ({ isActive }) => {
        if (isActive) {
          listener('resumed');
        } else {
          listener('hidden');
          listener('paused');
        }
      }),
    );
    return () => {
      stopPause();
      stopChange();
    };
  }

  onBackButton(handler: () => boolean): Unsubscribe {
    return removeLater(
      this.plugin.addListener('backButton', () => {
        if (!handler()) void this.plugin.minimizeApp().catch(() => undefined);
      }),
    );
  }

  onUrlOpen(listener: (url: string) => void): Unsubscribe {
    return removeLater(this.plugin.addListener('appUrlOpen', ({ url }) => listener(url)));
  }
}

/**
 * The lifecycle in a browser tab: a hidden page is "hidden", a page being left or put into the
 * back-forward cache is "paused", a page that becomes visible again is "resumed".
 */
export class WebAppLifecycle implements AppLifecycle {
  constructor(
    private readonly doc: Document = document,
    private readonly win: Window = window,
  ) {}

  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    const onVisibility = () => listener(this.doc.visibilityState === 'hidden' ? 'hidden' : 'resumed');
    const onPageHide = () => listener('paused');
    this.doc.addEventListener('visibilitychange', onVisibility);
    this.win.addEventListener('pagehide', onPageHide);
    return () => {
      this.doc.removeEventListener('visibilitychange', onVisibility);
      this.win.removeEventListener('pagehide', onPageHide);
    };
  }

  onBackButton(_handler: () => boolean): Unsubscribe {
    return () => undefined;
  }

  onUrlOpen(_listener: (url: string) => void): Unsubscribe {
    return () => undefined;
  }
}

/** Capacitor's App plugin on Android, the page's visibility in the browser. Built once. */
export const appLifecycleProvider = provider<AppLifecycle>('appLifecycleProvider', () =>
  Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new WebAppLifecycle(),
);
