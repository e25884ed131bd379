/*
 * Turns stored children, link requests and payments into the plain objects the gateway answers
 * with, passing each cents amount through `centsNumber` and leaving `parentMobile` out. A child's
 * `dailySpent` is worked out for `nowMs`, so a sum stored on an earlier Eswatini day comes out as
 * 0 while the record stays unchanged. A payment holds no currency, so the caller hands it in.
 */
import { centsNumber } from '../ledger/amounts';
import { spentToday } from './state';
import type { LinkRequestRecord, PocketChildRecord, PocketPayment } from './state';

/** The records as the gateway answers them; amounts as JSON numbers, times in UTC with "Z". */

export function childJson(child: PocketChildRecord, nowMs: number) {
  return {
    id: child.id,
    childName: child.childName,
    wristbandUid: child.wristbandUid,
    schoolName: child.schoolName,
    merchantId: child.merchantId,
    balance: centsNumber(child.balanceCents),
    dailyLimit: centsNumber(child.dailyLimitCents),
    dailySpent: centsNumber(spentToday(child, nowMs)),
    currency: child.currency,
    wristbandStatus: child.wristbandStatus,
  };
}

export function linkRequestJson(request: LinkRequestRecord) {
  return {
    id: request.id,
    childName: request.childName,
    wristbandUid: request.wristbandUid,
    schoolName: request.schoolName,
    merchantId: request.merchantId,
    createdAt: request.createdAt,
  };
}

export function paymentJson(payment: PocketPayment, currency: string) {
  return {
    id: payment.id,
    merchantName: payment.merchantName,
    amount: centsNumber(payment.amountCents),
    currency,
    createdAt: payment.createdAt,
  };
}
