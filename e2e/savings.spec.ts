/*
 * Drives savings pots through the browser and checks the money against the wallet that the gateway
 * holds. The tests start from a reset gateway and sign the same seeded customer in. Where money
 * moves, the wallet is read before and after the screens are used and the two are compared in
 * cents. Scenes that the screens cannot produce by themselves, such as a refused request, an aged
 * pot or a later date, are set through the gateway's controls before the app signs in.
 */
import type { APIRequestContext } from '@playwright/test';

import { pinSignInCustomer } from '@gateway/identity/seed';

import { agreeToTerms, openCreateSheet, openSavings, potCard } from './money-steps';
import { expect, gatewayUrl, gatewayWallet, injectFailure, resetGateway, signIn, test } from './support';

const customer = pinSignInCustomer;
const day = 24 * 60 * 60 * 1000;

// The tests share one customer, and the first closes a pot and changes the wallet, so without this
// the seeded amounts and pots named below would depend on which test ran before.
test.beforeEach(async () => {
  await resetGateway();
});

/**
 * Reads the gateway's clock in milliseconds. An answer without a numeric `nowMs` throws here with
 * its body, rather than turning into an invalid date in the browser clock later.
 */
async function gatewayNow(request: APIRequestContext): Promise<number> {
  const answer = await request.get(`${gatewayUrl()}/__control/clock`);
  const body: unknown = await answer.json();
  const nowMs = typeof body === 'object' && body !== null ? Reflect.get(body, 'nowMs') : undefined;
  if (typeof nowMs !== 'number') throw new Error(`Unexpected clock answer: ${JSON.stringify(body)}`);
  return nowMs;
}

test('a customer opens a locked pot, tops a pot up and withdraws it', async ({ page, request }) => {
  // The starting balance is measured, not written down, so the checks below are differences and do
  // not depend on the seeded wallet.
  const start = await gatewayWallet(request, customer.mobileNumber);
  await signIn(page, customer.mobileNumber, customer.pin);
  await openSavings(page);

  const sheet = await openCreateSheet(page);
  await sheet.getByRole('textbox', { name: 'Pot Name' }).fill('New Bike');
  await sheet.getByRole('textbox', { name: 'Initial Amount (SZL)' }).fill('120.50');
  await sheet.getByRole('button', { name: 'No lock date (optional)' }).click();
  // The picker opens on the day 30 days ahead: take it.
  await page
    .getByRole('dialog', { name: /Lock date/ })
    .getByRole('button', { name: 'OK' })
    .click();
  // The date moves with the day of the run, so only its shape is checked.
  await expect(sheet.getByText(/^Matures: \d{1,2}\/\d{1,2}\/\d{4}$/)).toBeVisible();
  await sheet.getByRole('button', { name: 'Open Savings Pot' }).click();
  await agreeToTerms(page);

  // The new card is awaited before the wallet is read, because `gatewayWallet` asks once and does
  // not retry.
  await expect(potCard(page, 'New Bike')).toContainText('SZL 120.50');
  await expect(sheet).toBeHidden();
  const afterOpen = await gatewayWallet(request, customer.mobileNumber);
  // Cents written with a separator: 120_50 is 12050, the SZL 120.50 typed above.
  expect(afterOpen.availableCents).toBe(start.availableCents - 120_50);

  await potCard(page, 'Emergency Fund').click();
  await expect(page.getByRole('region', { name: 'Saved Balance' })).toContainText('SZL 850.00');
  await page.getByRole('button', { name: 'Deposit', exact: true }).click();
  const deposit = page.getByRole('dialog', { name: /Deposit to "Emergency Fund"/ });
  await deposit.getByRole('textbox', { name: 'Amount (SZL)' }).fill('50');
  await deposit.getByRole('button', { name: 'Deposit' }).click();
  await expect(deposit).toBeHidden();
  // The seeded 850.00 plus the 50.00 deposit. This also holds the test until the deposit shows, so
  // the withdrawal covers the full 900.00.
  await expect(page.getByRole('region', { name: 'Saved Balance' })).toContainText('SZL 900.00');

  await page.getByRole('button', { name: 'Withdraw to Wallet' }).click();
  const confirm = page.getByRole('dialog', { name: 'Withdraw to Wallet' });
  await expect(confirm).toContainText(
    'SZL 900.00 will be returned to your main wallet and this pot will be closed.',
  );
  await confirm.getByRole('button', { name: 'Withdraw to Wallet' }).click();
  await expect(page.getByRole('list', { name: 'Your Pots' })).toBeVisible();
  await expect(potCard(page, 'Emergency Fund')).toHaveCount(0);
  const afterWithdraw = await gatewayWallet(request, customer.mobileNumber);
  // The deposit took 5000 cents out and the withdrawal brought 90000 back, so the wallet ends
  // 85000 above `afterOpen`: the 850.00 the pot held at the start.
  expect(afterWithdraw.availableCents).toBe(afterOpen.availableCents - 50_00 + 900_00);
});

