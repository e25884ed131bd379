import { AppLauncher } from '@capacitor/app-launcher';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';

import { isWebAddress, type UrlLauncher } from '@/platform/url-launcher';

export type AppLauncherApi = Pick<AppLauncherPlugin, 'openUrl'>;

/** Android: the address goes to whichever application handles it (a browser, a maps application). */
export class CapacitorUrlLauncher implements UrlLauncher {
  constructor(private readonly plugin: AppLauncherApi = AppLauncher) {}

  async openExternal(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    try {
      const { completed } = await this.plugin.openUrl({ url });
      return completed;
    } catch {
      return false;
    }
  }
}
