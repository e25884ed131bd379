import { eswatiniTime } from '../core/state';
import { centsNumber } from '../ledger/amounts';
import { paidCents, sharingCount } from './state';
import type { StoredShare, StoredSplit } from './state';

export function shareJson(split: StoredSplit, share: StoredShare) {
  return {
    id: share.id,
    splitRef: split.splitRef,
    mobileNumber: share.mobileNumber,
    fullName: share.fullName,
    shareAmount: centsNumber(share.shareCents),
    status: share.status,
    txReference: share.txReference,
    paidAt: share.paidAt,
    refusedAt: share.refusedAt,
  };
}

/** A split as the gateway sends it; its participants inside it only where a list of splits is sent. */
export function splitJson(split: StoredSplit, { withParticipants = false } = {}) {
  return {
    splitRef: split.splitRef,
    initiatorMobile: split.initiatorMobile,
    description: split.description,
    totalAmount: centsNumber(split.totalCents),
    collectedAmount: centsNumber(paidCents(split)),
    participantCount: sharingCount(split),
    paidCount: split.shares.filter((share) => share.status === 'PAID').length,
    status: split.status,
    expiresAt: eswatiniTime(split.expiresAtMs),
    cancelledAt: split.cancelledAt,
    settledAt: split.settledAt,
    currency: 'SZL',
    createdAt: split.createdAt,
    ...(withParticipants && { participants: split.shares.map((share) => shareJson(split, share)) }),
  };
}

/** One split with its participants beside it, as the single-split answers carry it. */
export function splitDetailJson(split: StoredSplit) {
  return { split: splitJson(split), participants: split.shares.map((share) => shareJson(split, share)) };
}
