/*
 * Compares the browser's computed colours for the registration app bar and the abandon dialog with
 * fixed values. It walks the wizard to the selfie step, where "Save" is on the bar.
 */
import type { Locator } from '@playwright/test';

import { fillDetailsForm, scanIdCard, startRegistration } from './registration-steps';
import { expect, expectPath, resetGateway, test } from './support';

test.beforeEach(async () => {
  await resetGateway();
});

const colourOf = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).color);
/**
 * Computed styles come back as "rgb(r, g, b)" whatever notation the stylesheet uses, so
 * expectations must be written in that form.
 */
const backgroundOf = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).backgroundColor);

test('the wizard app bar shows "Save" in its own white, and "Abandon" is red', async ({ page }) => {
  await startRegistration(page, '79000008', 'customer');
  await scanIdCard(page);
  // Only the form is filled: no selfie is needed, as the bar is checked while that step still
  // waits for one.
  await fillDetailsForm(page, '3000');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expectPath(page, '/register/selfie');

  const save = page.getByRole('button', { name: 'Save' });
  const appBar = page.locator('header').filter({ has: save });
  await expect(save).toBeVisible();
  expect(await backgroundOf(appBar)).toBe('rgb(230, 74, 25)');
  expect(await colourOf(save)).toBe('rgb(255, 255, 255)');

  await page.getByRole('button', { name: 'Abandon registration' }).click();
  const dialog = page.getByRole('dialog', { name: 'Abandon registration?' });
  expect(await colourOf(dialog.getByRole('button', { name: 'Abandon' }))).toBe('rgb(207, 102, 121)');
  expect(await colourOf(dialog.getByRole('button', { name: 'Keep going' }))).toBe('rgb(230, 74, 25)');
});
