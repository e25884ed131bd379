/*
 * Leaves registrations unfinished and checks where each is taken up again and what the app asks
 * for first. A new browser context goes through the mobile entry and a verification code, while a
 * reload on the same device returns straight to a registration step. Most tests build their own
 * draft through the shared registration steps, each with its own number. The small-phone tests
 * build none and need the gateway to hold a saved draft for their number after the reset.
 */
import { browserStorageTexts } from './browser-storage';
import {
  acceptTerms,
  continueFromSelfie,
  feedImages,
  fillDetails,
  fillDetailsForm,
  finishRegistration,
  holdFileDialogs,
  kycOnGateway,
  newPin,
  registrationCode,
  reportNoTaps,
  scanIdCard,
  setNewPin,
  startRegistration,
} from './registration-steps';
import { enterMobileNumber, expect, expectPath, resetGateway, test, typeCode } from './support';

test.beforeEach(async () => {
  await resetGateway();
});

// These walks cover many pages, so each test gets 90 seconds in place of the configured 30.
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
  await expectPath(again, '/register/resume');
  // The code is read only after the resume page has opened, and it is looked up by the same number
  // that was entered.
  await typeCode(again, 'Verification code', await registrationCode(mobile));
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
  // No details are filled in here, so the name is already there after the scan step. Seeing it
  // again after the reload shows the draft came back, not just the page.
  await expect(page.getByLabel('First Name')).toHaveValue('Lindiwe');

  // A full page load drops everything the app held in memory, so the step and name must be
  // restored from elsewhere.
  await page.goto('/');

  await expectPath(page, '/register/info');
  await expect(page.getByLabel('First Name')).toHaveValue('Lindiwe');
});

test('a registration closed on the terms page asks for its PIN once when reopened and then finishes', async ({
  page,
}) => {
  const mobile = '79000006';
  await startRegistration(page, mobile, 'customer');
  await scanIdCard(page);
  await fillDetails(page, '3000');
  await continueFromSelfie(page, '/register/otp');
  await setNewPin(page, mobile);

  // Closed and reopened on the same device: the PIN is set on the gateway but never kept on the device.
  await page.goto('/');
  await expectPath(page, '/register/pin');
  await expect(page.getByRole('heading', { name: 'Enter your PIN' })).toBeVisible();
  // A confirm field would mean the app wants a new PIN chosen; here it must ask only for the one
  // already set.
  await expect(page.getByLabel('Confirm PIN', { exact: true })).toHaveCount(0);
  // Must differ from `newPin`. The page accepts it and moves on to the terms; the mistake shows
  // only after the terms are accepted, which leads back to the PIN page.
  await typeCode(page, 'PIN', '24680');
  await expectPath(page, '/register/terms');
  await acceptTerms(page);
  // A mistyped PIN comes back to be typed again.
  await expectPath(page, '/register/pin');
  await expect(page.getByRole('alert')).toBeVisible();
  await typeCode(page, 'PIN', newPin);
  await expectPath(page, '/register/terms');
  await acceptTerms(page);

  await expectPath(page, '/register/awaiting');
  const fields = (await kycOnGateway(mobile)).documents.map((document) => document.field);
  // The order counts in this comparison. All three photos arrive although the page was reloaded
  // after they were taken, unlike the resume on another device, which ends with none.
  expect(fields).toEqual(['idPhoto', 'selfiePhoto', 'idBackPhoto']);
});

test('a registration reopened at the selfie waits for a tap on the photo area, and Skip goes on', async ({
  page,
}) => {
  const mobile = '79000007';
  await startRegistration(page, mobile, 'customer');
  await scanIdCard(page);
  await fillDetailsForm(page, '3000');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expectPath(page, '/register/selfie');
  // On first arrival the step opens the camera by itself; after the reload below, the same area
  // must ask for a tap instead.
  await expect(page.getByRole('button', { name: 'Opening the camera' })).toBeVisible();
  await page.getByRole('button', { name: 'Save' }).click();
  await expectPath(page, '/mobile-entry');

  // Reopened at the selfie: the browser opens no file chooser without a tap, so the step waits for one.
  await reportNoTaps(page);
  await page.goto('/');
  await expectPath(page, '/register/selfie');
  await expect(page.getByRole('button', { name: 'Tap to open the camera' })).toBeEnabled();
  await page.getByRole('button', { name: 'Skip — I’ll do this later' }).click();
  await expectPath(page, '/register/otp');
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('in a fresh browser the saved details of a number appear only after its code', async ({ page }) => {
    const mobile = '76543210';
    // Any single piece of the draft is enough to match. The values expected after the right code
    // are among these, so change them together.
    const details = /Themba|Nkosi|9403125800187|1994|themba\.nkosi@example\.com/;
    await page.goto('/');
    await enterMobileNumber(page, mobile);
    await page.getByRole('button', { name: 'Resume Saved Registration' }).click();
    await expectPath(page, '/register/resume');
    await expect(
      page.getByText(`Your saved registration opens once you enter the code sent via SMS to +268 ${mobile}`),
    ).toBeVisible();

    // Nothing of the draft on the screen or in the browser's storage before the code.
    const field = page.getByLabel('Verification code', { exact: true });
    // The codes below are typed with `page.keyboard`, which sends keys to whatever has the focus,
    // so this is a precondition as well as a check.
    await expect(field).toBeFocused();
    await expect(page.locator('body')).not.toContainText(details);
    expect((await browserStorageTexts(page)).texts.join('\n')).not.toMatch(details);

    // A wrong code shows nothing either; the cells keep the focus for the right one.
    const code = await registrationCode(mobile);
    // Guarantees a wrong code: if the real one is 482913, 000000 is typed; if it happens to be
    // 000000, 111111 is.
    await page.keyboard.type(code === '000000' ? '111111' : '000000');
    await expect(page.getByRole('alert')).toContainText('Invalid or expired code.');
    await expect(page.locator('body')).not.toContainText(details);
    await expect(field).toBeFocused();
    await expectPath(page, '/register/resume');

    // Typed without a click, so it also shows that the cells take a fresh code after the refused
    // one.
    await page.keyboard.type(code);
    await expectPath(page, '/register/info');
    await expect(page.getByLabel('First Name')).toHaveValue('Themba');
    await expect(page.getByLabel('National ID Number')).toHaveValue('9403125800187');
    await expect(page.getByLabel('Email Address')).toHaveValue('themba.nkosi@example.com');
  });

  test('a saved registration can still be started over from its code step', async ({ page }) => {
    await page.goto('/');
    await enterMobileNumber(page, '76543210');
    await page.getByRole('button', { name: 'Resume Saved Registration' }).click();
    await expectPath(page, '/register/resume');
    await page.getByRole('button', { name: 'Back' }).click();
    await expectPath(page, '/mobile-entry');
    // The number is not entered again after going back. Landing on the scan step, not the code
    // step, shows that a new registration has begun.
    await page.getByRole('button', { name: 'Create Account' }).click();
    await expectPath(page, '/register/scan');
  });
});
