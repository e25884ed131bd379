import type { GatewayState } from '../core/context';
import { isJsonObject } from '../core/responses';
import { eswatiniTime, now } from '../core/state';
import { centsFromNumber } from '../ledger/amounts';
import { INSUFFICIENT_FUNDS, WALLET_NOT_FOUND, postTransaction, walletOf } from '../ledger/ledger';
import { isOpenSplit } from './state';
import type { StoredShare, StoredSplit } from './state';

/** How long a new split collects shares unless a control says otherwise. */
export const SPLIT_LIFETIME_MS = 24 * 60 * 60 * 1000;
export const MAX_PARTICIPANTS = 9;

export const SPLIT_NOT_FOUND = 'Split not found.';
export const NOT_YOUR_SPLIT = 'You are not part of this split.';
export const NOT_INITIATOR = 'Only the initiator can do this.';
export const NOT_COLLECTING = 'This split is no longer collecting shares.';
export const EXPIRED = 'This split has expired.';
export const SHARE_NOT_PENDING = 'Your share is not pending.';
export const NO_SHARE = 'You have no share in this split.';
export const LAST_PENDING = 'You are the last pending participant and cannot refuse your share.';
export const NOT_FULLY_FUNDED = 'Only a fully funded split can be settled.';
export const NOT_OPEN = 'This split can no longer be cancelled.';
export const SHARES_INCOMPLETE = 'Give every participant a share, or none.';

/** Why a request was refused: the answer's status and message. */
export interface Refusal {
  readonly status: number;
  readonly message: string;
}

export type SplitResult = { readonly split: StoredSplit } | { readonly refusal: Refusal };

const refuse = (status: number, message: string): SplitResult => ({ refusal: { status, message } });

/** A collecting split read at or past its expiry has expired: what it collected stays with the initiator. */
export function applyExpiry(state: GatewayState, split: StoredSplit): StoredSplit {
  if (split.status === 'COLLECTING' && now(state) >= split.expiresAtMs) split.status = 'EXPIRED';
  return split;
}

/** The split by reference, brought up to date with the clock; undefined for an unknown reference. */
export function findSplit(state: GatewayState, splitRef: string): StoredSplit | undefined {
  const split = state.splits.splits.get(splitRef);
  return split && applyExpiry(state, split);
}

export function isPartOf(split: StoredSplit, mobileNumber: string): boolean {
  return split.initiatorMobile === mobileNumber || split.shares.some((s) => s.mobileNumber === mobileNumber);
}

/** The split as `mobileNumber` may see it: 404 for an unknown reference, 403 for someone not in it. */
export function splitFor(state: GatewayState, splitRef: string, mobileNumber: string): SplitResult {
  const split = findSplit(state, splitRef);
  if (!split) return refuse(404, SPLIT_NOT_FOUND);
  if (!isPartOf(split, mobileNumber)) return refuse(403, NOT_YOUR_SPLIT);
  return { split };
}

export interface NewSplit {
  readonly initiatorMobile: string;
  readonly description: unknown;
  readonly totalAmount: unknown;
  readonly participants: unknown;
  /** How long it collects; a day unless given. */
  readonly lifetimeMs?: number;
}

interface ShareRequest {
  readonly mobileNumber: string;
  readonly shareCents: number | null;
}

function readShareRequests(participants: unknown): ShareRequest[] | Refusal {
  const tooMany = { status: 422, message: `A split needs 1 to ${MAX_PARTICIPANTS} participants.` };
  if (!Array.isArray(participants) || participants.length < 1 || participants.length > MAX_PARTICIPANTS) {
    return tooMany;
  }
  const requests: ShareRequest[] = [];
  for (const entry of participants) {
    if (!isJsonObject(entry) || typeof entry.mobileNumber !== 'string') {
      return { status: 400, message: 'Every participant needs a "mobileNumber".' };
    }
    const { mobileNumber } = entry;
    const share = entry.shareAmount;
    const shareCents = share === undefined || share === null ? null : centsFromNumber(share);
    if (shareCents === undefined || shareCents === 0) {
      return { status: 422, message: `The share of ${mobileNumber} must be a positive amount.` };
    }
    requests.push({ mobileNumber, shareCents });
  }
  return requests;
}

/** Equal shares in cents, the remainder going to the last; null when a share would be nothing. */
function equalShares(totalCents: number, count: number): number[] | null {
  const share = Math.floor(totalCents / count);
  if (share < 1) return null;
  return Array.from({ length: count }, (_, i) =>
    i === count - 1 ? totalCents - share * (count - 1) : share,
  );
}

