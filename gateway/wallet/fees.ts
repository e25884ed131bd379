/**
 * The stand-in's fee table: a flat fee per amount band, as local mobile-money tariffs are published. A band
 * holds every amount up to and including its limit (in cents); the last band has no limit.
 */
export interface FeeBand {
  readonly upToCents: number;
  readonly feeCents: number;
}

export const FEE_TABLE = {
  P2P: [
    { upToCents: 50_00, feeCents: 1_00 },
    { upToCents: 100_00, feeCents: 1_50 },
    { upToCents: 500_00, feeCents: 2_25 },
    { upToCents: 1_000_00, feeCents: 3_50 },
    { upToCents: Infinity, feeCents: 5_00 },
  ],
  CASH_OUT: [
    { upToCents: 50_00, feeCents: 5_00 },
    { upToCents: 100_00, feeCents: 7_50 },
    { upToCents: 500_00, feeCents: 12_50 },
    { upToCents: 1_000_00, feeCents: 20_00 },
    { upToCents: Infinity, feeCents: 30_00 },
  ],
} as const satisfies Record<string, readonly FeeBand[]>;

export type FeeTransactionType = keyof typeof FEE_TABLE;

export function isFeeTransactionType(value: unknown): value is FeeTransactionType {
  return typeof value === 'string' && Object.hasOwn(FEE_TABLE, value);
}

/** The fee in cents for a positive amount in cents. */
export function feeCents(type: FeeTransactionType, amountCents: number): number {
  const bands: readonly FeeBand[] = FEE_TABLE[type];
  const band = bands.find((entry) => amountCents <= entry.upToCents);
  return band?.feeCents ?? 0;
}

export interface P2pCharges {
  /** Charged to the sender when it covers the receiver's cash-out; 0 otherwise. */
  readonly withdrawalFeeCents: number;
  /** What the receiver gets: the amount plus the withdrawal fee. */
  readonly receiverCents: number;
  /** The transfer's own fee, on what the receiver gets. */
  readonly p2pFeeCents: number;
  /** What leaves the sender's wallet. */
  readonly totalCents: number;
}

/** What a transfer moves, the way the app quotes it: the transfer fee is charged on the amount received. */
export function p2pCharges(amountCents: number, coverFees: boolean): P2pCharges {
  const withdrawalFeeCents = coverFees ? feeCents('CASH_OUT', amountCents) : 0;
  const receiverCents = amountCents + withdrawalFeeCents;
  const p2pFeeCents = feeCents('P2P', receiverCents);
  return { withdrawalFeeCents, receiverCents, p2pFeeCents, totalCents: receiverCents + p2pFeeCents };
}
