/*
 * Handles a payment from one customer to another, at most once per idempotency key. A request
 * passes the sign-in check, the check of its form and the search for an earlier payment under its
 * key; only then are the wallets and funds looked at. Settling changes both wallets and their
 * histories in the shared state, and the answer is stored as text for repeats. Refusals return
 * before anything is changed or stored.
 */
import { http, HttpResponse } from 'msw';
import type { HttpHandler } from 'msw';

import { requireCustomer } from '../auth';
import { p2pCharges } from '../fees';
import { centsFromText, centsText, eswatiniTime, nextTxReference } from '../ledger';
import { INVALID_BODY, fail, isJsonObject, isMobileNumber, readJsonObject } from '../responses';
import { now } from '../state';
import type { GatewayContext, GatewayState } from '../state';
import { paymentKey } from '../wallet-state';
import type { LedgerEntry, Wallet } from '../wallet-state';
import { WALLET_NOT_FOUND } from './wallet';

/**
 * Checks only the grouping of hex digits, not the UUID's version or variant. Upper case passes
 * too, which is why the key is lower-cased before it is used for the lookup.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export const INSUFFICIENT_FUNDS = 'Insufficient funds';
export const KEY_REUSED = 'This idempotencyKey was already used for a different payment.';
export const RECEIVER_NOT_FOUND = 'The receiver is not a registered customer.';
export const RECEIVER_WALLET_INACTIVE = "The receiver's wallet is not active yet.";
export const SELF_PAYMENT = 'You cannot send money to yourself.';

interface P2pOrder {
  readonly receiverMobile: string;
  readonly amountCents: number;
  readonly coverFees: boolean;
  readonly description: string | null;
}

/** Checks the body's form; gives the order or the 400/422 answer. */
function readOrder(body: Record<string, unknown>): P2pOrder | Response {
  if (body.paymentType !== 'P2P') return fail(400, '"paymentType" must be "P2P".');
  if (!isMobileNumber(body.receiverMobile)) return fail(400, '"receiverMobile" must be an 8-digit number.');
  // Undefined means unreadable and gives 400, while a well-formed "0.00" parses to 0 and gives
  // 422. The two must stay separate tests, since both values are falsy.
  const amountCents = centsFromText(body.amount, { exactTwoDecimals: true });
  if (amountCents === undefined) return fail(400, '"amount" must be text with two decimals, e.g. "50.00".');
  if (amountCents === 0) return fail(422, 'The amount must be greater than 0.');
  const { coverFees = false, metadata } = body;
  if (typeof coverFees !== 'boolean') return fail(400, '"coverFees" must be true or false.');
  if (metadata !== undefined && metadata !== null && !isJsonObject(metadata)) {
    return fail(400, '"metadata" must be an object.');
  }
  const description = isJsonObject(metadata) ? metadata.description : undefined;
  if (description !== undefined && description !== null && typeof description !== 'string') {
    return fail(400, '"metadata"."description" must be text.');
  }
  // An absent and a null description both become null, and an absent "coverFees" is already false,
  // so equivalent bodies give identical orders. The fingerprint of a payment relies on this.
  return { receiverMobile: body.receiverMobile, amountCents, coverFees, description: description ?? null };
}

function jsonText(text: string, status: number): Response {
  return new HttpResponse(text, { status, headers: { 'Content-Type': 'application/json' } });
}

/**
 * Puts the entry at the front, so the history runs from newest to oldest. The currency is that of
 * the wallet being written to.
 */
function record(wallet: Wallet, entry: Omit<LedgerEntry, 'currency' | 'status'>): void {
  wallet.transactions.unshift({ ...entry, currency: wallet.currency, status: 'COMPLETED' });
}

