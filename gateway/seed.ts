/*
 * Defines the demo customers, wallets and half-finished registration, and builds a new gateway
 * store from them on demand. createSeededState starts with an empty store and fills its customers,
 * wallets and progress under the mobile number, which is what ties the three together. Seed
 * records are copied on the way in, so changes to one store do not leak into the constants or the
 * next store. PIN hashes are the exception: they sit in a module-level map and are shared by the
 * stores built in one process.
 */
import { newWallet } from './ledger';
import { hashPin } from './pin-hash';
import type { PinHash } from './pin-hash';
import { createEmptyState, now } from './state';
import type { Customer, GatewayState } from './state';
import type { LedgerEntry } from './wallet-state';

/**
 * The PIN is kept readable here because the demo list shows it to the person trying the app; the
 * stored customer receives its hash instead. The mobile number must be unique, since customers,
 * wallets and cached hashes are looked up by it.
 */
export interface SeedCustomer {
  readonly customerId: string;
  readonly mobileNumber: string;
  readonly pin: string;
  readonly firstName: string;
  readonly middleName: string;
  readonly lastName: string;
  readonly isTwoFactor: boolean;
  readonly kycStatus: string;
  readonly tier: 1 | 2 | 3;
  readonly details: Record<string, unknown>;
}

/** Signs in with number and PIN. */
export const pinSignInCustomer: SeedCustomer = {
  customerId: 'CUS-1001',
  mobileNumber: '76123456',
  pin: '12345',
  firstName: 'Sipho',
  middleName: '',
  lastName: 'Dlamini',
  isTwoFactor: false,
  kycStatus: 'APPROVED',
  tier: 2,
  details: { idNumber: '8805125800231', region: 'Hhohho', inkhundla: 'Mbabane West', town: 'Mbabane' },
};

/** Signs in with number and PIN, then a one-time code. */
export const twoFactorCustomer: SeedCustomer = {
  customerId: 'CUS-1002',
  mobileNumber: '78123456',
  pin: '24680',
  firstName: 'Nomsa',
  middleName: 'Lindiwe',
  lastName: 'Mamba',
  isTwoFactor: true,
  kycStatus: 'APPROVED',
  tier: 3,
  details: { idNumber: '9109210700412', region: 'Manzini', inkhundla: 'Manzini North', town: 'Manzini' },
};

/** Signs in with number and PIN, but the account still awaits approval: no wallet yet (404 on every wallet path). */
export const underReviewCustomer: SeedCustomer = {
  customerId: 'CUS-1003',
  mobileNumber: '76999000',
  pin: '11111',
  firstName: 'Zanele',
  middleName: '',
  lastName: 'Shongwe',
  isTwoFactor: false,
  kycStatus: 'PENDING_APPROVAL',
  tier: 1,
  details: { idNumber: '9707140800356', region: 'Shiselweni', inkhundla: 'Nhlangano', town: 'Nhlangano' },
};

/**
 * The list that createSeededState walks: a customer defined above but left out here would not be
 * registered.
 */
export const seedCustomers: readonly SeedCustomer[] = [
  pinSignInCustomer,
  twoFactorCustomer,
  underReviewCustomer,
];

/**
 * A ledger entry without the parts that are filled in when the store is built: currency and status
 * are the same for the seeded entries, and a fee that is left out becomes 0.
 */
type SeedEntry = Omit<LedgerEntry, 'currency' | 'status' | 'feeCents'> & { readonly feeCents?: number };

/**
 * A person-to-person transfer appears in both wallets under one reference, and the two sides must
 * agree. The sender's amount includes the fee: 76_50 with a fee of 1_50 leaves 75_00 on the
 * receiver's side, and 152_25 with 2_25 leaves 150_00.
 */
export interface SeedWallet {
  readonly mobileNumber: string;
  /**
   * In cents, with the last underscore marking the decimal point: 1_250_00 is 1250.00. It is
   * stated outright and not summed from the entries, so adding a transaction does not change it.
   */
  readonly balanceCents: number;
  /** Newest first. */
  readonly transactions: readonly SeedEntry[];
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
];

/**
 * Must stay out of the seeded customers and the saved registration, or the demo of a number the
 * gateway does not know would no longer hold.
 */
export const unregisteredNumber = '79000001';

/** A registration saved half-way (at the personal details step), as the wizard's "Save" stores it. */
export const seedProgress = {
  mobileNumber: '76543210',
  stage: 'kycInfo',
  data: {
    mobile: '76543210',
    firstName: 'Themba',
    middleName: 'Sibusiso',
    lastName: 'Nkosi',
    email: 'themba.nkosi@example.com',
    idNumber: '9403125800187',
    dob: '1994-03-12',
    gender: 'MALE',
    isAgent: false,
    agentType: '',
    commissionMobileNumber: '',
    superAgentNumber: '',
    region: 'Lubombo',
    inkhundla: 'Siteki',
    town: 'Siteki',
    chiefdom: 'Siteki',
    sourceOfFunds: '',
    expectedMonthlyEarnings: '',
    occupation: '',
    employer: '',
    anticipatedUse: '',
    expectedTxVolume: '',
    isPep: false,
    kycNotes: '',
    kycStatus: '',
    tier: 1,
    stage: 'kycInfo',
  },
} as const;

