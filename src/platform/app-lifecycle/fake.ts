import type { AppLifecycle, AppLifecycleState } from '@/platform/app-lifecycle';
import type { Unsubscribe } from '@/platform/support/plugin-listener';

/** A lifecycle that changes only when a test says so. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly stateListeners = new Set<(state: AppLifecycleState) => void>();
  private readonly backHandlers = new Set<() => boolean>();
  private readonly urlListeners = new Set<(url: string) => void>();
  /** Back presses no handler used: the real app would have gone to the background. */
  minimizeCount = 0;

  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    return subscribe(this.stateListeners, listener);
  }

  onBackButton(handler: () => boolean): Unsubscribe {
    return subscribe(this.backHandlers, handler);
  }

  onUrlOpen(listener: (url: string) => void): Unsubscribe {
    return subscribe(this.urlListeners, listener);
  }

  /** Reports each state in turn to every current listener. */
  emit(...states: AppLifecycleState[]): void {
    for (const state of states) for (const listener of [...this.stateListeners]) listener(state);
  }

  pressBack(): void {
    const handled = [...this.backHandlers].some((handler) => handler());
    if (!handled) this.minimizeCount += 1;
  }

  openUrl(url: string): void {
    for (const listener of [...this.urlListeners]) listener(url);
  }

  get listenerCount(): number {
    return this.stateListeners.size + this.backHandlers.size + this.urlListeners.size;
  }
}

function subscribe<T>(set: Set<T>, item: T): Unsubscribe {
  set.add(item);
  return () => {
    set.delete(item);
  };
}
