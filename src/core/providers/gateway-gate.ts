import { provider } from './container';

/**
 * Holds the app's gateway calls back until a start-up step has finished (the deletion of the tokens a
 * previous run left), so no call can carry a stale token or have a fresh one deleted under it. Open unless
 * something is held.
 */
export class GatewayGate {
  private pending: Promise<void> = Promise.resolve();
  private held = 0;

  /** Calls made from now on wait until `step` has settled, whether it succeeded or not. */
  hold(step: Promise<unknown>): void {
    const earlier = this.pending;
    this.held += 1;
    const settled = step.then(ignore, ignore).then(() => {
      this.held -= 1;
    });
    this.pending = Promise.all([earlier, settled]).then(ignore);
  }

  /** True while nothing held is still unsettled: a call need not wait at all. */
  get isOpen(): boolean {
    return this.held === 0;
  }

  /** Settles once everything held has settled. */
  passed(): Promise<void> {
    return this.pending;
  }
}

function ignore(): void {}

export const gatewayGateProvider = provider('gatewayGateProvider', () => new GatewayGate());
