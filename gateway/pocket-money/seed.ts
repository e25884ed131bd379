/*
 * Fills the pocket-money state with three children and one waiting link request, all dated
 * relative to the gateway's clock. Each seed entry goes through `childRecord`, which places its
 * payments in time with `paymentTime` and adds up today's spending from those same payments. The
 * parents' numbers come from the identity seed, because lookups compare `parentMobile` with the
 * customer's number.
 */
import type { GatewayState } from '../core/context';
import { now } from '../core/state';
import { pinSignInCustomer, twoFactorCustomer } from '../identity/seed';
import { eswatiniDay, eswatiniMidnight } from './state';
import type { LinkRequestRecord, PocketChildRecord, PocketPayment } from './state';

const parent = pinSignInCustomer.mobileNumber;
const otherParent = twoFactorCustomer.mobileNumber;
const hourMs = 60 * 60 * 1000;

export const SEED_SCHOOL = 'Mbabane Central Primary';
export const SEED_MERCHANT_ID = 'MER-MCP-01';

interface SeedPayment {
  readonly merchantName: string;
  readonly amountCents: number;
  /** Where today's payments fall between the Eswatini midnight (0) and now (1); earlier days say `daysAgo`. */
  readonly dayShare?: number;
  /**
   * Whole days before today. Setting it keeps the payment out of today's spending, and `dayShare`
   * is then ignored.
   */
  readonly daysAgo?: number;
}

interface SeedChild {
  readonly id: string;
  readonly parentMobile: string;
  readonly childName: string;
  readonly wristbandUid: string;
  /**
   * The balance as it stands now; the listed payments are not deducted from it.
   */
  readonly balanceCents: number;
  readonly dailyLimitCents: number;
  readonly payments: readonly SeedPayment[];
}

/**
 * The demo parent's two children: Lwazi has spent 45.00 of a 50.00 limit today (the red state), Ayanda 12.00
 * of 40.00. Together they hold 150.00. The other seed customer has a child too, which the demo parent
 * must never reach.
 */
const seedChildren: readonly SeedChild[] = [
  {
    id: 'PC-1001',
    parentMobile: parent,
    childName: 'Lwazi Dlamini',
    wristbandUid: '04A1B2C3D4E5F601',
    balanceCents: 120_00,
    dailyLimitCents: 50_00,
    payments: [
      { merchantName: 'School Tuckshop', amountCents: 20_00, dayShare: 0.8 },
      { merchantName: 'Canteen', amountCents: 25_00, dayShare: 0.4 },
      { merchantName: 'Book Corner', amountCents: 35_50, daysAgo: 1 },
    ],
  },
  {
    id: 'PC-1002',
    parentMobile: parent,
    childName: 'Ayanda Dlamini',
    wristbandUid: '04A1B2C3D4E5F602',
    balanceCents: 30_00,
    dailyLimitCents: 40_00,
    payments: [
      { merchantName: 'Canteen', amountCents: 12_00, dayShare: 0.6 },
      { merchantName: 'School Tuckshop', amountCents: 8_50, daysAgo: 2 },
    ],
  },
  {
    id: 'PC-1003',
    parentMobile: otherParent,
    childName: 'Sibusiso Mamba',
    wristbandUid: '04A1B2C3D4E5F603',
    balanceCents: 75_00,
    dailyLimitCents: 60_00,
    payments: [{ merchantName: 'Canteen', amountCents: 10_00, daysAgo: 1 }],
  },
];

/** A wristband the school issued an hour before the seed, waiting for the demo parent. */
export const seedLinkRequest = {
  id: 'LR-2001',
  parentMobile: parent,
  childName: 'Thando Dlamini',
  wristbandUid: '04A1B2C3D4E5F604',
  schoolName: SEED_SCHOOL,
  merchantId: SEED_MERCHANT_ID,
} as const;

function paymentTime(payment: SeedPayment, nowMs: number): number {
  const midnight = eswatiniMidnight(nowMs);
  // An earlier payment falls at 10:00 Eswatini time: with `daysAgo` 1, midnight less 24 hours plus
  // 10 hours is yesterday at 10:00.
  if (payment.daysAgo !== undefined) return midnight - payment.daysAgo * 24 * hourMs + 10 * hourMs;
  // Scaling the time elapsed since midnight keeps a share from 0 to 1 within today and never in
  // the future, however early the gateway's clock stands. At 12:00 a share of 0.8 gives 09:36 and
  // 0.4 gives 04:48.
  return midnight + Math.floor((nowMs - midnight) * (payment.dayShare ?? 0.5));
}

function childRecord(seed: SeedChild, nowMs: number): PocketChildRecord {
  // Sorted newest first, as `payments` must be, since `paySchool` puts new ones at the front. The
  // id keeps the position in the seed list, not the sorted one, e.g. `PP-PC-1001-1`.
  const payments: PocketPayment[] = seed.payments
    .map((payment, index) => ({ payment, index, at: paymentTime(payment, nowMs) }))
    .sort((a, b) => b.at - a.at)
    .map(({ payment, index, at }) => ({
      id: `PP-${seed.id}-${index + 1}`,
      merchantName: payment.merchantName,
      amountCents: payment.amountCents,
      createdAt: new Date(at).toISOString(),
    }));
  // Only payments without `daysAgo` count: for Lwazi 20.00 + 25.00 = 45.00, without yesterday's
  // 35.50. Stored with today's `spentDay`, the sum lapses when the Eswatini day changes.
  const spentCents = seed.payments
    .filter((payment) => payment.daysAgo === undefined)
    .reduce((sum, payment) => sum + payment.amountCents, 0);
  return {
    id: seed.id,
    parentMobile: seed.parentMobile,
    childName: seed.childName,
    wristbandUid: seed.wristbandUid,
    schoolName: SEED_SCHOOL,
    merchantId: SEED_MERCHANT_ID,
    currency: 'SZL',
    balanceCents: seed.balanceCents,
    dailyLimitCents: seed.dailyLimitCents,
    spentCents,
    spentDay: eswatiniDay(nowMs),
    wristbandStatus: 'ACTIVE',
    payments,
  };
}

export function seedPocketMoney(state: GatewayState): void {
  // Read once, so every record is dated from the same moment.
  const nowMs = now(state);
  for (const seed of seedChildren) state.pocketMoney.children.set(seed.id, childRecord(seed, nowMs));
  const request: LinkRequestRecord = {
    ...seedLinkRequest,
    createdAt: new Date(nowMs - hourMs).toISOString(),
  };
  state.pocketMoney.linkRequests.set(request.id, request);
}