function sharesOf(requests: readonly ShareRequest[], totalCents: number): number[] | Refusal {
  const given = requests.filter((request) => request.shareCents !== null);
  if (given.length === 0) {
    return (
      equalShares(totalCents, requests.length) ?? {
        status: 422,
        message: `The total is too small to share among ${requests.length} participants.`,
      }
    );
  }
  if (given.length !== requests.length) return { status: 422, message: SHARES_INCOMPLETE };
  const shares = requests.map((request) => request.shareCents ?? 0);
  const sum = shares.reduce((total, cents) => total + cents, 0);
  if (sum !== totalCents) return { status: 422, message: 'The shares must add up to the total amount.' };
  return shares;
}

function isRefusal(value: unknown): value is Refusal {
  return isJsonObject(value) && typeof value.message === 'string' && typeof value.status === 'number';
}

/**
 * Opens a split: a description, a total with at most two decimals, and 1 to 9 different registered
 * customers with wallets, each with a share (all adding up to the total) or none (equal shares, the
 * remainder of the cents to the last). Refused with 400 for a malformed request and 422 naming the
 * participant that cannot take part.
 */
export function openSplit(state: GatewayState, request: NewSplit): SplitResult {
  const description = typeof request.description === 'string' ? request.description.trim() : '';
  if (description === '') return refuse(400, '"description" is required.');
  const totalCents = centsFromNumber(request.totalAmount);
  if (totalCents === undefined || totalCents === 0) {
    return refuse(400, '"totalAmount" must be a positive amount.');
  }
  const requests = readShareRequests(request.participants);
  if (isRefusal(requests)) return { refusal: requests };
  const seen = new Set<string>();
  for (const { mobileNumber } of requests) {
    if (seen.has(mobileNumber)) return refuse(422, `${mobileNumber} is listed more than once.`);
    seen.add(mobileNumber);
    if (!state.identity.customers.has(mobileNumber) || !walletOf(state, mobileNumber)) {
      return refuse(422, `${mobileNumber} is not a registered customer with a wallet.`);
    }
  }
  const shares = sharesOf(requests, totalCents);
  if (isRefusal(shares)) return { refusal: shares };

  const { splits } = state;
  const nowMs = now(state);
  const splitRef = `SPL-${splits.nextSplitNumber}`;
  splits.nextSplitNumber += 1;
  const split: StoredSplit = {
    splitRef,
    initiatorMobile: request.initiatorMobile,
    description,
    totalCents,
    status: 'COLLECTING',
    expiresAtMs: nowMs + (request.lifetimeMs ?? SPLIT_LIFETIME_MS),
    createdAt: eswatiniTime(nowMs),
    cancelledAt: null,
    settledAt: null,
    shares: requests.map(({ mobileNumber }, i) => {
      const customer = state.identity.customers.get(mobileNumber);
      const id = splits.nextShareId;
      splits.nextShareId += 1;
      return {
        id,
        mobileNumber,
        fullName: customer ? `${customer.firstName} ${customer.lastName}` : null,
        shareCents: shares[i] ?? 0,
        status: 'PENDING',
        txReference: null,
        paidAt: null,
        refusedAt: null,
      };
    }),
  };
  splits.splits.set(splitRef, split);
  return { split };
}

/** The caller's pending share of a split that still collects, or why there is none. */
function pendingShareOf(split: StoredSplit, mobileNumber: string): StoredShare | Refusal {
  if (split.status === 'EXPIRED') return { status: 422, message: EXPIRED };
  if (split.status !== 'COLLECTING') return { status: 422, message: NOT_COLLECTING };
  const share = split.shares.find((s) => s.mobileNumber === mobileNumber);
  if (!share) return { status: 422, message: NO_SHARE };
  if (share.status !== 'PENDING') return { status: 422, message: SHARE_NOT_PENDING };
  return share;
}

/**
 * Pays the caller's current share to the initiator from the caller's wallet (the initiator's own share
 * moves nothing). Once no share is pending the split is fully funded.
 */
