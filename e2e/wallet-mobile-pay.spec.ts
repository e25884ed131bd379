/*
 * Drives one mobile-wallet payment through the screens and checks the money at both ends. The
 * gateway is reset first, and both wallets are read before sign-in to give the figures that later
 * checks build on. The form is then filled, reviewed and sent. The sender's side is judged by the
 * balance on screen, the receiver's by the gateway's own figure.
 */
import { pinSignInCustomer, twoFactorCustomer } from '@gateway/identity/seed';

import {
  centsOf,
  confirmationRow,
  expect,
  gatewayWallet,
  resetGateway,
  shownBalanceCents,
  signIn,
  test,
} from './support';

const sender = pinSignInCustomer;
const receiver = twoFactorCustomer;

test.beforeEach(async () => {
  await resetGateway();
});

test('a mobile-wallet payment goes through the send confirmation', async ({ page, request }) => {
  const senderBefore = await gatewayWallet(request, sender.mobileNumber);
  const receiverBefore = await gatewayWallet(request, receiver.mobileNumber);
  await signIn(page, sender.mobileNumber, sender.pin);
  await expect.poll(() => shownBalanceCents(page)).toBe(senderBefore.availableCents);

  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  await page.getByRole('button', { name: 'Pay Mobile' }).click();
  await expect(page.getByRole('heading', { name: 'Mobile Pay' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Recipient Mobile Number' }).fill(receiver.mobileNumber);
  await page.getByRole('textbox', { name: 'Amount' }).fill('25');
  // Pressed with no network chosen yet, so the form has to stay put and ask for one; the recipient
  // and amount are not typed again afterwards.
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Please select a network')).toBeVisible();

  await page.getByRole('group', { name: 'Mobile wallets' }).getByRole('button').first().click();
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByRole('heading', { name: 'Confirm Send' })).toBeVisible();
  await expect(confirmationRow(page, 'To')).toContainText(`+268 ${receiver.mobileNumber}`);
  await expect(confirmationRow(page, 'Mobile')).toContainText(`+268 ${receiver.mobileNumber}`);
  await expect(confirmationRow(page, 'P2P fee')).toContainText(/SZL \d+\.\d{2}/);
  const totalCents = centsOf((await confirmationRow(page, 'Total to pay').textContent()) ?? '');

  await page.getByRole('button', { name: 'Confirm & Send' }).click();

  await expect(page.getByText('Money sent successfully!')).toBeVisible();
  // The sender loses the total read from the confirmation, while the receiver gains exactly 2500
  // cents, so a fee never reaches the receiver. Polling gives the home screen time to show the new
  // balance.
  await expect.poll(() => shownBalanceCents(page)).toBe(senderBefore.availableCents - totalCents);
  expect((await gatewayWallet(request, receiver.mobileNumber)).availableCents).toBe(
    receiverBefore.availableCents + 25_00,
  );
});
