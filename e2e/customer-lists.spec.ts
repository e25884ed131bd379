/*
 * Checks that allowance templates belong to the customer who saved them, even when two customers
 * share a device. The first customer saves a template, and the browser's storage is searched for
 * its words through `browserStorageTexts`, both during the session and after the account has been
 * left. The second customer then signs in within the same browser and must find no templates.
 */
import type { Locator, Page } from '@playwright/test';

import { pinSignInCustomer, splitFriendCustomer } from '@gateway/identity/seed';

import { browserStorageTexts } from './browser-storage';
import { enterMobileNumber, expect, expectPath, resetGateway, signIn, test, typeCode } from './support';

test.beforeEach(async () => {
  await resetGateway();
});

function templatesSection(page: Page): Locator {
  return page.getByRole('region', { name: 'Allowance Templates' });
}

async function openSetup(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Bursary', exact: true }).click();
  await page.getByRole('button', { name: 'Setup' }).click();
  await expect(page.getByRole('heading', { name: 'Bursary Setup' })).toBeVisible();
}

async function choose(page: Page, dropDown: Locator, option: string): Promise<void> {
  await dropDown.click();
  // The option is looked up on the page, not inside the sheet, so it does not matter where the
  // open list is drawn.
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** Everything the page's origin keeps in the browser, as one text. */
const storedText = async (page: Page) => (await browserStorageTexts(page)).texts.join('\n');

test("a customer's allowance templates are the customer's own and kept out of the browser storage in the clear", async ({
  page,
}) => {
  await signIn(page, pinSignInCustomer.mobileNumber, pinSignInCustomer.pin);
  await openSetup(page);
  await templatesSection(page).getByRole('button', { name: 'Add template' }).click();
  const sheet = page.getByRole('dialog', { name: 'New Template' });
  await choose(page, sheet.getByRole('combobox', { name: 'Type' }), 'Transport');
  await sheet.getByRole('textbox', { name: 'Amount' }).fill('4321');
  await choose(page, sheet.getByRole('combobox', { name: 'Frequency' }), 'Weekly');
  await sheet.getByRole('button', { name: 'Save Template' }).click();
  await expect(sheet).toBeHidden();
  const transport = templatesSection(page).getByRole('listitem', { name: 'Transport Allowance' });
  await expect(transport).toContainText('SZL 4321.00 · Weekly');
  // Searched once the template is listed, so the save has happened. The storage texts include
  // localStorage keys, so neither the type nor the amount may appear in a key either.
  expect(await storedText(page)).not.toMatch(/Transport|4321/);

  // A leaves (reopening the app ends the session) and B signs in on the same device.
  await page.goto('/');
  await expectPath(page, '/login');
  await page.getByRole('button', { name: 'Use a different account' }).click();
  await expectPath(page, '/mobile-entry');
  // Repeated because leaving the account may rewrite what is stored.
  expect(await storedText(page)).not.toMatch(/Transport|4321/);
  await enterMobileNumber(page, splitFriendCustomer.mobileNumber);
  await expectPath(page, '/login');
  await typeCode(page, 'PIN', splitFriendCustomer.pin);
  await page.getByRole('button', { name: 'I Understand' }).click();
  await expectPath(page, '/home');
  await openSetup(page);
  // The button shows that the section is drawn; a count of 0 alone would also pass on a page still
  // loading.
  await expect(templatesSection(page).getByRole('button', { name: 'Add template' })).toBeVisible();
  await expect(templatesSection(page).getByRole('listitem')).toHaveCount(0);
});
