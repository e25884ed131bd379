/*
 * Lets tests steer the wallet store over HTTP: queue a request for approval, read a wallet with
 * its entries, or set a balance. The two writing routes check the body before they look up the
 * customer, so bad input answers 400 even for an unknown number. Amounts are turned into cents for
 * checking, and a balance is stored from those cents.
 */
import { HttpResponse, http } from 'msw';
import type { HttpHandler } from 'msw';

import { CONTROL_PREFIX } from './controls';
import {
  addPendingTxAuth,
  centsFromAmount,
  ledgerEntryJson,
  pendingTxAuthJson,
  setWalletBalance,
  walletJson,
} from './ledger';
import type { PendingTxAuthInput } from './ledger';
import { fail, isJsonObject, isMobileNumber, readJsonObject } from './responses';
import type { GatewayContext } from './state';

/** Checks a pending request sent to the control as JSON; gives the input or a text saying what is wrong. */
export function parsePendingTxAuth(value: unknown): PendingTxAuthInput | string {
  if (!isJsonObject(value)) return 'Expected a JSON object.';
  const { mobileNumber, type, amount, agentName, agentMobile } = value;
  if (!isMobileNumber(mobileNumber)) return '"mobileNumber" must be an 8-digit number.';
  if (type !== undefined && typeof type !== 'string') return '"type" must be text.';
  if (amount !== undefined) {
    const cents = centsFromAmount(amount);
    // Zero is refused separately because centsFromAmount can return it as a valid result, which
    // the balance route accepts.
    if (cents === undefined || cents === 0) return '"amount" must be a positive amount.';
  }
  // Null is allowed and stays distinct from a field left out.
  if (agentName !== undefined && agentName !== null && typeof agentName !== 'string') {
    return '"agentName" must be text or null.';
  }
  if (agentMobile !== undefined && agentMobile !== null && !isMobileNumber(agentMobile)) {
    return '"agentMobile" must be an 8-digit number or null.';
  }
  // Fields not given are left out rather than set to undefined, while an explicit null is passed
  // on. The amount goes back from cents to currency units, so 15050 becomes 150.5. The `?? 0` only
  // satisfies the type checker, since an unreadable amount was refused above.
  return {
    mobileNumber,
    ...(type === undefined ? {} : { type }),
    ...(amount === undefined ? {} : { amount: (centsFromAmount(amount) ?? 0) / 100 }),
    ...(agentName === undefined ? {} : { agentName }),
    ...(agentMobile === undefined ? {} : { agentMobile }),
  };
}

/** The HTTP form of the wallet controls, for the end-to-end tests. */
export function createWalletControlHandlers({ state }: GatewayContext): HttpHandler[] {
  return [
    http.post(`*${CONTROL_PREFIX}txauth/pending`, async ({ request }) => {
      const input = parsePendingTxAuth(await readJsonObject(request));
      // A string is the error text and an object is the input, so this test also narrows the type
      // for the lines below.
      if (typeof input === 'string') return fail(400, input);
      if (!state.customers.has(input.mobileNumber)) return fail(404, 'No customer has that number.');
      return HttpResponse.json({ ok: true, request: pendingTxAuthJson(addPendingTxAuth(state, input)) });
    }),
    http.get(`*${CONTROL_PREFIX}wallets/:mobile`, ({ params }) => {
      // A route parameter may be typed as a list or be missing, so only a single text is looked
      // up.
      const wallet = typeof params.mobile === 'string' ? state.wallets.get(params.mobile) : undefined;
      if (!wallet) return fail(404, 'That number has no wallet.');
      return HttpResponse.json({
        wallet: walletJson(wallet),
        transactions: wallet.transactions.map(ledgerEntryJson),
      });
    }),
    http.post(`*${CONTROL_PREFIX}wallets/:mobile/balance`, async ({ params, request }) => {
      const body = await readJsonObject(request);
      const cents = centsFromAmount(body?.balance);
      // Compared with undefined because 0 is a valid balance and would fail a truthiness test.
      if (cents === undefined) return fail(400, '"balance" must be an amount of 0 or more.');
      const { mobile } = params;
      // Asks for a customer, not a wallet, so a customer who has no wallet yet gets past this
      // check.
      if (typeof mobile !== 'string' || !state.customers.has(mobile)) {
        return fail(404, 'No customer has that number.');
      }
      return HttpResponse.json({ ok: true, wallet: walletJson(setWalletBalance(state, mobile, cents)) });
    }),
  ];
}
