/*
 * Opens action links while signed out and checks where the customer lands after signing in. The
 * actions are created through the gateway's control, so each test decides the code, amount and
 * status itself. A pending action is taken through beneficiary and PIN until the gateway reports
 * it authorised, an expired one stops with its reason, and a link to another page ends at home.
 */
import type { Page } from '@playwright/test';

import { pinSignInCustomer, twoFactorCustomer } from '@gateway/identity/seed';

import {
  control,
  expect,
  expectPath,
  openSignedOutAndSignIn as signInAfterOpening,
  resetGateway,
  test,
  typeCode,
} from './support';

const customer = pinSignInCustomer;
const beneficiary = twoFactorCustomer;
const beneficiaryName = `${beneficiary.firstName} ${beneficiary.lastName}`;
// A slash and a blank: the code must travel as one encoded segment, in the address and to the gateway.
const actionCode = 'ZP/48 21';
/**
 * Encoded, the code reads ZP%2F48%2021. Left raw, its slash would split the address into two
 * segments.
 */
const actionPath = `/home/action/${encodeURIComponent(actionCode)}`;

test.beforeEach(async () => {
  await resetGateway();
});

/**
 * Encodes the code for the query string as well and asks the gateway, so the result does not rest
 * on what the page claims.
 */
async function actionStatus(code: string): Promise<unknown> {
  const answer = (await control(`actions?code=${encodeURIComponent(code)}`)) as {
    action: { status: unknown };
  };
  return answer.action.status;
}

const openSignedOutAndSignIn = (page: Page, path: string) => signInAfterOpening(page, path, customer);

test('an action opened by its URL is authorised after the sign-in', async ({ page }) => {
  // The action has no currency, yet the page is expected to show the amount in SZL.
  await control('actions', { actionCode, amount: 150, currency: null });
  const loads: string[] = [];
  // Listening starts before the page opens, so the list holds each load from the start. Comparing
  // it with a single entry catches a repeated load as well as a wrongly encoded code.
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/actions/v1/actions/code/')) loads.push(pathname);
  });
  await openSignedOutAndSignIn(page, actionPath);

  await expectPath(page, actionPath);
  await expect(page.getByRole('heading', { name: 'Deposit Request' })).toBeVisible();
  await expect(page.getByRole('group', { name: 'Code' })).toContainText(actionCode);
  await expect(page.getByRole('group', { name: 'Amount' })).toContainText('SZL 150.00');
  expect(loads).toEqual([`/actions/v1/actions/code/${encodeURIComponent(actionCode)}`]);

  await page.getByRole('textbox', { name: 'Beneficiary Mobile Number' }).fill(beneficiary.mobileNumber);
  // The name appears from the number alone, and the test waits for it before continuing.
  await expect(page.getByRole('status', { name: `Beneficiary: ${beneficiaryName}` })).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByRole('heading', { name: 'Confirm with PIN' })).toBeVisible();
  await expect(page.getByRole('group', { name: 'To' })).toContainText(
    `${beneficiaryName} (+268 ${beneficiary.mobileNumber})`,
  );
  await typeCode(page, 'PIN', customer.pin);

  await expect(page.getByText('Authorised!')).toBeVisible();
  expect(await actionStatus(actionCode)).toBe('AUTHORIZED');

  await page.getByRole('button', { name: 'Go to Home' }).click();
  await expectPath(page, '/home');
});

test('an action that is no longer pending shows why on its error step', async ({ page }) => {
  await control('actions', { actionCode: 'OLD1', status: 'EXPIRED' });
  await openSignedOutAndSignIn(page, '/home/action/OLD1');
  await expect(page.getByText('This request has expired. Please ask the agent to try again.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Request Unavailable', level: 2 })).toBeVisible();
  await page.getByRole('button', { name: 'Go to Home' }).click();
  await expectPath(page, '/home');
});

// /home/send is a page of the app, but unlike an action link it is not returned to after the
// sign-in.
test('a link to any other page leads home after the sign-in', async ({ page }) => {
  await openSignedOutAndSignIn(page, '/home/send');
  await expectPath(page, '/home');
});
