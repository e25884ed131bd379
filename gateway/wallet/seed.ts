/*
 * Holds the demo wallets and opens them in a given state. Each record takes its owner from a
 * customer in the identity seed, so the wallet handlers, which look a wallet up by the signed-in
 * customer's number, can find it. The table is plain data and nothing changes until seedWallet
 * runs, which walletModule registers as its seed step. A payment between two seeded customers
 * stands in both histories under one txReference, once as DEBIT and once as CREDIT, so a change to
 * one side needs the same change on the other.
 */
import {
  pinSignInCustomer,
  splitFriendCustomer,
  splitNeighbourCustomer,
  twoFactorCustomer,
} from '../identity/seed';
import { openWallet } from '../ledger/ledger';
import type { OpeningEntry } from '../ledger/ledger';
import type { WithLedger } from '../ledger/state';

/**
 * On the paying side of a transfer, amountCents already includes feeCents. TX-SEED-0104 leaves the
 * sender as 152_25 with a fee of 2_25 and reaches the receiver as 150_00; TX-SEED-0101 does the
 * same with 76_50, 1_50 and 75_00.
 */
export interface SeedWallet {
  readonly mobileNumber: string;
  /**
   * Whole cents, with the last underscore group standing for the cents: 1_250_00 is 125000 cents,
   * or 1250.00. It is written by hand and not summed from the transactions, so editing an entry
   * leaves the balance as it was.
   */
  readonly balanceCents: number;
  /** Newest first. */
  readonly transactions: readonly OpeningEntry[];
}

/** The seeded wallets; the under-review customer has none. */
export const seedWallets: readonly SeedWallet[] = [
  {
    mobileNumber: pinSignInCustomer.mobileNumber,
    balanceCents: 1_250_00,
    transactions: [
      {
        txReference: 'TX-SEED-0104',
        txType: 'P2P',
        senderMobile: twoFactorCustomer.mobileNumber,
        receiverMobile: pinSignInCustomer.mobileNumber,
        amountCents: 150_00,
        createdAt: '2025-03-10T14:05:00+02:00',
        description: 'Lunch money',
        direction: 'CREDIT',
      },
      {
        txReference: 'TX-SEED-0103',
        txType: 'CASH_IN',
        senderMobile: null,
        receiverMobile: null,
        amountCents: 500_00,
        createdAt: '2025-03-08T07:30:00Z',
        description: 'Cash deposit at Lwazi Cash Point',
        direction: null,
      },
      {
        txReference: 'TX-SEED-0102',
        txType: 'BILL_PAYMENT',
        senderMobile: null,
        receiverMobile: null,
        amountCents: 120_00,
        createdAt: '2025-03-05T18:45:00+02:00',
        description: 'EEC electricity token',
        direction: null,
      },
      {
        txReference: 'TX-SEED-0101',
        txType: 'P2P',
        senderMobile: pinSignInCustomer.mobileNumber,
        receiverMobile: twoFactorCustomer.mobileNumber,
        amountCents: 76_50,
        feeCents: 1_50,
        createdAt: '2025-03-02T10:00:00+02:00',
        description: 'Taxi fare',
        direction: 'DEBIT',
      },
    ],
  },
  {
    mobileNumber: twoFactorCustomer.mobileNumber,
    balanceCents: 480_50,
    transactions: [
      {
        txReference: 'TX-SEED-0104',
        txType: 'P2P',
        senderMobile: twoFactorCustomer.mobileNumber,
        receiverMobile: pinSignInCustomer.mobileNumber,
        amountCents: 152_25,
        feeCents: 2_25,
        createdAt: '2025-03-10T14:05:00+02:00',
        description: 'Lunch money',
        direction: 'DEBIT',
      },
      {
        txReference: 'TX-SEED-0201',
        txType: 'CASH_OUT',
        senderMobile: null,
        receiverMobile: null,
        amountCents: 200_00,
        feeCents: 12_50,
        createdAt: '2025-03-06T08:00:00+02:00',
        description: 'Cash withdrawal at Lwazi Cash Point',
        direction: null,
      },
      {
        txReference: 'TX-SEED-0101',
        txType: 'P2P',
        senderMobile: pinSignInCustomer.mobileNumber,
        receiverMobile: twoFactorCustomer.mobileNumber,
        amountCents: 75_00,
        createdAt: '2025-03-02T10:00:00+02:00',
        description: 'Taxi fare',
        direction: 'CREDIT',
      },
      {
        txReference: 'TX-SEED-0200',
        txType: 'CASH_IN',
        senderMobile: null,
        receiverMobile: null,
        amountCents: 800_00,
        createdAt: '2025-03-01T06:00:00Z',
        description: null,
        direction: null,
      },
    ],
  },
  { mobileNumber: splitFriendCustomer.mobileNumber, balanceCents: 600_00, transactions: [] },
  { mobileNumber: splitNeighbourCustomer.mobileNumber, balanceCents: 400_00, transactions: [] },
];

/** Opens the seeded wallets with their histories. */
export function seedWallet(state: WithLedger): void {
  // Balance and history go in as separate arguments, and the two customers with an empty list
  // still get a wallet, so their transaction routes answer with an empty list instead of a 404.
  for (const seed of seedWallets) openWallet(state, seed.mobileNumber, seed.balanceCents, seed.transactions);
}
