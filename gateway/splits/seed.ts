import type { GatewayState } from '../core/context';
import { eswatiniTime, now } from '../core/state';
import {
  pinSignInCustomer,
  splitFriendCustomer,
  splitNeighbourCustomer,
  twoFactorCustomer,
} from '../identity/seed';
import type { SeedCustomer } from '../identity/seed';
import type { ShareStatus, SplitStatus, StoredSplit } from './state';

const HOUR_MS = 60 * 60 * 1000;

/** The demo splits of the PIN sign-in customer, by fixed reference (printed by `npm start`). */
export const seedSplitRefs = {
  /** Its own, collecting, one of two shares paid. */
  collecting: 'SPL-DEMO-COLLECT',
  /** Nomsa's, where it owes SZL 120.00 of 360.00 beside the two split demo customers. */
  owed: 'SPL-DEMO-OWED',
  /** Its own, every share paid, waiting to be settled. */
  fullyFunded: 'SPL-DEMO-FUNDED',
} as const;

interface SeedShare {
  readonly customer: SeedCustomer;
  readonly shareCents: number;
  readonly status: ShareStatus;
}

interface SeedSplit {
  readonly splitRef: string;
  readonly initiator: SeedCustomer;
  readonly description: string;
  readonly status: SplitStatus;
  /** Relative to the gateway's clock when the seed is planted. */
  readonly createdHoursAgo: number;
  readonly shares: readonly SeedShare[];
}

const demoSplits: readonly SeedSplit[] = [
  {
    splitRef: seedSplitRefs.collecting,
    initiator: pinSignInCustomer,
    description: 'Braai at Mlilwane',
    status: 'COLLECTING',
    createdHoursAgo: 2,
    shares: [
      { customer: twoFactorCustomer, shareCents: 150_00, status: 'PAID' },
      { customer: splitFriendCustomer, shareCents: 150_00, status: 'PENDING' },
    ],
  },
  {
    splitRef: seedSplitRefs.owed,
    initiator: twoFactorCustomer,
    description: 'Weekend groceries',
    status: 'COLLECTING',
    createdHoursAgo: 1,
    shares: [
      { customer: pinSignInCustomer, shareCents: 120_00, status: 'PENDING' },
      { customer: splitFriendCustomer, shareCents: 120_00, status: 'PENDING' },
      { customer: splitNeighbourCustomer, shareCents: 120_00, status: 'PENDING' },
    ],
  },
  {
    splitRef: seedSplitRefs.fullyFunded,
    initiator: pinSignInCustomer,
    description: 'Team lunch at Ezulwini',
    status: 'FULLY_FUNDED',
    createdHoursAgo: 5,
    shares: [
      { customer: twoFactorCustomer, shareCents: 100_00, status: 'PAID' },
      { customer: splitNeighbourCustomer, shareCents: 100_00, status: 'PAID' },
    ],
  },
];

/**
 * Plants the demo splits. Their paid shares were paid before the seed's wallet histories begin, so no
 * wallet lists them; a cancellation still refunds them.
 */
export function seedSplits(state: GatewayState): void {
  const nowMs = now(state);
  const { splits } = state;
  for (const seed of demoSplits) {
    const createdMs = nowMs - seed.createdHoursAgo * HOUR_MS;
    const split: StoredSplit = {
      splitRef: seed.splitRef,
      initiatorMobile: seed.initiator.mobileNumber,
      description: seed.description,
      totalCents: seed.shares.reduce((sum, share) => sum + share.shareCents, 0),
      status: seed.status,
      expiresAtMs: createdMs + 24 * HOUR_MS,
      createdAt: eswatiniTime(createdMs),
      cancelledAt: null,
      settledAt: null,
      shares: seed.shares.map(({ customer, shareCents, status }) => {
        const id = splits.nextShareId;
        splits.nextShareId += 1;
        const isPaid = status === 'PAID';
        return {
          id,
          mobileNumber: customer.mobileNumber,
          fullName: `${customer.firstName} ${customer.lastName}`,
          shareCents,
          status,
          txReference: isPaid ? `TX-SEED-SPL-${id}` : null,
          paidAt: isPaid ? eswatiniTime(createdMs + HOUR_MS / 2) : null,
          refusedAt: null,
        };
      }),
    };
    splits.splits.set(split.splitRef, split);
  }
}
