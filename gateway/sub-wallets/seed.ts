import type { GatewayState } from '../core/context';
import { now } from '../core/state';
import { pinSignInCustomer } from '../identity/seed';
import { seedBudgets } from './budget-seed';
import { SAVINGS_TYPE } from './savings';
import type { SubWallet, SubWalletStatus, SubWalletsState } from './state';
import { eswatiniDayNumber, moveSubWalletBalance, nextNumber } from './state';

const hourMs = 60 * 60 * 1000;
const dayMs = 24 * hourMs;
const eswatiniOffsetMs = 2 * hourMs;

/** A zoneless Eswatini time, as the app sends lock dates: "2026-03-05T00:00:00.000". */
export function eswatiniLocalText(ms: number): string {
  return new Date(ms + eswatiniOffsetMs).toISOString().slice(0, 23);
}

/** Midnight in Eswatini, `days` calendar days after the day of `ms`, as a zoneless text. */
function eswatiniMidnightText(ms: number, days: number): string {
  return eswatiniLocalText((eswatiniDayNumber(ms) + days) * dayMs - eswatiniOffsetMs);
}

export interface SavingsPotInput {
  readonly mobileNumber: string;
  readonly mainWalletAccount: string;
  readonly name: string;
  readonly createdAtMs: number;
  readonly maturityDate: string | null;
  readonly status?: SubWalletStatus;
  /** Deposits in cents with their times, oldest first; the first is the opening one. */
  readonly deposits: readonly { readonly cents: number; readonly atMs: number }[];
}

/** Adds a pot with its deposits as ledger entries; the money is not taken from the main wallet. */
export function addSavingsPot(state: SubWalletsState, input: SavingsPotInput): SubWallet {
  const pot: SubWallet = {
    id: `SW-${nextNumber(state)}`,
    mobileNumber: input.mobileNumber,
    mainWalletAccount: input.mainWalletAccount,
    subWalletType: SAVINGS_TYPE,
    subWalletAccount: input.name,
    label: input.name,
    currency: 'SZL',
    balanceCents: 0,
    status: 'ACTIVE',
    maturityDate: input.maturityDate,
    createdAtMs: input.createdAtMs,
    closedAtMs: null,
    extra: {},
  };
  state.subWallets.push(pot);
  input.deposits.forEach(({ cents, atMs }, index) => {
    moveSubWalletBalance(state, pot, {
      transactionType: 'LOCK',
      deltaCents: cents,
      notes: index === 0 ? 'Initial deposit' : 'Deposit',
      reference: `SAV-SEED-${state.nextNumber}`,
      initiatedBy: input.mobileNumber,
      nowMs: atMs,
    });
  });
  pot.status = input.status ?? 'ACTIVE';
  return pot;
}

/**
 * The PIN sign-in customer's pots, relative to `nowMs`: one without a lock date, one locked two hours ago (still
 * cancellable), one locked ten days ago, and one released three days ago (still listed for a week).
 */
export function seedSubWallets(gateway: GatewayState): void {
  const state = gateway.subWallets;
  const nowMs = now(gateway);
  const { mobileNumber } = pinSignInCustomer;
  const owner = { mobileNumber, mainWalletAccount: `ZW${mobileNumber}` };
  const ago = (ms: number) => nowMs - ms;
  addSavingsPot(state, {
    ...owner,
    name: 'Emergency Fund',
    createdAtMs: ago(90 * dayMs),
    maturityDate: null,
    deposits: [
      { cents: 50_000, atMs: ago(90 * dayMs) },
      { cents: 20_000, atMs: ago(45 * dayMs) },
      { cents: 10_000, atMs: ago(20 * dayMs) },
      { cents: 5_000, atMs: ago(5 * dayMs) },
    ],
  });
  addSavingsPot(state, {
    ...owner,
    name: 'School Shoes',
    createdAtMs: ago(2 * hourMs),
    maturityDate: eswatiniMidnightText(nowMs, 60),
    deposits: [{ cents: 30_000, atMs: ago(2 * hourMs) }],
  });
  addSavingsPot(state, {
    ...owner,
    name: 'Holiday Fund',
    createdAtMs: ago(10 * dayMs),
    maturityDate: eswatiniMidnightText(nowMs, 120),
    deposits: [
      { cents: 100_000, atMs: ago(10 * dayMs) },
      { cents: 15_000, atMs: ago(6 * dayMs) },
      { cents: 5_000, atMs: ago(2 * dayMs) },
    ],
  });
  const christmas = addSavingsPot(state, {
    ...owner,
    name: 'Christmas Club',
    createdAtMs: ago(85 * dayMs),
    maturityDate: eswatiniMidnightText(nowMs, -3),
    deposits: [
      { cents: 40_000, atMs: ago(85 * dayMs) },
      { cents: 20_000, atMs: ago(60 * dayMs) },
      { cents: 15_000, atMs: ago(30 * dayMs) },
    ],
  });
  const releasedAtMs = (eswatiniDayNumber(nowMs) - 3) * dayMs - eswatiniOffsetMs;
  moveSubWalletBalance(state, christmas, {
    transactionType: 'RELEASE',
    deltaCents: -christmas.balanceCents,
    notes: 'Matured',
    reference: null,
    initiatedBy: 'SYSTEM',
    nowMs: releasedAtMs,
  });
  christmas.status = 'CLOSED';
  christmas.closedAtMs = releasedAtMs;
  seedBudgets(state, owner, nowMs);
}
