/*
 * Pays a DSTV bill through the app and checks each outcome against the gateway's own wallet
 * figures: success, refusal for lack of funds, and a lost answer followed by a second try. Each
 * test reads the wallet first, acts through the page and compares the difference, so no seeded
 * balance is written down here. Listeners on outgoing requests show how often the app really
 * posted a payment. Amounts are compared in whole cents, while the form takes them in emalangeni.
 */
import type { Page } from '@playwright/test';

import { pinSignInCustomer } from '@gateway/identity/seed';

import {
  expect,
  gatewayWallet,
  loseNextAnswer,
  lostAnswerText,
  openTransactions,
  resetGateway,
  shownBalanceCents,
  signIn,
  test,
  transactionRows,
} from './support';

const customer = pinSignInCustomer;
const dstvAccount = '1234567890';

// Each test spends from or counts on the same customer's wallet, so each one starts from the
// seeded state.
test.beforeEach(async () => {
  await resetGateway();
});

/** From the home screen to the DSTV form, filled in. */
async function fillDstvForm(page: Page, amount: string): Promise<void> {
  // Must start on the home screen. It stops at the filled form without submitting, so each test
  // decides when and how often to pay.
  await page.getByRole('button', { name: 'Bill Payment' }).click();
  await expect(page.getByRole('heading', { name: 'Bill Payment' })).toBeVisible();
  await page.getByRole('button', { name: /^DSTV\b/ }).click();
  await expect(page.getByRole('heading', { name: 'DSTV', level: 1 })).toBeVisible();
  await page.getByRole('textbox', { name: 'DSTV Account Number' }).fill(dstvAccount);
  await page.getByRole('textbox', { name: 'Amount' }).fill(amount);
}

test('a DSTV bill is paid from the wallet and the balance drops', async ({ page, request }) => {
  const before = await gatewayWallet(request, customer.mobileNumber);
  let billRequests = 0;
  // Registered before sign-in so that no payment can slip past. Only the path is compared, which
  // keeps the count independent of the gateway's host and port.
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && new URL(sent.url()).pathname === '/wallet/v1/transactions/bill-payment') {
      billRequests += 1;
    }
  });
  await signIn(page, customer.mobileNumber, customer.pin);
  // The balance arrives some time after the home screen appears, so the check polls until it
  // matches.
  await expect.poll(() => shownBalanceCents(page)).toBe(before.availableCents);

  // Typed with one decimal on purpose: the dialog must show it as SZL 150.50, and the wallet must
  // lose 15050 cents.
  await fillDstvForm(page, '150.5');
  await page.getByRole('button', { name: 'Pay DSTV' }).click();
  const dialog = page.getByRole('dialog', { name: 'Pay DSTV' });
  await expect(dialog).toContainText(`Reference: ${dstvAccount}`);
  await expect(dialog).toContainText('Amount: SZL 150.50');

  // Cancelling first sends nothing and leaves the form filled.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('textbox', { name: 'Amount' })).toHaveValue('150.5');
  expect(billRequests).toBe(0);

  await page.getByRole('button', { name: 'Pay DSTV' }).click();
  // Without the exact match, Pay would also match longer names such as Pay DSTV.
  await dialog.getByRole('button', { name: 'Pay', exact: true }).click();

  await expect(page.getByText('DSTV payment successful!')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Bill Payment' })).toBeVisible();
  expect(billRequests).toBe(1);
  const after = await gatewayWallet(request, customer.mobileNumber);
  // The separator in 150_50 marks off the cents; the number is 15050.
  expect(after.availableCents).toBe(before.availableCents - 150_50);
  expect(after.transactionCount).toBe(before.transactionCount + 1);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'ZelnoPay' })).toBeVisible();
  await expect.poll(() => shownBalanceCents(page)).toBe(before.availableCents - 150_50);
  await openTransactions(page);
  // The list must show one row more than the gateway counted at the start, with the new payment on
  // top.
  await expect(transactionRows(page)).toHaveCount(before.transactionCount + 1);
  const newest = transactionRows(page).first();
  await expect(newest).toContainText('Bill Payment');
  await expect(newest).toContainText(`DSTV ${dstvAccount}`);
  await expect(newest).toContainText('-SZL 150.50');
});

test('a bill the wallet cannot cover shows the gateway message and moves nothing', async ({
  page,
  request,
}) => {
  const before = await gatewayWallet(request, customer.mobileNumber);
  await signIn(page, customer.mobileNumber, customer.pin);

  // One lilangeni more than the wallet holds: 100000 cents gives 1000, so 1001 is typed.
  await fillDstvForm(page, String(before.availableCents / 100 + 1));
  await page.getByRole('button', { name: 'Pay DSTV' }).click();
  await page
    .getByRole('dialog', { name: 'Pay DSTV' })
    .getByRole('button', { name: 'Pay', exact: true })
    .click();

  await expect(page.getByRole('alert')).toHaveText('Insufficient funds');
  // The refusal leaves the user on the form with a working button, ready to correct the amount.
  await expect(page.getByRole('button', { name: 'Pay DSTV' })).toBeEnabled();
  expect((await gatewayWallet(request, customer.mobileNumber)).availableCents).toBe(before.availableCents);
});

test('a bill whose first answer is lost and is paid again from the same form moves money once', async ({
  page,
  request,
}) => {
  const before = await gatewayWallet(request, customer.mobileNumber);
  // Collects the idempotency key of each payment request in the order sent; undefined stands for a
  // request without one.
  const keys: (string | undefined)[] = [];
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && new URL(sent.url()).pathname === '/wallet/v1/transactions/bill-payment') {
      keys.push(sent.headers()['idempotency-key']);
    }
  });
  await signIn(page, customer.mobileNumber, customer.pin);
  await fillDstvForm(page, '15');
  // The gateway pays the bill, but its answer never reaches the app.
  await loseNextAnswer(request, '/wallet/v1/transactions/bill-payment');
  const dialog = page.getByRole('dialog', { name: 'Pay DSTV' });

  await page.getByRole('button', { name: 'Pay DSTV' }).click();
  await dialog.getByRole('button', { name: 'Pay', exact: true }).click();
  // The gateway's text, then the note that the payment may have gone through.
  await expect(page.getByRole('alert')).toHaveText(
    `${lostAnswerText} We could not confirm the result. Check the updated figures before you try again.`,
  );
  // The money has already left the wallet although the app saw a failure. This is what makes the
  // second payment below risky.
  expect((await gatewayWallet(request, customer.mobileNumber)).availableCents).toBe(
    before.availableCents - 15_00,
  );

  // The form has not been left or changed since the first try, which is the condition under which
  // the key has to stay the same.
  await page.getByRole('button', { name: 'Pay DSTV' }).click();
  await dialog.getByRole('button', { name: 'Pay', exact: true }).click();

  await expect(page.getByText('DSTV payment successful!')).toBeVisible();
  // Two requests for two taps: the app did not repeat the payment on its own.
  expect(keys).toHaveLength(2);
  // Needed before comparing the keys, because two missing headers would also be equal.
  expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
  expect(keys[1]).toBe(keys[0]);
  const after = await gatewayWallet(request, customer.mobileNumber);
  // The gateway answered the second request without a second debit: 15 emalangeni gone and one
  // transaction added for two requests.
  expect(after.availableCents).toBe(before.availableCents - 15_00);
  expect(after.transactionCount).toBe(before.transactionCount + 1);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => shownBalanceCents(page)).toBe(before.availableCents - 15_00);
});
