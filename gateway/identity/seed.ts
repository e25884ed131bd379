import { hashPin } from './pin-hash';
import type { PinHash } from './pin-hash';
import type { Customer, WithIdentity } from './state';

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

/** Signs in with number and PIN; shares bills with the other demo customers. */
export const splitFriendCustomer: SeedCustomer = {
  customerId: 'CUS-1004',
  mobileNumber: '76345678',
  pin: '13579',
  firstName: 'Thabo',
  middleName: '',
  lastName: 'Simelane',
  isTwoFactor: false,
  kycStatus: 'APPROVED',
  tier: 2,
  details: { idNumber: '9403155800127', region: 'Hhohho', inkhundla: 'Lobamba', town: 'Ezulwini' },
};

/** Signs in with number and PIN; shares bills with the other demo customers. */
export const splitNeighbourCustomer: SeedCustomer = {
  customerId: 'CUS-1005',
  mobileNumber: '79345678',
  pin: '97531',
  firstName: 'Ayanda',
  middleName: '',
  lastName: 'Nxumalo',
  isTwoFactor: false,
  kycStatus: 'APPROVED',
  tier: 1,
  details: { idNumber: '0002280700263', region: 'Manzini', inkhundla: 'Kwaluseni', town: 'Matsapha' },
};

export const seedCustomers: readonly SeedCustomer[] = [
  pinSignInCustomer,
  twoFactorCustomer,
  underReviewCustomer,
  splitFriendCustomer,
  splitNeighbourCustomer,
];

export const unregisteredNumber = '79000001';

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

/** Registers the seed customers. */
export function seedIdentity(state: WithIdentity): void {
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
    state.identity.customers.set(customer.mobileNumber, customer);
  }
}
