import { http } from 'msw';
import type { HttpHandler } from 'msw';

import { requireCustomer } from '../auth';
import { creditWallet, debitWallet } from '../cash-movements';
import type { CashEntry } from '../cash-movements';
import { eswatiniTime, nextTxReference, pendingTxAuthFor, pendingTxAuthJson } from '../ledger';
import { verifyPin } from '../pin-hash';
import { INVALID_BODY, fail, isMobileNumber, isPin, ok, readJsonObject } from '../responses';
import { now } from '../state';
import type { Customer, GatewayContext, GatewayState } from '../state';
import type { PendingTxAuth } from '../wallet-state';
import { INSUFFICIENT_FUNDS } from './payments';
import { WALLET_NOT_FOUND } from './wallet';

export const TX_AUTH_NOT_FOUND = 'No such request is waiting for you.';
export const TX_AUTH_CLOSED = 'This request has already been answered.';
export const WRONG_PIN = 'Incorrect PIN.';
export const BENEFICIARY_NOT_FOUND = 'The beneficiary is not a registered customer.';
export const BENEFICIARY_WALLET_INACTIVE = "The beneficiary's wallet is not active yet.";
export const AGENT_FLOAT_TOO_LOW = "The agent's float is too low for this deposit.";

const DEPOSIT = 'DEPOSIT_FOR_SOMEONE';

/** What both sides of one movement share. */
type MovementBase = Omit<CashEntry, 'direction' | 'description'>;

/** The signed-in customer's own request named by the path; another customer's reads as unknown. */
function ownRequest(state: GatewayState, customer: Customer, requestId: unknown): PendingTxAuth | undefined {
  return state.pendingTxAuths.find(
    (entry) => entry.requestId === requestId && entry.mobileNumber === customer.mobileNumber,
  );
}

function agentLabel(request: PendingTxAuth): string {
  return request.agentName ?? 'an agent';
}

/**
 * A withdrawal: the cash leaves the customer's wallet and, when the agent has a wallet here, lands in the
 * agent's. Gives the answer that refuses it, or undefined once the money has moved.
 */
function settleWithdrawal(
  state: GatewayState,
  customer: Customer,
  request: PendingTxAuth,
  startEntry: () => MovementBase,
): Response | undefined {
  const wallet = state.wallets.get(customer.mobileNumber);
  if (!wallet) return fail(404, WALLET_NOT_FOUND);
  if (request.amountCents > wallet.availableCents) return fail(422, INSUFFICIENT_FUNDS);
  const agentWallet = request.agentMobile === null ? undefined : state.wallets.get(request.agentMobile);
  const entry = startEntry();
  debitWallet(wallet, request.amountCents, {
    ...entry,
    description: `Cash withdrawal at ${agentLabel(request)}`,
    direction: null,
  });
  if (agentWallet && agentWallet !== wallet) {
    creditWallet(agentWallet, request.amountCents, {
      ...entry,
      description: `Cash withdrawal by ${customer.mobileNumber}`,
      direction: 'CREDIT',
    });
  }
  return undefined;
}

/**
 * A deposit: the customer hands the agent cash and names whose wallet receives it; the agent's float pays
 * for it when the agent has a wallet here. Gives the answer that refuses it, or undefined once it is done.
 */
function settleDeposit(
  state: GatewayState,
  beneficiaryMobile: unknown,
  request: PendingTxAuth,
  startEntry: () => MovementBase,
): Response | undefined {
  if (!isMobileNumber(beneficiaryMobile)) return fail(400, '"beneficiaryMobile" must be an 8-digit number.');
  if (!state.customers.has(beneficiaryMobile)) return fail(404, BENEFICIARY_NOT_FOUND);
  const wallet = state.wallets.get(beneficiaryMobile);
  if (!wallet) return fail(422, BENEFICIARY_WALLET_INACTIVE);
  const agentWallet = request.agentMobile === null ? undefined : state.wallets.get(request.agentMobile);
  if (agentWallet && agentWallet !== wallet && request.amountCents > agentWallet.availableCents) {
    return fail(422, AGENT_FLOAT_TOO_LOW);
  }
  const movement = { ...startEntry(), receiverMobile: beneficiaryMobile };
  if (agentWallet && agentWallet !== wallet) {
    debitWallet(agentWallet, request.amountCents, {
      ...movement,
      description: `Cash deposit for ${beneficiaryMobile}`,
      direction: 'DEBIT',
    });
  }
  creditWallet(wallet, request.amountCents, {
    ...movement,
    description: `Cash deposit at ${agentLabel(request)}`,
    direction: null,
  });
  return undefined;
}

/**
 * Agents' cash deposits and withdrawals that wait for the signed-in customer. A request is answered once:
 * approving it (with the customer's PIN) moves the money, declining it moves nothing, and either way it no
 * longer waits. A wrong PIN or a refused movement leaves it waiting, so the customer may try again.
 */
export function createAgentHandlers({ state }: GatewayContext): HttpHandler[] {
  return [
    http.get('*/agent/v1/txauth/pending', ({ request }) => {
      const check = requireCustomer(request, state);
      if (!check.ok) return check.response;
      const pending = pendingTxAuthFor(state, check.customer.mobileNumber);
      return ok(pending ? pendingTxAuthJson(pending) : null);
    }),
    http.post('*/agent/v1/txauth/:requestId/approve', async ({ request, params }) => {
      const body = await readJsonObject(request);
      const check = requireCustomer(request, state, body);
      if (!check.ok) return check.response;
      if (!body) return fail(400, INVALID_BODY);
      const { customer } = check;
      const found = ownRequest(state, customer, params.requestId);
      if (!found) return fail(404, TX_AUTH_NOT_FOUND);
      if (found.status !== 'PENDING') return fail(409, TX_AUTH_CLOSED);
      if (!isPin(body.pin)) return fail(400, '"pin" must be 5 digits.');
      // 422 rather than 401: a wrong PIN says nothing about the session, so the app must not refresh it.
      if (!verifyPin(body.pin, customer.pin)) return fail(422, WRONG_PIN);

      let txReference = '';
      // Taken only once the movement is allowed, so a refused approval uses up no reference.
      const startEntry = (): MovementBase => {
        txReference = nextTxReference(state);
        return {
          txReference,
          txType: found.type === DEPOSIT ? 'CASH_IN' : 'CASH_OUT',
          senderMobile: customer.mobileNumber,
          receiverMobile: found.agentMobile,
          createdAt: eswatiniTime(now(state)),
        };
      };
      const refused =
        found.type === DEPOSIT
          ? settleDeposit(state, body.beneficiaryMobile, found, startEntry)
          : settleWithdrawal(state, customer, found, startEntry);
      if (refused) return refused;
      found.status = 'APPROVED';
      return ok({ requestId: found.requestId, status: found.status, txReference });
    }),
    http.post('*/agent/v1/txauth/:requestId/decline', ({ request, params }) => {
      const check = requireCustomer(request, state);
      if (!check.ok) return check.response;
      const found = ownRequest(state, check.customer, params.requestId);
      if (!found) return fail(404, TX_AUTH_NOT_FOUND);
      if (found.status !== 'PENDING') return fail(409, TX_AUTH_CLOSED);
      found.status = 'DECLINED';
      return ok({ requestId: found.requestId, status: found.status });
    }),
  ];
}
