import type { StatusBar, StatusBarIcons } from '@/platform/status-bar';

/**
 * The status bar in a browser: the `<meta name="theme-color">` that mobile browsers and installed web apps
 * paint their bar with. The browser picks the icons' shade itself.
 */
export class WebStatusBar implements StatusBar {
  /** What the page's meta said before the first change; null when it had none. */
  private original: string | null | undefined;

  constructor(private readonly doc: Document = document) {}

  setColor(color: string, _icons: StatusBarIcons): void {
    const meta = this.meta();
    if (this.original === undefined) {
      this.original = meta?.getAttribute('content') ?? null;
    }
    const target = meta ?? this.createMeta();
    target.setAttribute('content', color);
  }

  reset(): void {
    if (this.original === undefined) return;
    const meta = this.meta();
    if (this.original === null) meta?.remove();
    else meta?.setAttribute('content', this.original);
    this.original = undefined;
  }

  private meta(): HTMLMetaElement | null {
    return this.doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  }

  private createMeta(): HTMLMetaElement {
    const meta = this.doc.createElement('meta');
    meta.setAttribute('name', 'theme-color');
    this.doc.head.append(meta);
    return meta;
  }
}
