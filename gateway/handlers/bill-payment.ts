import { http, HttpResponse } from 'msw';
import type { HttpHandler } from 'msw';

import { requireCustomer } from '../auth';
import { findBiller } from '../bill-payment-state';
import type { BillPaymentRecord, GatewayBiller } from '../bill-payment-state';
import { centsNumber, eswatiniTime, nextTxReference } from '../ledger';
import { INVALID_BODY, fail, isMobileNumber, readJsonObject } from '../responses';
import { now } from '../state';
import type { GatewayContext, GatewayState } from '../state';
import type { Wallet } from '../wallet-state';
import { INSUFFICIENT_FUNDS } from './payments';
import { WALLET_NOT_FOUND } from './wallet';

export const BILL_PAYMENT_PATH = '/wallet/v1/transactions/bill-payment';
export const UNKNOWN_BILLER = 'Unknown biller.';

interface BillOrder {
  readonly biller: GatewayBiller;
  readonly billerReference: string | null;
  readonly amountCents: number;
  readonly initiatedBy: string;
}

/** Cents of a JSON number with at most two decimals; undefined for text, fractions of a cent and the like. */
function centsOfNumber(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return undefined;
  const cents = Math.round(value * 100);
  if (!Number.isSafeInteger(cents) || Math.abs(value * 100 - cents) > 1e-6) return undefined;
  return cents;
}

/** Checks the body's form; gives the order or the 400/422 answer. */
function readOrder(body: Record<string, unknown>): BillOrder | Response {
  if (!isMobileNumber(body.mobileNumber)) return fail(400, '"mobileNumber" must be an 8-digit number.');
  if (typeof body.billerCode !== 'string' || body.billerCode === '') {
    return fail(400, '"billerCode" must be text.');
  }
  const amountCents = centsOfNumber(body.amount);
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
  const txReference = nextTxReference(state);
  const createdAt = eswatiniTime(now(state));
  wallet.availableCents -= order.amountCents;
  wallet.accountCents -= order.amountCents;
  wallet.transactions.unshift({
    txReference,
    txType: 'BILL_PAYMENT',
    senderMobile: wallet.mobileNumber,
    receiverMobile: null,
    amountCents: order.amountCents,
    feeCents: 0,
    currency: wallet.currency,
    status: 'COMPLETED',
    createdAt,
    description:
      order.billerReference === null ? order.biller.name : `${order.biller.name} ${order.billerReference}`,
    direction: null,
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
  state.billPayments.push(record);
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
 */
export function createBillPaymentHandlers({ state }: GatewayContext): HttpHandler[] {
  return [
    http.post(`*${BILL_PAYMENT_PATH}`, async ({ request }) => {
      const body = await readJsonObject(request);
      const check = requireCustomer(request, state, body);
      if (!check.ok) return check.response;
      if (!body) return fail(400, INVALID_BODY);
      const order = readOrder(body);
      if (order instanceof Response) return order;
      const wallet = state.wallets.get(check.customer.mobileNumber);
      if (!wallet) return fail(404, WALLET_NOT_FOUND);
      if (order.amountCents > wallet.availableCents) return fail(422, INSUFFICIENT_FUNDS);
      return HttpResponse.json({ data: settle(state, wallet, order) }, { status: 201 });
    }),
  ];
}
