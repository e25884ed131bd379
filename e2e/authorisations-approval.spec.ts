/*
 * Plays an agent's requests against a signed-in customer: a withdrawal found on the Approvals tab,
 * a deposit for somebody else, and a withdrawal refused once for a wrong PIN. The agent's side
 * goes straight to the gateway's control, while the customer's side runs in the browser. When the
 * request is made decides the path: one waiting before sign-in opens the approval page by itself,
 * a later one is found on the tab. Wallets are read from the gateway before and after, so the
 * checks compare differences and not fixed balances.
 */
import type { APIRequestContext } from '@playwright/test';

import { pinSignInCustomer, twoFactorCustomer } from '@gateway/identity/seed';

import {
  expect,
  expectPath,
  gatewayUrl,
  gatewayWallet,
  openHome,
  openSignedOutAndSignIn,
  resetGateway,
  shownBalanceCents,
  signIn,
  test,
} from './support';

const customer = pinSignInCustomer;
const beneficiary = twoFactorCustomer;
const pendingPath = '/agent/v1/txauth/pending';

test.beforeEach(async () => {
  await resetGateway();
});

/** An agent starts a request that waits for the customer, through the gateway's test control. */
async function agentRequests(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  // The body is spread after the mobile number, so a test could replace the customer by passing
  // its own number.
  const response = await request.post(`${gatewayUrl()}/__control/txauth/pending`, {
    data: { mobileNumber: customer.mobileNumber, ...body },
  });
  // The answer's text is the assertion's message, so a refused request shows the gateway's reason.
  expect(response.ok(), await response.text()).toBe(true);
}

test('an agent’s withdrawal shows on the Approvals tab, is approved with the PIN, and the balance drops', async ({
  page,
  request,
}) => {
  const before = await gatewayWallet(request, customer.mobileNumber);
  // The home screen asks once after sign-in; the agent starts only after that, so the tab is where it shows.
  const firstCheck = page.waitForResponse((response) => new URL(response.url()).pathname === pendingPath);
  // The wait for the first check is already set up here; started after the sign-in it could miss
  // the response and hang.
  await signIn(page, customer.mobileNumber, customer.pin);
  await firstCheck;
  expect(await shownBalanceCents(page)).toBe(before.availableCents);
  await agentRequests(request, { amount: 150, agentName: 'Lwazi Cash Point' });

  await page.getByRole('button', { name: 'Approvals' }).click();
  const card = page.getByRole('button', { name: /Approve withdrawal/ });
  await expect(card).toContainText('Requested by Lwazi Cash Point • tap to review');
  await expect(card).toContainText('E 150.00');
  await card.click();

  await expect(page.getByRole('heading', { name: 'Approve Withdrawal' })).toBeVisible();
  await expect(page.getByRole('group', { name: 'Amount' })).toContainText('E 150.00');
  await expect(page.getByText('Withdraw this amount from your wallet at Lwazi Cash Point.')).toBeVisible();
  // The PIN is typed key by key, and no button is pressed afterwards: the last digit sends the
  // approval.
  await page.getByLabel('PIN', { exact: true }).pressSequentially(customer.pin);

  await expect(page.getByText('Approved.')).toBeVisible();
  await expectPath(page, '/home');
  await openHome(page);
  // The shown balance may lag behind the approval, so it is polled. Amounts are in cents: 150_00
  // is E 150.00.
  await expect.poll(() => shownBalanceCents(page)).toBe(before.availableCents - 150_00);
  const after = await gatewayWallet(request, customer.mobileNumber);
  expect(after.availableCents).toBe(before.availableCents - 150_00);
  expect(after.transactionCount).toBe(before.transactionCount + 1);
  // An approved request must leave the list, or the customer could be asked for it again.
  await page.getByRole('button', { name: 'Approvals' }).click();
  await expect(page.getByText('No pending approvals')).toBeVisible();
});

