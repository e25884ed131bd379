/*
 * Signs in as a seeded customer whose wallet is still awaiting approval and checks that home and
 * the transactions page both explain this, with no load error or balance card. Settings must stay
 * reachable, so the customer can still sign out.
 */
import { underReviewCustomer } from '@gateway/identity/seed';

import { expect, openTransactions, resetGateway, signIn, test } from './support';

test.beforeEach(async () => {
  await resetGateway();
});

test('a customer whose wallet is not open yet sees the under-review view, not an error', async ({ page }) => {
  await signIn(page, underReviewCustomer.mobileNumber, underReviewCustomer.pin);

  await expect(page.getByText('Account under review', { exact: true })).toBeVisible();
  await expect(page.getByText('AWAITING APPROVAL', { exact: true })).toBeVisible();
  await expect(page.getByText('Could not load wallet')).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Balance' })).toHaveCount(0);

  await openTransactions(page);
  await expect(page.getByText('Account under review', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByText('Sign Out')).toBeVisible();
});