/** Moves the money and records both sides; the caller has checked the funds. */
function settle(state: GatewayState, sender: Wallet, receiver: Wallet, order: P2pOrder) {
  const charges = p2pCharges(order.amountCents, order.coverFees);
  const reference = nextTxReference(state);
  const createdAt = eswatiniTime(now(state));
  // Both balances move by the same sum, so any gap between available and account money stays as it
  // was.
  sender.availableCents -= charges.totalCents;
  sender.accountCents -= charges.totalCents;
  receiver.availableCents += charges.receiverCents;
  receiver.accountCents += charges.receiverCents;
  const common = {
    txReference: reference,
    txType: 'P2P',
    senderMobile: sender.mobileNumber,
    receiverMobile: receiver.mobileNumber,
    createdAt,
    description: order.description,
  };
  // The two sides show different sums: the sender's entry holds the whole debit with both fees
  // added up in "feeCents", the receiver's only what arrived, with no fee.
  record(sender, {
    ...common,
    amountCents: charges.totalCents,
    feeCents: charges.p2pFeeCents + charges.withdrawalFeeCents,
    direction: 'DEBIT',
  });
  record(receiver, { ...common, amountCents: charges.receiverCents, feeCents: 0, direction: 'CREDIT' });
  return {
    paymentId: `PAY-${reference}`,
    reference,
    status: 'COMPLETED',
    paymentType: 'P2P',
    senderMobile: sender.mobileNumber,
    receiverMobile: receiver.mobileNumber,
    amount: centsText(order.amountCents),
    withdrawalFee: centsText(charges.withdrawalFeeCents),
    receiverAmount: centsText(charges.receiverCents),
    fee: centsText(charges.p2pFeeCents),
    totalDebited: centsText(charges.totalCents),
    currency: sender.currency,
    createdAt,
  };
}

/**
 * Payments between customers. The sender pays the amount, the withdrawal fee when it covers it, and the
 * transfer fee on what the receiver gets; the receiver gets the amount plus the covered withdrawal fee.
 * A completed payment is remembered by sender and "idempotencyKey": the same request again answers the
 * first answer and moves nothing; a different request under a used key is refused. Refused payments are
 * not remembered, so they may be retried with the same key.
 */
export function createPaymentHandlers({ state }: GatewayContext): HttpHandler[] {
  return [
    http.post('*/payments/payments', async ({ request }) => {
      const body = await readJsonObject(request);
      const check = requireCustomer(request, state, body);
      if (!check.ok) return check.response;
      if (!body) return fail(400, INVALID_BODY);
      const sender = check.customer;
      // The number is required here, so leaving it out is refused just like naming someone else.
      if (body.senderMobile !== sender.mobileNumber) return fail(400, '"senderMobile" must be your number.');
      const { idempotencyKey } = body;
      if (typeof idempotencyKey !== 'string' || !UUID.test(idempotencyKey)) {
        return fail(400, '"idempotencyKey" must be a UUID.');
      }

      const order = readOrder(body);
      if (order instanceof Response) return order;
      const key = paymentKey(sender.mobileNumber, idempotencyKey.toLowerCase());
      // Built from the checked order, not the raw body: leaving out "coverFees" matches sending
      // false, and unknown members make no difference. Another amount, receiver or description
      // does.
      const fingerprint = JSON.stringify(order);
      const earlier = state.payments.get(key);
      // Comes before the wallet and funds checks on purpose: a customer whose first payment
      // emptied the wallet still gets the stored 201 on a repeat, not "Insufficient funds".
      if (earlier) {
        if (earlier.fingerprint !== fingerprint) return fail(422, KEY_REUSED);
        return jsonText(earlier.bodyText, earlier.status);
      }

      if (order.receiverMobile === sender.mobileNumber) return fail(422, SELF_PAYMENT);
      const senderWallet = state.wallets.get(sender.mobileNumber);
      if (!senderWallet) return fail(404, WALLET_NOT_FOUND);
      if (!state.customers.has(order.receiverMobile)) return fail(404, RECEIVER_NOT_FOUND);
      const receiverWallet = state.wallets.get(order.receiverMobile);
      if (!receiverWallet) return fail(422, RECEIVER_WALLET_INACTIVE);
      // Compares the full debit, not just the amount. With an amount of 5000 cents and a total of
      // 5100, a balance of 5050 is refused and one of exactly 5100 passes.
      const { totalCents } = p2pCharges(order.amountCents, order.coverFees);
      if (totalCents > senderWallet.availableCents) return fail(422, INSUFFICIENT_FUNDS);

      // No await lies between the funds check and the storing of the key, so a second request
      // cannot slip in and spend the same money or repeat the payment. Keeping the text rather
      // than the object makes a repeat answer exactly what was sent first.
      const bodyText = JSON.stringify({ data: settle(state, senderWallet, receiverWallet, order) });
      state.payments.set(key, { fingerprint, status: 201, bodyText });
      return jsonText(bodyText, 201);
    }),
  ];
}
