import type { GatewayState } from '../core/context';
import { now } from '../core/state';
import { registeredCustomer } from '../identity/state';
import { SEED_MERCHANT_ID, SEED_SCHOOL } from './seed';
import { eswatiniDay, nextPocketNumber, spentToday } from './state';
import type { LinkRequestRecord, PocketChildRecord } from './state';

export const WRISTBAND_UNKNOWN = 'No linked wristband has that UID.';
export const WRISTBAND_SUSPENDED = 'Wristband suspended.';
export const DAILY_LIMIT_REACHED = 'Daily limit reached.';
export const POCKET_TOO_LOW = 'Insufficient pocket balance.';

/** What a school's till asks of the gateway when a child pays. */
export interface SchoolPayment {
  readonly wristbandUid: string;
  readonly amountCents: number;
  readonly merchantName: string;
}

export type SchoolPaymentOutcome =
  | { readonly isAccepted: true; readonly child: PocketChildRecord }
  | { readonly isAccepted: false; readonly status: 404 | 422; readonly reason: string };

/**
 * A payment at school with a child's wristband: refused for an unknown or suspended wristband, beyond what
 * is left of today's limit (the day ends at midnight in Eswatini) or beyond the pocket's balance.
 */
export function paySchool(state: GatewayState, payment: SchoolPayment): SchoolPaymentOutcome {
  const child = [...state.pocketMoney.children.values()].find(
    (candidate) => candidate.wristbandUid === payment.wristbandUid,
  );
  if (!child) return { isAccepted: false, status: 404, reason: WRISTBAND_UNKNOWN };
  if (child.wristbandStatus === 'SUSPENDED') {
    return { isAccepted: false, status: 422, reason: WRISTBAND_SUSPENDED };
  }
  const nowMs = now(state);
  const spent = spentToday(child, nowMs);
  if (spent + payment.amountCents > child.dailyLimitCents) {
    return { isAccepted: false, status: 422, reason: DAILY_LIMIT_REACHED };
  }
  if (payment.amountCents > child.balanceCents) {
    return { isAccepted: false, status: 422, reason: POCKET_TOO_LOW };
  }
  child.balanceCents -= payment.amountCents;
  child.spentCents = spent + payment.amountCents;
  child.spentDay = eswatiniDay(nowMs);
  child.payments.unshift({
    id: `PP-${nextPocketNumber(state)}`,
    merchantName: payment.merchantName,
    amountCents: payment.amountCents,
    createdAt: new Date(nowMs).toISOString(),
  });
  return { isAccepted: true, child };
}

/** What a school sends when it issues a wristband for a parent's child. */
export interface IssuedWristband {
  readonly childName: string;
  readonly wristbandUid: string;
  /** The seed school unless given. */
  readonly schoolName?: string;
  /** ISO 8601; the gateway's now (in UTC) unless given. */
  readonly createdAt?: string;
}

/** Raises a link request for a registered parent; throws for an unknown number. */
export function raiseLinkRequest(
  state: GatewayState,
  parentMobile: string,
  wristband: IssuedWristband,
): LinkRequestRecord {
  registeredCustomer(state, parentMobile);
  const request: LinkRequestRecord = {
    id: `LR-${nextPocketNumber(state)}`,
    parentMobile,
    childName: wristband.childName,
    wristbandUid: wristband.wristbandUid,
    schoolName: wristband.schoolName ?? SEED_SCHOOL,
    merchantId: SEED_MERCHANT_ID,
    createdAt: wristband.createdAt ?? new Date(now(state)).toISOString(),
  };
  state.pocketMoney.linkRequests.set(request.id, request);
  return request;
}
