import { HttpResponse, http } from 'msw';
import type { HttpHandler } from 'msw';

import type { GatewayContext } from '../core/context';
import { controlPath } from '../core/control-path';
import { fail, isJsonObject, isMobileNumber, readJsonObject } from '../core/responses';
import { eswatiniTime, now } from '../core/state';
import type { WithCore } from '../core/state';
import { registeredCustomer } from '../identity/state';
import type { WithIdentity } from '../identity/state';
import { centsFromAmount, positiveCents } from '../ledger/amounts';
import { pendingTxAuthJson } from './state';
import type { PendingTxAuth, PendingTxAuthType, WithTxAuth } from './state';

export interface PendingTxAuthInput {
  /** The customer who must approve the request. */
  readonly mobileNumber: string;
  /** "WITHDRAWAL" by default. */
  readonly type?: PendingTxAuthType;
  /** SZL; 200 by default. */
  readonly amount?: number;
  /** Null for a request without a name; "Lwazi Cash Point" by default. */
  readonly agentName?: string | null;
  readonly agentMobile?: string | null;
}

/** Adds an agent's request that waits for the customer; throws for a number nobody registered. */
export function addPendingTxAuth(
  state: WithTxAuth & WithIdentity & WithCore,
  input: PendingTxAuthInput,
): PendingTxAuth {
  registeredCustomer(state, input.mobileNumber);
  const request: PendingTxAuth = {
    requestId: `TXA-${state.txauth.nextRequestNumber}`,
    mobileNumber: input.mobileNumber,
    type: input.type ?? 'WITHDRAWAL',
    amountCents: positiveCents(input.amount ?? 200),
    agentName: input.agentName === undefined ? 'Lwazi Cash Point' : input.agentName,
    agentMobile: input.agentMobile ?? null,
    createdAt: eswatiniTime(now(state)),
    status: 'PENDING',
  };
  state.txauth.nextRequestNumber += 1;
  state.txauth.requests.push(request);
  return request;
}

/** Checks a pending request sent to the control as JSON; gives the input or a text saying what is wrong. */
export function parsePendingTxAuth(value: unknown): PendingTxAuthInput | string {
  if (!isJsonObject(value)) return 'Expected a JSON object.';
  const { mobileNumber, type, amount, agentName, agentMobile } = value;
  if (!isMobileNumber(mobileNumber)) return '"mobileNumber" must be an 8-digit number.';
  if (type !== undefined && typeof type !== 'string') return '"type" must be text.';
  if (amount !== undefined) {
    const cents = centsFromAmount(amount);
    if (cents === undefined || cents === 0) return '"amount" must be a positive amount.';
  }
  if (agentName !== undefined && agentName !== null && typeof agentName !== 'string') {
    return '"agentName" must be text or null.';
  }
  if (agentMobile !== undefined && agentMobile !== null && !isMobileNumber(agentMobile)) {
    return '"agentMobile" must be an 8-digit number or null.';
  }
  return {
    mobileNumber,
    ...(type === undefined ? {} : { type }),
    ...(amount === undefined ? {} : { amount: (centsFromAmount(amount) ?? 0) / 100 }),
    ...(agentName === undefined ? {} : { agentName }),
    ...(agentMobile === undefined ? {} : { agentMobile }),
  };
}

/** The HTTP form of the agent request controls: add a request that waits for a customer. */
export function createTxAuthControlHandlers({ state }: GatewayContext): HttpHandler[] {
  return [
    http.post(controlPath('txauth/pending'), async ({ request }) => {
      const input = parsePendingTxAuth(await readJsonObject(request));
      if (typeof input === 'string') return fail(400, input);
      if (!state.identity.customers.has(input.mobileNumber)) return fail(404, 'No customer has that number.');
      return HttpResponse.json({ ok: true, request: pendingTxAuthJson(addPendingTxAuth(state, input)) });
    }),
  ];
}

export interface TxAuthApi {
  /** Adds an agent's request that waits for the customer's approval; throws for an unknown number. */
  addRequest(input: PendingTxAuthInput): PendingTxAuth;
}

export function txAuthApi({ state }: GatewayContext): TxAuthApi {
  return { addRequest: (input) => addPendingTxAuth(state, input) };
}
