import { App } from '@capacitor/app';
import type { AppPlugin } from '@capacitor/app';

import type { AppLifecycle, AppLifecycleState } from '@/platform/app-lifecycle';
import { removeLater, type Unsubscribe } from '@/platform/support/plugin-listener';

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
