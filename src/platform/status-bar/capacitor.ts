import { StatusBar as StatusBarPluginInstance, Style } from '@capacitor/status-bar';
import type { StatusBarPlugin } from '@capacitor/status-bar';

import { AppColors } from '@/core/theme/app-theme';
import type { StatusBar, StatusBarIcons } from '@/platform/status-bar';

export type StatusBarPluginApi = Pick<StatusBarPlugin, 'getInfo' | 'setBackgroundColor' | 'setStyle'>;

interface Look {
  readonly color: string;
  readonly style: Style;
}

/** The plugin's styles are named for the background: `Light` gives dark icons, `Dark` light ones. */
function styleFor(icons: StatusBarIcons): Style {
  return icons === 'dark' ? Style.Light : Style.Dark;
}

/** What the bar shows when the plugin cannot tell: the app bars' colour with light icons. */
const appLook: Look = { color: AppColors.primary, style: Style.Dark };

/**
 * The status bar through Capacitor's plugin. A page may change the colour on every animation frame, so
 * requests are coalesced: one change at a time goes to the device, and only the latest request waiting
 * behind it is applied next. The bar's look before the first change is read once and is what `reset`
 * puts back.
 */
export class CapacitorStatusBar implements StatusBar {
  private original: Promise<Look> | null = null;
  private wanted: Look | 'original' | null = null;
  private isApplying = false;

  constructor(private readonly plugin: StatusBarPluginApi = StatusBarPluginInstance) {}

  setColor(color: string, icons: StatusBarIcons): void {
    this.original ??= this.readLook();
    this.request({ color, style: styleFor(icons) });
  }

  reset(): void {
    if (this.original === null) return;
    this.request('original');
  }

  private request(look: Look | 'original'): void {
    this.wanted = look;
    if (!this.isApplying) void this.applyWanted();
  }

  private async applyWanted(): Promise<void> {
    this.isApplying = true;
    try {
      // The look to put back must be read before anything changes it.
      const original = await (this.original ?? Promise.resolve(appLook));
      while (this.wanted !== null) {
        const next = this.wanted === 'original' ? original : this.wanted;
        this.wanted = null;
        await this.apply(next);
      }
    } finally {
      this.isApplying = false;
    }
  }

  private async apply(look: Look): Promise<void> {
    // The colour is cosmetic: a device that refuses a change keeps its own, and the page works the same.
    // The two changes are tried apart, since a device may accept one and not the other.
    await this.plugin.setBackgroundColor({ color: look.color }).catch(() => undefined);
    await this.plugin.setStyle({ style: look.style }).catch(() => undefined);
  }

  private async readLook(): Promise<Look> {
    try {
      const info = await this.plugin.getInfo();
      return { color: info.color, style: info.style };
    } catch {
      // Without the device's answer the app's own look is the best guess of what was there.
      return appLook;
    }
  }
}
