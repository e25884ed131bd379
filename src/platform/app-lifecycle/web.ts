import type { AppLifecycle, AppLifecycleState } from '@/platform/app-lifecycle';
import type { Unsubscribe } from '@/platform/support/plugin-listener';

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
