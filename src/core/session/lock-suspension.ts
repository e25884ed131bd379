import { provider } from '@/core/providers/container';

/**
 * Lets a screen keep its next trip to the background from locking the session (the system contact picker
 * sends the app there). One suspension covers one lock; a short trip to the background uses it up.
 */
export class LockSuspension {
  private suspended = false;

  get isSuspended(): boolean {
    return this.suspended;
  }

  /** The next lock does nothing. */
  suspend(): void {
    this.suspended = true;
  }

  /** Drops a pending suspension. */
  clear(): void {
    this.suspended = false;
  }

  /** True when a suspension was pending; it is used up either way. */
  consume(): boolean {
    const wasSuspended = this.suspended;
    this.suspended = false;
    return wasSuspended;
  }
}

export const lockSuspensionProvider = provider('lockSuspensionProvider', () => new LockSuspension());