test('a fresh locked pot can be cancelled, an older one shows its lock and its history', async ({ page }) => {
  await signIn(page, customer.mobileNumber, customer.pin);
  await openSavings(page);

  await potCard(page, 'School Shoes').click();
  await expect(page.getByRole('button', { name: 'Cancel Pot & Refund' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await potCard(page, 'Holiday Fund').click();
  await expect(
    page.getByText('This pot is locked until its maturity date. The 24-hour cancellation window has passed.'),
  ).toBeVisible();
  // An absence check passes at once on a page that is still loading, so it comes after the lock
  // message has appeared.
  await expect(page.getByRole('button', { name: 'Cancel Pot & Refund' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Transaction History' }).click();
  await expect(page.getByRole('group', { name: 'Period' })).toBeVisible();
  // A locator is looked up anew at each use, so the same `rows` counts 3 before the period is
  // changed and 2 after.
  const rows = page.getByRole('list', { name: 'Transactions' }).getByRole('listitem');
  await expect(rows).toHaveCount(3);
  await page.getByRole('button', { name: '7 days' }).click();
  await expect(rows).toHaveCount(2);
});

test('a refused open shows in the red box with the inputs kept', async ({ page, request }) => {
  // The rule has to be in place before the sheet is sent. It targets only the POST that opens a
  // pot, so signing in and listing the pots go on as usual.
  await injectFailure(request, {
    method: 'POST',
    path: '/wallet/v1/savings/open',
    status: 422,
    body: { error: { message: 'Savings are paused today.' } },
  });
  await signIn(page, customer.mobileNumber, customer.pin);
  await openSavings(page);
  const sheet = await openCreateSheet(page);
  await sheet.getByRole('textbox', { name: 'Pot Name' }).fill('Trip');
  await sheet.getByRole('textbox', { name: 'Initial Amount (SZL)' }).fill('30');
  await sheet.getByRole('button', { name: 'Open Savings Pot' }).click();
  await agreeToTerms(page);

  // The alert carries the gateway's own message word for word, and the sheet that holds it is
  // still open.
  await expect(sheet.getByRole('alert')).toHaveText('Savings are paused today.');
  await expect(sheet.getByRole('textbox', { name: 'Pot Name' })).toHaveValue('Trip');
  await expect(sheet.getByRole('textbox', { name: 'Initial Amount (SZL)' })).toHaveValue('30');
});

test('a pot that matured while the customer was away reads "Matured" and its money is back', async ({
  page,
  request,
}) => {
  // The pot is five days old and matures in one day, so moving the clock on by two days puts it
  // one day past maturity.
  const added = await request.post(`${gatewayUrl()}/__control/sub-wallets/${customer.mobileNumber}/savings`, {
    data: { name: 'Short Lock', balance: 75, ageMs: 5 * day, maturesInMs: day },
  });
  expect(added.ok()).toBe(true);
  // Read after the pot is added and before the clock moves, so the difference at the end is the
  // matured money alone.
  const before = await gatewayWallet(request, customer.mobileNumber);

  // Both clocks two days on: the gateway's by its control, the browser's before the app starts.
  const moved = await request.post(`${gatewayUrl()}/__control/clock`, { data: { advanceMs: 2 * day } });
  expect(moved.ok()).toBe(true);
  // Must come before `signIn` loads the app, so its scripts see the later time from the start. The
  // time is the gateway's own answer, which keeps the two clocks in step.
  await page.clock.install({ time: new Date(await gatewayNow(request)) });
  await signIn(page, customer.mobileNumber, customer.pin);
  await openSavings(page);

  await expect(potCard(page, 'Short Lock')).toContainText('Matured');
  const after = await gatewayWallet(request, customer.mobileNumber);
  // The control took the balance as 75 in whole currency units; the wallet is compared in cents,
  // hence 75_00.
  expect(after.availableCents).toBe(before.availableCents + 75_00);
  await potCard(page, 'Short Lock').click();
  await expect(page.getByLabel('Status')).toHaveText('Matured');
  await expect(
    page.getByText('This pot has matured. Funds will be returned to your wallet automatically.'),
  ).toBeVisible();
});
