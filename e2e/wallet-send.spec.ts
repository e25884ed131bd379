/*
 * Sends money between two seeded customers and checks that each confirmed transfer moves it once,
 * whatever happens to the answer. Each test reads the wallets from the gateway, signs in, walks to
 * the confirmation with reviewTransfer and then compares balances in whole cents. Failures are set
 * up through the gateway's controls just before the step they should hit. Where repeats matter,
 * the number of payment requests sent by the page is checked apart from the money moved, since two
 * requests may rightly make one payment.
 */
import type { Page } from '@playwright/test';

import { pinSignInCustomer, twoFactorCustomer } from '@gateway/identity/seed';

import {
  centsOf,
  confirmationRow,
  countPayments,
  expect,
  gatewayWallet,
  injectFailure,
  loseNextAnswer,
  lostAnswerText,
  openHome,
  openTransactions,
  resetGateway,
  shownBalanceCents,
  signIn,
  test,
  transactionRows,
} from './support';

const sender = pinSignInCustomer;
const receiver = twoFactorCustomer;
/**
 * Lets anything stand between the first and last name, so the match does not depend on how the
 * screen spaces or joins them.
 */
const receiverName = new RegExp(`${receiver.firstName}.*${receiver.lastName}`);

// The tests spend from the same sender, so without a reset the balances and rows left by one would
// carry into the next.
test.beforeEach(async () => {
  await resetGateway();
});

/** From the home screen to the confirmation of a transfer to the receiver. */
async function reviewTransfer(page: Page, amount: string): Promise<void> {
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await page.getByRole('textbox', { name: 'Recipient Mobile Number' }).fill(receiver.mobileNumber);
  // Waits until the receiver's name appears for the typed number before going on to the amount and
  // the review.
  await expect(page.getByText(receiverName)).toBeVisible();
  await page.getByRole('textbox', { name: 'Amount' }).fill(amount);
  await page.getByRole('button', { name: 'Review' }).click();
  await expect(page.getByRole('heading', { name: 'Confirm Send' })).toBeVisible();
}

test('a signed-in customer sees the wallet, sends money, and sees both change', async ({ page, request }) => {
  const before = await gatewayWallet(request, sender.mobileNumber);
  const receiverBefore = await gatewayWallet(request, receiver.mobileNumber);

  await signIn(page, sender.mobileNumber, sender.pin);
  expect(await shownBalanceCents(page)).toBe(before.availableCents);
  await openTransactions(page);
  // Also makes sure the list has loaded: the count taken below does not wait, and on a half-drawn
  // list it would come out too low.
  await expect(transactionRows(page)).toHaveCount(before.transactionCount);
  // A locator is looked up afresh at each use, so this one still works after leaving the page and
  // later finds the new row as well.
  const sentRows = transactionRows(page).filter({ hasText: `To: +268 ${receiver.mobileNumber}` });
  const sentBefore = await sentRows.count();
  await openHome(page);

  await reviewTransfer(page, '100');
  await expect(confirmationRow(page, 'To')).toContainText(receiverName);
  await expect(confirmationRow(page, 'P2P fee')).toContainText(/SZL \d+\.\d{2}/);
  const totalCents = centsOf((await confirmationRow(page, 'Total to pay').textContent()) ?? '');
  // Amounts are in cents, so 100_00 is SZL 100.00; a total above it proves that a fee was added.
  expect(totalCents).toBeGreaterThan(100_00);

  await page.getByRole('button', { name: 'Confirm & Send' }).click();

  await expect(page.getByText('Money sent successfully!')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'ZelnoPay' })).toBeVisible();
  await expect.poll(() => shownBalanceCents(page)).toBe(before.availableCents - totalCents);
  // Checks the gateway as well as the screen, so a balance merely worked out by the app would not
  // pass.
  expect((await gatewayWallet(request, sender.mobileNumber)).availableCents).toBe(
    before.availableCents - totalCents,
  );
  expect((await gatewayWallet(request, receiver.mobileNumber)).availableCents).toBe(
    receiverBefore.availableCents + 100_00,
  );
  await openTransactions(page);
  // One more row in all, not two: the fee must not appear as a transaction of its own.
  await expect(transactionRows(page)).toHaveCount(before.transactionCount + 1);
  await expect(sentRows).toHaveCount(sentBefore + 1);
  // The sender's row carries everything that left the wallet, fees included.
  await expect(sentRows.filter({ hasText: `-SZL ${(totalCents / 100).toFixed(2)}` })).not.toHaveCount(0);
});

test('a double tap on "Confirm & Send" moves the money once', async ({ page, request }) => {
  const receiverBefore = await gatewayWallet(request, receiver.mobileNumber);
  await signIn(page, sender.mobileNumber, sender.pin);
  await reviewTransfer(page, '20');
  // A slow answer keeps the first press's request under way while the second tap lands.
  await injectFailure(request, { method: 'POST', path: '/payments/payments', delayMs: 1500 });
  // Counting starts here, so it has to be in place before the button is pressed.
  const payments = countPayments(page);

  await page.getByRole('button', { name: 'Confirm & Send' }).dblclick();

  await expect(page.getByText('Money sent successfully!')).toBeVisible();
  // The second tap must not even send a request; a repeat absorbed by the gateway would still fail
  // here.
  expect(payments.count).toBe(1);
  const receiverAfter = await gatewayWallet(request, receiver.mobileNumber);
  expect(receiverAfter.availableCents).toBe(receiverBefore.availableCents + 20_00);
  expect(receiverAfter.transactionCount).toBe(receiverBefore.transactionCount + 1);
});

