import type { GatewayState } from '../core/context';
import { postTransaction, walletOf } from '../ledger/ledger';
import { nextNumber } from '../sub-wallets/state';
import type { SubWalletEntryType } from '../sub-wallets/state';
import { dayNumberOf, eswatiniInstant } from './schedule';
import { nextMovementId } from './state';
import type { Allowance, ScheduleEntry } from './state';

/**
 * The stand-in pays allowances out by its own clock. Nothing runs in the background: every bursary request
 * first settles the releases whose Eswatini wall-clock time has come, so a test that moves the clock sees
 * them at its next read.
 */

export const PLANNED_FAILURE = 'Release failed.';
export const SHORT_BALANCE = 'Insufficient allowance balance.';
export const NO_STUDENT_WALLET = 'Student wallet unavailable';

/** The sub-wallet type of every allowance's pot in the shared sub-wallet ledger. */
export const UNIVERSITY_POT = 'UNIVERSITY_POT';

interface PotMovement {
  readonly transactionType: SubWalletEntryType;
  readonly amountCents: number;
  readonly balanceBeforeCents: number;
  readonly notes: string;
  /** The funder's number, or "SYSTEM" for a release. */
  readonly initiatedBy: string;
  readonly atMs: number;
}

/**
 * Records one movement of an allowance's pot in the sub-wallet ledger, once under the funder's main wallet
 * and once under the student's (when the student has one), both naming the student; the reference
 * "ALW-<allowance number>-<n>" lets a history pick one allowance out with "%-<number>-%".
 */
export function recordPotMovement(state: GatewayState, allowance: Allowance, movement: PotMovement): string {
  const n = nextNumber(state.subWallets);
  const reference = `ALW-${String(allowance.allowanceNumber)}-${String(n)}`;
  const isCredit = movement.transactionType === 'LOCK';
  const accounts = [walletOf(state, allowance.funderMobile), walletOf(state, allowance.studentMobile)]
    .flatMap((wallet) => (wallet ? [wallet.walletAccount] : []))
    .filter((account, index, all) => all.indexOf(account) === index);
  for (const mainWalletAccount of accounts) {
    state.subWallets.entries.push({
      transactionId: `SWT-${String(nextNumber(state.subWallets))}`,
      subWalletId: allowance.id,
      subWalletType: UNIVERSITY_POT,
      subWalletAccount: allowance.subWalletAccount,
      mainWalletAccount,
      mobileNumber: allowance.studentMobile,
      transactionType: movement.transactionType,
      amountCents: movement.amountCents,
      balanceBeforeCents: movement.balanceBeforeCents,
      balanceAfterCents:
        movement.balanceBeforeCents + (isCredit ? movement.amountCents : -movement.amountCents),
      currency: 'SZL',
      reference,
      notes: movement.notes,
      sourceService: 'UNIVERSITY',
      initiatedBy: movement.initiatedBy,
      createdAtMs: movement.atMs,
    });
  }
  return reference;
}

/** The instant an entry falls due (its Eswatini date and time); undefined when its date does not read. */
function dueAt(entry: ScheduleEntry): number | undefined {
  const day = dayNumberOf(entry.scheduledDate);
  return day === undefined ? undefined : eswatiniInstant(day, entry.scheduledTime);
}

function takePlannedFailure(state: GatewayState, allowance: Allowance): boolean {
  const index = state.bursary.plannedFailures.indexOf(allowance.allowanceNumber);
  if (index < 0) return false;
  state.bursary.plannedFailures.splice(index, 1);
  return true;
}

/** Pays one due entry out of the allowance into the student's main wallet; the entry as it now stands. */
function release(
  state: GatewayState,
  allowance: Allowance,
  entry: ScheduleEntry,
  atMs: number,
): ScheduleEntry {
  const studentWallet = walletOf(state, allowance.studentMobile);
  const failure = takePlannedFailure(state, allowance)
    ? PLANNED_FAILURE
    : allowance.amountCents <= 0 || allowance.balanceCents < allowance.amountCents
      ? SHORT_BALANCE
      : studentWallet
        ? null
        : NO_STUDENT_WALLET;
  if (failure !== null || !studentWallet) return { ...entry, status: 'FAILED', errorMessage: failure };
  const amountCents = allowance.amountCents;
  postTransaction(state, {
    txType: 'UNIVERSITY_RELEASE',
    senderMobile: allowance.funderMobile,
    receiverMobile: allowance.studentMobile,
    legs: [
      {
        wallet: studentWallet,
        side: 'CREDIT',
        amountCents,
        description: `Bursary: ${allowance.label}`,
        direction: 'CREDIT',
      },
    ],
  });
  const reference = recordPotMovement(state, allowance, {
    transactionType: 'RELEASE',
    amountCents,
    balanceBeforeCents: allowance.balanceCents,
    notes: `${allowance.label} release`,
    initiatedBy: 'SYSTEM',
    atMs,
  });
  allowance.balanceCents -= amountCents;
  allowance.lastReleasedAtMs = atMs;
  state.bursary.movements.unshift({
    id: nextMovementId(state),
    studentMobile: allowance.studentMobile,
    txType: 'RELEASE',
    amountCents,
    description: `${allowance.label} release`,
    reference,
    createdAtMs: atMs,
  });
  return {
    ...entry,
    amountCents,
    status: 'RELEASED',
    releasedAtMs: atMs,
    referenceId: reference,
    errorMessage: null,
  };
}

/**
 * Settles, oldest first, every "SCHEDULED" entry of an "ACTIVE" allowance whose time has come by `nowMs`:
 * "RELEASED" at its planned instant (the balance down, the student's wallet credited, a "RELEASE" movement
 * and pot entry), or "FAILED" when a failure was planned, the balance is short or the student has no wallet.
 */
export function releaseDueAllowances(state: GatewayState, nowMs: number): void {
  for (const allowance of state.bursary.allowances) {
    if (allowance.status !== 'ACTIVE') continue;
    const due = allowance.schedule
      .map((entry, index) => ({ entry, index, atMs: dueAt(entry) }))
      .filter(
        (item): item is { entry: ScheduleEntry; index: number; atMs: number } =>
          item.entry.status === 'SCHEDULED' && item.atMs !== undefined && item.atMs <= nowMs,
      )
      .sort((a, b) => a.atMs - b.atMs);
    for (const { entry, index, atMs } of due) {
      allowance.schedule[index] = release(state, allowance, entry, atMs);
    }
  }
}

/** Plans the next due release of an allowance to fail. */
export function planFailedRelease(state: GatewayState, allowanceNumber: number): void {
  state.bursary.plannedFailures.push(allowanceNumber);
}
