/*
 * Drives the budget pages in a browser and compares what they show with the gateway's own wallet,
 * ledger and clock, read through its `__control` endpoints. The tests lean on seeded weekly and
 * daily budgets, so the gateway is reset before each one. Balance checks are differences from a
 * figure read earlier in the same test, with pockets that may have been released in between
 * counted in. Where time matters, the gateway's clock is moved first and the browser's clock is
 * then set to that same instant, before sign-in.
 */
import type { APIRequestContext } from '@playwright/test';

import { pinSignInCustomer } from '@gateway/identity/seed';

import {
  budgetCard,
  fillMonthly,
  gatewaySubWallets,
  openBudgets,
  openNewBudget,
  runningBudget,
} from './money-steps';
import { expect, gatewayUrl, gatewayWallet, injectFailure, resetGateway, signIn, test } from './support';

const customer = pinSignInCustomer;
/**
 * One day in milliseconds, 86,400,000; the clock control takes its advance in this unit.
 */
const day = 24 * 60 * 60 * 1000;

test.beforeEach(async () => {
  await resetGateway();
});

/** The amounts of the "LOCK" entries of one budget in the customer's sub-wallet ledger. */
async function lockedAmounts(request: APIRequestContext, subWalletAccount: string): Promise<number[]> {
  const answer = await request.get(`${gatewayUrl()}/__control/sub-wallets/${customer.mobileNumber}`);
  const body: unknown = await answer.json();
  const entries: unknown = typeof body === 'object' && body !== null ? Reflect.get(body, 'entries') : null;
  // The guard before this gives null for a body that is no object, because `Reflect.get` throws on
  // one. An answer without an `entries` list therefore fails here with its body in the message,
  // and cannot pass for an empty ledger.
  if (!Array.isArray(entries)) throw new Error(`Unexpected control answer: ${JSON.stringify(body)}`);
  // The answer covers the customer's whole ledger, so entries are narrowed to one budget's account
  // and to locks. `Number` lets an amount arrive as 600 or as "600".
  return entries
    .filter(
      (entry: unknown) =>
        typeof entry === 'object' &&
        entry !== null &&
        Reflect.get(entry, 'subWalletAccount') === subWalletAccount &&
        Reflect.get(entry, 'transactionType') === 'LOCK',
    )
    .map((entry: object) => Number(Reflect.get(entry, 'amount')));
}

