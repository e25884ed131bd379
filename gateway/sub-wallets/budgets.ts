/*
 * Splits a sum from the main wallet into dated pockets and pays it back as they fall due. Opening
 * checks the request, moves the total out of the main wallet, then stores a budget with its
 * schedule. No timer runs here: `releaseDuePockets` has to be called with the current time, and it
 * pays out whatever has become due since the last call. Cancelling returns the remaining balance
 * in one movement. Budgets and pockets are changed in place in the shared store, and a movement
 * between the two wallets carries the same reference on both sides.
 */
import type { GatewayState } from '../core/context';
import { eswatiniDate, eswatiniTime, shiftDate } from '../core/state';
import { centsNumber } from '../ledger/amounts';
import { INSUFFICIENT_FUNDS, walletOf } from '../ledger/ledger';
import type { Wallet } from '../ledger/state';
import { subWalletJson } from './json';
import { moveMainWallet } from './main-wallet';
import type { Refusal } from './savings';
import type { BudgetItem, SubWallet, SubWalletsState } from './state';
import { eswatiniInstantMs, moveSubWalletBalance, nextNumber, subWalletsOf } from './state';

export const budgetTypes = ['BUDGET_DAILY', 'BUDGET_WEEKLY', 'BUDGET_MONTHLY'] as const;
export type BudgetType = (typeof budgetTypes)[number];

/**
 * Compared with `>=`, so a budget exactly 24 hours old can no longer be cancelled.
 */
const cancelWindowMs = 24 * 60 * 60 * 1000;

export const budgetMessages = {
  shortFunds: INSUFFICIENT_FUNDS,
  running: 'A budget of this type is already running.',
  firstReleaseTooEarly: 'The first release date cannot be in the past.',
  notFound: 'No running budget of this type.',
  locked: 'This budget can no longer be cancelled: the 24-hour window has passed.',
} as const;

/** "Daily Budget", "Weekly Budget", "Monthly Budget". */
export function budgetLabel(type: BudgetType): string {
  const word = type.slice('BUDGET_'.length);
  return `${word.slice(0, 1)}${word.slice(1).toLowerCase()} Budget`;
}

/**
 * The list is widened to strings because `includes` on the literal tuple would not accept an
 * arbitrary string.
 */
export function isBudgetType(value: unknown): value is BudgetType {
  return typeof value === 'string' && (budgetTypes as readonly string[]).includes(value);
}

export const isBudget = (wallet: SubWallet): boolean => isBudgetType(wallet.subWalletType);

/**
 * Hands out the stored array itself, so callers that set an item's status change the store. A
 * wallet without a schedule gives an empty list.
 */
export function budgetItemsOf(state: SubWalletsState, wallet: SubWallet): BudgetItem[] {
  return state.budgetItems.get(wallet.id) ?? [];
}

/**
 * Parsed and read in UTC, so the machine's time zone cannot shift the day. 0 is Sunday and 6 is
 * Saturday.
 */
function weekday(date: string): number {
  return new Date(`${date}T00:00:00Z`).getUTCDay();
}

/** The date `months` calendar months after `date`, on the same day or the month's last day. */
function addMonths(date: string, months: number): string {
  const [year = 0, month = 1, day = 1] = date.split('-').map(Number);
  // Day 0 of the following month is the last day of the wanted one: 2026-01-31 plus one month
  // gives 28. Without the cap below, 31 February would roll over into March.
  const lastDay = new Date(Date.UTC(year, month - 1 + months + 1, 0)).getUTCDate();
  return new Date(Date.UTC(year, month - 1 + months, Math.min(day, lastDay))).toISOString().slice(0, 10);
}

/** The release dates of a schedule: one a day (weekends skipped unless included), a week or a month. */
export function releaseDates(
  type: BudgetType,
  firstDate: string,
  periods: number,
  includeWeekends: boolean,
): string[] {
  const dates: string[] = [];
  if (type === 'BUDGET_DAILY') {
    let date = firstDate;
    // Counts dates kept, not days passed, so skipped weekends lengthen the schedule. The first
    // date can be skipped too: three pockets from Saturday 2026-01-10 without weekends fall on the
    // 12th, 13th and 14th.
    while (dates.length < periods) {
      const day = weekday(date);
      if (includeWeekends || (day !== 0 && day !== 6)) dates.push(date);
      date = shiftDate(date, { days: 1 });
    }
    return dates;
  }
  // Each date is worked out from the first one, not the previous, so a short month does not pull
  // later dates down: 31 January, 28 February, 31 March.
  for (let index = 0; index < periods; index += 1) {
    dates.push(
      type === 'BUDGET_WEEKLY' ? shiftDate(firstDate, { days: 7 * index }) : addMonths(firstDate, index),
    );
  }
  return dates;
}

