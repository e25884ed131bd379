import type { gatewayModules } from '../modules';
import type { StatesOf } from './module';
import type { CoreState } from './state';

/** The whole store: the core slice and one slice per area of `gatewayModules`, under the area's name. */
export type GatewayState = { readonly core: CoreState } & StatesOf<typeof gatewayModules>;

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
