import { http } from 'msw';
import type { HttpHandler } from 'msw';

import type { GatewayContext } from '../core/context';
import { fail, isMobileNumber, isPin, ok } from '../core/responses';
import { now } from '../core/state';
import { requireCustomerWithBody } from '../identity/auth';
import { WRONG_PIN, verifyPin } from '../identity/pin-hash';
import { centsText } from '../ledger/amounts';
import { answerOnce } from '../ledger/idempotency';
import { INSUFFICIENT_FUNDS, WALLET_NOT_FOUND, postTransaction, walletOf } from '../ledger/ledger';

export const CASHOUT_NOT_FOUND = 'No such cash-out is waiting for you.';
export const CASHOUT_ALREADY_AUTHORIZED = 'This cash-out has already been authorized.';
export const CASHOUT_EXPIRED = 'This cash-out request has expired.';

/**
 * Cash-outs the customer authorises with the PIN. A token pays out once; a wrong PIN or a refused payment
 * leaves it usable until it expires. A repeat of the request's idempotency key answers the first answer and
 * pays nothing (see `answerOnce`).
 */
export function createCashoutHandlers({ state }: GatewayContext): HttpHandler[] {
  return [
    http.post('*/wallet/v1/cashout/authorize', async ({ request }) => {
      const check = await requireCustomerWithBody(request, state);
      if (!check.ok) return check.response;
      const { body } = check;
      const { authToken, pin, mobileNumber } = body;
      if (typeof authToken !== 'string' || !isPin(pin) || !isMobileNumber(mobileNumber)) {
        return fail(400, '"authToken", a 5-digit "pin" and your "mobileNumber" are required.');
      }
      const { customer } = check;
      // The token itself tells cash-outs apart; it is kept only as part of a digest.
      return answerOnce(
        state,
        { request, customerMobile: customer.mobileNumber, intent: { authToken } },
        () => {
          const token = state.cashout.tokens.get(authToken);
          if (!token || token.mobileNumber !== customer.mobileNumber) return fail(404, CASHOUT_NOT_FOUND);
          if (token.status !== 'PENDING') return fail(409, CASHOUT_ALREADY_AUTHORIZED);
          if (token.expiresAt <= now(state)) return fail(410, CASHOUT_EXPIRED);
          // 422 rather than 401: a wrong PIN says nothing about the session, so the app must not refresh it.
          if (!verifyPin(pin, customer.pin)) return fail(422, WRONG_PIN);
          const wallet = walletOf(state, customer.mobileNumber);
          if (!wallet) return fail(404, WALLET_NOT_FOUND);
          if (token.amountCents > wallet.availableCents) return fail(422, INSUFFICIENT_FUNDS);
          const { txReference } = postTransaction(state, {
            txType: 'CASH_OUT',
            senderMobile: customer.mobileNumber,
            receiverMobile: null,
            legs: [
              {
                wallet,
                side: 'DEBIT',
                amountCents: token.amountCents,
                description: `Cash out at ${token.agentName ?? 'an agent'}`,
                direction: null,
              },
            ],
          });
          token.status = 'AUTHORIZED';
          return ok({ status: token.status, txReference, amount: centsText(token.amountCents) });
        },
      );
    }),
  ];
}
