/*
 * Takes a filled registration draft through the terms page: accepting, signing in, uploading the
 * documents and landing on the next page, with the failures on the way. Tests that need to sign in
 * first create the newcomer's account with `registerOnGateway`, then call `openTerms`, which fills
 * the draft, opens the page and returns the two clicks that drive it. The gateway, its server and
 * the request log are shared by all tests, and `openTerms` empties the log so that counts start
 * from the opened page.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { MemoryAppFiles } from '@/platform/app-files/fake';
import { SecureStorageKeys } from '@/services/secure-storage/secure-storage-service';
import {
  newcomer,
  openCompletionStep,
  registerOnGateway as registerNewcomer,
} from '@/test/auth/completion-harness';
import { holdRequests, recordRequests } from '@/test/request-recorder';
import { twoFactorCustomer } from '@gateway/identity/seed';
import { setupGatewayServer } from '@gateway/test-server';

import type { RegistrationNotifier } from '../../registration/registration-notifier';

const { server, gateway } = setupGatewayServer();
const requests = recordRequests(server);

const loginPath = '/identity/v1/auth/login';
const uploadPath = '/v1/mobile/kyc/upload';
/**
 * Default for both the gateway account and the draft, so a sign-in succeeds unless a test gives
 * the draft another PIN.
 */
const newPin = '13579';

const registerOnGateway = (pin = newPin) => registerNewcomer(gateway, pin);

/**
 * The draft holds paths only, so the keys here must match the paths set in `fillDraft` for the
 * upload to find its files.
 */
const devicePhotos = {
  '/photos/id.jpg': 'id-front',
  '/photos/back.jpg': 'id-back',
  '/photos/selfie.jpg': 'selfie',
  '/kyc/kyc_1.pdf': '%PDF-residence',
  '/kyc/kyc_2.pdf': '%PDF-income',
};

interface DraftOptions {
  readonly tier?: number;
  readonly kycStatus?: string;
  readonly pin?: string;
  readonly hasSelfie?: boolean;
}

/**
 * Expects a started draft and fills in what the earlier steps would have left.
 */
function fillDraft(registration: RegistrationNotifier, options: DraftOptions) {
  const { tier = 1, kycStatus = '', pin = newPin, hasSelfie = true } = options;
  registration.applyOcr({
    photo: { path: '/photos/id.jpg' },
    dob: '1995-01-01',
    firstName: 'Lindiwe',
    gender: 'FEMALE',
    idNumber: '9501015800123',
    lastName: 'Simelane',
    middleName: '',
  });
  registration.setIdBack({ path: '/photos/back.jpg' });
  if (hasSelfie) registration.setSelfie({ path: '/photos/selfie.jpg' });
  // Both proofs are set whatever the tier, so the uploaded fields show the page's own choice: tier
  // 2 sends the income proof alone, tier 3 sends both.
  registration.setProofDocs({ residence: { path: '/kyc/kyc_1.pdf' }, income: { path: '/kyc/kyc_2.pdf' } });
  registration.setPin(pin);
  registration.setKycStatus(kycStatus);
  registration.setTier(tier);
}

async function openTerms(options: DraftOptions & { mobile?: string } = {}) {
  const app = await openCompletionStep('/register/terms', {
    files: new MemoryAppFiles(devicePhotos),
    prepare: (registration) => {
      // Comes before `fillDraft`, so the details are added to the draft of the new number. Without
      // `mobile` the draft belongs to `newcomer`.
      if (options.mobile !== undefined) registration.start(options.mobile);
      fillDraft(registration, options);
    },
  });
  // Drops what was requested while the page opened. Setting the length empties the recorder's own
  // array, which a new array would not do.
  requests.seen.length = 0;
  // Kept apart from `complete` so a test can press the button without agreeing. It is a click on a
  // checkbox, so a second call would take the agreement back.
  const agree = async () =>
    app.user.click(
      app.screen.getByRole('checkbox', {
        name: 'I have read and agree to the Terms & Conditions and Privacy Policy.',
      }),
    );
  const complete = async () =>
    app.user.click(app.screen.getByRole('button', { name: 'Agree & Create Account' }));
  return { ...app, agree, complete };
}

/**
 * A function, so the record is read after the upload; it gives undefined when the gateway has no
 * record for the newcomer.
 */
const uploadedFields = () => gateway.kyc.record(newcomer)?.documents.map((document) => document.field);

