import type { UrlLauncher } from '@/platform/url-launcher';

/** A launcher for tests: `opened` lists every address handed to it; `answer` is what each call resolves with. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  answer = true;

  openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    return Promise.resolve(this.answer);
  }
}
