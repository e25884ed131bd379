import type { HttpHandler } from 'msw';

import { addAction, findActionByCode } from './action-state';
import type { AgentAction, AgentActionInput } from './action-state';
import { addCashoutToken } from './cashout-state';
import type { CashoutToken, CashoutTokenInput } from './cashout-state';
import { addInjection, advanceClock, lastCode, resetState } from './controls';
import type { InjectionRequest } from './controls';
import { createHandlers } from './handlers';
import { kycRecordOf, setKycStatus } from './handlers/kyc';
import type { KycRecord } from './kyc-records';
import { addPendingTxAuth, setWalletBalance } from './ledger';
import type { PendingTxAuthInput } from './ledger';
import { createSeededState } from './seed';
import { now } from './state';
import type { GatewayContext, GatewayState } from './state';
import type { PendingTxAuth } from './wallet-state';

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
  /** Adds an agent's request that waits for the customer's approval; throws for an unknown number. */
  addPendingRequest(input: PendingTxAuthInput): PendingTxAuth;
  /** Starts a cash-out that waits for the customer's PIN; throws for an unknown number. */
  addCashoutToken(input: CashoutTokenInput): CashoutToken;
  /** Adds an agent's action opened by its code ("PENDING" unless a status is given); throws for a code in use. */
  addAction(input: AgentActionInput): AgentAction;
  /** The live action with exactly this code, if any. */
  action(actionCode: string): AgentAction | undefined;
  /**
   * Sets a customer's available (and ledger) balance in SZL, opening the wallet of a customer still under
   * review; throws for an unknown number.
   */
  setWalletBalance(mobileNumber: string, amount: number): void;
  /** Sets a customer's KYC verification status (null: nothing submitted); throws for an unknown number. */
  setKycStatus(mobileNumber: string, status: string | null): void;
  /** A customer's KYC verification with the documents of the last upload; undefined for an unknown number. */
  kycRecord(mobileNumber: string): KycRecord | undefined;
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
    addPendingRequest: (input) => addPendingTxAuth(state, input),
    addCashoutToken: (input) => addCashoutToken(state, input),
    addAction: (input) => addAction(state, input),
    action: (actionCode) => findActionByCode(state, actionCode),
    setWalletBalance: (mobileNumber, amount) => {
      if (!(Number.isFinite(amount) && amount >= 0)) throw new RangeError(`Not a balance: ${amount}`);
      setWalletBalance(state, mobileNumber, Math.round(amount * 100));
    },
    setKycStatus: (mobileNumber, status) => {
      if (!setKycStatus(state, mobileNumber, status)) throw new Error(`No customer ${mobileNumber}`);
    },
    kycRecord: (mobileNumber) => kycRecordOf(state, mobileNumber),
  };
}