/** Equal shares in cents; the last takes the remainder. */
export function pocketShares(totalCents: number, periods: number): number[] {
  // Rounding down keeps the last share from falling below the others: 10,000 over 3 gives 3333,
  // 3333, 3334. A total smaller than the number of periods leaves zero shares before the last, as
  // 2 over 3 gives 0, 0, 2.
  const share = Math.floor(totalCents / periods);
  return Array.from({ length: periods }, (_, index) =>
    index === periods - 1 ? totalCents - share * (periods - 1) : share,
  );
}

/**
 * Nothing in `addBudget` checks these values, so `periods` must already be a positive whole number
 * and the total must be in cents.
 */
export interface OpenBudgetInput {
  readonly budgetType: BudgetType;
  readonly totalCents: number;
  readonly periods: number;
  /** YYYY-MM-DD, Eswatini. */
  readonly firstReleaseDate: string;
  /**
   * Matters for daily budgets only; weekly and monthly dates may fall on a weekend either way.
   */
  readonly includeWeekends: boolean;
  /** HH:MM; null releases at the day's start. */
  readonly releaseTime: string | null;
}

/** Adds a budget and its schedule without touching the main wallet (for seeds); records its "LOCK" entry. */
export function addBudget(
  state: SubWalletsState,
  owner: { readonly mobileNumber: string; readonly mainWalletAccount: string },
  input: OpenBudgetInput,
  createdAtMs: number,
  reference: string | null,
): SubWallet {
  // Budgets and their pockets draw their numbers from the same source.
  const number = nextNumber(state);
  const budget: SubWallet = {
    id: String(number),
    mobileNumber: owner.mobileNumber,
    mainWalletAccount: owner.mainWalletAccount,
    subWalletType: input.budgetType,
    subWalletAccount: `BUD-${number}`,
    label: budgetLabel(input.budgetType),
    currency: 'SZL',
    balanceCents: 0,
    status: 'ACTIVE',
    maturityDate: null,
    createdAtMs,
    closedAtMs: null,
    extra: { releaseTime: input.releaseTime },
  };
  state.subWallets.push(budget);
  const time = input.releaseTime ?? '00:00';
  // Shares and dates are paired by position; both lists have `periods` entries.
  const shares = pocketShares(input.totalCents, input.periods);
  const items = releaseDates(
    input.budgetType,
    input.firstReleaseDate,
    input.periods,
    input.includeWeekends,
  ).map((date, index): BudgetItem => ({
    id: nextNumber(state),
    pocketIdentifier: `${budget.subWalletAccount}-P${index + 1}`,
    amountCents: shares[index] ?? 0,
    releaseDate: `${date}T${time}:00+02:00`,
    status: 'PENDING',
    releasedAtMs: null,
  }));
  state.budgetItems.set(budget.id, items);
  // The budget is created with a balance of 0 and gets its total through this entry, so the
  // balance and the history agree from the start.
  moveSubWalletBalance(state, budget, {
    transactionType: 'LOCK',
    deltaCents: input.totalCents,
    notes: 'Budget opened',
    reference,
    initiatedBy: owner.mobileNumber,
    nowMs: createdAtMs,
  });
  return budget;
}

/** Releases every pocket whose moment has passed and completes budgets with none pending. */
export function releaseDuePockets(state: GatewayState, mobileNumber: string, nowMs: number): void {
  // Without a main wallet there is nowhere to pay the money, so the pockets stay pending.
  const wallet = walletOf(state, mobileNumber);
  if (!wallet) return;
  for (const budget of subWalletsOf(state.subWallets, mobileNumber)) {
    if (!isBudget(budget) || budget.status !== 'ACTIVE') continue;
    const items = budgetItemsOf(state.subWallets, budget);
    for (const item of items) {
      const dueMs = eswatiniInstantMs(item.releaseDate);
      // A pocket due exactly now is released. One whose date gives no instant stays pending, which
      // also keeps its budget from completing.
      if (item.status !== 'PENDING' || dueMs === undefined || dueMs > nowMs) continue;
      // Never takes out more than the budget still holds.
      const cents = Math.min(item.amountCents, budget.balanceCents);
      // The main wallet moves first because its reference goes on the budget's own entry. An empty
      // pocket moves no money there but is still recorded and marked released.
      const reference =
        cents > 0
          ? moveMainWallet(
              state,
              wallet,
              'BUDGET',
              'fromPot',
              cents,
              `Budget pocket released: ${budget.label}`,
            )
          : null;
      moveSubWalletBalance(state.subWallets, budget, {
        transactionType: 'RELEASE',
        deltaCents: -cents,
        notes: `Pocket ${item.pocketIdentifier} released`,
        reference,
        initiatedBy: 'SYSTEM',
        nowMs,
      });
      // Keeps the next call from paying the pocket again. The time stored is that of this call,
      // not the due moment: a pocket due at midnight and picked up at noon shows noon.
      item.status = 'RELEASED';
      item.releasedAtMs = nowMs;
    }
    if (items.every((item) => item.status !== 'PENDING')) {
      budget.status = 'COMPLETED';
      budget.closedAtMs = nowMs;
    }
  }
}

