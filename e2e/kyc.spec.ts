/*
 * Checks that a signed-out customer who opens the KYC address directly still reaches it after
 * signing in, with the home page one step behind it in the history.
 */
import { pinSignInCustomer } from '@gateway/identity/seed';

import { expect, expectPath, openSignedOutAndSignIn, resetGateway, test } from './support';

test.beforeEach(async () => {
  await resetGateway();
});

test('the KYC screen opened by its address while signed out shows after the sign-in and the notice', async ({
  page,
}) => {
  await openSignedOutAndSignIn(page, '/home/kyc', pinSignInCustomer);

  await expectPath(page, '/home/kyc');
  await expect(page.getByRole('heading', { name: 'Verify Identity' })).toBeVisible();
  // Home lies below it, as for every page under "/home".
  await page.goBack();
  await expectPath(page, '/home');
});
