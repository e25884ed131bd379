import type { AppLifecycleState } from '@/platform/app-lifecycle';
import type { Clock } from '@/platform/clock';

/** An absence of at least this long locks the session. */
export const lockAfterMs = 120_000;

/** What the lock needs of the authentication notifier. */
export interface LockableSession {
  lock(): Promise<void>;
  clearLockSuspension(): void;
}

/**
 * Locks the session when the app comes back to the foreground after an absence of 120 s or more. The
 * last time the app was hidden or paused counts; a shorter absence only uses up a pending lock
 * suspension (which `lock` itself honours for a long one). The lock runs whoever is signed in; the
 * navigation guard decides where the user ends up.
 */
export class LifecycleLock {
  private backgroundedAt: Date | null = null;

  /**
   * `onLockFailed` hears of a lock whose stored keys could not be deleted. The lock signs the user out
   * even then, so by default nothing more is done about it.
   */
  constructor(
    private readonly clock: Clock,
    private readonly session: LockableSession,
    private readonly onLockFailed: (failure: unknown) => void = () => undefined,
  ) {}

  /** When the app last went to the background, or null while it is in the foreground. */
  get awaySince(): Date | null {
    return this.backgroundedAt;
  }

  onStateChange(state: AppLifecycleState): void {
    switch (state) {
      case 'hidden':
      case 'paused':
        this.backgroundedAt = this.clock.now();
        return;
      case 'resumed':
        this.resumed();
        return;
      case 'inactive':
      case 'detached':
        return;
    }
  }

  private resumed(): void {
    const since = this.backgroundedAt;
    this.backgroundedAt = null;
    if (since === null) return;
    if (this.clock.now().getTime() - since.getTime() >= lockAfterMs) {
      // Not awaited: the stored keys go first, then the state changes, while the app carries on.
      this.session.lock().catch(this.onLockFailed);
    } else {
      this.session.clearLockSuspension();
    }
  }
}
