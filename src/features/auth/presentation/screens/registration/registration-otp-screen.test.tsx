/*
 * Drives the one-time-code step of registration against a test gateway and checks what the person
 * sees, what the draft holds and which requests go out. Tests open the page through one helper;
 * most then wait for the opening request to be answered, act by typing, clicking or delivering an
 * SMS, and assert on the page or on request counts by path. Gateway and request recorder are
 * shared by the whole suite. A failure or a hold has to be set up before the request it is meant
 * for, so its place relative to the opening decides what is tested.
 */
import { act, configure, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { newcomer, openCompletionStep } from '@/test/auth/completion-harness';
import { cellsLike, codeCellLooks } from '@/test/code-cells';
import { holdRequests, recordRequests } from '@/test/request-recorder';
import { setupGatewayServer } from '@gateway/test-server';

const { server, gateway } = setupGatewayServer();
/**
 * The exact counts below rely on this recorder starting each test empty.
 */
const requests = recordRequests(server);

const registerPath = '/customer/v1/onboard/register';
const verifyPath = '/customer/v1/onboard/verify-otp';

// The app runs under StrictMode, whose doubled effects must not send a second registration.
beforeAll(() => configure({ reactStrictMode: true }));
// The setting is library-wide, so it is put back once the suite ends.
afterAll(() => configure({ reactStrictMode: false }));

/**
 * Returns while the registration request may still be running; tests that need an idle page call
 * settled() first. The options are spread last, so a caller's own prepare replaces the default
 * details instead of adding to them.
 */
async function openOtp(options: Parameters<typeof openCompletionStep>[1] = {}) {
  const app = await openCompletionStep('/register/otp', {
    prepare: (registration) => {
      registration.setDetails({
        dob: '1995-01-01',
        email: '',
        firstName: 'Lindiwe',
        gender: 'FEMALE',
        idNumber: '9501015800123',
        lastName: 'Simelane',
        middleName: '',
      });
    },
    ...options,
  });
  const field = app.screen.getByRole('textbox', { name: 'Verification code' });
  const verifyButton = app.screen.getByRole('button', { name: 'Verify' });
  /** Waits until the registration request of the opening has been answered. */
  const settled = () =>
    waitFor(() => expect(app.screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
  return { ...app, field, verifyButton, settled };
}

/**
 * Call it only after the registration has been answered, since no code exists before that.
 * Throwing here names the cause, where typing an undefined code would fail later and less clearly.
 */
function sentCode(): string {
  const code = gateway.identity.lastCode(newcomer);
  if (code === undefined) throw new Error('No code was sent');
  return code;
}

describe('RegistrationOtpScreen opening', () => {
  it('records the stage and sends exactly one registration request per opening', async () => {
    const app = await openOtp();
    await app.settled();
    expect(requests.count(registerPath)).toBe(1);
    expect(app.registration.state?.stage).toBe('otp');
    expect(app.screen.getByText('Sent via SMS to +268 79000001')).toBeInTheDocument();
    // Only the listed fields are compared. With no recorded body the '{}' fallback turns the
    // failure into a readable mismatch instead of a parse error.
    expect(JSON.parse(requests.bodies(registerPath)[0] ?? '{}')).toMatchObject({
      mobileNumber: newcomer,
      idNumber: '9501015800123',
      firstName: 'Lindiwe',
    });
  });

  it('draws six code cells 52 wide and 56 high', async () => {
    const app = await openOtp();
    await app.settled();
    expect(codeCellLooks(app.field)).toEqual(
      cellsLike(6, { maxWidth: '52px', height: '56px', borderRadius: '12px', backgroundColor: '#2C2C2E' }),
    );
  });

  it('sends one more request, with the same draft, for each resend', async () => {
    const app = await openOtp();
    await app.settled();

    await app.user.click(app.screen.getByRole('button', { name: 'Resend code' }));
    // The second click has to wait for this: a resend started while another runs is ignored.
    expect(await screen.findByText('OTP resent.')).toBeInTheDocument();
    await app.user.click(app.screen.getByRole('button', { name: 'Resend code' }));
    // The text of the first resend may still be showing, so the count is awaited instead: one
    // opening plus two resends makes 3.
    await waitFor(() => expect(requests.count(registerPath)).toBe(3));

    const [first, ...others] = requests.bodies(registerPath);
    // Bodies are compared as raw text, so even a changed order of fields would fail.
    for (const body of others) expect(body).toBe(first);
  });

  it('does not register again when the person comes back from the PIN step', async () => {
    const app = await openOtp();
    await app.settled();
    // The sixth digit completes the field and starts the verification; no button is pressed.
    await app.user.type(app.field, sentCode());
    await app.findScreen('RegistrationPinScreen');

    act(() => app.navigator.pop());

    await app.findScreen('RegistrationOtpScreen');
    // A second registration on uncovering the page would make this 2.
    expect(requests.count(registerPath)).toBe(1);
  });

  it('shows why the registration failed, and "Resend code" tries again', async () => {
    // Queued before the page opens, because opening it is what sends the request. The resend
    // further down is answered normally.
    gateway.inject({
      path: registerPath,
      status: 400,
      body: { error: { message: 'ID number is required.' } },
    });
    const app = await openOtp();
    expect(await app.screen.findByRole('alert')).toHaveTextContent('ID number is required.');

    await app.user.click(app.screen.getByRole('button', { name: 'Resend code' }));

    expect(await screen.findByText('OTP resent.')).toBeInTheDocument();
    // A resend clears the old error before its own request starts.
    expect(app.screen.queryByRole('alert')).toBeNull();
    expect(requests.count(registerPath)).toBe(2);
  });

  it('shows a fixed text when a resend fails', async () => {
    const app = await openOtp();
    await app.settled();
    // Injected only after the opening has settled, so that the resend meets the failure and not
    // the opening request.
    gateway.inject({ path: registerPath, status: 500, body: { error: { message: 'Gateway down' } } });

    await app.user.click(app.screen.getByRole('button', { name: 'Resend code' }));

    // The resend supplies its own failure text, so 'Gateway down' does not reach the page.
    expect(await app.screen.findByRole('alert')).toHaveTextContent('Failed to resend OTP. Please try again.');
  });

  it('sends nothing without a draft and shows the prefix alone', async () => {
    const app = await openOtp({ noDraft: true, prepare: () => undefined });
    // The subtitle ends in a space when there is no number; the text query trims it before
    // matching.
    expect(app.screen.getByText('Sent via SMS to +268')).toBeInTheDocument();
    await app.user.click(app.screen.getByRole('button', { name: 'Resend code' }));
    // Zero covers both the opening and the click: each looks for a draft first and returns when
    // there is none.
    expect(requests.count(registerPath)).toBe(0);
  });
});

describe('RegistrationOtpScreen verification', () => {
  it('verifies on the sixth digit and opens the PIN step with the overlay gone below it', async () => {
    const app = await openOtp();
    await app.settled();

    await app.user.type(app.field, sentCode());

    await app.findScreen('RegistrationPinScreen');
    expect(requests.count(verifyPath)).toBe(1);
    expect(gateway.state.onboarding.registrations.get(newcomer)?.isVerified).toBe(true);
    act(() => app.navigator.pop());
    const otp = await app.findScreen('RegistrationOtpScreen');
    // The page stays mounted below the PIN step, so a busy state left on would still cover it
    // after going back.
    expect(otp.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });

  it('takes digits only and asks for six of them', async () => {
    const app = await openOtp();
    await app.settled();

    // The letters are dropped, which leaves 12345: one digit short, so nothing is submitted until
    // the button is pressed.
    await app.user.type(app.field, '12a3b45');
    expect(app.field).toHaveValue('12345');
    await app.user.click(app.verifyButton);

    expect(app.screen.getByRole('alert')).toHaveTextContent('Enter the 6-digit code.');
    expect(requests.count(verifyPath)).toBe(0);
  });

  it('empties the cells and shows the gateway message for a wrong code', async () => {
    const app = await openOtp();
    await app.settled();
    // Avoids hitting the real code by chance: if 000000 was sent, 111111 is typed, otherwise
    // 000000.
    const wrong = sentCode() === '000000' ? '111111' : '000000';

    await app.user.type(app.field, wrong);

    expect(await app.screen.findByRole('alert')).toHaveTextContent('Invalid or expired code.');
    expect(app.field).toHaveValue('');
    expect(app.screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });

  it('verifies nothing while the registration request of the opening runs', async () => {
    // Held before the page opens, so the opening request is caught. Waiting for settled() before
    // the gate opens would time out.
    const gate = holdRequests(server, 'post', `*${registerPath}`);
    const app = await openOtp();
    expect(app.verifyButton).toBeDisabled();

    // The overlay makes the page inert for a person; the SMS listener still delivers a code.
    act(() => app.sms.receive('Your ZelnoPay code is 123456'));
    // The cells are filled before verification is tried, and that attempt returns early because
    // the registration request is still running.
    expect(app.field).toHaveValue('123456');

    gate.open();
    await app.settled();
    // The skipped attempt is not made up for once the registration is answered; the code just
    // stays in the cells.
    expect(requests.count(verifyPath)).toBe(0);
  });
});

describe('RegistrationOtpScreen SMS listener', () => {
  it('listens for 4 to 6 digits while shown and stops when the screen closes', async () => {
    const app = await openOtp();
    // The listener starts in a promise chain after mounting, so the pattern has to be awaited.
    await waitFor(() => expect(app.sms.listeningPattern).toBe('\\d{4,6}'));

    act(() => app.navigator.go('/mobile-entry'));

    await waitFor(() => expect(app.sms.listeningPattern).toBeNull());
  });

  // The message is a function because the code is known only after the gateway has sent it. The
  // run 4321 fits the listener's 4 to 6 digits but fails the screen's own check for exactly six.
  it.each([
    [
      'a 6-digit code fills the cells and is verified',
      (code: string) => `ZelnoPay: ${code} is your code`,
      true,
    ],
    ['a 4-digit code is dropped', () => 'Your code is 4321', false],
  ])('%s', async (_name, message, isVerified) => {
    const app = await openOtp();
    await app.settled();
    // A message delivered before the listener has started would reach nobody.
    await waitFor(() => expect(app.sms.listeningPattern).not.toBeNull());

    act(() => app.sms.receive(message(sentCode())));

    if (isVerified) {
      await app.findScreen('RegistrationPinScreen');
      expect(requests.count(verifyPath)).toBe(1);
    } else {
      expect(app.field).toHaveValue('');
      expect(requests.count(verifyPath)).toBe(0);
    }
  });
});
