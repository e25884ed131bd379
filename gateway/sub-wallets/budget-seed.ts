import { eswatiniDate, shiftDate } from '../core/state';
import { addBudget, budgetItemsOf } from './budgets';
import type { SubWallet, SubWalletsState } from './state';
import { eswatiniInstantMs, moveSubWalletBalance } from './state';

const hourMs = 60 * 60 * 1000;
const dayMs = 24 * hourMs;

function releaseSeeded(state: SubWalletsState, budget: SubWallet, count: number): void {
  for (const item of budgetItemsOf(state, budget).slice(0, count)) {
    const atMs = eswatiniInstantMs(item.releaseDate) ?? budget.createdAtMs;
    moveSubWalletBalance(state, budget, {
      transactionType: 'RELEASE',
      deltaCents: -item.amountCents,
      notes: `Pocket ${item.pocketIdentifier} released`,
      reference: null,
      initiatedBy: 'SYSTEM',
      nowMs: atMs,
    });
    item.status = 'RELEASED';
    item.releasedAtMs = atMs;
  }
}

/**
 * Budgets of the PIN sign-in customer, relative to `nowMs`: a weekly one opened 10 days ago with one pocket
 * out (the next falls tomorrow, so a week on two are out), a daily one opened 3 hours ago (still
 * cancellable) and a cancelled monthly one. Their money is not taken from the main wallet.
 */
export function seedBudgets(
  state: SubWalletsState,
  owner: { readonly mobileNumber: string; readonly mainWalletAccount: string },
  nowMs: number,
): void {
  const today = eswatiniDate(nowMs);
  const weekly = addBudget(
    state,
    owner,
    {
      budgetType: 'BUDGET_WEEKLY',
      totalCents: 80_000,
      periods: 4,
      firstReleaseDate: shiftDate(today, { days: -6 }),
      includeWeekends: true,
      releaseTime: null,
    },
    nowMs - 10 * dayMs,
    'BUD-SEED-W',
  );
  releaseSeeded(state, weekly, 1);
  addBudget(
    state,
    owner,
    {
      budgetType: 'BUDGET_DAILY',
      totalCents: 35_000,
      periods: 7,
      firstReleaseDate: shiftDate(today, { days: 1 }),
      includeWeekends: true,
      releaseTime: '07:00',
    },
    nowMs - 3 * hourMs,
    'BUD-SEED-D',
  );
  const monthly = addBudget(
    state,
    owner,
    {
      budgetType: 'BUDGET_MONTHLY',
      totalCents: 30_000,
      periods: 3,
      firstReleaseDate: shiftDate(today, { days: -40 }),
      includeWeekends: true,
      releaseTime: null,
    },
    nowMs - 45 * dayMs,
    'BUD-SEED-M',
  );
  const cancelledAtMs = nowMs - 45 * dayMs + 2 * hourMs;
  for (const item of budgetItemsOf(state, monthly)) item.status = 'CANCELLED';
  moveSubWalletBalance(state, monthly, {
    transactionType: 'RELEASE',
    deltaCents: -monthly.balanceCents,
    notes: 'Cancelled',
    reference: null,
    initiatedBy: owner.mobileNumber,
    nowMs: cancelledAtMs,
  });
  monthly.status = 'CANCELLED';
  monthly.closedAtMs = cancelledAtMs;
}
