/**
 * The steps of the registration wizard as a person goes through them in the browser, shared by the
 * registration specs. Images are fed to the app's hidden file inputs (the web stand-ins for the camera,
 * the gallery and the document scanner).
 */
import { expect, type Page } from '@playwright/test';

import { pngImage } from '@/test/test-images';

import { control, enterMobileNumber, expectPath, lastCode, typeCode } from './support';

export const newPin = '13579';

/** A small, real PNG, as a phone's camera or gallery would hand over (in one colour). */
export async function imageFile(name: string, rgb: readonly [number, number, number] = [40, 90, 160]) {
  const bytes = Buffer.from(await pngImage(24, 16, rgb).arrayBuffer());
  return { name, mimeType: 'image/png', buffer: bytes };
}

/**
 * Keeps the browser's file dialogs from opening on `page`: without a dialog to close, the app's file input
 * waits for a choice, which `feedImages` then makes.
 */
export function holdFileDialogs(page: Page): void {
  page.on('filechooser', () => undefined);
}

/**
 * Runs `open` (which opens a camera, gallery or scanner) and chooses `names` in the file input it creates.
 * Needs `holdFileDialogs` on the page.
 */
export async function feedImages(page: Page, open: () => Promise<void>, ...names: string[]): Promise<void> {
  await open();
  const input = page.locator('input[data-image-chooser]');
  await expect(input).toHaveCount(1);
  await input.setInputFiles(await Promise.all(names.map((name) => imageFile(name))));
}

/**
 * From the next load of `page` on, the browser reports that the person has not tapped anything, as after
 * reopening the app. (Chromium under test counts the test's own calls as taps, so it would always say so.)
 */
export async function reportNoTaps(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'userActivation', {
      value: { isActive: false, hasBeenActive: false },
      configurable: true,
    });
  });
}

export type Registrant = 'customer' | 'agent';

/** From a fresh start to the first wizard step for an unregistered number. */
export async function startRegistration(page: Page, mobile: string, as: Registrant): Promise<void> {
  holdFileDialogs(page);
  await page.goto('/');
  await enterMobileNumber(page, mobile);
  const panel = page.getByRole('region', { name: 'Registration' });
  await panel.getByRole('button', { name: as === 'agent' ? 'Register as Agent' : 'Create Account' }).click();
  await expectPath(page, '/register/scan');
}

/** The front of the ID from the gallery (read by the stand-in's text recognition), then the back. */
export async function scanIdCard(page: Page): Promise<void> {
  await feedImages(
    page,
    () => page.getByRole('button', { name: 'Choose from gallery' }).click(),
    'front.png',
  );
  await expectPath(page, '/register/scan-back');
  await feedImages(
    page,
    () => page.getByRole('button', { name: 'Tap to scan the back of your ID' }).click(),
    'back.png',
  );
  await expect(page.getByRole('button', { name: 'Tap to retake' })).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expectPath(page, '/register/info');
}

async function choose(page: Page, field: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: field, exact: true }).click();
  await page.getByRole('option', { name: option }).click();
}

/** The details form, filled but not sent: the personal details came from the ID. */
export async function fillDetailsForm(page: Page, monthlyIncome: string): Promise<void> {
  await expect(page.getByLabel('First Name')).toHaveValue('Lindiwe');
  await page.getByRole('tab', { name: 'Address' }).click();
  await choose(page, 'Region', 'Hhohho');
  await page.getByRole('tab', { name: 'Financial' }).click();
  await choose(page, 'Source of Funds', 'Salary / Employment Income');
  await page.getByLabel('Expected Monthly Income').fill(monthlyIncome);
}

/**
 * The details form: the personal details came from the ID; the address and the financial answers are
 * filled here. The income decides the tier (under E5 000 tier 1, from E20 000 tier 3). Ends on the selfie
 * step, which opens the camera at once: the selfie is fed to it.
 */
export async function fillDetails(page: Page, monthlyIncome: string): Promise<void> {
  await fillDetailsForm(page, monthlyIncome);
  await feedImages(page, () => page.getByRole('button', { name: 'Continue' }).click(), 'selfie.png');
  await expectPath(page, '/register/selfie');
  // The stand-in's face match passes every pair.
  await expect(page.getByRole('button', { name: 'Retake selfie' })).toBeVisible();
}

/** Continue from the selfie (the tier is read for a customer) to the next step. */
export async function continueFromSelfie(page: Page, next: string): Promise<void> {
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expectPath(page, next);
}

/** Tier 3: a proof of residence and one of income, each scanned as a page image and kept as a PDF. */
export async function attachProofDocuments(page: Page): Promise<void> {
  await feedImages(page, () => page.getByRole('button', { name: /^Proof of Residence/ }).click(), 'bill.png');
  await expect(page.getByRole('button', { name: /^Proof of Residence.*Captured/ })).toBeVisible();
  await feedImages(page, () => page.getByRole('button', { name: /^Proof of Income/ }).click(), 'payslip.png');
  await expect(page.getByRole('button', { name: /^Proof of Income.*Captured/ })).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expectPath(page, '/register/otp');
}

/** The last registration code texted to `mobile`, once the gateway has sent one. */
export async function registrationCode(mobile: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      code = await lastCode(mobile).catch(() => '');
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

/** The one-time code and the PIN; ends on the terms page. */
export async function setNewPin(page: Page, mobile: string): Promise<void> {
  await expect(page.getByText(`Sent via SMS to +268 ${mobile}`)).toBeVisible();
  await typeCode(page, 'Verification code', await registrationCode(mobile));
  await expectPath(page, '/register/pin');
  await typeCode(page, 'PIN', newPin);
  await typeCode(page, 'Confirm PIN', newPin);
  await expectPath(page, '/register/terms');
}

/** Ticks the box and completes the registration on the terms page. */
export async function acceptTerms(page: Page): Promise<void> {
  await page.getByRole('checkbox', { name: /I have read and agree/ }).check();
  await page.getByRole('button', { name: 'Agree & Create Account' }).click();
}

/** The one-time code, the PIN and the terms; ends where the completed registration leads. */
export async function finishRegistration(page: Page, mobile: string): Promise<void> {
  await setNewPin(page, mobile);
  await acceptTerms(page);
}

export interface KycDocumentSummary {
  readonly field: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly size: number;
}

/** What the stand-in's KYC service holds for a number. */
export async function kycOnGateway(mobile: string) {
  return (await control(`kyc/${mobile}`)) as { status: string | null; documents: KycDocumentSummary[] };
}
