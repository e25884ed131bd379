import { isWebAddress, type UrlLauncher } from '@/platform/url-launcher';

type OpenWindow = (url: string, target: string, features: string) => unknown;

/**
 * The browser: a new tab that cannot reach back into the app ("noopener"). With "noopener" the browser
 * tells nothing about the tab it opened, so a handed-on address counts as opened.
 */
export class WebUrlLauncher implements UrlLauncher {
  constructor(
    private readonly open: OpenWindow = (url, target, features) => window.open(url, target, features),
  ) {}

  openExternal(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return Promise.resolve(false);
    try {
      this.open(url, '_blank', 'noopener');
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}