/**
 * Completed and cancelled budgets do not count, so they never block a new one of the same type.
 */
function runningBudget(state: SubWalletsState, mobileNumber: string, type: string): SubWallet | undefined {
  return subWalletsOf(state, mobileNumber).find((w) => w.subWalletType === type && w.status === 'ACTIVE');
}

/** Opens a budget: the total leaves the main wallet at once and comes back pocket by pocket. */
export function openBudget(
  state: GatewayState,
  wallet: Wallet,
  input: OpenBudgetInput,
  nowMs: number,
): SubWallet | Refusal {
  // The three refusals come before any change, so a refused request leaves both wallets as they
  // were.
  if (runningBudget(state.subWallets, wallet.mobileNumber, input.budgetType)) {
    return { status: 409, message: budgetMessages.running };
  }
  // YYYY-MM-DD strings sort in date order, so comparing text is enough. Today is accepted even if
  // the release time has passed; that pocket goes out at the next release.
  if (input.firstReleaseDate < eswatiniDate(nowMs)) {
    return { status: 422, message: budgetMessages.firstReleaseTooEarly };
  }
  if (wallet.availableCents < input.totalCents) return { status: 422, message: budgetMessages.shortFunds };
  const reference = moveMainWallet(
    state,
    wallet,
    'BUDGET',
    'toPot',
    input.totalCents,
    budgetLabel(input.budgetType),
  );
  return addBudget(
    state.subWallets,
    { mobileNumber: wallet.mobileNumber, mainWalletAccount: wallet.walletAccount },
    input,
    nowMs,
    reference,
  );
}

/** Cancels the running budget of a kind within its first 24 hours; pending pockets come back at once. */
export function cancelBudget(
  state: GatewayState,
  wallet: Wallet,
  type: BudgetType,
  nowMs: number,
): SubWallet | Refusal {
  const budget = runningBudget(state.subWallets, wallet.mobileNumber, type);
  if (!budget) return { status: 404, message: budgetMessages.notFound };
  if (nowMs - budget.createdAtMs >= cancelWindowMs) return { status: 422, message: budgetMessages.locked };
  // Pockets already released keep their status and their money stays in the main wallet.
  for (const item of budgetItemsOf(state.subWallets, budget)) {
    if (item.status === 'PENDING') item.status = 'CANCELLED';
  }
  // Taken before the entry below empties the budget. It is what released pockets have left: of
  // 60,000 cents with one pocket of 20,000 out, 40,000 come back.
  const cents = budget.balanceCents;
  const reference =
    cents > 0
      ? moveMainWallet(state, wallet, 'BUDGET', 'fromPot', cents, `Budget cancelled: ${budget.label}`)
      : null;
  moveSubWalletBalance(state.subWallets, budget, {
    transactionType: 'RELEASE',
    deltaCents: -cents,
    notes: 'Cancelled',
    reference,
    initiatedBy: wallet.mobileNumber,
    nowMs,
  });
  // From here `runningBudget` no longer finds it, so a new budget of this type can be opened.
  budget.status = 'CANCELLED';
  budget.closedAtMs = nowMs;
  return budget;
}

export function budgetItemJson(item: BudgetItem) {
  return {
    id: item.id,
    pocketIdentifier: item.pocketIdentifier,
    amount: centsNumber(item.amountCents),
    releaseDate: item.releaseDate,
    status: item.status,
    releasedAt: item.releasedAtMs === null ? null : eswatiniTime(item.releasedAtMs),
  };
}

/** A budget as the budget list answers it: the sub-wallet with its release time and pockets. */
export function budgetJson(state: SubWalletsState, budget: SubWallet) {
  // Shows the pockets as stored and releases nothing, so due ones appear as pending unless
  // `releaseDuePockets` ran first.
  return { ...subWalletJson(budget), items: budgetItemsOf(state, budget).map(budgetItemJson) };
}
