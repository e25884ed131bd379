/*
 * Lets a customer approve a waiting cash-out with the PIN, and lets a test create such a cash-out.
 * The control route stores a token in the shared state and hands its text back; the authorize
 * route finds it by that text, checks it, debits the wallet and marks it used. Every check comes
 * before the first change, so a refusal leaves both token and wallet as they were.
 */
import { HttpResponse, http } from 'msw';
import type { HttpHandler } from 'msw';

import { requireCustomer } from '../auth';
import { debitWallet } from '../cash-movements';
import { addCashoutToken, parseCashoutTokenInput } from '../cashout-state';
import { CONTROL_PREFIX } from '../controls';
import { centsText, eswatiniTime, nextTxReference } from '../ledger';
import { verifyPin } from '../pin-hash';
import { INVALID_BODY, fail, isMobileNumber, isPin, ok, readJsonObject } from '../responses';
import { now } from '../state';
import type { GatewayContext } from '../state';
import { WRONG_PIN } from './agent';
import { INSUFFICIENT_FUNDS } from './payments';
import { WALLET_NOT_FOUND } from './wallet';

export const CASHOUT_NOT_FOUND = 'No such cash-out is waiting for you.';
export const CASHOUT_ALREADY_AUTHORIZED = 'This cash-out has already been authorized.';
export const CASHOUT_EXPIRED = 'This cash-out request has expired.';

/**
 * Cash-outs the customer authorises with the PIN, and the test control that starts one. A token pays out
 * once; a wrong PIN or a refused payment leaves it usable until it expires.
 */
export function createCashoutHandlers({ state }: GatewayContext): HttpHandler[] {
  return [
    http.post('*/wallet/v1/cashout/authorize', async ({ request }) => {
      // This is the handler's only await. From here on it runs without a pause, so two requests
      // with one token cannot both find it PENDING.
      const body = await readJsonObject(request);
      const check = requireCustomer(request, state, body);
      if (!check.ok) return check.response;
      if (!body) return fail(400, INVALID_BODY);
      const { authToken, pin, mobileNumber } = body;
      if (typeof authToken !== 'string' || !isPin(pin) || !isMobileNumber(mobileNumber)) {
        return fail(400, '"authToken", a 5-digit "pin" and your "mobileNumber" are required.');
      }
      const { customer } = check;
      const token = state.cashoutTokens.get(authToken);
      // Someone else's token gets the same 404 as an unknown one, so the caller does not learn
      // that it exists.
      if (!token || token.mobileNumber !== customer.mobileNumber) return fail(404, CASHOUT_NOT_FOUND);
      if (token.status !== 'PENDING') return fail(409, CASHOUT_ALREADY_AUTHORIZED);
      // A token is already expired at the very millisecond of "expiresAt". An authorized token
      // never gets this far, so it answers 409 even after its expiry.
      if (token.expiresAt <= now(state)) return fail(410, CASHOUT_EXPIRED);
      // 422 rather than 401: a wrong PIN says nothing about the session, so the app must not refresh it.
      if (!verifyPin(pin, customer.pin)) return fail(422, WRONG_PIN);
      const wallet = state.wallets.get(customer.mobileNumber);
      if (!wallet) return fail(404, WALLET_NOT_FOUND);
      if (token.amountCents > wallet.availableCents) return fail(422, INSUFFICIENT_FUNDS);

      const txReference = nextTxReference(state);
      debitWallet(wallet, token.amountCents, {
        txReference,
        txType: 'CASH_OUT',
        senderMobile: customer.mobileNumber,
        receiverMobile: null,
        createdAt: eswatiniTime(now(state)),
        description: `Cash out at ${token.agentName ?? 'an agent'}`,
        direction: null,
      });
      // This status is what makes the token single-use; the next request with it stops at the 409
      // above.
      token.status = 'AUTHORIZED';
      return ok({ status: token.status, txReference, amount: centsText(token.amountCents) });
    }),
    http.post(`*${CONTROL_PREFIX}cashout/token`, async ({ request }) => {
      // The parser gives either the parsed input or a string, and the string is itself the message
      // of the 400.
      const input = parseCashoutTokenInput(await readJsonObject(request));
      if (typeof input === 'string') return fail(400, input);
      if (!state.customers.has(input.mobileNumber)) return fail(404, 'No customer has that number.');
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
