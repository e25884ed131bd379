import { HttpResponse, http } from 'msw';
import type { HttpHandler } from 'msw';

import type { GatewayContext, GatewayState } from '../core/context';
import { fail, isMobileNumber } from '../core/responses';
import { requireCustomerWithBody } from '../identity/auth';
import { centsFromNumber, centsNumber } from '../ledger/amounts';
import { answerOnce } from '../ledger/idempotency';
import { INSUFFICIENT_FUNDS, WALLET_NOT_FOUND, postTransaction, walletOf } from '../ledger/ledger';
import type { Wallet } from '../ledger/state';
import { findBiller } from './seed';
import type { GatewayBiller } from './seed';
import type { BillPaymentRecord } from './state';

export const BILL_PAYMENT_PATH = '/wallet/v1/transactions/bill-payment';
export const UNKNOWN_BILLER = 'Unknown biller.';

interface BillOrder {
  readonly biller: GatewayBiller;
  readonly billerReference: string | null;
  readonly amountCents: number;
  readonly initiatedBy: string;
}

/** Checks the body's form; gives the order or the 400/422 answer. */
function readOrder(body: Record<string, unknown>): BillOrder | Response {
  if (!isMobileNumber(body.mobileNumber)) return fail(400, '"mobileNumber" must be an 8-digit number.');
  if (typeof body.billerCode !== 'string' || body.billerCode === '') {
    return fail(400, '"billerCode" must be text.');
  }
  const amountCents = centsFromNumber(body.amount);
  if (amountCents === undefined) {
    return fail(400, '"amount" must be a number with at most two decimals, e.g. 12.5.');
  }
  const { billerReference, initiatedBy } = body;
  if (
    billerReference !== undefined &&
    (typeof billerReference !== 'string' || billerReference.trim() === '')
  ) {
    return fail(400, '"billerReference" must be text when given.');
  }
  if (initiatedBy !== 'customer') return fail(400, '"initiatedBy" must be "customer".');
  if (amountCents === 0) return fail(422, 'The amount must be greater than 0.');
  const biller = findBiller(body.billerCode);
  if (!biller) return fail(422, UNKNOWN_BILLER);
  return { biller, billerReference: billerReference ?? null, amountCents, initiatedBy };
}

/** Debits the wallet, lists the payment in its history and keeps it for the biller; the caller checked the funds. */
function settle(state: GatewayState, wallet: Wallet, order: BillOrder) {
  const { txReference, createdAt } = postTransaction(state, {
    txType: 'BILL_PAYMENT',
    senderMobile: wallet.mobileNumber,
    receiverMobile: null,
    legs: [
      {
        wallet,
        side: 'DEBIT',
        amountCents: order.amountCents,
        description:
          order.billerReference === null
            ? order.biller.name
            : `${order.biller.name} ${order.billerReference}`,
        direction: null,
      },
    ],
  });
  const record: BillPaymentRecord = {
    txReference,
    mobileNumber: wallet.mobileNumber,
    billerCode: order.biller.code,
    billerReference: order.billerReference,
    amountCents: order.amountCents,
    initiatedBy: order.initiatedBy,
    createdAt,
  };
  state.bills.payments.push(record);
  return {
    txReference,
    status: 'COMPLETED',
    billerCode: order.biller.code,
    billerName: order.biller.name,
    ...(order.billerReference === null ? {} : { billerReference: order.billerReference }),
    amount: centsNumber(order.amountCents),
    currency: wallet.currency,
    availableBalance: centsNumber(wallet.availableCents),
    createdAt,
  };
}

/**
 * Paying a bill from the main wallet: the body names the customer ("mobileNumber"), one of the known
 * billers, the amount as a JSON number, optionally the customer's reference with the biller, and who
 * started it. No fee is charged; the wallet is debited the amount and the payment listed as "BILL_PAYMENT".
 * A repeat of the request's idempotency key answers the first answer and pays nothing (see `answerOnce`).
 */
export function createBillPaymentHandlers({ state }: GatewayContext): HttpHandler[] {
  return [
    http.post(`*${BILL_PAYMENT_PATH}`, async ({ request }) => {
      const check = await requireCustomerWithBody(request, state);
      if (!check.ok) return check.response;
      const { body } = check;
      const order = readOrder(body);
      if (order instanceof Response) return order;
      const customerMobile = check.customer.mobileNumber;
      return answerOnce(state, { request, customerMobile, intent: order }, () => {
        const wallet = walletOf(state, customerMobile);
        if (!wallet) return fail(404, WALLET_NOT_FOUND);
        if (order.amountCents > wallet.availableCents) return fail(422, INSUFFICIENT_FUNDS);
        return HttpResponse.json({ data: settle(state, wallet, order) }, { status: 201 });
      });
    }),
  ];
}
