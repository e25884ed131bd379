import type { PinHash } from './pin-hash';

export const ACCESS_TOKEN_TTL_MS = 15 * 60 * 1000;
export const REFRESH_TOKEN_TTL_MS = 7 * 24 * 60 * 60 * 1000;
export const ONE_TIME_CODE_TTL_MS = 5 * 60 * 1000;
export const ONE_TIME_CODE_MAX_ATTEMPTS = 5;

export type KycStatus = 'APPROVED' | 'PENDING_APPROVAL' | 'REJECTED' | (string & {});

export interface Customer {
  readonly customerId: string;
  readonly mobileNumber: string;
  firstName: string;
  middleName: string;
  lastName: string;
  pin: PinHash;
  /** Sign-in asks for a one-time code after the PIN. */
  isTwoFactor: boolean;
  isAgent: boolean;
  kycStatus: KycStatus;
  tier: 1 | 2 | 3;
  /** Everything else the registration sent (ID number, address, KYC answers, agent details). */
  details: Record<string, unknown>;
}

export interface Session {
  readonly sessionId: string;
  readonly customerId: string;
  revoked: boolean;
}

export interface IssuedToken {
  readonly kind: 'access' | 'refresh';
  readonly sessionId: string;
  readonly expiresAt: number;
  /** A refresh token is good for one rotation only. */
  used: boolean;
}

export type CodePurpose = 'login' | 'registration' | 'pinReset' | 'propertyLink';

export interface OneTimeCode {
  readonly code: string;
  readonly expiresAt: number;
  attemptsLeft: number;
}

export interface DeviceToken {
  readonly customerId: string;
  readonly token: string;
  readonly platform: string;
}

/** Customers, their sessions and tokens, one-time codes and push tokens. */
export interface IdentityState {
  /** Registered customers by mobile number. */
  customers: Map<string, Customer>;
  sessions: Map<string, Session>;
  tokens: Map<string, IssuedToken>;
  /** Live one-time codes, keyed by `codeKey(purpose, mobile)`. */
  codes: Map<string, OneTimeCode>;
  /** The last code sent to each number, whatever it was for (read by the test controls). */
  lastCodes: Map<string, string>;
  deviceTokens: DeviceToken[];
  nextCustomerNumber: number;
}

declare module '../core/context' {
  interface GatewayState {
    readonly identity: IdentityState;
  }
}

export function createIdentityState(): IdentityState {
  return {
    customers: new Map(),
    sessions: new Map(),
    tokens: new Map(),
    codes: new Map(),
    lastCodes: new Map(),
    deviceTokens: [],
    nextCustomerNumber: 2001,
  };
}

/** Whatever holds the identity slice: the whole store, in practice. */
export interface WithIdentity {
  readonly identity: IdentityState;
}

export function codeKey(purpose: CodePurpose, mobileNumber: string): string {
  return `${purpose}:${mobileNumber}`;
}

export function findCustomerById(state: WithIdentity, customerId: string): Customer | undefined {
  for (const customer of state.identity.customers.values()) {
    if (customer.customerId === customerId) return customer;
  }
  return undefined;
}

/** The customer registered with a number; throws for a number nobody registered (test set-up only). */
export function registeredCustomer(state: WithIdentity, mobileNumber: string): Customer {
  const customer = state.identity.customers.get(mobileNumber);
  if (!customer) throw new Error(`No customer ${mobileNumber}`);
  return customer;
}
