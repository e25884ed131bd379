/*
 * Drives the mobile entry screen against a test gateway served through msw, and asserts on what is
 * shown, where the navigator goes and what the registration state holds. The tests open the screen
 * with openMobileEntry and type into its field; a whole number starts its own check, so they
 * mostly await the outcome without pressing Continue. Gateway answers are shaped by editing the
 * gateway's state, by injecting a failure, or by an msw handler placed in front of it. That has to
 * be in place before the number is typed, because the request leaves on the eighth digit.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';

import { overrideProvider } from '@/core/providers/container';
import { noticeRoute } from '@/features/splash/routes';
import { homeRoute } from '@/features/wallet/routes';
import { MemoryAppFiles } from '@/platform/app-files/fake';
import { appFilesProvider } from '@/platform/app-files/provider';
import { secureStoreProvider } from '@/platform/secure-store/provider';
import { deferred } from '@/test/deferred';
import { renderScreen } from '@/test/render-screen';
import { countRequests } from '@/test/request-recorder';
import { seedProgress } from '@gateway/onboarding/seed';
import { setupGatewayServer } from '@gateway/test-server';

import { registrationProvider } from '../registration/registration-notifier';

const { server, gateway } = setupGatewayServer();

/**
 * The checks below rely on this number being registered and the next one not.
 */
const knownNumber = '76123456';
const unregisteredNumber = '79000001';
const savedNumber = seedProgress.mobileNumber; // saved at the personal-details step

/**
 * Handlers put a * before this path, so they match it on whatever origin the app calls.
 */
const checkMobilePath = '/identity/v1/customers/check-mobile';

/**
 * Hands back the registration notifier and secure store from the same container the screen reads,
 * so a test can prepare or inspect exactly the state the screen works on.
 */
async function openMobileEntry() {
  const rendered = renderScreen({
    path: '/mobile-entry',
    overrides: [overrideProvider(appFilesProvider, new MemoryAppFiles())],
  });
  const screen = await rendered.findScreen('MobileEntryScreen');
  const field = screen.getByRole('textbox', { name: 'Mobile Number' });
  const registration = rendered.container.read(registrationProvider);
  const secureStore = rendered.container.read(secureStoreProvider);
  return { ...rendered, screen, field, registration, secureStore };
}

/**
 * Reads the last code once, without waiting. Callers must first wait until a code exists,
 * otherwise it throws instead of typing "undefined" into a field.
 */
function sentCode(mobile: string): string {
  const code = gateway.identity.lastCode(mobile);
  if (code === undefined) throw new Error('No code was sent');
  return code;
}

