import { now } from './state';
import type { GatewayState } from './state';
import type { LedgerEntry, PendingTxAuth, PendingTxAuthType, Wallet } from './wallet-state';

const EXACT_AMOUNT = /^\d+\.\d{2}$/;
const AMOUNT = /^\d+(\.\d{1,2})?$/;

/**
 * Cents from an amount text: "107.50" (or "107.5", "107" unless `exactTwoDecimals`) gives 10750. Undefined
 * for anything else, including signs, blanks and exponents.
 */
export function centsFromText(value: unknown, { exactTwoDecimals = false } = {}): number | undefined {
  if (typeof value !== 'string' || !(exactTwoDecimals ? EXACT_AMOUNT : AMOUNT).test(value)) return undefined;
  const [whole = '0', fraction = ''] = value.split('.');
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  return Number.isSafeInteger(cents) ? cents : undefined;
}

/** Cents from a JSON number or an amount text (the controls take either). */
export function centsFromAmount(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) && value >= 0 ? Math.round(value * 100) : undefined;
  }
  return centsFromText(value);
}

/** "107.50" for 10750. */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const absolute = Math.abs(cents);
  return `${sign}${Math.floor(absolute / 100)}.${String(absolute % 100).padStart(2, '0')}`;
}

/** The JSON number for an amount in cents (107.5 for 10750). */
export function centsNumber(cents: number): number {
  return cents / 100;
}

/** A gateway time: Eswatini's local time (UTC+2, no summer time) with its offset. */
export function eswatiniTime(ms: number): string {
  return new Date(ms + 2 * 60 * 60 * 1000).toISOString().replace('Z', '+02:00');
}

export function nextTxReference(state: GatewayState): string {
  const reference = `TX${state.nextTransactionNumber}`;
  state.nextTransactionNumber += 1;
  return reference;
}

export function walletJson(wallet: Wallet) {
  return {
    walletAccount: wallet.walletAccount,
    mobileNumber: wallet.mobileNumber,
    walletType: wallet.walletType,
    accountBalance: centsNumber(wallet.accountCents),
    availableBalance: centsNumber(wallet.availableCents),
    currency: wallet.currency,
    status: wallet.status,
  };
}

/** An entry as the gateway lists it; members without a value are left out. */
export function ledgerEntryJson(entry: LedgerEntry) {
  return {
    txReference: entry.txReference,
    txType: entry.txType,
    ...(entry.senderMobile === null ? {} : { senderMobile: entry.senderMobile }),
    ...(entry.receiverMobile === null ? {} : { receiverMobile: entry.receiverMobile }),
    amount: centsNumber(entry.amountCents),
    ...(entry.feeCents === 0 ? {} : { fee: centsNumber(entry.feeCents) }),
    currency: entry.currency,
    status: entry.status,
    createdAt: entry.createdAt,
    ...(entry.description === null ? {} : { description: entry.description }),
    ...(entry.direction === null ? {} : { direction: entry.direction }),
  };
}

export function newWallet(mobileNumber: string, balanceCents: number): Wallet {
  return {
    walletAccount: `ZW${mobileNumber}`,
    mobileNumber,
    walletType: 'ST',
    currency: 'SZL',
    status: 'ACTIVE',
    availableCents: balanceCents,
    accountCents: balanceCents,
    transactions: [],
  };
}

/**
 * Sets a registered customer's balance, opening the wallet when the customer has none yet (the account
 * is then approved). Throws for a number nobody registered.
 */
export function setWalletBalance(state: GatewayState, mobileNumber: string, balanceCents: number): Wallet {
  if (!state.customers.has(mobileNumber)) throw new Error(`No customer ${mobileNumber}`);
  let wallet = state.wallets.get(mobileNumber);
  if (!wallet) {
    wallet = newWallet(mobileNumber, balanceCents);
    state.wallets.set(mobileNumber, wallet);
  }
  wallet.availableCents = balanceCents;
  wallet.accountCents = balanceCents;
  return wallet;
}

export interface PendingTxAuthInput {
  /** The customer who must approve the request. */
  readonly mobileNumber: string;
  /** "WITHDRAWAL" by default. */
  readonly type?: PendingTxAuthType;
  /** SZL; 200 by default. */
  readonly amount?: number;
  /** Null for a request without a name; "Lwazi Cash Point" by default. */
  readonly agentName?: string | null;
  readonly agentMobile?: string | null;
}

/** Adds an agent's request that waits for the customer; throws for a number nobody registered. */
export function addPendingTxAuth(state: GatewayState, input: PendingTxAuthInput): PendingTxAuth {
  if (!state.customers.has(input.mobileNumber)) throw new Error(`No customer ${input.mobileNumber}`);
  const amountCents = centsFromAmount(input.amount ?? 200);
  if (amountCents === undefined || amountCents === 0) throw new Error('The amount must be positive');
  const request: PendingTxAuth = {
    requestId: `TXA-${state.nextTxAuthNumber}`,
    mobileNumber: input.mobileNumber,
    type: input.type ?? 'WITHDRAWAL',
    amountCents,
    agentName: input.agentName === undefined ? 'Lwazi Cash Point' : input.agentName,
    agentMobile: input.agentMobile ?? null,
    createdAt: eswatiniTime(now(state)),
    status: 'PENDING',
  };
  state.nextTxAuthNumber += 1;
  state.pendingTxAuths.push(request);
  return request;
}

/** The oldest request still waiting for the customer, if any. */
export function pendingTxAuthFor(state: GatewayState, mobileNumber: string): PendingTxAuth | undefined {
  return state.pendingTxAuths.find(
    (entry) => entry.mobileNumber === mobileNumber && entry.status === 'PENDING',
  );
}

export function pendingTxAuthJson(request: PendingTxAuth) {
  return {
    requestId: request.requestId,
    type: request.type,
    amount: centsNumber(request.amountCents),
    ...(request.agentName === null ? {} : { agentName: request.agentName }),
    ...(request.agentMobile === null ? {} : { agentMobile: request.agentMobile }),
    createdAt: request.createdAt,
    status: request.status,
  };
}
