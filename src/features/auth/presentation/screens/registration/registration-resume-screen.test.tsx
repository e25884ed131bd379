/*
 * Drives a registration saved on the gateway from the mobile entry to the code page, and checks
 * that nothing of it is shown or loaded before the right code is typed. Each test starts with a
 * draft of another number on the device. That draft acts as the witness: as long as it is
 * unchanged, the saved one has not been let in. The recorded requests show whether a code was
 * asked for at all.
 */
import { waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { overrideProvider } from '@/core/providers/container';
import { MemoryAppFiles } from '@/platform/app-files/fake';
import { appFilesProvider } from '@/platform/app-files/provider';
import { renderScreen } from '@/test/render-screen';
import { recordRequests } from '@/test/request-recorder';
import { seedProgress } from '@gateway/onboarding/seed';
import { setupGatewayServer } from '@gateway/test-server';

import { registrationProvider } from '../../registration/registration-notifier';

const { server, gateway } = setupGatewayServer();
const requests = recordRequests(server);

const savedNumber = seedProgress.mobileNumber;
const registerPath = '/customer/v1/onboard/register';
/**
 * Alternatives, so a single one of these details on the page is enough to fail a check that none
 * is shown.
 */
const savedDetails = /Themba|Nkosi|9403125800187|1994-03-12|themba\.nkosi/;

/** From the mobile entry, with a draft of another number on the device: the saved number, then "Resume". */
async function openResume() {
  const rendered = renderScreen({
    path: '/mobile-entry',
    overrides: [overrideProvider(appFilesProvider, new MemoryAppFiles())],
  });
  const entry = await rendered.findScreen('MobileEntryScreen');
  const registration = rendered.container.read(registrationProvider);
  // Started after the entry is open and before the saved number is typed, so that resuming has a
  // draft it could wrongly overwrite.
  registration.start('76000000');
  await rendered.user.type(entry.getByRole('textbox', { name: 'Mobile Number' }), savedNumber);
  await rendered.user.click(await entry.findByRole('button', { name: 'Resume Saved Registration' }));
  const screen = await rendered.findScreen('RegistrationResumeScreen');
  const field = screen.getByRole('textbox', { name: 'Verification code' });
  // The loading sign goes away once the code request is done. Tests wait for this before they
  // count requests or read the last code.
  const settled = () =>
    waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
  return { ...rendered, screen, field, registration, settled };
}

describe('RegistrationResumeScreen', () => {
  it('texts a code by sending the saved draft as the registration request, showing none of it', async () => {
    const app = await openResume();
    await app.settled();

    expect(requests.count(registerPath)).toBe(1);
    // With no recorded body the empty object fails the match, which reads better than a parse
    // error.
    expect(JSON.parse(requests.bodies(registerPath)[0] ?? '{}')).toMatchObject({
      mobileNumber: savedNumber,
      idNumber: seedProgress.data.idNumber,
    });
    expect(app.topPage()).toHaveTextContent(`+268 ${savedNumber}`);
    expect(app.topPage()).not.toHaveTextContent(savedDetails);
    expect(app.registration.state).toMatchObject({ mobile: '76000000', stage: 'scan' });
  });

  it('refuses a wrong code without revealing the draft and keeps the focus in the cells', async () => {
    const app = await openResume();
    await app.settled();
    const right = gateway.identity.lastCode(savedNumber);
    // A fixed wrong code could by chance be the right one. A last code of 482913 gives 000000
    // here, and a last code of 000000 gives 111111.
    const wrong = right === '000000' ? '111111' : '000000';

    await app.user.type(app.field, wrong);

    expect(await app.screen.findByRole('alert')).toHaveTextContent('Invalid or expired code.');
    // The focus comes back a moment after the message, hence the wait.
    await waitFor(() => expect(app.field).toHaveFocus());
    expect(app.field).toHaveValue('');
    expect(app.navigator.location).toBe('/register/resume');
    expect(app.registration.state).toMatchObject({ mobile: '76000000', stage: 'scan' });
    expect(app.topPage()).not.toHaveTextContent(savedDetails);

    // The right code typed next, without a tap, opens the saved step.
    await app.user.keyboard(right ?? '');
    await waitFor(() => expect(app.navigator.location).toBe('/register/info'));
    // Only now does the saved draft take the place of the one for 76000000.
    expect(app.registration.state).toMatchObject({ mobile: savedNumber, firstName: 'Themba' });
  });

  it.each([
    { name: 'a member of the wrong type', data: { ...seedProgress.data, firstName: 42 } },
    { name: 'a draft that is not an object', data: 'not a draft' },
    { name: 'a draft of another number', data: { ...seedProgress.data, mobile: '76999999' } },
  ])('sends nothing and offers to start over for $name', async ({ data }) => {
    // Set before the page opens, because the draft is read on arrival. The outer number is right
    // in each case, so the refusal has to come from what is inside the data.
    server.use(
      http.get('*/customer/v1/onboard/resume/:mobile', () =>
        HttpResponse.json({ data: { mobileNumber: savedNumber, stage: 'kycInfo', data } }),
      ),
    );
    const app = await openResume();

    expect(await app.screen.findByRole('alert')).toHaveTextContent(
      'The saved registration could not be opened. Please start over.',
    );
    // The draft is checked before it is sent back, so a faulty one costs no text message.
    expect(requests.count(registerPath)).toBe(0);
    expect(app.registration.state).toMatchObject({ mobile: '76000000', stage: 'scan' });

    await app.user.click(app.screen.getByRole('button', { name: 'Back' }));
    const entry = await app.findScreen('MobileEntryScreen');
    // Going back leads to an entry where a fresh registration can be started.
    expect(entry.getByRole('button', { name: 'Create Account' })).toBeInTheDocument();
  });
});
