import type { GatewayState } from '../core/context';
import { INSUFFICIENT_FUNDS, walletOf } from '../ledger/ledger';
import type { Wallet } from '../ledger/state';
import { moveMainWallet } from './main-wallet';
import type { SubWallet, SubWalletsState } from './state';
import {
  eswatiniDayNumber,
  eswatiniInstantMs,
  moveSubWalletBalance,
  nextNumber,
  subWalletsOf,
} from './state';

export const SAVINGS_TYPE = 'SAVINGS';
const cancelWindowMs = 24 * 60 * 60 * 1000;

/** Why a savings request is refused: the status and the message the customer reads. */
export interface Refusal {
  readonly status: number;
  readonly message: string;
}

export const savingsMessages = {
  shortFunds: INSUFFICIENT_FUNDS,
  nameInUse: 'A savings pot with this name already exists.',
  lockDateTooEarly: 'The maturity date must be tomorrow or later.',
  notFound: 'Savings pot not found.',
  closed: 'This savings pot is closed.',
  locked: 'This savings pot is locked until its maturity date.',
} as const;

function isMatured(pot: SubWallet, nowMs: number): boolean {
  if (pot.maturityDate === null) return false;
  const maturityMs = eswatiniInstantMs(pot.maturityDate);
  return maturityMs !== undefined && nowMs > maturityMs;
}

/** Empties a pot into the main wallet and closes it. */
function releasePot(
  state: GatewayState,
  wallet: Wallet,
  pot: SubWallet,
  notes: string,
  initiatedBy: string,
  nowMs: number,
): void {
  const cents = pot.balanceCents;
  const reference =
    cents > 0
      ? moveMainWallet(state, wallet, 'SAVINGS', 'fromPot', cents, `Savings released: ${pot.label}`)
      : null;
  moveSubWalletBalance(state.subWallets, pot, {
    transactionType: 'RELEASE',
    deltaCents: -cents,
    notes,
    reference,
    initiatedBy,
    nowMs,
  });
  pot.status = 'CLOSED';
  pot.closedAtMs = nowMs;
}

/**
 * Returns the balance of every open pot of the customer whose lock date has passed to the main wallet and
 * closes it; run before anything reads or changes the customer's pots.
 */
export function releaseMaturedSavings(state: GatewayState, mobileNumber: string, nowMs: number): void {
  const wallet = walletOf(state, mobileNumber);
  if (!wallet) return;
  for (const pot of subWalletsOf(state.subWallets, mobileNumber)) {
    if (pot.subWalletType === SAVINGS_TYPE && pot.status === 'ACTIVE' && isMatured(pot, nowMs)) {
      releasePot(state, wallet, pot, 'Matured', 'SYSTEM', nowMs);
    }
  }
}

function findPot(subWallets: SubWalletsState, mobileNumber: string, name: string): SubWallet | undefined {
  // The newest first: a name is unique among a customer's sub-wallets, but be safe with seeded data.
  return subWalletsOf(subWallets, mobileNumber)
    .filter((pot) => pot.subWalletType === SAVINGS_TYPE && pot.subWalletAccount === name)
    .at(-1);
}

function isNameInUse(subWallets: SubWalletsState, mobileNumber: string, name: string): boolean {
  const wanted = name.toLocaleLowerCase('en');
  return subWalletsOf(subWallets, mobileNumber).some(
    (other) => other.subWalletAccount.toLocaleLowerCase('en') === wanted,
  );
}

export interface OpenSavingsInput {
  readonly name: string;
  readonly amountCents: number;
  /** ISO 8601; zoneless is Eswatini time. */
  readonly maturityDate: string | null;
}

/** Opens a pot with its first deposit, taken from the main wallet. */
export function openSavings(
  state: GatewayState,
  wallet: Wallet,
  input: OpenSavingsInput,
  nowMs: number,
): SubWallet | Refusal {
  if (input.maturityDate !== null) {
    const maturityMs = eswatiniInstantMs(input.maturityDate);
    if (maturityMs === undefined)
      return { status: 400, message: '"maturityDate" must be an ISO 8601 date-time.' };
    if (eswatiniDayNumber(maturityMs) <= eswatiniDayNumber(nowMs)) {
      return { status: 422, message: savingsMessages.lockDateTooEarly };
    }
  }
  if (isNameInUse(state.subWallets, wallet.mobileNumber, input.name)) {
    return { status: 422, message: savingsMessages.nameInUse };
  }
  if (wallet.availableCents < input.amountCents) return { status: 422, message: savingsMessages.shortFunds };

  const pot: SubWallet = {
    id: `SW-${nextNumber(state.subWallets)}`,
    mobileNumber: wallet.mobileNumber,
    mainWalletAccount: wallet.walletAccount,
    subWalletType: SAVINGS_TYPE,
    subWalletAccount: input.name,
    label: input.name,
    currency: wallet.currency,
    balanceCents: 0,
    status: 'ACTIVE',
    maturityDate: input.maturityDate,
    createdAtMs: nowMs,
    closedAtMs: null,
    extra: {},
  };
  state.subWallets.subWallets.push(pot);
  lockInto(state, wallet, pot, input.amountCents, 'Initial deposit', nowMs);
  return pot;
}

function lockInto(
  state: GatewayState,
  wallet: Wallet,
  pot: SubWallet,
  cents: number,
  notes: string,
  nowMs: number,
): void {
  const reference = moveMainWallet(state, wallet, 'SAVINGS', 'toPot', cents, `Savings: ${pot.label}`);
  moveSubWalletBalance(state.subWallets, pot, {
    transactionType: 'LOCK',
    deltaCents: cents,
    notes,
    reference,
    initiatedBy: wallet.mobileNumber,
    nowMs,
  });
}

/** Moves more money from the main wallet into an open pot (a matured pot is already closed by then). */
export function depositToSavings(
  state: GatewayState,
  wallet: Wallet,
  name: string,
  amountCents: number,
  nowMs: number,
): SubWallet | Refusal {
  const pot = findPot(state.subWallets, wallet.mobileNumber, name);
  if (!pot) return { status: 404, message: savingsMessages.notFound };
  if (pot.status !== 'ACTIVE') return { status: 422, message: savingsMessages.closed };
  if (wallet.availableCents < amountCents) return { status: 422, message: savingsMessages.shortFunds };
  lockInto(state, wallet, pot, amountCents, 'Deposit', nowMs);
  return pot;
}

/**
 * Closes an open pot and returns its balance: a pot without a lock date at any time, a locked one only in
 * its first 24 hours.
 */
export function closeSavings(
  state: GatewayState,
  wallet: Wallet,
  name: string,
  nowMs: number,
): SubWallet | Refusal {
  const pot = findPot(state.subWallets, wallet.mobileNumber, name);
  if (!pot) return { status: 404, message: savingsMessages.notFound };
  if (pot.status !== 'ACTIVE') return { status: 422, message: savingsMessages.closed };
  if (pot.maturityDate !== null && nowMs - pot.createdAtMs >= cancelWindowMs) {
    return { status: 422, message: savingsMessages.locked };
  }
  const notes = pot.maturityDate === null ? 'Withdrawn to wallet' : 'Cancelled';
  releasePot(state, wallet, pot, notes, wallet.mobileNumber, nowMs);
  return pot;
}

export function isRefusal(value: SubWallet | Refusal): value is Refusal {
  return 'message' in value;
}
