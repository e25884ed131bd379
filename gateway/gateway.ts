import type { HttpHandler } from 'msw';

import type { GatewayContext, GatewayState } from './core/context';
import { createCoreControlHandlers } from './core/controls';
import { addInjection, createInjectionHandler } from './core/injections';
import type { InjectionRequest } from './core/injections';
import type { ApisOf, StatesOf } from './core/module';
import { advanceClock, createCoreState, now } from './core/state';
import { gatewayModules } from './modules';

export interface GatewayOptions {
  /** Where the one-time codes are "sent"; the console by default. */
  readonly log?: (line: string) => void;
}

/** The gateway's own test API; each area's is beside it under the area's name (`gateway.wallet`). */
export interface GatewayCore {
  /** The live store. `reset` refills this same object, so a reference to it stays current. */
  readonly state: GatewayState;
  readonly handlers: HttpHandler[];
  /** Plans a failure, malformed body or delay for the next matching requests. */
  inject(rule: InjectionRequest): void;
  /** Moves the gateway's clock forward (or back, with a negative amount). */
  advanceClock(ms: number): void;
  /** The gateway's current time in milliseconds. */
  now(): number;
  /** Back to the seed data, with no injections and the clock at the machine's time. */
  reset(): void;
}

export type Gateway = GatewayCore & ApisOf<typeof gatewayModules>;

type SameType<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type MustHold<Check extends true> = Check;
/**
 * Fails to compile when an area declares a slice of the store but is missing from `modules.ts`, or makes a
 * slice of another type than it declares.
 */
export type EverySliceRegistered = MustHold<
  SameType<StatesOf<typeof gatewayModules>, Omit<GatewayState, 'core'>>
>;

/** A fresh store: every area's empty slice, then every area's seed data. */
export function createSeededState(): GatewayState {
  const slices = gatewayModules.flatMap((module) =>
    module.createState ? [[module.name, module.createState()] as const] : [],
  );
  // The entries are exactly the areas' slices by name, which is what the type says the store holds.
  const state = { core: createCoreState(), ...Object.fromEntries(slices) } as GatewayState;
  for (const module of gatewayModules) module.seed?.(state);
  return state;
}

/** A stand-in gateway with fresh seed data; its handlers serve MSW in tests and the HTTP server alike. */
export function createGateway({ log = console.log }: GatewayOptions = {}): Gateway {
  const context: GatewayContext = { state: createSeededState(), log };
  const { state } = context;
  const reset = () => {
    Object.assign(state, createSeededState());
  };
  // The controls come first and the injection before every endpoint, so a planned failure reaches them all;
  // the injection handler runs the others itself for a rule that applies after them.
  const handlers: HttpHandler[] = [
    ...createCoreControlHandlers(state, reset),
    ...gatewayModules.flatMap((module) => module.controls?.(context) ?? []),
    createInjectionHandler(context, () => handlers),
    ...gatewayModules.flatMap((module) => module.handlers?.(context) ?? []),
  ];
  const apis = Object.fromEntries(
    gatewayModules.flatMap((module) => (module.api ? [[module.name, module.api(context)] as const] : [])),
  );
  const core: GatewayCore = {
    state,
    handlers,
    inject: (rule) => addInjection(state, rule),
    advanceClock: (ms) => advanceClock(state, ms),
    now: () => now(state),
    reset,
  };
  // As for the store: the entries are exactly the areas' APIs by name.
  return { ...core, ...apis } as Gateway;
}
