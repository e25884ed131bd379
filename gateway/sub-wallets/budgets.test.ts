// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { eswatiniDate, shiftDate } from '../core/state';
import { pinSignInCustomer } from '../identity/seed';
import { call } from '../test-client';
import { setupGatewayServer } from '../test-server';
import { budgetMessages, pocketShares, releaseDates } from './budgets';

/**
 * Checks the split and dating of budget pockets as plain functions, then drives the budget
 * endpoints over HTTP against the seeded customer's weekly and daily budgets. Time moves through
 * the gateway's clock, and money is checked on both sides: the main wallet in cents straight from
 * the ledger, the budgets in whole currency units from the API. Listing budgets also releases due
 * pockets, so where the list is read relative to a balance matters.
 */
const { gateway } = setupGatewayServer();
const sipho = pinSignInCustomer.mobileNumber;
const day = 24 * 60 * 60 * 1000;

const balance = () => gateway.state.ledger.wallets.get(sipho)?.availableCents ?? Number.NaN;
const token = () => gateway.identity.tokenOf(sipho);
const budgets = async () => {
  const answer = await call(`/wallet/v1/wallets/ZW${sipho}/budget-pockets`, { token: token() });
  const body = answer.body;
  const data = typeof body === 'object' && body !== null ? Reflect.get(body, 'data') : undefined;
  if (!Array.isArray(data)) throw new Error('No list under "data"');
  return data as { subWalletType: string; status: string; balance: number; items: { status: string }[] }[];
};
/**
 * Counts what is left of the seeded daily budget, recognised by its 07:00 release time. Call it
 * after a read at the new time, or due pockets still count as pending.
 */
const pendingDaily = () =>
  [...gateway.state.subWallets.budgetItems.values()]
    .flat()
    .filter(
      (i) =>
        i.pocketIdentifier.startsWith('BUD-') && i.status === 'PENDING' && i.releaseDate.includes('T07:00'),
    ).length;
const open = (body: Record<string, unknown>) =>
  call('/wallet/v1/budget-pockets/open', { body: { mobile: sipho, ...body }, token: token() });
const cancel = (budgetType: string) =>
  call('/wallet/v1/budget-pockets/cancel', { body: { mobile: sipho, budgetType }, token: token() });

describe('the budget schedule', () => {
  it.each([
    [10_000, 3, [3333, 3333, 3334]],
    [35_000, 7, [5000, 5000, 5000, 5000, 5000, 5000, 5000]],
  ])('splits %i cents in %i pockets, the last taking the remainder', (total, periods, shares) => {
    expect(pocketShares(total, periods)).toEqual(shares);
  });

  // 9 January 2026 is a Friday, so without weekends the second date jumps to Monday the 12th.
  // Monthly dates keep the first date's day: after 28 February comes 31 March, not the 28th.
  it.each([
    ['daily with weekends', 'BUDGET_DAILY', true, ['2026-01-09', '2026-01-10', '2026-01-11']],
    ['daily without weekends', 'BUDGET_DAILY', false, ['2026-01-09', '2026-01-12', '2026-01-13']],
    ['weekly', 'BUDGET_WEEKLY', true, ['2026-01-09', '2026-01-16', '2026-01-23']],
    ['monthly, kept within short months', 'BUDGET_MONTHLY', true, ['2026-01-31', '2026-02-28', '2026-03-31']],
  ] as const)('dates %s', (_name, type, weekends, dates) => {
    const first = type === 'BUDGET_MONTHLY' ? '2026-01-31' : '2026-01-09';
    expect(releaseDates(type, first, 3, weekends)).toEqual(dates);
  });
});

describe('budget pockets on the stand-in', () => {
  it('locks the total on open, refuses a second of the kind and a past first date', async () => {
    const before = balance();
    const today = eswatiniDate(gateway.now());
    const first = { budgetType: 'BUDGET_MONTHLY', totalAmount: 600, periods: 3, includeWeekends: true };
    expect((await open({ ...first, firstReleaseDate: shiftDate(today, { days: -1 }) })).status).toBe(422);
    expect((await open({ ...first, firstReleaseDate: today })).status).toBe(200);
    expect(balance()).toBe(before - 60_000);
    expect((await open({ ...first, firstReleaseDate: today })).status).toBe(409);
    expect((await open({ ...first, budgetType: 'BUDGET_YEARLY', firstReleaseDate: today })).status).toBe(400);
    // A monthly budget is already open here, so 400 rather than 409 also shows that the period
    // count is checked before the duplicate.
    expect((await open({ ...first, periods: 367, firstReleaseDate: today })).status).toBe(400);
  });

  it('releases due pockets on read and completes a budget with none pending', async () => {
    const before = balance();
    gateway.advanceClock(7 * day);
    const weekly = (await budgets()).find((b) => b.subWalletType === 'BUDGET_WEEKLY');
    expect(weekly?.items.filter((i) => i.status === 'RELEASED')).toHaveLength(2);
    expect(weekly?.balance).toBe(400);
    // The seventh daily pocket falls due on this very day at 07:00, so the time of the run decides
    // whether six or seven are out: one pending gives 20,000 + 6 × 5,000 = 50,000 cents.
    expect(balance()).toBe(before + 20_000 + (7 - pendingDaily()) * 5_000);
    gateway.advanceClock(day);
    const daily = (await budgets()).find((b) => b.subWalletType === 'BUDGET_DAILY');
    expect(daily?.status).toBe('COMPLETED');
    expect(balance()).toBe(before + 2 * 20_000 + 35_000);
  });

  it('cancels within 24 hours and refuses it after', async () => {
    gateway.advanceClock(day);
    // Seeded as 3 hours old, the budget is now 27 hours old, past the cancel window.
    expect(await cancel('BUDGET_DAILY')).toEqual({
      status: 422,
      body: { error: { message: budgetMessages.locked } },
    });
    // Turning the clock back makes the budget 3 hours old again but does not undo a release.
    gateway.advanceClock(-day);
    // Read a day ahead, the first pocket may have been released (from 07:00 on): the cancel gives back the rest.
    const pocket = (await budgets()).find((b) => b.subWalletType === 'BUDGET_DAILY');
    const released = pocket?.items.filter((i) => i.status === 'RELEASED').length ?? Number.NaN;
    expect(pocket?.balance).toBe(350 - released * 50);
    // Taken after any release, so a pocket already paid out is not counted twice: with one out,
    // the cancel returns 30,000 cents.
    const before = balance();
    expect((await cancel('BUDGET_DAILY')).status).toBe(200);
    expect(balance()).toBe(before + 35_000 - released * 5_000);
    const daily = (await budgets()).find((b) => b.subWalletType === 'BUDGET_DAILY');
    expect(daily?.status).toBe('CANCELLED');
  });
});
