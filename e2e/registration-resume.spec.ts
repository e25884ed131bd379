import { expect, test } from '@playwright/test';

import {
  continueFromSelfie,
  feedImages,
  fillDetails,
  finishRegistration,
  holdFileDialogs,
  kycOnGateway,
  scanIdCard,
  startRegistration,
} from './registration-steps';
import { enterMobileNumber, expectPath, resetGateway } from './support';

test.beforeEach(async () => {
  await resetGateway();
});

test.setTimeout(90_000);

test('a registration saved at the selfie is resumed from the mobile entry after reopening the app', async ({
  browser,
  page,
}) => {
  const mobile = '79000004';
  await startRegistration(page, mobile, 'customer');
  await scanIdCard(page);
  await fillDetails(page, '3000');
  await page.getByRole('button', { name: 'Save' }).click();
  await expectPath(page, '/mobile-entry');

  // The app reopened where nothing of the draft is left on the device (another phone, a fresh install).
  const reopened = await browser.newContext();
  const again = await reopened.newPage();
  holdFileDialogs(again);
  await again.goto('/');
  await enterMobileNumber(again, mobile);
  await again.getByRole('button', { name: 'Resume Saved Registration' }).click();
  await expectPath(again, '/register/selfie');

  // The step opens the camera at once. The ID photos stayed on the first device, so nothing is matched
  // and nothing is uploaded at the end.
  await feedImages(again, async () => undefined, 'selfie.png');
  await continueFromSelfie(again, '/register/otp');
  await finishRegistration(again, mobile);
  await expectPath(again, '/register/awaiting');
  expect((await kycOnGateway(mobile)).documents).toEqual([]);
  await reopened.close();
});

test('a registration left half-way is taken up again where it was when the app is reopened on the device', async ({
  page,
}) => {
  const mobile = '79000005';
  await startRegistration(page, mobile, 'customer');
  await scanIdCard(page);
  await expect(page.getByLabel('First Name')).toHaveValue('Lindiwe');

  await page.goto('/');

  await expectPath(page, '/register/info');
  await expect(page.getByLabel('First Name')).toHaveValue('Lindiwe');
});