/**
 * The PIN is absent for numbers that have no account. The wallet balances in the notes are written
 * out by hand, so a changed balanceCents needs the same change in its note: 1_250_00 is shown as
 * 1250.00 and 480_50 as 480.50.
 */
export interface DemoCustomer {
  readonly label: string;
  readonly mobileNumber: string;
  readonly pin?: string;
  readonly note: string;
}

/** What a person trying the app needs to know, printed by the gateway server. */
export const demoCustomers: readonly DemoCustomer[] = [
  {
    label: 'PIN sign-in',
    mobileNumber: pinSignInCustomer.mobileNumber,
    pin: pinSignInCustomer.pin,
    note: `${pinSignInCustomer.firstName} ${pinSignInCustomer.lastName}: signs in with number and PIN; wallet SZL 1250.00`,
  },
  {
    label: 'Sign-in with one-time code',
    mobileNumber: twoFactorCustomer.mobileNumber,
    pin: twoFactorCustomer.pin,
    note: `${twoFactorCustomer.firstName} ${twoFactorCustomer.lastName}: after the PIN, the gateway prints a one-time code to enter; wallet SZL 480.50`,
  },
  {
    label: 'Account under review',
    mobileNumber: underReviewCustomer.mobileNumber,
    pin: underReviewCustomer.pin,
    note: `${underReviewCustomer.firstName} ${underReviewCustomer.lastName}: signs in, but the wallet awaits approval`,
  },
  {
    label: 'Unregistered number',
    mobileNumber: unregisteredNumber,
    note: 'not registered: offers to create an account or register as an agent',
  },
  {
    label: 'Saved registration',
    mobileNumber: seedProgress.mobileNumber,
    note: 'not registered, with registration progress saved at the details step: offers to resume',
  },
];

// Hashing is deliberately slow; the seed's hashes are made once per process (each with its own salt) so that
// resetting between tests stays cheap.
const seedPinHashes = new Map<string, PinHash>();

/**
 * Gives the customer's hash, computing it on the first call and reusing it for later stores. The
 * cache goes by mobile number and not by PIN, so two seeds sharing a number would both get the
 * first one's hash, and a PIN changed while the process runs would not be picked up.
 */
function seedPinHash(seed: SeedCustomer): PinHash {
  let hash = seedPinHashes.get(seed.mobileNumber);
  if (!hash) {
    hash = hashPin(seed.pin);
    seedPinHashes.set(seed.mobileNumber, hash);
  }
  return hash;
}

/** A fresh store holding the seed data. */
export function createSeededState(): GatewayState {
  // Everything below writes into this new store; the result shares no customer, wallet or progress
  // record with an earlier one.
  const state = createEmptyState();
  for (const seed of seedCustomers) {
    // Built field by field so that the readable PIN does not slip into the store. The seeded
    // customers are all ordinary ones, not agents. The details are copied one level deep, which is
    // enough as their values are plain strings.
    const customer: Customer = {
      customerId: seed.customerId,
      mobileNumber: seed.mobileNumber,
      firstName: seed.firstName,
      middleName: seed.middleName,
      lastName: seed.lastName,
      pin: seedPinHash(seed),
      isTwoFactor: seed.isTwoFactor,
      isAgent: false,
      kycStatus: seed.kycStatus,
      tier: seed.tier,
      details: { ...seed.details },
    };
    state.customers.set(customer.mobileNumber, customer);
  }
  // Wallets come from their own list, so a customer without an entry there, such as the one under
  // review, simply has none.
  for (const seed of seedWallets) {
    const wallet = newWallet(seed.mobileNumber, seed.balanceCents);
    // The map keeps the newest-first order and creates a new array with new entries. The fee is
    // set after the spread so that it overrides a missing one: the received "Lunch money" entry
    // gets 0, while the sent "Taxi fare" keeps its 1_50.
    wallet.transactions = seed.transactions.map((entry) => ({
      ...entry,
      feeCents: entry.feeCents ?? 0,
      currency: 'SZL',
      status: 'COMPLETED',
    }));
    state.wallets.set(wallet.mobileNumber, wallet);
  }
  // The number and the stage are held both beside the form data and inside it, and the two copies
  // should be changed together. The save time is read from the store's own clock, so the
  // registration counts as saved at the moment of seeding.
  state.progress.set(seedProgress.mobileNumber, {
    mobileNumber: seedProgress.mobileNumber,
    stage: seedProgress.stage,
    data: { ...seedProgress.data },
    savedAt: now(state),
  });
  return state;
}