export function confirmShare(state: GatewayState, split: StoredSplit, mobileNumber: string): SplitResult {
  const share = pendingShareOf(applyExpiry(state, split), mobileNumber);
  if (isRefusal(share)) return { refusal: share };
  let txReference: string | null = null;
  if (mobileNumber !== split.initiatorMobile) {
    const payer = walletOf(state, mobileNumber);
    const initiator = walletOf(state, split.initiatorMobile);
    if (!payer || !initiator) return refuse(404, WALLET_NOT_FOUND);
    if (share.shareCents > payer.availableCents) return refuse(422, INSUFFICIENT_FUNDS);
    const description = `Split: ${split.description}`;
    ({ txReference } = postTransaction(state, {
      txType: 'SPLIT_PAYMENT',
      senderMobile: mobileNumber,
      receiverMobile: split.initiatorMobile,
      legs: [
        { wallet: payer, side: 'DEBIT', amountCents: share.shareCents, description, direction: 'DEBIT' },
        {
          wallet: initiator,
          side: 'CREDIT',
          amountCents: share.shareCents,
          description,
          direction: 'CREDIT',
        },
      ],
    }));
  }
  share.status = 'PAID';
  share.txReference = txReference;
  share.paidAt = eswatiniTime(now(state));
  if (!split.shares.some((s) => s.status === 'PENDING')) split.status = 'FULLY_FUNDED';
  return { split };
}

/**
 * Refuses the caller's share and spreads it in cents over the shares still pending (the remainder to the
 * last of them). The last pending participant cannot refuse: someone must still pay the bill.
 */
export function refuseShare(state: GatewayState, split: StoredSplit, mobileNumber: string): SplitResult {
  const share = pendingShareOf(applyExpiry(state, split), mobileNumber);
  if (isRefusal(share)) return { refusal: share };
  const others = split.shares.filter((s) => s.status === 'PENDING' && s !== share);
  if (others.length === 0) return refuse(422, LAST_PENDING);
  const extra = Math.floor(share.shareCents / others.length);
  const remainder = share.shareCents - extra * others.length;
  others.forEach((other, i) => {
    other.shareCents += extra + (i === others.length - 1 ? remainder : 0);
  });
  share.status = 'REFUSED';
  share.refusedAt = eswatiniTime(now(state));
  return { split };
}

/** The initiator marks a fully funded split as settled (the merchant has been paid). */
export function settleSplit(state: GatewayState, split: StoredSplit, mobileNumber: string): SplitResult {
  applyExpiry(state, split);
  if (split.initiatorMobile !== mobileNumber) return refuse(403, NOT_INITIATOR);
  if (split.status !== 'FULLY_FUNDED') return refuse(422, NOT_FULLY_FUNDED);
  split.status = 'SETTLED';
  split.settledAt = eswatiniTime(now(state));
  return { split };
}

/**
 * The initiator cancels an open split: every paid share goes back from the initiator's wallet to its
 * payer and reads "REVERSED". Refused, moving nothing, when the initiator no longer holds what was paid.
 */
export function cancelSplit(state: GatewayState, split: StoredSplit, mobileNumber: string): SplitResult {
  applyExpiry(state, split);
  if (split.initiatorMobile !== mobileNumber) return refuse(403, NOT_INITIATOR);
  if (!isOpenSplit(split)) return refuse(422, NOT_OPEN);
  const refunds = split.shares.filter((s) => s.status === 'PAID' && s.txReference !== null);
  const initiator = walletOf(state, split.initiatorMobile);
  const payers = refunds.map((share) => walletOf(state, share.mobileNumber));
  if (refunds.length > 0 && (!initiator || payers.some((payer) => !payer))) {
    return refuse(404, WALLET_NOT_FOUND);
  }
  const owed = refunds.reduce((sum, s) => sum + s.shareCents, 0);
  if (initiator && owed > initiator.availableCents) return refuse(422, INSUFFICIENT_FUNDS);
  const description = `Split refund: ${split.description}`;
  refunds.forEach((share, i) => {
    const payer = payers[i];
    if (!initiator || !payer) return;
    postTransaction(state, {
      txType: 'SPLIT_REFUND',
      senderMobile: split.initiatorMobile,
      receiverMobile: share.mobileNumber,
      legs: [
        { wallet: initiator, side: 'DEBIT', amountCents: share.shareCents, description, direction: 'DEBIT' },
        { wallet: payer, side: 'CREDIT', amountCents: share.shareCents, description, direction: 'CREDIT' },
      ],
    });
  });
  for (const share of split.shares) if (share.status === 'PAID') share.status = 'REVERSED';
  split.status = 'CANCELLED';
  split.cancelledAt = eswatiniTime(now(state));
  return { split };
}