describe('RegistrationTermsScreen', () => {
  it('shows the terms in order and records the stage', async () => {
    const app = await openTerms();
    expect(app.registration.state?.stage).toBe('terms');
    const titles = app.screen
      .getAllByRole('heading', { level: 3 })
      .map((heading: HTMLElement) => heading.textContent);
    expect(titles).toEqual([
      '1. Service',
      '2. Eligibility',
      '3. Security',
      '4. Transactions',
      '5. Privacy',
      '6. Fees',
      '7. Liability',
    ]);
  });

  it('asks for the terms to be accepted and sends nothing', async () => {
    const app = await openTerms();
    // Pressed without `agree`; no account is needed either, because nothing may reach the gateway.
    await app.complete();
    expect(await screen.findByText('Please accept the terms to continue.')).toBeInTheDocument();
    expect(requests.seen).toEqual([]);
  });

  it('signs in, uploads on the terms page, discards the draft and shows the awaiting page', async () => {
    await registerOnGateway();
    // Holds the upload so the moment between sign-in and landing can be checked; otherwise the
    // page could move on before the assertions run.
    const gate = holdRequests(server, 'post', `*${uploadPath}`);
    const app = await openTerms({ tier: 2 });
    await app.agree();
    await app.complete();

    // Signed in, yet the guard leaves the page alone while the upload runs.
    await waitFor(() => expect(app.authState().status).toBe('authenticated'));
    await waitFor(() => expect(requests.count(uploadPath)).toBe(1));
    expect(app.navigator.location).toBe('/register/terms');

    gate.open();
    await app.findScreen('RegistrationAwaitingScreen');
    // The whole page stack is compared: no wizard page may remain below to go back to.
    expect(app.navigator.pages.map((page) => page.name)).toEqual(['RegistrationAwaitingScreen']);
    // Tier 2: the ID front and back, the selfie and the proof of income; no proof of residence.
    expect(uploadedFields()).toEqual(['idPhoto', 'selfiePhoto', 'idBackPhoto', 'proofOfIncome']);
    expect(app.registration.state).toBeNull();
    expect(app.registration.photos.selfiePhoto).toBeNull();
    await app.registration.flush();
    expect(await app.secureStore.get(SecureStorageKeys.onboardingProgress)).toBeNull();
  });

  // Tier 1 goes home unless the status is PENDING_APPROVAL; tier 3 waits for approval even with an
  // empty status.
  it.each([
    [
      'tier 1 with PENDING_APPROVAL on the awaiting page',
      1,
      'PENDING_APPROVAL',
      'RegistrationAwaitingScreen',
    ],
    ['tier 1 without it at home', 1, '', 'HomeScreen'],
    ['tier 3 on the awaiting page', 3, '', 'RegistrationAwaitingScreen'],
  ])('lands a customer of %s', async (_name, tier, kycStatus, destination) => {
    await registerOnGateway();
    const app = await openTerms({ tier, kycStatus });
    await app.agree();
    await app.complete();
    await app.findScreen(destination);
    expect(requests.count(uploadPath)).toBe(1);
  });

  it('keeps the draft after a failed upload and retries only the upload', async () => {
    await registerOnGateway();
    // Fails one upload. The second attempt below gets through without any change to the gateway.
    gateway.inject({ method: 'POST', path: uploadPath, status: 500 });
    const app = await openTerms({ tier: 3 });
    await app.agree();
    await app.complete();

    expect(await app.screen.findByRole('alert')).toHaveTextContent(
      'Could not upload your documents: Injected failure',
    );
    expect(app.navigator.location).toBe('/register/terms');
    expect(app.authState().status).toBe('authenticated');
    expect(app.registration.state?.mobile).toBe(newcomer);
    expect(app.registration.photos.selfiePhoto).toEqual({ path: '/photos/selfie.jpg' });
    expect(app.files.paths()).toContain('/photos/selfie.jpg');
    expect(app.screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();

    // The box is still ticked from before, so the retry needs just the button.
    await app.complete();

    await app.findScreen('RegistrationAwaitingScreen');
    // One login against two uploads: the retry uses the session from the first attempt.
    expect(requests.count(loginPath)).toBe(1);
    expect(requests.count(uploadPath)).toBe(2);
    expect(uploadedFields()).toEqual([
      'idPhoto',
      'selfiePhoto',
      'idBackPhoto',
      'proofOfResidence',
      'proofOfIncome',
    ]);
    expect(app.registration.state).toBeNull();
  });

  // In the first row the account has PIN 13579 but the draft sends 11111. In the second the PIN is
  // right, but that customer's sign-in also asks for a code. Both end with the same message and no
  // upload.
  it.each([
    ['a refused sign-in', { pin: '11111' }],
    [
      'a sign-in that asks for a login code',
      { mobile: twoFactorCustomer.mobileNumber, pin: twoFactorCustomer.pin },
    ],
  ])('stays with the draft after %s', async (_name, draft) => {
    await registerOnGateway();
    const app = await openTerms(draft);
    await app.agree();
    await app.complete();

    expect(await screen.findByText('Login failed. Please try again.')).toBeInTheDocument();
    expect(app.navigator.location).toBe('/register/terms');
    expect(app.registration.state?.pin).toBe(draft.pin);
    expect(requests.count(uploadPath)).toBe(0);
    expect(app.screen.getByRole('button', { name: 'Agree & Create Account' })).toBeEnabled();
  });

  it('completes without an upload when the selfie was skipped', async () => {
    await registerOnGateway();
    // The ID photos and both proofs are still in the draft; the missing selfie alone is enough to
    // leave the upload out.
    const app = await openTerms({ hasSelfie: false });
    await app.agree();
    await app.complete();

    await app.findScreen('HomeScreen');
    expect(requests.count(uploadPath)).toBe(0);
    expect(app.registration.state).toBeNull();
  });

  it('lets the guard move a signed-in person on once they leave the page', async () => {
    await registerOnGateway();
    gateway.inject({ method: 'POST', path: uploadPath, status: 500 });
    const app = await openTerms();
    await app.agree();
    await app.complete();
    await app.screen.findByRole('alert');

    // The failed upload left a signed-in person on the terms page. Going back takes away what held
    // the guard off, and it sends this tier 1 customer home.
    act(() => app.navigator.pop());

    await app.findScreen('HomeScreen');
  });
});
