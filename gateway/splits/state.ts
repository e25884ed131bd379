/**
 * The split-payment side of the store. Money is kept in cents, so that shares always add up to the total
 * and a refused share spreads over the others without drifting.
 */

export type SplitStatus = 'COLLECTING' | 'FULLY_FUNDED' | 'SETTLED' | 'CANCELLED' | 'EXPIRED';

/** "REVERSED": a paid share given back when the initiator cancelled. */
export type ShareStatus = 'PENDING' | 'PAID' | 'REFUSED' | 'REVERSED';

export interface StoredShare {
  readonly id: number;
  readonly mobileNumber: string;
  /** The registered name when the split was made. */
  readonly fullName: string | null;
  shareCents: number;
  status: ShareStatus;
  /** The payment that paid it (null when no money moved: the initiator's own share). */
  txReference: string | null;
  paidAt: string | null;
  refusedAt: string | null;
}

export interface StoredSplit {
  readonly splitRef: string;
  readonly initiatorMobile: string;
  readonly description: string;
  readonly totalCents: number;
  status: SplitStatus;
  /** Gateway time in milliseconds; a collecting split read at or after it has expired. */
  readonly expiresAtMs: number;
  readonly createdAt: string;
  cancelledAt: string | null;
  settledAt: string | null;
  /** In the order the initiator listed them. */
  readonly shares: StoredShare[];
}

export interface SplitsState {
  /** By reference, in the order they were made. */
  splits: Map<string, StoredSplit>;
  nextSplitNumber: number;
  nextShareId: number;
}

declare module '../core/context' {
  interface GatewayState {
    readonly splits: SplitsState;
  }
}

export function createSplitsState(): SplitsState {
  return { splits: new Map(), nextSplitNumber: 100001, nextShareId: 1 };
}

/** Whatever holds the splits slice: the whole store, in practice. */
export interface WithSplits {
  readonly splits: SplitsState;
}

/** A split is open for payments and changes while it collects or is fully funded. */
export function isOpenSplit(split: StoredSplit): boolean {
  return split.status === 'COLLECTING' || split.status === 'FULLY_FUNDED';
}

export function paidCents(split: StoredSplit): number {
  return split.shares.filter((share) => share.status === 'PAID').reduce((sum, s) => sum + s.shareCents, 0);
}

/** The participants who still share the bill: everyone who has not refused. */
export function sharingCount(split: StoredSplit): number {
  return split.shares.filter((share) => share.status !== 'REFUSED').length;
}
