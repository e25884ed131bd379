/*
 * Signs two seeded customers in one after the other in the same browser page and checks that a
 * bank beneficiary saved by the first is neither readable in browser storage nor offered to the
 * second. Both take the same route to the bank form and pick the same bank, so a leaked
 * beneficiary would have its chance to show.
 */
import type { Page } from '@playwright/test';

import { pinSignInCustomer, twoFactorCustomer } from '@gateway/identity/seed';

import { browserStorageTexts } from './browser-storage';
import {
  enterMobileNumber,
  expect,
  expectPath,
  lastCode,
  resetGateway,
  signIn,
  test,
  typeCode,
} from './support';

test.beforeEach(async () => {
  await resetGateway();
});

async function openPayToBank(page: Page): Promise<void> {
  // Playwright matches button names by substring, so without `exact` this would also match a name
  // such as "Pay Bank".
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  await page.getByRole('button', { name: 'Pay Bank' }).click();
  await expect(page.getByRole('button', { name: 'Pay to Bank' })).toBeVisible();
}

/**
 * Takes whichever bank is listed first; the test relies on both customers getting the same one.
 */
async function chooseFirstBank(page: Page): Promise<void> {
  await page.getByRole('combobox', { name: /^Bank/ }).click();
  await page.getByRole('option').first().click();
}

async function signOut(page: Page): Promise<void> {
  await page.goto('/');
  await expectPath(page, '/login');
  await page.getByRole('button', { name: 'Use a different account' }).click();
  await expectPath(page, '/mobile-entry');
}

test("a customer's saved bank beneficiaries stay with that customer, not the next one on the device", async ({
  page,
}) => {
  const a = pinSignInCustomer;
  await signIn(page, a.mobileNumber, a.pin);
  await openPayToBank(page);
  await chooseFirstBank(page);
  await page.getByRole('textbox', { name: 'Account Number' }).fill('62001234567');
  await page.getByRole('textbox', { name: 'Account Holder Name' }).fill('Sipho Dlamini');
  await page.getByRole('switch', { name: 'Save as beneficiary' }).click();
  await page.getByRole('textbox', { name: 'Beneficiary name' }).fill('Sipho at FNB');
  await page.getByRole('button', { name: 'Save Beneficiary' }).click();
  const chips = page.getByRole('group', { name: 'Saved beneficiaries' });
  // Proves the save took effect before the customer changes; without it, the absences checked
  // later would prove nothing.
  await expect(chips.getByRole('button', { name: 'Sipho at FNB' })).toBeVisible();

  // A leaves (reopening the app ends the session) and B signs in on the same device. Nothing of A's
  // beneficiary is left in the browser's storage in the clear.
  await signOut(page);
  expect((await browserStorageTexts(page)).texts.join('\n')).not.toMatch(/62001234567|Sipho/);
  const b = twoFactorCustomer;
  await enterMobileNumber(page, b.mobileNumber);
  await expectPath(page, '/login');
  await typeCode(page, 'PIN', b.pin);
  await expectPath(page, '/login/otp');
  await typeCode(page, 'One-time code', await lastCode(b.mobileNumber));
  await page.getByRole('button', { name: 'I Understand' }).click();
  await expectPath(page, '/home');
  await openPayToBank(page);

  // The chips show the beneficiaries saved at the chosen bank: A's bank.
  await chooseFirstBank(page);
  // Waits for the form that follows the bank choice: a count of 0 would also pass on a page not
  // yet drawn.
  await expect(page.getByRole('textbox', { name: 'Account Number' })).toBeVisible();
  await expect(page.getByText('Sipho at FNB')).toHaveCount(0);
  await expect(page.getByRole('group', { name: 'Saved beneficiaries' })).toHaveCount(0);
});
