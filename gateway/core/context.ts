import type { CoreState } from './state';

/**
 * The whole store: the core slice here, and one slice per area under the area's name, which the area adds
 * from its own `state.ts`:
 *
 * ```ts
 * declare module '../core/context' {
 *   interface GatewayState {
 *     readonly savings: SavingsState;
 *   }
 * }
 * ```
 *
 * `gateway.ts` checks that these slices are exactly those of the areas in `modules.ts`.
 */
export interface GatewayState {
  readonly core: CoreState;
}

/** What every area's handlers, controls and test API work on. */
export interface GatewayContext {
  /**
   * The live store. A reset puts fresh slices into this same object, so read a slice through it at the
   * time of use (`context.state.wallet`), never keep the slice itself.
   */
  readonly state: GatewayState;
  /** Where the stand-in "sends" its text messages. */
  readonly log: (line: string) => void;
}