test('a deposit for a named beneficiary is confirmed, approved with the PIN, and lands in that wallet', async ({
  page,
  request,
}) => {
  const customerBefore = await gatewayWallet(request, customer.mobileNumber);
  const beneficiaryBefore = await gatewayWallet(request, beneficiary.mobileNumber);
  // This amount is sent as text where the withdrawals send a number; the page must show E 75.50
  // either way.
  await agentRequests(request, { type: 'DEPOSIT_FOR_SOMEONE', amount: '75.50', agentName: 'Bheki' });

  // Waiting at sign-in, the request opens the approval page by itself.
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Mobile Number' }).fill(customer.mobileNumber);
  await page.getByLabel('PIN').pressSequentially(customer.pin);
  await page.getByRole('button', { name: 'I Understand' }).click();
  await expect(page.getByRole('heading', { name: 'Approve Deposit' })).toBeVisible();
  await expectPath(page, '/home/tx-auth');
  await expect(page.getByRole('group', { name: 'Amount' })).toContainText('E 75.50');
  await expect(page.getByText('You are depositing at Bheki. Enter who should receive it.')).toBeVisible();
  // No PIN field exists yet: it comes after the beneficiary is confirmed.
  await expect(page.getByLabel('PIN', { exact: true })).toHaveCount(0);

  await page.getByRole('textbox', { name: 'Beneficiary mobile number' }).fill(beneficiary.mobileNumber);
  await expect(page.getByText(`Send to: ${beneficiary.firstName} ${beneficiary.lastName}`)).toBeVisible();
  await page.getByRole('button', { name: 'Confirm beneficiary' }).click();
  // The number is locked once confirmed, so the PIN approves the beneficiary whose name was shown.
  await expect(page.getByRole('textbox', { name: 'Beneficiary mobile number' })).toBeDisabled();
  await page.getByLabel('PIN', { exact: true }).pressSequentially(customer.pin);

  await expect(page.getByText('Approved.')).toBeVisible();
  await expectPath(page, '/home');
  const beneficiaryAfter = await gatewayWallet(request, beneficiary.mobileNumber);
  // 75_50 is 7550 cents, matching the E 75.50 asked for.
  expect(beneficiaryAfter.availableCents).toBe(beneficiaryBefore.availableCents + 75_50);
  expect(beneficiaryAfter.transactionCount).toBe(beneficiaryBefore.transactionCount + 1);
  // The deposit credits the beneficiary and leaves the approving customer's own wallet as it was.
  expect((await gatewayWallet(request, customer.mobileNumber)).availableCents).toBe(
    customerBefore.availableCents,
  );
  expect(await shownBalanceCents(page)).toBe(customerBefore.availableCents);
});

test('a withdrawal refused for a wrong PIN is approved by typing the right one straight after, without a tap', async ({
  page,
  request,
}) => {
  const before = await gatewayWallet(request, customer.mobileNumber);
  await agentRequests(request, { amount: 40, agentName: 'Lwazi Cash Point' });
  // Waiting at sign-in, the request opens the approval page by itself.
  await openSignedOutAndSignIn(page, '/', customer);
  await expectPath(page, '/home/tx-auth');
  await expect(page.getByRole('heading', { name: 'Approve Withdrawal' })).toBeVisible();
  const pinCells = page.getByLabel('PIN', { exact: true });
  // Focus is checked because the digits below go to the keyboard, not to a field; without it they
  // would land nowhere.
  await expect(pinCells).toBeFocused();

  // Five digits that must differ from the customer's PIN, or the refusal would not happen.
  await page.keyboard.type('00000');
  await expect(page.getByText('Incorrect PIN, or the request has expired.')).toBeVisible();
  // After the refusal the cells must have focus again and accept a full new PIN, which the next
  // line types without a click.
  await expect(pinCells).toBeFocused();
  await page.keyboard.type(customer.pin);

  await expect(page.getByText('Approved.')).toBeVisible();
  await expectPath(page, '/home');
  const after = await gatewayWallet(request, customer.mobileNumber);
  // One withdrawal of 40 is taken; the refused attempt costs nothing.
  expect(after.availableCents).toBe(before.availableCents - 40_00);
});
