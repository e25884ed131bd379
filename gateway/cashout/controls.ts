import { randomBytes } from 'node:crypto';

import { HttpResponse, http } from 'msw';
import type { HttpHandler } from 'msw';

import type { GatewayContext, GatewayState } from '../core/context';
import { controlPath } from '../core/control-path';
import { fail, isJsonObject, isMobileNumber, readJsonObject } from '../core/responses';
import { now } from '../core/state';
import { registeredCustomer } from '../identity/state';
import { centsFromAmount, centsText, positiveCents } from '../ledger/amounts';
import { CASHOUT_TOKEN_TTL_MS } from './state';
import type { CashoutToken } from './state';

export interface CashoutTokenInput {
  readonly mobileNumber: string;
  /** SZL; 150 by default. */
  readonly amount?: number;
  /** "Lwazi Cash Point" by default; null for an agent without a name. */
  readonly agentName?: string | null;
}

/** Starts a cash-out for a registered customer; throws for an unknown number or an amount that is not positive. */
export function addCashoutToken(state: GatewayState, input: CashoutTokenInput): CashoutToken {
  registeredCustomer(state, input.mobileNumber);
  const amountCents = positiveCents(input.amount ?? 150);
  const token: CashoutToken = {
    // Unguessable, like a real one: the token is all that names the cash-out.
    authToken: `CO-${randomBytes(18).toString('base64url')}`,
    mobileNumber: input.mobileNumber,
    amountCents,
    agentName: input.agentName === undefined ? 'Lwazi Cash Point' : input.agentName,
    expiresAt: now(state) + CASHOUT_TOKEN_TTL_MS,
    status: 'PENDING',
  };
  state.cashout.tokens.set(token.authToken, token);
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

/** The HTTP form of the cash-out controls: start a cash-out that waits for the customer's PIN. */
export function createCashoutControlHandlers({ state }: GatewayContext): HttpHandler[] {
  return [
    http.post(controlPath('cashout/token'), async ({ request }) => {
      const input = parseCashoutTokenInput(await readJsonObject(request));
      if (typeof input === 'string') return fail(400, input);
      if (!state.identity.customers.has(input.mobileNumber)) return fail(404, 'No customer has that number.');
      const token = addCashoutToken(state, input);
      // What the push notification would carry.
      return HttpResponse.json({
        ok: true,
        authToken: token.authToken,
        amount: centsText(token.amountCents),
      });
    }),
  ];
}

export interface CashoutApi {
  /** Starts a cash-out that waits for the customer's PIN; throws for an unknown number. */
  addToken(input: CashoutTokenInput): CashoutToken;
}

export function cashoutApi({ state }: GatewayContext): CashoutApi {
  return { addToken: (input) => addCashoutToken(state, input) };
}
