/*
 * Takes new registrations from the first step to the home page and then checks which documents the
 * gateway received. The monthly income and the kind of registrant decide the route: a low income
 * goes straight to the one-time code, a high one passes the proof documents first, and an agent
 * passes the agent details. Each test uses a mobile number of its own, which also serves as the
 * key for reading the KYC record.
 */
import type { Page } from '@playwright/test';

import {
  attachProofDocuments,
  continueFromSelfie,
  fillDetails,
  finishRegistration,
  kycOnGateway,
  newPin,
  scanIdCard,
  startRegistration,
} from './registration-steps';
import { expect, expectPath, resetGateway, test, typeCode } from './support';

test.beforeEach(async () => {
  await resetGateway();
});

// Three steps with images and four with gateway calls: more than the default half minute on a slow machine.
test.setTimeout(90_000);

/** The account is approved by the stand-in's team only later, so every new registration awaits approval. */
async function expectAwaitingThenHome(page: Page) {
  await expectPath(page, '/register/awaiting');
  await expect(page.getByText('AWAITING APPROVAL')).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  await expectPath(page, '/home');
}

test('a tier 1 customer registers with ID, details and selfie, and the ID photos and selfie are uploaded', async ({
  page,
}) => {
  const mobile = '79000001';
  await startRegistration(page, mobile, 'customer');
  await scanIdCard(page);
  await fillDetails(page, '3000');
  // An income of 3000 lies under the 5000 limit of tier 1, so no proof step comes between the
  // selfie and the code.
  await continueFromSelfie(page, '/register/otp');
  await finishRegistration(page, mobile);
  await expectAwaitingThenHome(page);

  const kyc = await kycOnGateway(mobile);
  expect(kyc.status).toBe('PENDING');
  // toEqual compares the order as well, so the list must follow the order in which the gateway
  // holds the documents, not the order of capture: the back of the ID was scanned before the
  // selfie.
  expect(kyc.documents.map((d) => [d.field, d.fileName, d.contentType])).toEqual([
    ['idPhoto', 'id_photo.jpg', 'image/jpeg'],
    ['selfiePhoto', 'selfie.jpg', 'image/jpeg'],
    ['idBackPhoto', 'id_photo_back.jpg', 'image/jpeg'],
  ]);
  // The names and types above would also match an empty upload, so the sizes are checked
  // separately.
  for (const document of kyc.documents) expect(document.size).toBeGreaterThan(0);
});

test('a tier 3 customer attaches proof of residence and income, which are uploaded as PDFs', async ({
  page,
}) => {
  const mobile = '79000002';
  await startRegistration(page, mobile, 'customer');
  await scanIdCard(page);
  await fillDetails(page, '25000');
  // 25000 is above the 20000 where tier 3 begins, which brings in the step for proof documents.
  await continueFromSelfie(page, '/register/kyc');
  await expect(page.getByText(/requires Tier 3 verification/)).toBeVisible();
  await attachProofDocuments(page);
  await finishRegistration(page, mobile);
  await expectAwaitingThenHome(page);

  const kyc = await kycOnGateway(mobile);
  expect(kyc.documents.map((d) => [d.field, d.fileName, d.contentType])).toEqual([
    ['idPhoto', 'id_photo.jpg', 'image/jpeg'],
    ['selfiePhoto', 'selfie.jpg', 'image/jpeg'],
    ['idBackPhoto', 'id_photo_back.jpg', 'image/jpeg'],
    ['proofOfResidence', 'proof_of_residence.pdf', 'application/pdf'],
    ['proofOfIncome', 'proof_of_income.pdf', 'application/pdf'],
  ]);
});

test('an agent registers with the agent details and signs in afterwards with the new PIN', async ({
  page,
}) => {
  const mobile = '79000003';
  await startRegistration(page, mobile, 'agent');
  await scanIdCard(page);
  await fillDetails(page, '8000');
  // For an agent the step after the selfie is the agent details, which then lead on to the code.
  await continueFromSelfie(page, '/register/agent-details');
  await page.getByRole('combobox', { name: 'Agent Type' }).click();
  await page.getByRole('option', { name: 'Super Agent' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expectPath(page, '/register/otp');
  await finishRegistration(page, mobile);
  await expectAwaitingThenHome(page);

  const kyc = await kycOnGateway(mobile);
  expect(kyc.documents.map((d) => d.field)).toEqual(['idPhoto', 'selfiePhoto', 'idBackPhoto']);

  // No draft is left behind: the next start goes to the PIN sign-in of the new account, and the PIN works.
  await page.goto('/');
  await expectPath(page, '/login');
  await typeCode(page, 'PIN', newPin);
  // Reaching the notice shows that the PIN was accepted. The test stops there without confirming
  // it.
  await expectPath(page, '/notice');
});
