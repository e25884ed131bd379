import { http } from 'msw';
import type { HttpHandler } from 'msw';

import type { GatewayContext, GatewayState } from '../core/context';
import { fail, isMobileNumber, isPin, ok } from '../core/responses';
import { requireCustomer, requireCustomerWithBody } from '../identity/auth';
import { WRONG_PIN, verifyPin } from '../identity/pin-hash';
import type { Customer } from '../identity/state';
import { answerOnce } from '../ledger/idempotency';
import { INSUFFICIENT_FUNDS, WALLET_NOT_FOUND, postTransaction, walletOf } from '../ledger/ledger';
import type { Leg, Transaction } from '../ledger/ledger';
import type { Wallet } from '../ledger/state';
import type { PendingTxAuth } from './state';
import { pendingTxAuthFor, pendingTxAuthJson } from './state';

export const TX_AUTH_NOT_FOUND = 'No such request is waiting for you.';
export const TX_AUTH_CLOSED = 'This request has already been answered.';
export const BENEFICIARY_NOT_FOUND = 'The beneficiary is not a registered customer.';
export const BENEFICIARY_WALLET_INACTIVE = "The beneficiary's wallet is not active yet.";
export const AGENT_FLOAT_TOO_LOW = "The agent's float is too low for this deposit.";

const DEPOSIT = 'DEPOSIT_FOR_SOMEONE';

/** The signed-in customer's own request named by the path; another customer's reads as unknown. */
function ownRequest(state: GatewayState, customer: Customer, requestId: unknown): PendingTxAuth | undefined {
  return state.txauth.requests.find(
    (entry) => entry.requestId === requestId && entry.mobileNumber === customer.mobileNumber,
  );
}

function agentLabel(request: PendingTxAuth): string {
  return request.agentName ?? 'an agent';
}

/** The agent's own wallet here, when it has one and it is not the customer's. */
function agentWalletBeside(state: GatewayState, request: PendingTxAuth, customerWallet: Wallet) {
  const agentWallet = request.agentMobile === null ? undefined : walletOf(state, request.agentMobile);
  return agentWallet === customerWallet ? undefined : agentWallet;
}

/**
 * A withdrawal: the cash leaves the customer's wallet and, when the agent has a wallet here, lands in the
 * agent's. Gives the transaction, or the answer that refuses it.
 */
function withdrawal(state: GatewayState, customer: Customer, request: PendingTxAuth): Transaction | Response {
  const wallet = walletOf(state, customer.mobileNumber);
  if (!wallet) return fail(404, WALLET_NOT_FOUND);
  if (request.amountCents > wallet.availableCents) return fail(422, INSUFFICIENT_FUNDS);
  const agentWallet = agentWalletBeside(state, request, wallet);
  const legs: Leg[] = [
    {
      wallet,
      side: 'DEBIT',
      amountCents: request.amountCents,
      description: `Cash withdrawal at ${agentLabel(request)}`,
      direction: null,
    },
  ];
  if (agentWallet) {
    legs.push({
      wallet: agentWallet,
      side: 'CREDIT',
      amountCents: request.amountCents,
      description: `Cash withdrawal by ${customer.mobileNumber}`,
      direction: 'CREDIT',
    });
  }
  return {
    txType: 'CASH_OUT',
    senderMobile: customer.mobileNumber,
    receiverMobile: request.agentMobile,
    legs,
  };
}

/**
 * A deposit: the customer hands the agent cash and names whose wallet receives it; the agent's float pays
 * for it when the agent has a wallet here. Gives the transaction, or the answer that refuses it.
 */
function deposit(
  state: GatewayState,
  customer: Customer,
  beneficiaryMobile: unknown,
  request: PendingTxAuth,
): Transaction | Response {
  if (!isMobileNumber(beneficiaryMobile)) return fail(400, '"beneficiaryMobile" must be an 8-digit number.');
  if (!state.identity.customers.has(beneficiaryMobile)) return fail(404, BENEFICIARY_NOT_FOUND);
  const wallet = walletOf(state, beneficiaryMobile);
  if (!wallet) return fail(422, BENEFICIARY_WALLET_INACTIVE);
  const agentWallet = agentWalletBeside(state, request, wallet);
  if (agentWallet && request.amountCents > agentWallet.availableCents) return fail(422, AGENT_FLOAT_TOO_LOW);
  const legs: Leg[] = [];
  if (agentWallet) {
    legs.push({
      wallet: agentWallet,
      side: 'DEBIT',
      amountCents: request.amountCents,
      description: `Cash deposit for ${beneficiaryMobile}`,
      direction: 'DEBIT',
    });
  }
  legs.push({
    wallet,
    side: 'CREDIT',
    amountCents: request.amountCents,
    description: `Cash deposit at ${agentLabel(request)}`,
    direction: null,
  });
  return { txType: 'CASH_IN', senderMobile: customer.mobileNumber, receiverMobile: beneficiaryMobile, legs };
}

/**
 * Agents' cash deposits and withdrawals that wait for the signed-in customer. A request is answered once:
 * approving it (with the customer's PIN) moves the money, declining it moves nothing, and either way it no
 * longer waits. A wrong PIN or a refused movement leaves it waiting, so the customer may try again. A repeat
 * of an approval's idempotency key answers the first answer and moves nothing (see `answerOnce`).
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
      const check = await requireCustomerWithBody(request, state);
      if (!check.ok) return check.response;
      const { body } = check;
      const { customer } = check;
      const intent = { requestId: params.requestId, beneficiaryMobile: body.beneficiaryMobile };
      return answerOnce(state, { request, customerMobile: customer.mobileNumber, intent }, () => {
        const found = ownRequest(state, customer, params.requestId);
        if (!found) return fail(404, TX_AUTH_NOT_FOUND);
        if (found.status !== 'PENDING') return fail(409, TX_AUTH_CLOSED);
        if (!isPin(body.pin)) return fail(400, '"pin" must be 5 digits.');
        // 422 rather than 401: a wrong PIN says nothing about the session, so the app must not refresh it.
        if (!verifyPin(body.pin, customer.pin)) return fail(422, WRONG_PIN);
        const movement =
          found.type === DEPOSIT
            ? deposit(state, customer, body.beneficiaryMobile, found)
            : withdrawal(state, customer, found);
        if (movement instanceof Response) return movement;
        const { txReference } = postTransaction(state, movement);
        found.status = 'APPROVED';
        return ok({ requestId: found.requestId, status: found.status, txReference });
      });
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
