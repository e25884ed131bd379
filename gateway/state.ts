import type { AgentAction } from './action-state';
import type { BillPaymentRecord } from './bill-payment-state';
import type { CashoutToken } from './cashout-state';
import type { KycRecord } from './kyc-records';
import type { PinHash } from './pin-hash';
import type { PaymentRecord, PendingTxAuth, Wallet } from './wallet-state';

export const ACCESS_TOKEN_TTL_MS = 15 * 60 * 1000;
export const REFRESH_TOKEN_TTL_MS = 7 * 24 * 60 * 60 * 1000;
export const ONE_TIME_CODE_TTL_MS = 5 * 60 * 1000;
export const ONE_TIME_CODE_MAX_ATTEMPTS = 5;
export const SAVED_PROGRESS_TTL_MS = 30 * 24 * 60 * 60 * 1000;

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

export type CodePurpose = 'login' | 'registration' | 'pinReset';

export interface OneTimeCode {
  readonly code: string;
  readonly expiresAt: number;
  attemptsLeft: number;
}

export interface SavedProgress {
  readonly mobileNumber: string;
  readonly stage: string;
  readonly data: Record<string, unknown>;
  readonly savedAt: number;
}

export interface PendingRegistration {
  readonly mobileNumber: string;
  readonly details: Record<string, unknown>;
  isVerified: boolean;
}

export interface DeviceToken {
  readonly customerId: string;
  readonly token: string;
  readonly platform: string;
}

/** One planned failure or delay, applied to requests before the real handlers see them. */
export interface Injection {
  /** Upper-case method, or undefined for any method. */
  readonly method: string | undefined;
  /** An exact path, or a prefix followed by "*". */
  readonly path: string;
  readonly status: number | undefined;
  readonly delayMs: number;
  readonly isMalformed: boolean;
  readonly body: unknown;
  /** The real handler runs first (its work is done) and only its answer is replaced or delayed. */
  readonly isAfterHandler: boolean;
  /** How many more requests it applies to; Infinity until reset. */
  remaining: number;
}

export interface GatewayState {
  /** Registered customers by mobile number. */
  customers: Map<string, Customer>;
  sessions: Map<string, Session>;
  tokens: Map<string, IssuedToken>;
  /** Live one-time codes, keyed by `codeKey(purpose, mobile)`. */
  codes: Map<string, OneTimeCode>;
  /** The last code sent to each number, whatever it was for (read by the test controls). */
  lastCodes: Map<string, string>;
  progress: Map<string, SavedProgress>;
  registrations: Map<string, PendingRegistration>;
  deviceTokens: DeviceToken[];
  injections: Injection[];
  /** Identity verification by customer id (see handlers/kyc.ts). */
  kycRecords: Map<string, KycRecord>;
  /** Main wallets by mobile number; a registered customer without one is still under review. */
  wallets: Map<string, Wallet>;
  /** Completed payments by `paymentKey(senderMobile, idempotencyKey)`. */
  payments: Map<string, PaymentRecord>;
  /** Agents' requests, oldest first, whatever their status. */
  pendingTxAuths: PendingTxAuth[];
  /** Cash-outs waiting for the customer's PIN, by their authorisation token. */
  cashoutTokens: Map<string, CashoutToken>;
  /** Paid bills, oldest first. */
  billPayments: BillPaymentRecord[];
  /** Agents' actions opened by their code, by action id. */
  actions: Map<string, AgentAction>;
  /** Numbers the next transaction reference and agent request are made from. */
  nextTransactionNumber: number;
  nextTxAuthNumber: number;
  /** How far the gateway's clock runs ahead of the machine's. */
  clockOffsetMs: number;
  nextCustomerNumber: number;
}

export function createEmptyState(): GatewayState {
  return {
    customers: new Map(),
    sessions: new Map(),
    tokens: new Map(),
    codes: new Map(),
    lastCodes: new Map(),
    progress: new Map(),
    registrations: new Map(),
    deviceTokens: [],
    injections: [],
    kycRecords: new Map(),
    wallets: new Map(),
    payments: new Map(),
    pendingTxAuths: [],
    cashoutTokens: new Map(),
    billPayments: [],
    actions: new Map(),
    nextTransactionNumber: 100001,
    nextTxAuthNumber: 501,
    clockOffsetMs: 0,
    nextCustomerNumber: 2001,
  };
}

/** The gateway's own time: the machine's clock moved by the test controls. */
export function now(state: GatewayState): number {
  return Date.now() + state.clockOffsetMs;
}

export function codeKey(purpose: CodePurpose, mobileNumber: string): string {
  return `${purpose}:${mobileNumber}`;
}

export function findCustomerById(state: GatewayState, customerId: string): Customer | undefined {
  for (const customer of state.customers.values()) {
    if (customer.customerId === customerId) return customer;
  }
  return undefined;
}

/** What every handler group works on: the store, and where the stand-in "sends" its text messages. */
export interface GatewayContext {
  readonly state: GatewayState;
  readonly log: (line: string) => void;
}
