import type { HttpHandler } from 'msw';

import { addInjection, advanceClock, lastCode, resetState } from './controls';
import type { InjectionRequest } from './controls';
import { createHandlers } from './handlers';
import { createSeededState } from './seed';
import { now } from './state';
import type { GatewayContext, GatewayState } from './state';

export interface GatewayOptions {
  /** Where the one-time codes are "sent"; the console by default. */
  readonly log?: (line: string) => void;
}

export interface Gateway {
  /** The live store. `reset` refills this same object, so a reference to it stays current. */
  readonly state: GatewayState;
  readonly handlers: HttpHandler[];
  /** The last one-time code sent to a number (sign-in, registration or PIN reset), if any. */
  lastCode(mobileNumber: string): string | undefined;
  /** Plans a failure, malformed body or delay for the next matching requests. */
  inject(rule: InjectionRequest): void;
  /** Moves the gateway's clock forward (or back, with a negative amount). */
  advanceClock(ms: number): void;
  /** The gateway's current time in milliseconds. */
  now(): number;
  /** Back to the seed data, with no injections and the clock at the machine's time. */
  reset(): void;
}

/** A stand-in gateway with fresh seed data; its handlers serve MSW in tests and the HTTP server alike. */
export function createGateway({ log = console.log }: GatewayOptions = {}): Gateway {
  const context: GatewayContext = { state: createSeededState(), log };
  const { state } = context;
  return {
    state,
    handlers: createHandlers(context),
    lastCode: (mobileNumber) => lastCode(state, mobileNumber),
    inject: (rule) => addInjection(state, rule),
    advanceClock: (ms) => advanceClock(state, ms),
    now: () => now(state),
    reset: () => resetState(state),
  };
}