describe('MobileEntryScreen', () => {
  it('checks a number once, on its eighth digit, and opens the PIN sign-in with it', async () => {
    const checks = countRequests(server, checkMobilePath);
    const { user, field, navigator, findScreen } = await openMobileEntry();
    expect(field).toHaveFocus();

    await user.type(field, knownNumber);

    const login = await findScreen('PinLoginScreen');
    expect(navigator.location).toBe('/login');
    // The route carries the bare eight digits; the +268 prefix is added only for display.
    expect(navigator.pages.at(-1)?.extra).toBe(knownNumber);
    expect(login.getByText(`+268 ${knownNumber}`)).toBeInTheDocument();
    expect(login.queryByRole('textbox', { name: 'Mobile Number' })).not.toBeInTheDocument();
    // Typing makes eight edits, but the first seven texts fail the eight-digit pattern, so only
    // the last one sends a request.
    expect(checks.count).toBe(1);
  });

  it('loads the notice and home once a number is being typed, not before', async () => {
    // The spies go in before the screen opens, so a preload during its first render would be
    // counted too.
    const loads = [vi.spyOn(noticeRoute, 'preload'), vi.spyOn(homeRoute, 'preload')];
    const { user, field } = await openMobileEntry();
    expect(loads.map((load) => load.mock.calls.length)).toEqual([0, 0]);

    await user.type(field, '7');
    // Each accepted edit asks for the preload again, so the test wants at least one call rather
    // than exactly one.
    expect(loads.every((load) => load.mock.calls.length > 0)).toBe(true);
    // The route objects are shared by the tests in this module, so their own preload is put back.
    for (const load of loads) load.mockRestore();
  });

  it('takes digits only, at most eight', async () => {
    const { user, field, screen } = await openMobileEntry();

    // Of these twelve characters a, -, the space and x are refused, which leaves 7 9 0 0 0 0 0 1:
    // exactly eight digits, enough to start the check.
    await user.type(field, '79a0-0 00x01');
    expect(field).toHaveValue(unregisteredNumber);
    await screen.findByRole('button', { name: 'Create Account' });

    // The text would be 790000015; cut to eight digits it equals the current one, so changeMobile
    // returns before it can hide the panel.
    await user.type(field, '5');
    expect(field).toHaveValue(unregisteredNumber);
    // A refused keystroke is no edit: the panel stays.
    expect(screen.getByRole('button', { name: 'Create Account' })).toBeInTheDocument();
  });

  it('offers registration for an unregistered number with nothing saved', async () => {
    const { user, field, screen } = await openMobileEntry();

    await user.type(field, unregisteredNumber);

    const panel = await screen.findByRole('region', { name: 'Registration' });
    expect(panel).toHaveTextContent(`+268 ${unregisteredNumber}`);
    expect(panel).toHaveTextContent('This number is not registered on ZelnoPay.');
    // Comparing the full list also proves the order, and that neither Continue nor the resume
    // button is there.
    expect(screen.getAllByRole('button').map((button: HTMLElement) => button.textContent)).toEqual([
      'Create Account',
      'Register as Agent',
      'Use a different number',
    ]);
  });

  it.each([
    { stage: 'kycInfo', path: '/register/info' },
    { stage: 'selfie', path: '/register/selfie' },
    // Saved at the code step or after it: the code proved here is that step's, so it goes on past it.
    { stage: 'otp', path: '/register/pin' },
    { stage: 'pin', path: '/register/pin' },
  ])('resumes progress saved at $stage on $path only after the number’s code', async ({ stage, path }) => {
    const saved = gateway.state.onboarding.progress.get(savedNumber);
    if (!saved) throw new Error('The seed has no saved progress');
    // The stage is held both on the record and inside its data, so both are changed to keep them
    // in agreement.
    gateway.state.onboarding.progress.set(savedNumber, { ...saved, stage, data: { ...saved.data, stage } });
    const { user, field, screen, navigator, registration, findScreen, secureStore, topPage } =
      await openMobileEntry();

    await user.type(field, savedNumber);
    expect(
      await screen.findByText('You have a registration in progress. Resume it, or start over below.'),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Resume Saved Registration' }));

    const codeStep = await findScreen('RegistrationResumeScreen');
    expect(navigator.location).toBe('/register/resume');
    // The code is sent without the test's doing once the step is open, so wait for it before
    // sentCode reads it.
    await waitFor(() => expect(gateway.identity.lastCode(savedNumber)).toBeDefined());
    // The entry screen learnt only that a draft exists. Until the code is entered, its content
    // must be in neither the notifier, the secure store nor the page.
    expect(registration.state).toBeNull();
    expect(await secureStore.get('onboarding_progress')).toBeNull();
    expect(topPage()).not.toHaveTextContent(/Themba|9403125800187|themba\.nkosi/);

    await user.type(codeStep.getByRole('textbox', { name: 'Verification code' }), sentCode(savedNumber));

    await waitFor(() => expect(navigator.location).toBe(path));
    // The draft keeps its saved stage even when a later step opens: saved at otp, it shows
    // /register/pin while the state still says otp.
    expect(registration.state).toMatchObject({ mobile: savedNumber, firstName: 'Themba', stage });
    // Back from the resumed step leads to the mobile entry, not to the code step.
    expect(navigator.pages.map((entry) => entry.path)).toEqual(['/mobile-entry', path]);
  });

  it.each([
    { button: 'Create Account', isAgent: false },
    { button: 'Register as Agent', isAgent: true },
  ])('$button replaces an earlier draft with a new one for the number', async ({ button, isAgent }) => {
    const { user, field, screen, navigator, registration } = await openMobileEntry();
    // The earlier draft has another number and a later stage, so a leftover of either would show.
    // The agent flag differs only in the Create Account case.
    registration.startAsAgent('76000000');
    registration.setStage('selfie');

    await user.type(field, unregisteredNumber);
    await user.click(await screen.findByRole('button', { name: button }));

    expect(navigator.location).toBe('/register/scan');
    expect(registration.state).toMatchObject({ mobile: unregisteredNumber, isAgent, stage: 'scan', tier: 1 });
  });

  it('editing the number or "Use a different number" brings Continue back', async () => {
    const { user, field, screen } = await openMobileEntry();
    await user.type(field, unregisteredNumber);

    // This only closes the panel. The text stays, so the number is still valid and Continue is
    // enabled at once.
    await user.click(await screen.findByRole('button', { name: 'Use a different number' }));
    expect(screen.queryByRole('region', { name: 'Registration' })).not.toBeInTheDocument();
    expect(field).toHaveValue(unregisteredNumber);
    expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();

    // With no edit there is no automatic check, so asking again takes the button.
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByRole('region', { name: 'Registration' });
    // Seven digits remain: the edit closes the panel, starts no check and leaves Continue
    // disabled.
    await user.type(field, '{Backspace}');
    expect(screen.queryByRole('region', { name: 'Registration' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
  });

  it('asks for eight digits on the keyboard action, without asking the gateway', async () => {
    const checks = countRequests(server, checkMobilePath);
    const { user, field, screen } = await openMobileEntry();

    // Enter runs the same check as Continue, but seven digits fail the pattern before any request
    // is made.
    await user.type(field, '7612345{Enter}');

    expect(screen.getByRole('alert')).toHaveTextContent('Enter your 8-digit Eswatini mobile number.');
    await user.type(field, '6');
    // The edit clears the message; the whole number is checked at once.
    expect(screen.queryByText('Enter your 8-digit Eswatini mobile number.')).not.toBeInTheDocument();
    // The count covers the whole test, so one request, for 76123456, also proves that Enter sent
    // none.
    expect(checks.count).toBe(1);
  });

  it.each([
    { name: 'a gateway error', answer: () => HttpResponse.json({ message: 'Boom' }, { status: 500 }) },
    { name: 'no network', answer: () => HttpResponse.error() },
  ])('shows one fixed text when the check fails ($name)', async ({ answer }) => {
    // Handlers added with use are tried first, so this one answers instead of the gateway.
    server.use(http.post(`*${checkMobilePath}`, answer));
    const { user, field, screen } = await openMobileEntry();

    await user.type(field, knownNumber);

    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Could not reach the server. Please try again.',
    );
    // The number is still whole, so the person can retry without editing it.
    expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
    expect(screen.queryByText('Boom')).not.toBeInTheDocument();
  });

  it('shows the panel without resuming when the saved progress cannot be read', async () => {
    // Only the resume request fails. The number check still answers "not registered", and lookUp
    // turns the failed read into "no saved progress" instead of an error.
    gateway.inject({ path: `/customer/v1/onboard/resume/${savedNumber}`, status: 500 });
    const { user, field, screen } = await openMobileEntry();

    await user.type(field, savedNumber);

    await screen.findByRole('button', { name: 'Create Account' });
    expect(screen.queryByRole('button', { name: 'Resume Saved Registration' })).not.toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('drops the answer for a number that has changed and checks the new one', async () => {
    const gate = deferred();
    server.use(
      http.post(`*${checkMobilePath}`, async ({ request }) => {
        // A body can be read only once; the clone leaves the request unread for the gateway
        // handler that gets it next.
        const body: unknown = await request.clone().json();
        if (typeof body === 'object' && body !== null && 'mobileNumber' in body) {
          // Only the known number is held back, so the check for its successor can finish without
          // the gate.
          if (body.mobileNumber === knownNumber) await gate.promise;
        }
        return undefined; // on to the stand-in gateway
      }),
    );
    const { user, field, screen, navigator } = await openMobileEntry();

    await user.type(field, knownNumber);
    // Loading shows that the first check is running. Changing the field earlier would not produce
    // a late answer to drop.
    await waitFor(() => expect(screen.getByLabelText('Loading')).toBeInTheDocument());
    // The field changes while the known number's answer is still out.
    fireEvent.change(field, { target: { value: unregisteredNumber } });
    // The late answer finds another number in the field, so it is dropped and the check held back
    // meanwhile starts.
    gate.resolve();

    const panel = await screen.findByRole('region', { name: 'Registration' });
    expect(panel).toHaveTextContent(`+268 ${unregisteredNumber}`);
    // The known number is registered, so using its answer would have led to /login.
    expect(navigator.location).toBe('/mobile-entry');
  });
});
