/*
 * Presses Save in the wizard's app bar against the test gateway and checks what is stored there,
 * where the person ends up and what stays in the local draft. Each test prepares the draft through
 * `app.registration`, clicks the button, then reads the navigator, the snack bar or the gateway's
 * state. Handlers and failures must be in place before the click that should meet them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { renderWizardAppBar } from '@/test/auth/wizard-actions-harness';
import { deferred, gate } from '@/test/deferred';
import { setupGatewayServer } from '@gateway/test-server';

const { server, gateway } = setupGatewayServer();

const MOBILE = '79111222';

/** Holds the gateway's answer to save-progress until `release`; `answered` settles once it has gone out. */
function holdSaveProgress() {
  // Two signals run in opposite directions: the test opens `held` to let the handler go on, and
  // the handler resolves `answered` to tell the test. `answered` resolves just before the response
  // is returned, so awaiting it does not mean the client has dealt with the answer.
  const held = gate();
  const answered = deferred();
  server.use(
    http.post('*/customer/v1/onboard/save-progress', async () => {
      await held.promise;
      answered.resolve();
      return HttpResponse.json({ data: { saved: true } });
    }),
  );
  return { release: held.open, answered: answered.promise };
}

describe('SaveProgressAction', () => {
  it('saves the draft with its stage and without the PIN, then leaves for the mobile entry', async () => {
    const app = await renderWizardAppBar();
    app.registration.start(MOBILE);
    app.registration.setDetails({
      dob: '1999-02-02',
      email: '',
      firstName: 'Zanele',
      gender: 'FEMALE',
      idNumber: '9902025800111',
      lastName: 'Khumalo',
      middleName: '',
    });
    app.registration.setStage('selfie');
    // A PIN and a photo are set so that the exact comparison below would fail if either reached
    // the saved data.
    app.registration.setPin('97531');
    app.registration.setSelfie({ path: '/photos/selfie.jpg' });

    await app.user.click(app.bar.getByRole('button', { name: 'Save' }));

    // The action navigates only after the save has succeeded and the snack bar is shown, so once
    // the location changes the checks on the gateway and the snack bar need no waiting.
    await waitFor(() => expect(app.navigator.location).toBe('/mobile-entry'));
    const saved = gateway.state.onboarding.progress.get(MOBILE);
    expect(saved).toMatchObject({ mobileNumber: MOBILE, stage: 'selfie' });
    expect(saved?.data).toEqual({
      mobile: MOBILE,
      firstName: 'Zanele',
      middleName: '',
      lastName: 'Khumalo',
      email: '',
      idNumber: '9902025800111',
      dob: '1999-02-02',
      gender: 'FEMALE',
      isAgent: false,
      agentType: '',
      commissionMobileNumber: '',
      superAgentNumber: '',
      region: '',
      inkhundla: '',
      town: '',
      chiefdom: '',
      sourceOfFunds: '',
      expectedMonthlyEarnings: '',
      occupation: '',
      employer: '',
      anticipatedUse: '',
      expectedTxVolume: '',
      isPep: false,
      kycNotes: '',
      kycStatus: '',
      tier: 1,
      stage: 'selfie',
    });
    // `toEqual` passes over keys whose value is undefined, so the absence of this key is checked
    // by itself.
    expect(Object.keys(saved?.data ?? {})).not.toContain('selfiePhotoPath');
    expect(app.snackBarText()).toBe('Progress saved — you can resume within 30 days.');
    // The local draft stays, so the next start of the app resumes it.
    expect(app.registration.state?.stage).toBe('selfie');
    // The next check reads the stored copy, not the one in memory, so pending writes are flushed
    // first.
    await app.registration.flush();
    expect(app.secureStore.entries().onboarding_progress).toContain('"stage":"selfie"');
  });

  it('shows a spinner in place of the label and takes no second press while saving', async () => {
    const { release } = holdSaveProgress();
    let requests = 0;
    server.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('/save-progress')) requests += 1;
    });
    const app = await renderWizardAppBar();
    app.registration.start(MOBILE);

    await app.user.click(app.bar.getByRole('button', { name: 'Save' }));

    // The `aria-label` keeps the accessible name at Save while the spinner replaces the text, so
    // the same query finds the busy button.
    const button = await waitFor(() => {
      const saving = app.bar.getByRole('button', { name: 'Save' });
      expect(saving).toBeDisabled();
      return saving;
    });
    expect(app.bar.getByRole('progressbar')).toBeInTheDocument();
    expect(button).not.toHaveTextContent('Save');
    // `fireEvent` dispatches the click directly; `user.click` would refuse a disabled MUI button
    // because its style turns pointer events off.
    fireEvent.click(button);
    release();
    await waitFor(() => expect(app.navigator.location).toBe('/mobile-entry'));
    expect(requests).toBe(1);
    server.events.removeAllListeners();
  });

  // The action adds the prefix; the rest comes from the failure: a general text when no response
  // arrives, the body's `message` when the gateway answers 500.
  it.each<[string, () => void, string]>([
    [
      'the network is down',
      () => server.use(http.post('*/customer/v1/onboard/save-progress', () => HttpResponse.error())),
      'Could not save: No internet connection.',
    ],
    [
      'the gateway refuses',
      () =>
        gateway.inject({
          path: '/customer/v1/onboard/save-progress',
          status: 500,
          body: { message: 'Try later.' },
        }),
      'Could not save: Try later.',
    ],
  ])('when %s, shows why and stays with the draft', async (_name, failSave, text) => {
    failSave();
    const app = await renderWizardAppBar();
    app.registration.start(MOBILE);
    app.registration.setStage('otp');

    await app.user.click(app.bar.getByRole('button', { name: 'Save' }));

    await waitFor(() => expect(app.snackBarText()).toBe(text));
    expect(app.topPage().dataset.page).toBe('WizardAppBar');
    expect(app.bar.getByRole('button', { name: 'Save' })).toBeEnabled();
    expect(app.registration.state?.stage).toBe('otp');
  });

  // One row for each half of the action's guard: a null draft, and a draft whose mobile number is
  // empty.
  it.each<[string, (app: Awaited<ReturnType<typeof renderWizardAppBar>>) => void]>([
    ['there is no draft', () => {}],
    [
      'the draft has no mobile number (a wizard page opened without one)',
      (app) => app.registration.setStage('selfie'),
    ],
  ])('does nothing when %s', async (_name, prepare) => {
    let requests = 0;
    server.events.on('request:start', () => (requests += 1));
    const app = await renderWizardAppBar();
    prepare(app);

    await app.user.click(app.bar.getByRole('button', { name: 'Save' }));

    expect(app.bar.getByRole('button', { name: 'Save' })).toBeEnabled();
    expect(requests).toBe(0);
    expect(app.topPage().dataset.page).toBe('WizardAppBar');
    server.events.removeAllListeners();
  });

  it('leaves navigation alone when its page was closed before the answer came', async () => {
    const { release, answered } = holdSaveProgress();
    const app = await renderWizardAppBar();
    app.registration.start(MOBILE);

    await app.user.click(app.bar.getByRole('button', { name: 'Save' }));
    // The spinner shows that the save is running; popping earlier could close the page before
    // there was an answer to ignore.
    await waitFor(() => expect(app.bar.getByRole('progressbar')).toBeInTheDocument());
    app.navigator.pop();
    release();

    await answered;
    // Give the answer time to reach the control.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(app.topPage().dataset.page).toBe('RegistrationSelfieScreen');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
