/*
 * Answers a POST that sends money from the signed-in customer to another customer. The request
 * passes the sign-in check, the sender and key checks and the reading of the body into an order
 * before `answerOnce` sees it; the rules that depend on stored state run inside its callback, and
 * only when they all pass is the money moved. Amounts arrive and leave as text with two decimals
 * but are held as whole cents in between, so sums and comparisons stay exact. Refusals are
 * returned as ordinary responses, not thrown.
 */
import { HttpResponse, http } from 'msw';
import type { HttpHandler } from 'msw';

import type { GatewayContext, GatewayState } from '../core/context';
import { fail, isJsonObject, isMobileNumber } from '../core/responses';
import { requireCustomerWithBody } from '../identity/auth';
import { centsFromText, centsText } from '../ledger/amounts';
import { answerOnce } from '../ledger/idempotency';
import { INSUFFICIENT_FUNDS, WALLET_NOT_FOUND, postTransaction, walletOf } from '../ledger/ledger';
import type { Wallet } from '../ledger/state';
import { p2pCharges } from '../wallet/fees';

/**
 * Anchored at both ends, so text around a UUID is refused, and it accepts either letter case; the
 * handler lowercases the key afterwards for that reason.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export const KEY_REUSED = 'This idempotencyKey was already used for a different payment.';
export const RECEIVER_NOT_FOUND = 'The receiver is not a registered customer.';
export const RECEIVER_WALLET_INACTIVE = "The receiver's wallet is not active yet.";
export const SELF_PAYMENT = 'You cannot send money to yourself.';

/**
 * Besides carrying the parsed body to `settle`, this object is handed to `answerOnce` as the
 * intent, so its fields decide what counts as the same payment. A field added here takes part in
 * that comparison.
 */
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
  // Undefined means the text is malformed, while 0 is well-formed but not payable. The two are
  // tested separately because "0.00" must answer 422 and not 400.
  const amountCents = centsFromText(body.amount, { exactTwoDecimals: true });
  if (amountCents === undefined) return fail(400, '"amount" must be text with two decimals, e.g. "50.00".');
  if (amountCents === 0) return fail(422, 'The amount must be greater than 0.');
  const { coverFees = false, metadata } = body;
  if (typeof coverFees !== 'boolean') return fail(400, '"coverFees" must be true or false.');
  if (metadata !== undefined && metadata !== null && !isJsonObject(metadata)) {
    return fail(400, '"metadata" must be an object.');
  }
  // Missing metadata, null metadata and a null description all end as a null description, so these
  // forms give equal orders.
  const description = isJsonObject(metadata) ? metadata.description : undefined;
  if (description !== undefined && description !== null && typeof description !== 'string') {
    return fail(400, '"metadata"."description" must be text.');
  }
  return { receiverMobile: body.receiverMobile, amountCents, coverFees, description: description ?? null };
}

/** Moves the money and records both sides; the caller has checked the funds. */
function settle(state: GatewayState, sender: Wallet, receiver: Wallet, order: P2pOrder): Response {
  // Takes the same two arguments as the funds check in the handler, so the total debited is the
  // total that was compared with the balance.
  const charges = p2pCharges(order.amountCents, order.coverFees);
  const { txReference: reference, createdAt } = postTransaction(state, {
    txType: 'P2P',
    senderMobile: sender.mobileNumber,
    receiverMobile: receiver.mobileNumber,
    legs: [
      {
        wallet: sender,
        side: 'DEBIT',
        amountCents: charges.totalCents,
        feeCents: charges.p2pFeeCents + charges.withdrawalFeeCents,
        description: order.description,
        direction: 'DEBIT',
      },
      {
        wallet: receiver,
        side: 'CREDIT',
        amountCents: charges.receiverCents,
        description: order.description,
        direction: 'CREDIT',
      },
    ],
  });
  // `fee` is the transfer fee alone and `withdrawalFee` stands beside it, whereas the sender's
  // ledger leg above carries the sum of both as `feeCents`.
  const payment = {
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
  return HttpResponse.json({ data: payment }, { status: 201 });
}

/**
 * Payments between customers. The sender pays the amount, the withdrawal fee when it covers it, and the
 * transfer fee on what the receiver gets; the receiver gets the amount plus the covered withdrawal fee.
 * A completed payment is remembered by sender and "idempotencyKey" (see `answerOnce`): the same request
 * again answers the first answer and moves nothing; a different request under a used key is refused.
 * Refused payments are not remembered, so they may be retried with the same key.
 */
export function createPaymentHandlers({ state }: GatewayContext): HttpHandler[] {
  return [
    http.post('*/payments/payments', async ({ request }) => {
      const check = await requireCustomerWithBody(request, state);
      if (!check.ok) return check.response;
      const { body } = check;
      const sender = check.customer;
      if (body.senderMobile !== sender.mobileNumber) return fail(400, '"senderMobile" must be your number.');
      const { idempotencyKey } = body;
      if (typeof idempotencyKey !== 'string' || !UUID.test(idempotencyKey)) {
        return fail(400, '"idempotencyKey" must be a UUID.');
      }

      const order = readOrder(body);
      if (order instanceof Response) return order;
      // Lowercasing the key makes two spellings of one UUID, such as "AB…" and "ab…", the same
      // key.
      const money = {
        request,
        customerMobile: sender.mobileNumber,
        intent: order,
        bodyKey: idempotencyKey.toLowerCase(),
        keyUsedElsewhere: KEY_REUSED,
      };
      // These checks sit inside the callback so that a repeat of a completed payment gets its
      // first answer even if the sender's balance has since dropped too low for a second one.
      return answerOnce(state, money, () => {
        if (order.receiverMobile === sender.mobileNumber) return fail(422, SELF_PAYMENT);
        const senderWallet = walletOf(state, sender.mobileNumber);
        if (!senderWallet) return fail(404, WALLET_NOT_FOUND);
        // Looked up before the wallet so that an unknown number (404) can be told apart from a
        // customer whose wallet does not exist yet (422).
        if (!state.identity.customers.has(order.receiverMobile)) return fail(404, RECEIVER_NOT_FOUND);
        const receiverWallet = walletOf(state, order.receiverMobile);
        if (!receiverWallet) return fail(422, RECEIVER_WALLET_INACTIVE);
        const { totalCents } = p2pCharges(order.amountCents, order.coverFees);
        // Compares the total with fees, not the bare amount. A total equal to the balance passes
        // and empties the wallet.
        if (totalCents > senderWallet.availableCents) return fail(422, INSUFFICIENT_FUNDS);
        return settle(state, senderWallet, receiverWallet, order);
      });
    }),
  ];
}
