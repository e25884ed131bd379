/*
 * Covers the registration PIN page when the number already has a PIN on the gateway, either known
 * from the draft or learnt from a refused set-pin. Each test registers the newcomer on the gateway
 * first, then drives the real pages and judges them by the requests recorded, the draft held and
 * the page in front. The PIN typed here is only carried along: the terms page is where it is tried
 * in a sign-in, so most tests go through both pages.
 */
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { MemoryAppFiles } from '@/platform/app-files/fake';
import { newcomer, openCompletionStep, registerOnGateway } from '@/test/auth/completion-harness';
import { recordRequests } from '@/test/request-recorder';
import { setupGatewayServer } from '@gateway/test-server';

import type { RegistrationNotifier } from '../../registration/registration-notifier';

const { server, gateway } = setupGatewayServer();
const requests = recordRequests(server);

const setPinPath = '/customer/v1/onboard/set-pin';
const loginPath = '/identity/v1/auth/login';
const chosenPin = '13579';

/**
 * The keys are the paths that the draft below points to. Both must be present for the upload at
 * the end to hold an ID photo and a selfie.
 */
const devicePhotos = { '/photos/id.jpg': 'id-front', '/photos/selfie.jpg': 'selfie' };

/** A draft taken up again after its PIN was set: at the terms stage, without the PIN (never stored). */
function pinSetEarlier(registration: RegistrationNotifier) {
  registration.loadFrom({ mobile: newcomer, stage: 'terms', tier: 1, kycStatus: 'PENDING_APPROVAL' });
  registration.setSelfie({ path: '/photos/selfie.jpg' });
  registration.applyOcr({
    photo: { path: '/photos/id.jpg' },
    dob: '',
    firstName: 'Lindiwe',
    gender: '',
    idNumber: '',
    lastName: '',
    middleName: '',
  });
}

async function openPinSetEarlier() {
  // The gateway must know the number and its PIN before the page opens, or the later sign-in would
  // have no account to match.
  await registerOnGateway(gateway, chosenPin);
  const app = await openCompletionStep('/register/pin', {
    files: new MemoryAppFiles(devicePhotos),
    prepare: pinSetEarlier,
  });
  // Empties the recorder after the setup, so the counts in the tests cover only what the pages
  // send from here on.
  requests.seen.length = 0;
  const acceptTerms = async () => {
    const terms = await app.findScreen('RegistrationTermsScreen');
    await app.user.click(terms.getByRole('checkbox', { name: /I have read and agree/ }));
    await app.user.click(terms.getByRole('button', { name: 'Agree & Create Account' }));
  };
  return { ...app, acceptTerms };
}

describe('RegistrationPinScreen for a PIN set earlier', () => {
  it('asks once for that PIN, sets nothing, and the terms step signs in with it and uploads', async () => {
    const app = await openPinSetEarlier();
    expect(app.screen.getByRole('heading', { name: 'Enter your PIN' })).toBeInTheDocument();
    expect(app.screen.queryByRole('textbox', { name: 'Confirm PIN' })).toBeNull();
    // The draft stays at the terms stage: that is what records the PIN as set.
    expect(app.registration.state?.stage).toBe('terms');

    // No button is pressed: the fifth digit is enough to move on to the terms.
    await app.user.type(app.screen.getByRole('textbox', { name: 'PIN' }), chosenPin);
    await app.acceptTerms();

    await app.findScreen('RegistrationAwaitingScreen');
    expect(requests.count(setPinPath)).toBe(0);
    // One sign-in and no set-pin shows that the PIN was taken as an existing one.
    expect(requests.count(loginPath)).toBe(1);
    expect(gateway.kyc.record(newcomer)?.documents.map((document) => document.field)).toEqual([
      'idPhoto',
      'selfiePhoto',
    ]);
    // The draft is gone once the registration has been handed over.
    expect(app.registration.state).toBeNull();
  });

  it('comes back with the sign-in message after a wrong PIN and finishes with the right one', async () => {
    const app = await openPinSetEarlier();
    // The field is looked up once and used again after the return, which works only while this
    // page stays mounted beneath the terms.
    const pinField = app.screen.getByRole('textbox', { name: 'PIN' });
    // Five digits, so it passes the length rule and is refused by the sign-in alone.
    await app.user.type(pinField, '24680');
    await app.acceptTerms();

    const pinPage = await app.findScreen('RegistrationPinScreen');
    expect(await pinPage.findByRole('alert')).toHaveTextContent('Incorrect mobile number or PIN.');
    expect(pinField).toHaveValue('');
    expect(app.registration.state).toMatchObject({ pin: '', stage: 'terms' });
    // Back on this page the PIN row has the focus, so the right PIN is typed at once.
    await waitFor(() => expect(pinField).toHaveFocus());

    await app.user.type(pinField, chosenPin);
    await app.acceptTerms();
    await app.findScreen('RegistrationAwaitingScreen');
    // One sign-in for the wrong PIN and one for the right one.
    expect(requests.count(loginPath)).toBe(2);
  });

  it('refuses a PIN of four digits without leaving the page', async () => {
    const app = await openPinSetEarlier();
    await app.user.type(app.screen.getByRole('textbox', { name: 'PIN' }), '1357');
    // Four digits do not move on by themselves, so Continue is what brings out the length message.
    await app.user.click(app.screen.getByRole('button', { name: 'Continue' }));
    expect(app.screen.getByRole('alert')).toHaveTextContent('PIN must be 5 digits.');
    expect(app.navigator.location).toBe('/register/pin');
    await waitFor(() => expect(app.screen.getByRole('textbox', { name: 'PIN' })).toHaveFocus());
  });

  it('switches to asking for the PIN when set-pin says the number is already registered', async () => {
    await registerOnGateway(gateway, chosenPin);
    // Opened without a prepared draft, so the page does not know about the account and asks for a
    // new PIN with its confirmation.
    const app = await openCompletionStep('/register/pin');
    requests.seen.length = 0;
    await app.user.type(app.screen.getByRole('textbox', { name: 'PIN' }), '11223');
    await app.user.type(app.screen.getByRole('textbox', { name: 'Confirm PIN' }), '11223');

    expect(await app.screen.findByRole('heading', { name: 'Enter your PIN' })).toBeInTheDocument();
    expect(app.screen.queryByRole('textbox', { name: 'Confirm PIN' })).toBeNull();
    expect(app.screen.getByRole('textbox', { name: 'PIN' })).toHaveValue('');
    expect(app.registration.state?.stage).toBe('terms');
    await waitFor(() => expect(app.screen.getByRole('textbox', { name: 'PIN' })).toHaveFocus());

    await app.user.type(app.screen.getByRole('textbox', { name: 'PIN' }), chosenPin);
    await waitFor(() => expect(app.navigator.location).toBe('/register/terms'));
    // Still one: the second entry goes to the terms without another set-pin.
    expect(requests.count(setPinPath)).toBe(1);
  });
});
