/**
 * The sub-wallets of every main wallet (savings pots, budget pockets, …) and their one ledger. Money is kept
 * in cents. Savings pots are named by the customer and that name is their account; other kinds bring their
 * own members in `extra`.
 */

export type SubWalletStatus = 'ACTIVE' | 'CLOSED' | (string & {});

export interface SubWallet {
  readonly id: string;
  readonly mobileNumber: string;
  readonly mainWalletAccount: string;
  /** "SAVINGS", "BUDGET_DAILY", "BUDGET_WEEKLY", "BUDGET_MONTHLY", … */
  readonly subWalletType: string;
  readonly subWalletAccount: string;
  readonly label: string;
  readonly currency: string;
  balanceCents: number;
  status: SubWalletStatus;
  /** As the customer sent it (a zoneless time is Eswatini time); null without a lock date. */
  readonly maturityDate: string | null;
  readonly createdAtMs: number;
  closedAtMs: number | null;
  /** Members a kind of sub-wallet lists besides the common ones. */
  readonly extra: Readonly<Record<string, unknown>>;
}

/** "LOCK" moves money in from the main wallet, "RELEASE" back to it. */
export type SubWalletEntryType = 'LOCK' | 'RELEASE' | 'CREDIT' | 'DEBIT' | (string & {});

export interface SubWalletEntry {
  readonly transactionId: string;
  readonly subWalletId: string;
  readonly subWalletType: string;
  readonly subWalletAccount: string;
  readonly mainWalletAccount: string;
  readonly mobileNumber: string;
  readonly transactionType: SubWalletEntryType;
  readonly amountCents: number;
  readonly balanceBeforeCents: number;
  readonly balanceAfterCents: number;
  readonly currency: string;
  readonly reference: string | null;
  readonly notes: string | null;
  readonly sourceService: string;
  /** The customer's number, or "SYSTEM" for what the gateway does by itself. */
  readonly initiatedBy: string;
  readonly createdAtMs: number;
}

export interface SubWalletsState {
  /** Oldest first. */
  subWallets: SubWallet[];
  /** Oldest first; listed newest first. */
  entries: SubWalletEntry[];
  nextNumber: number;
  /** The scheduled pockets of budget sub-wallets, by sub-wallet id, in release order. */
  budgetItems: Map<string, BudgetItem[]>;
}

/** One scheduled release of a budget back to its main wallet. */
export interface BudgetItem {
  readonly id: number;
  readonly pocketIdentifier: string;
  readonly amountCents: number;
  /** "YYYY-MM-DDTHH:MM:00+02:00". */
  readonly releaseDate: string;
  status: 'PENDING' | 'RELEASED' | 'CANCELLED';
  releasedAtMs: number | null;
}

export function createSubWalletsState(): SubWalletsState {
  return { subWallets: [], entries: [], nextNumber: 1001, budgetItems: new Map() };
}

export function subWalletsOf(state: SubWalletsState, mobileNumber: string): SubWallet[] {
  return state.subWallets.filter((wallet) => wallet.mobileNumber === mobileNumber);
}

export function nextNumber(state: SubWalletsState): number {
  const number = state.nextNumber;
  state.nextNumber += 1;
  return number;
}

/** Changes a sub-wallet's balance by `deltaCents` and records the movement in its ledger. */
export function moveSubWalletBalance(
  state: SubWalletsState,
  wallet: SubWallet,
  movement: {
    readonly transactionType: SubWalletEntryType;
    readonly deltaCents: number;
    readonly notes: string | null;
    readonly reference: string | null;
    readonly initiatedBy: string;
    readonly nowMs: number;
  },
): SubWalletEntry {
  const before = wallet.balanceCents;
  wallet.balanceCents = before + movement.deltaCents;
  const entry: SubWalletEntry = {
    transactionId: `SWT-${nextNumber(state)}`,
    subWalletId: wallet.id,
    subWalletType: wallet.subWalletType,
    subWalletAccount: wallet.subWalletAccount,
    mainWalletAccount: wallet.mainWalletAccount,
    mobileNumber: wallet.mobileNumber,
    transactionType: movement.transactionType,
    amountCents: Math.abs(movement.deltaCents),
    balanceBeforeCents: before,
    balanceAfterCents: wallet.balanceCents,
    currency: wallet.currency,
    reference: movement.reference,
    notes: movement.notes,
    sourceService: wallet.subWalletType === 'SAVINGS' ? 'SAVINGS' : 'SUB_WALLET',
    initiatedBy: movement.initiatedBy,
    createdAtMs: movement.nowMs,
  };
  state.entries.push(entry);
  return entry;
}

const isoPattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})?$/;
const eswatiniOffset = '+02:00';

/** The instant of an ISO 8601 date-time; a zoneless one is Eswatini time (UTC+2). Undefined for other text. */
export function eswatiniInstantMs(text: string): number | undefined {
  const match = isoPattern.exec(text);
  if (!match) return undefined;
  const ms = Date.parse(match[3] === undefined ? `${text}${eswatiniOffset}` : text);
  return Number.isNaN(ms) ? undefined : ms;
}

/** Eswatini's calendar day of an instant, as days since the epoch (for "tomorrow or later" checks). */
export function eswatiniDayNumber(ms: number): number {
  return Math.floor((ms + 2 * 60 * 60 * 1000) / (24 * 60 * 60 * 1000));
}

declare module '../core/context' {
  interface GatewayState {
    readonly subWallets: SubWalletsState;
  }
}
