import { hashPin } from './pin-hash';
import type { PinHash } from './pin-hash';
import { createEmptyState, now } from './state';
import type { Customer, GatewayState } from './state';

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

export const seedCustomers: readonly SeedCustomer[] = [pinSignInCustomer, twoFactorCustomer];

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

export interface DemoCustomer {
  readonly label: string;
  readonly mobileNumber: string;
  readonly pin?: string;
  readonly note: string;
}

/** What a person trying the app needs to know, printed by the gateway server. */
/** What a person trying the app needs to know, printed by the gateway server. */
export const demoCustomers: readonly DemoCustomer[] = [
  {
    label: 'PIN sign-in',
    mobileNumber: pinSignInCustomer.mobileNumber,
    pin: pinSignInCustomer.pin,
    note: `${pinSignInCustomer.firstName} ${pinSignInCustomer.lastName}: signs in with number and PIN`,
  },
  {
    label: 'Sign-in with one-time code',
    mobileNumber: twoFactorCustomer.mobileNumber,
    pin: twoFactorCustomer.pin,
    note: `${twoFactorCustomer.firstName} ${twoFactorCustomer.lastName}: after the PIN, the gateway prints a one-time code to enter`,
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
  const state = createEmptyState();
  for (const seed of seedCustomers) {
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
  state.progress.set(seedProgress.mobileNumber, {
    mobileNumber: seedProgress.mobileNumber,
    stage: seedProgress.stage,
    data: { ...seedProgress.data },
    savedAt: now(state),
  });
  return state;
}
