import type { GatewayState } from '../core/context';
import { eswatiniTime, now } from '../core/state';
import { registeredCustomer } from '../identity/state';
import { centsNumber } from './amounts';
import type { LedgerEntry, Wallet, WithLedger } from './state';

export const WALLET_NOT_FOUND = 'Wallet not found.';
export const INSUFFICIENT_FUNDS = 'Insufficient funds';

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

/** The main wallet of a number; undefined while the account awaits approval (or for an unknown number). */
export function walletOf(state: WithLedger, mobileNumber: string): Wallet | undefined {
  return state.ledger.wallets.get(mobileNumber);
}

/** An entry as seed data gives it: completed, in the wallet's currency, without a fee unless it says one. */
export type OpeningEntry = Omit<LedgerEntry, 'currency' | 'status' | 'feeCents'> & {
  readonly feeCents?: number;
};

/** Opens a wallet with a balance and the history it already has (newest first). */
export function openWallet(
  state: WithLedger,
  mobileNumber: string,
  balanceCents: number,
  history: readonly OpeningEntry[] = [],
): Wallet {
  const wallet = newWallet(mobileNumber, balanceCents);
  wallet.transactions = history.map((entry) => ({
    ...entry,
    feeCents: entry.feeCents ?? 0,
    currency: wallet.currency,
    status: 'COMPLETED',
  }));
  state.ledger.wallets.set(mobileNumber, wallet);
  return wallet;
}

/**
 * Sets a registered customer's balance, opening the wallet when the customer has none yet (the account
 * is then approved). Throws for a number nobody registered.
 */
export function setWalletBalance(state: GatewayState, mobileNumber: string, balanceCents: number): Wallet {
  registeredCustomer(state, mobileNumber);
  const wallet = walletOf(state, mobileNumber) ?? openWallet(state, mobileNumber, balanceCents);
  wallet.availableCents = balanceCents;
  wallet.accountCents = balanceCents;
  return wallet;
}

/** One wallet's side of a transaction. */
export interface Leg {
  readonly wallet: Wallet;
  /** Money out of the wallet, or into it. */
  readonly side: 'DEBIT' | 'CREDIT';
  /** What the wallet's balance moves by (fees included). */
  readonly amountCents: number;
  /** The part of the amount that is fees, listed beside it; 0 by default. */
  readonly feeCents?: number;
  readonly description: string | null;
  /** The direction the wallet's list shows; null on entries whose type says it (cash in, cash out, bills). */
  readonly direction: 'CREDIT' | 'DEBIT' | null;
}

export interface Transaction {
  readonly txType: string;
  readonly senderMobile: string | null;
  readonly receiverMobile: string | null;
  readonly legs: readonly Leg[];
}

export interface PostedTransaction {
  readonly txReference: string;
  /** The gateway time it was posted at, with its offset. */
  readonly createdAt: string;
}

/**
 * The one way money moves: gives the transaction a fresh reference and time, applies every leg to its
 * wallet and lists each leg on its wallet as a completed entry. Callers check the funds first and refuse
 * with their own answer; a leg that would still overdraw its wallet is a fault, and throws before anything
 * moves.
 */
export function postTransaction(state: GatewayState, transaction: Transaction): PostedTransaction {
  const debits = new Map<Wallet, number>();
  for (const leg of transaction.legs) {
    if (!(Number.isSafeInteger(leg.amountCents) && leg.amountCents > 0)) {
      throw new RangeError(`Not an amount: ${leg.amountCents}`);
    }
    if (leg.side === 'DEBIT') debits.set(leg.wallet, (debits.get(leg.wallet) ?? 0) + leg.amountCents);
  }
  for (const [wallet, cents] of debits) {
    if (cents > wallet.availableCents) throw new Error(`Wallet ${wallet.walletAccount} cannot pay ${cents}`);
  }
  const txReference = `TX${state.ledger.nextTransactionNumber}`;
  state.ledger.nextTransactionNumber += 1;
  const createdAt = eswatiniTime(now(state));
  for (const leg of transaction.legs) {
    const change = leg.side === 'DEBIT' ? -leg.amountCents : leg.amountCents;
    leg.wallet.availableCents += change;
    leg.wallet.accountCents += change;
    leg.wallet.transactions.unshift({
      txReference,
      txType: transaction.txType,
      senderMobile: transaction.senderMobile,
      receiverMobile: transaction.receiverMobile,
      amountCents: leg.amountCents,
      feeCents: leg.feeCents ?? 0,
      currency: leg.wallet.currency,
      status: 'COMPLETED',
      createdAt,
      description: leg.description,
      direction: leg.direction,
    });
  }
  return { txReference, createdAt };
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