test('a customer opens a monthly budget, cancels the fresh daily one and reads the locked weekly one', async ({
  page,
  request,
}) => {
  // Read before the browser does anything, as the starting point for the balance sums below; the
  // seeded balance itself is not written into the test.
  const start = await gatewayWallet(request, customer.mobileNumber);
  await signIn(page, customer.mobileNumber, customer.pin);
  await openBudgets(page);
  await expect(budgetCard(page, 'Weekly Budget')).toContainText('1 of 4 pockets released');
  await expect(budgetCard(page, 'Daily Budget')).toBeVisible();

  await openNewBudget(page);
  await fillMonthly(page);
  await page.getByRole('button', { name: 'Create Budget' }).click();
  await expect(budgetCard(page, 'Monthly Budget')).toContainText('of 3 pockets released');
  // The whole 600.00 left the main wallet; the first pocket, due today, may already be back.
  const monthly = await runningBudget(request, 'BUDGET_MONTHLY');
  // One entry of 600 means the three pockets of 200 were locked in a single move; three entries of
  // 200 would fail. Ledger amounts are in whole emalangeni, while the balances below are in cents.
  expect(await lockedAmounts(request, monthly?.subWalletAccount ?? '')).toEqual([600]);
  // What has already left the budget again. With the first pocket back, a balance of 400_00 gives
  // 200_00 released and the wallet is down 400_00; with nothing back yet, it gives 0 and the
  // wallet is down the full 600_00.
  const monthlyReleased = 600_00 - (monthly?.balanceCents ?? 0);
  const afterOpen = await gatewayWallet(request, customer.mobileNumber);
  expect(afterOpen.availableCents).toBe(start.availableCents - 600_00 + monthlyReleased);

  await budgetCard(page, 'Daily Budget').click();
  await page.getByRole('button', { name: 'Cancel Budget & Refund' }).click();
  const dialog = page.getByRole('dialog', { name: 'Cancel Budget?' });
  await expect(dialog).toContainText(
    'The remaining balance of SZL 350.00 will be returned to your main wallet.',
  );
  await dialog.getByRole('button', { name: 'Cancel Budget' }).click();
  await expect(page.getByRole('heading', { name: 'Budget Pockets' })).toBeVisible();
  // Waiting for the monthly card shows that the list is drawn; without it, the absence of the
  // daily card could pass on a page still loading.
  await expect(budgetCard(page, 'Monthly Budget')).toBeVisible();
  await expect(budgetCard(page, 'Daily Budget')).toHaveCount(0);
  const afterCancel = await gatewayWallet(request, customer.mobileNumber);
  // Measured from `afterOpen`, not `start`, so the monthly budget's own movements stay out of the
  // sum and the refund has to be exactly 350.00.
  expect(afterCancel.availableCents).toBe(afterOpen.availableCents + 350_00);

  await budgetCard(page, 'Weekly Budget').click();
  await expect(
    page.getByText(
      'This budget is locked. The 24-hour cancellation window has passed \u2014 pockets will release on their scheduled dates.',
    ),
  ).toBeVisible();
  // Checked after the locked message is visible, so the missing button belongs to the loaded
  // detail page.
  await expect(page.getByRole('button', { name: 'Cancel Budget & Refund' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Transaction History' }).click();
  await expect(page.getByRole('group', { name: 'Period' })).toBeVisible();
  // The opening lock and the first pocket's release.
  await expect(page.getByRole('list', { name: 'Transactions' }).getByRole('listitem')).toHaveCount(2);
});

test('a week later the weekly budget has released its second pocket into the wallet', async ({
  page,
  request,
}) => {
  // Must come before the clock moves, since pockets falling due in that week pay into this wallet.
  const before = await gatewayWallet(request, customer.mobileNumber);
  // Both clocks a week on: the gateway's by its control, the browser's before the app starts.
  const moved = await request.post(`${gatewayUrl()}/__control/clock`, { data: { advanceMs: 7 * day } });
  expect(moved.ok()).toBe(true);
  const clock = await request.get(`${gatewayUrl()}/__control/clock`);
  const nowMs: unknown = Reflect.get((await clock.json()) as object, 'nowMs');
  // The time is read back after the move and handed to the browser, so the two clocks agree
  // whatever the machine's own clock says.
  if (typeof nowMs !== 'number') throw new Error('The clock control gave no time');
  await page.clock.install({ time: new Date(nowMs) });

  await signIn(page, customer.mobileNumber, customer.pin);
  await openBudgets(page);
  await expect(budgetCard(page, 'Weekly Budget')).toContainText('2 of 4 pockets released');
  await expect(budgetCard(page, 'Weekly Budget')).toContainText('SZL 400.00');
  // The daily budget has released its own pockets meanwhile; the weekly one gave back SZL 200.00.
  const daily = (await gatewaySubWallets(request)).find((budget) => budget.subWalletType === 'BUDGET_DAILY');
  // A daily balance of 100_00 would mean 250_00 released. A daily budget no longer in the answer
  // counts as balance 0, that is, all 350_00 released.
  const dailyReleased = 350_00 - (daily?.balanceCents ?? 0);
  const after = await gatewayWallet(request, customer.mobileNumber);
  expect(after.availableCents).toBe(before.availableCents + 200_00 + dailyReleased);
});

test('a refused open shows in the red box with the inputs kept', async ({ page, request }) => {
  // Set up before the form is sent, so that the open request meets the 422 and its message.
  await injectFailure(request, {
    method: 'POST',
    path: '/wallet/v1/budget-pockets/open',
    status: 422,
    body: { error: { message: 'Budgets are paused today.' } },
  });
  await signIn(page, customer.mobileNumber, customer.pin);
  await openBudgets(page);
  await openNewBudget(page);
  await fillMonthly(page);
  await page.getByRole('button', { name: 'Create Budget' }).click();
  await expect(page.getByRole('alert')).toHaveText('Budgets are paused today.');
  await expect(page.getByRole('textbox', { name: 'Monthly amount' })).toHaveValue('200');
  await expect(page.getByRole('textbox', { name: 'Number of months' })).toHaveValue('3');
  // The refusal has to hold on the gateway too: no monthly budget may be running there.
  expect(await runningBudget(request, 'BUDGET_MONTHLY')).toBeUndefined();
});

/** Moves the gateway's clock to the next 23:30 UTC (01:30 of the next day in Eswatini) and gives that time. */
async function gatewayAtHalfPastElevenUtc(request: APIRequestContext): Promise<Date> {
  const clock = await request.get(`${gatewayUrl()}/__control/clock`);
  const nowMs: unknown = Reflect.get((await clock.json()) as object, 'nowMs');
  if (typeof nowMs !== 'number') throw new Error('The clock control gave no time');
  const target = new Date(nowMs);
  target.setUTCHours(23, 30, 0, 0);
  // Keeps the advance above zero. From 10:00 the target is 23:30 the same day, 13.5 hours on; from
  // 23:45 that time has passed, so the target moves to the next day, 23 h 45 min on. At exactly
  // 23:30 it moves a full day.
  if (target.getTime() <= nowMs) target.setUTCDate(target.getUTCDate() + 1);
  const moved = await request.post(`${gatewayUrl()}/__control/clock`, {
    data: { advanceMs: target.getTime() - nowMs },
  });
  expect(moved.ok()).toBe(true);
  return target;
}

// At 23:30 UTC it is early evening of the same date in New York, while Eswatini is already at
// 01:30 of the next date. In both zones a date taken from the phone would be one day too early.
for (const timezoneId of ['UTC', 'America/New_York']) {
  test.describe(`a phone set to ${timezoneId}, behind the date in Eswatini`, () => {
    test.use({ timezoneId });

    test('opens a monthly budget whose first release is today in Eswatini', async ({ page, request }) => {
      const now = await gatewayAtHalfPastElevenUtc(request);
      await page.clock.install({ time: now });
      // Eswatini is at UTC+2 all year, so adding two hours and cutting the date from the UTC text
      // gives its local date: 2026-03-04T23:30Z becomes 2026-03-05T01:30Z, hence 2026-03-05.
      const eswatiniToday = new Date(now.getTime() + 2 * 60 * 60 * 1000).toISOString().slice(0, 10);

      await signIn(page, customer.mobileNumber, customer.pin);
      await openBudgets(page);
      await openNewBudget(page);
      await fillMonthly(page);
      await expect(page.getByRole('button', { name: /First release/ })).toContainText(eswatiniToday);
      await page.getByRole('button', { name: 'Create Budget' }).click();
      await expect(budgetCard(page, 'Monthly Budget')).toContainText('of 3 pockets released');
      expect(await runningBudget(request, 'BUDGET_MONTHLY')).toBeDefined();
    });
  });
}
