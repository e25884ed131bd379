import type { StatusBar, StatusBarIcons } from '@/platform/status-bar';

export interface StatusBarLook {
  readonly color: string;
  readonly icons: StatusBarIcons;
}

/** A status bar for tests: `look` is what a page painted last (null: the app's own), `calls` every change. */
export class FakeStatusBar implements StatusBar {
  look: StatusBarLook | null = null;
  readonly calls: (StatusBarLook | 'reset')[] = [];

  setColor(color: string, icons: StatusBarIcons): void {
    this.look = { color, icons };
    this.calls.push({ color, icons });
  }

  reset(): void {
    this.look = null;
    this.calls.push('reset');
  }
}