test('a send whose answer was lost, tried again, moves the money once', async ({ page, request }) => {
  const senderBefore = await gatewayWallet(request, sender.mobileNumber);
  const receiverBefore = await gatewayWallet(request, receiver.mobileNumber);
  await signIn(page, sender.mobileNumber, sender.pin);
  await reviewTransfer(page, '30');
  const totalCents = centsOf((await confirmationRow(page, 'Total to pay').textContent()) ?? '');
  // The gateway makes the payment, but its answer never reaches the app.
  await loseNextAnswer(request, '/payments/payments');
  const payments = countPayments(page);

  await page.getByRole('button', { name: 'Confirm & Send' }).click();
  await expect(page.getByText(lostAnswerText)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Confirm Send' })).toBeVisible();
  // The receiver already has the money although the sender sees a failure, which is what makes the
  // second press risky.
  expect((await gatewayWallet(request, receiver.mobileNumber)).availableCents).toBe(
    receiverBefore.availableCents + 30_00,
  );

  await page.getByRole('button', { name: 'Confirm & Send' }).click();

  await expect(page.getByText('Money sent successfully!')).toBeVisible();
  // Both presses reach the gateway, yet the receiver gains 3000 cents and one transaction, so the
  // second request must count as the same payment and not a new one.
  expect(payments.count).toBe(2);
  const receiverAfter = await gatewayWallet(request, receiver.mobileNumber);
  expect(receiverAfter.availableCents).toBe(receiverBefore.availableCents + 30_00);
  expect(receiverAfter.transactionCount).toBe(receiverBefore.transactionCount + 1);
  expect((await gatewayWallet(request, sender.mobileNumber)).availableCents).toBe(
    senderBefore.availableCents - totalCents,
  );
  await expect.poll(() => shownBalanceCents(page)).toBe(senderBefore.availableCents - totalCents);
});

test('a send whose answer was lost, then cancelled and confirmed again, moves the money once', async ({
  page,
  request,
}) => {
  const receiverBefore = await gatewayWallet(request, receiver.mobileNumber);
  await signIn(page, sender.mobileNumber, sender.pin);
  await reviewTransfer(page, '21');
  await loseNextAnswer(request, '/payments/payments');
  const payments = countPayments(page);
  await page.getByRole('button', { name: 'Confirm & Send' }).click();
  await expect(page.getByText(lostAnswerText)).toBeVisible();

  await page.getByRole('button', { name: 'Cancel' }).click();
  // Nothing is typed again after cancelling, so the form must have kept the recipient and the
  // amount. Confirming this unchanged transfer has to count as a retry of the first, even though
  // the confirmation was left and reopened.
  await page.getByRole('button', { name: 'Review' }).click();
  await expect(page.getByRole('heading', { name: 'Confirm Send' })).toBeVisible();
  await page.getByRole('button', { name: 'Confirm & Send' }).click();

  await expect(page.getByText('Money sent successfully!')).toBeVisible();
  expect(payments.count).toBe(2);
  const receiverAfter = await gatewayWallet(request, receiver.mobileNumber);
  expect(receiverAfter.availableCents).toBe(receiverBefore.availableCents + 21_00);
  expect(receiverAfter.transactionCount).toBe(receiverBefore.transactionCount + 1);
});

test('a fee answer without a readable fee shows the standard-fee texts, not a total short of the debit', async ({
  page,
  request,
}) => {
  const before = await gatewayWallet(request, sender.mobileNumber);
  await signIn(page, sender.mobileNumber, sender.pin);
  // The fee arrives as text: read as 0 it would show "Total to pay SZL 10.00" for a dearer transfer.
  await injectFailure(request, {
    method: 'GET',
    path: '/wallet/v1/fees/lookup',
    status: 200,
    body: { data: { feeAmount: '1.00' } },
  });
  // Comes after the injection so that the fee shown on the confirmation is looked up under the
  // altered answer.
  await reviewTransfer(page, '10');

  await expect(confirmationRow(page, 'Fees')).toContainText('Standard P2P fee only');
  await expect(page.getByText('Exact fee is confirmed when the transfer is sent.')).toBeVisible();
  // Checked once the fallback texts are visible, so the absence cannot be down to a page that has
  // not drawn yet.
  await expect(page.getByText('Total to pay')).toHaveCount(0);
  await page.getByRole('button', { name: 'Confirm & Send' }).click();

  await expect(page.getByText('Money sent successfully!')).toBeVisible();
  // No total was shown to compare with, so the debit is taken from the gateway: anything above
  // 1000 cents means a fee was charged on top of the SZL 10.00.
  const debited = before.availableCents - (await gatewayWallet(request, sender.mobileNumber)).availableCents;
  expect(debited).toBeGreaterThan(10_00);
});
