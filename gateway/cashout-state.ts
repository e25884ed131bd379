/** The cash-out side of the gateway's store (see `GatewayState`). */
import { randomBytes } from 'node:crypto';

import { centsFromAmount } from './ledger';
import { isJsonObject, isMobileNumber } from './responses';
import { now } from './state';
import type { GatewayState } from './state';

/** How long a cash-out waits for the customer's PIN. */
export const CASHOUT_TOKEN_TTL_MS = 10 * 60 * 1000;

/** A cash-out an agent has started; the customer authorises it with the token the notification carries. */
export interface CashoutToken {
  readonly authToken: string;
  /** The customer whose wallet pays it. */
  readonly mobileNumber: string;
  readonly amountCents: number;
  readonly agentName: string | null;
  readonly expiresAt: number;
  status: 'PENDING' | 'AUTHORIZED';
}

export interface CashoutTokenInput {
  readonly mobileNumber: string;
  /** SZL; 150 by default. */
  readonly amount?: number;
  /** "Lwazi Cash Point" by default; null for an agent without a name. */
  readonly agentName?: string | null;
}

/** Starts a cash-out for a registered customer; throws for an unknown number or an amount that is not positive. */
export function addCashoutToken(state: GatewayState, input: CashoutTokenInput): CashoutToken {
  if (!state.customers.has(input.mobileNumber)) throw new Error(`No customer ${input.mobileNumber}`);
  const amountCents = centsFromAmount(input.amount ?? 150);
  if (amountCents === undefined || amountCents === 0) throw new Error('The amount must be positive');
  const token: CashoutToken = {
    // Unguessable, like a real one: the token is all that names the cash-out.
    authToken: `CO-${randomBytes(18).toString('base64url')}`,
    mobileNumber: input.mobileNumber,
    amountCents,
    agentName: input.agentName === undefined ? 'Lwazi Cash Point' : input.agentName,
    expiresAt: now(state) + CASHOUT_TOKEN_TTL_MS,
    status: 'PENDING',
  };
  state.cashoutTokens.set(token.authToken, token);
  return token;
}

/** Checks a cash-out sent to the control as JSON; gives the input or a text saying what is wrong. */
export function parseCashoutTokenInput(value: unknown): CashoutTokenInput | string {
  if (!isJsonObject(value)) return 'Expected a JSON object.';
  const { mobileNumber, amount, agentName } = value;
  if (!isMobileNumber(mobileNumber)) return '"mobileNumber" must be an 8-digit number.';
  let amountCents: number | undefined;
  if (amount !== undefined) {
    amountCents = centsFromAmount(amount);
    if (amountCents === undefined || amountCents === 0) return '"amount" must be a positive amount.';
  }
  if (agentName !== undefined && agentName !== null && typeof agentName !== 'string') {
    return '"agentName" must be text or null.';
  }
  return {
    mobileNumber,
    ...(amountCents === undefined ? {} : { amount: amountCents / 100 }),
    ...(agentName === undefined ? {} : { agentName }),
  };
}
