/*
 * Drives the one-time code screen against a test gateway, from typed digits to the resulting
 * location, messages and request counts. `openLoginOtp` first signs in with the PIN through the
 * real notifier, so the gateway has a code to hand out, then pushes the screen over the PIN screen
 * and empties the request log. The tests read the current code from the gateway with `sentCode`,
 * and replace or hold single endpoints where they need a failure or a request still under way.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { overrideProvider } from '@/core/providers/container';
import { authStateProvider } from '@/core/session/auth-store';
import { FakeSmsCodeService } from '@/platform/sms-retriever/fake';
import { smsCodeServiceProvider } from '@/platform/sms-retriever/provider';
import { createTestContainer, renderScreen } from '@/test/render-screen';
import { holdRequests, recordRequests } from '@/test/request-recorder';
import { pinSignInCustomer, twoFactorCustomer } from '@gateway/identity/seed';
import { setupGatewayServer } from '@gateway/test-server';

import { authNotifierProvider } from '../auth-notifier';

const { server, gateway } = setupGatewayServer();

const loginPath = '/identity/v1/auth/login';
const verifyPath = '/identity/v1/auth/login/verify-otp';

const requests = recordRequests(server);
const requestsTo = (path: string) => requests.count(path);

interface Account {
  readonly mobileNumber: string;
  readonly pin: string;
}

/** As the PIN sign-in does it: the PIN is checked (the gateway sends a code) and the code screen pushed. */
async function openLoginOtp({ account = twoFactorCustomer as Account, sms = new FakeSmsCodeService() } = {}) {
  const container = createTestContainer([overrideProvider(smsCodeServiceProvider, sms)]);
  // Runs before anything is rendered: this request makes the gateway issue the code that
  // `sentCode` reads later. The outcome is handed back so a test can check that a code was asked
  // for.
  const signIn = await container.read(authNotifierProvider).login(account.mobileNumber, account.pin);
  const rendered = renderScreen({ path: '/login', container });
  // The PIN screen has to be up first, so that the code screen lies on top of it and "Back" has
  // somewhere to return to.
  await rendered.findScreen('PinLoginScreen');
  act(() => {
    void rendered.navigator.push('/login/otp', {
      extra: { mobile: account.mobileNumber, pin: account.pin },
    });
  });
  const page = await rendered.findScreen('LoginOtpScreen');
  // Drops the sign-in request made above, so counts start at zero: one resend then gives 1 for the
  // login path, not 2.
  requests.seen.length = 0;
  return {
    ...rendered,
    page,
    sms,
    signIn,
    codeField: page.getByRole('textbox', { name: 'One-time code' }),
    verifyButton: page.getByRole('button', { name: 'Verify & sign in' }),
    authState: () => container.read(authStateProvider).getState(),
  };
}

function sentCode(mobileNumber = twoFactorCustomer.mobileNumber): string {
  // Gives the latest code, so a test that needs the earlier one must read it before asking for a
  // resend.
  const code = gateway.identity.lastCode(mobileNumber);
  if (code === undefined) throw new Error(`The gateway sent no code to ${mobileNumber}`);
  return code;
}

/** A 6-digit code that is not the one the gateway sent. */
function wrongCode(): string {
  // With "000000" sent it gives "111111"; with any other code, such as "482913", it gives
  // "000000".
  return sentCode() === '000000' ? '111111' : '000000';
}

describe('LoginOtpScreen', () => {
  it('says where the code went, and signs in as soon as the sixth digit is typed', async () => {
    const { page, user, codeField, navigator, authState, signIn } = await openLoginOtp();
    expect(signIn).toBe('otpRequired');
    expect(page.getByRole('heading', { name: "Verify it's you" })).toBeInTheDocument();
    expect(page.getByRole('heading', { name: 'Enter the 6-digit code' })).toBeInTheDocument();
    expect(page.getByText('For your security, we sent a code via SMS to +268 78123456')).toBeInTheDocument();
    expect(codeField).toHaveFocus();

    // The keys go to whichever element has focus, which the check above showed is the code field.
    // No button is clicked: the sixth digit alone submits.
    await user.keyboard(sentCode());

    await waitFor(() => expect(navigator.location).toBe('/notice'));
    expect(authState().status).toBe('authenticated');
    expect(requestsTo(verifyPath)).toBe(1);
  });

  // No digits and five digits: both fall short of six, so neither may reach the gateway.
  it.each(['', '12345'])(
    'asks for the whole code on "Verify & sign in" with "%s", sending nothing',
    async (typed) => {
      const { page, user, codeField, verifyButton } = await openLoginOtp();
      if (typed !== '') await user.type(codeField, typed);
      await user.click(verifyButton);
      expect(page.getByRole('alert')).toHaveTextContent('Enter the 6-digit code.');
      expect(requestsTo(verifyPath)).toBe(0);
    },
  );

  // A null answer leaves the gateway to reject the wrong code itself; the other two cases replace
  // its reply.
  it.each([
    { name: 'a wrong code', answer: null, shows: 'Invalid or expired code.' },
    {
      name: 'an expired session',
      answer: () => HttpResponse.json({ message: 'Unauthorized' }, { status: 401 }),
      shows: 'Session expired. Please log in again.',
    },
    { name: 'no connection', answer: () => HttpResponse.error(), shows: 'No internet connection.' },
  ])('after $name shows "$shows", empties the field and keeps the focus there', async ({ answer, shows }) => {
    // Only the verify path is replaced, so the PIN sign-in inside `openLoginOtp` still gets its
    // normal answer.
    if (answer) server.use(http.post(`*${verifyPath}`, answer));
    const { page, user, codeField, verifyButton, navigator } = await openLoginOtp();

    await user.type(codeField, wrongCode());

    expect(await page.findByRole('alert')).toHaveTextContent(shows);
    expect(codeField).toHaveValue('');
    await waitFor(() => expect(codeField).toHaveFocus());
    expect(verifyButton).toBeEnabled();
    expect(navigator.location).toBe('/login/otp');
  });

  it('keeps the error while the next code is typed and clears it when that attempt starts', async () => {
    const { page, user, codeField, verifyButton, navigator } = await openLoginOtp();
    await user.type(codeField, wrongCode());
    await page.findByRole('alert');

    const code = sentCode();
    // Three digits do not start an attempt, so the earlier message must still be there.
    await user.type(codeField, code.slice(0, 3));
    expect(page.getByRole('alert')).toHaveTextContent('Invalid or expired code.');

    // Held only from here on, because the wrong code above needed a real answer. While the gate is
    // closed, the busy state stays in place long enough to be checked.
    const gate = holdRequests(server, 'post', `*${verifyPath}`);
    await user.type(codeField, code.slice(3));
    expect(page.queryByRole('alert')).not.toBeInTheDocument();
    expect(page.getByLabelText('Loading')).toBeInTheDocument();
    expect(verifyButton).toBeDisabled();

    gate.open();
    await waitFor(() => expect(navigator.location).toBe('/notice'));
  });

  it('sends no second request for a code completed again while a verification runs', async () => {
    const { user, codeField, navigator } = await openLoginOtp();
    const gate = holdRequests(server, 'post', `*${verifyPath}`);
    const code = sentCode();
    await user.type(codeField, code);
    // The first request must have been sent before the last digit is retyped; otherwise the test
    // would not show that a running verification blocks a second one.
    await waitFor(() => expect(requestsTo(verifyPath)).toBe(1));

    // The field stays focused under the overlay; keys still reach it.
    await user.keyboard(`{Backspace}${code.slice(-1)}`);
    gate.open();

    await waitFor(() => expect(navigator.location).toBe('/notice'));
    expect(requestsTo(verifyPath)).toBe(1);
  });

  it('fills and verifies the code from the SMS the person lets it read', async () => {
    const { sms, navigator, codeField } = await openLoginOtp();
    const retriever = sms.lastRetriever;
    expect(retriever.isWaiting).toBe(true);

    // Wrapped in `act` so that the screen's updates are applied before the field is read on the
    // next lines.
    await act(async () => retriever.deliver(sentCode()));

    expect(codeField).toHaveValue(sentCode());
    await waitFor(() => expect(navigator.location).toBe('/notice'));
    expect(retriever.disposeCount).toBe(1);
  });

  describe('Resend code', () => {
    it('asks the gateway for a new code and says so', async () => {
      const { page, user, navigator, codeField } = await openLoginOtp();
      // Read before the resend, after which the gateway reports the newer code.
      const firstCode = sentCode();
      const gate = holdRequests(server, 'post', `*${loginPath}`);

      await user.click(page.getByRole('button', { name: 'Resend code' }));
      expect(page.getByRole('button', { name: 'Resending…' })).toBeDisabled();

      gate.open();
      // Searched for in the whole document rather than within the page, since the snack bar need
      // not be rendered inside it.
      expect(await screen.findByText('A new code has been sent.')).toBeInTheDocument();
      expect(page.getByRole('button', { name: 'Resend code' })).toBeEnabled();
      expect(requestsTo(loginPath)).toBe(1);

      // The new code is the one that signs in.
      const newCode = sentCode();
      // Two codes can come out equal, and the first one would then sign in instead of failing, so
      // the rejection is checked only when they differ.
      if (newCode !== firstCode) {
        await user.type(codeField, firstCode);
        // Waits for the rejection, which also empties the field, so that the new code is not typed
        // after the old digits.
        await page.findByRole('alert');
      }
      await user.type(codeField, newCode);
      await waitFor(() => expect(navigator.location).toBe('/notice'));
    });

    it('says it failed when the gateway cannot be reached, with no snack bar', async () => {
      const { page, user } = await openLoginOtp();
      // Installed after the screen is open, because opening it needs a working answer from this
      // same path.
      server.use(http.post(`*${loginPath}`, () => HttpResponse.error()));

      await user.click(page.getByRole('button', { name: 'Resend code' }));

      expect(await page.findByRole('alert')).toHaveTextContent(
        'Failed to resend the code. Please try again.',
      );
      expect(page.getByRole('button', { name: 'Resend code' })).toBeEnabled();
      expect(screen.queryByText('A new code has been sent.')).not.toBeInTheDocument();
    });

    it('moves on to the notice, with no snack bar, when the gateway signs in without a code', async () => {
      // Only the first sign-in of this account is asked for a second factor.
      server.use(
        http.post(`*${loginPath}`, () => HttpResponse.json({ twoFactorRequired: true }), { once: true }),
      );
      // The sign-in inside this call uses up the one-time answer above, so the resend reaches the
      // gateway's own handler, which signs this account in without a code.
      const { page, user, navigator } = await openLoginOtp({ account: pinSignInCustomer });

      await user.click(page.getByRole('button', { name: 'Resend code' }));

      await waitFor(() => expect(navigator.location).toBe('/notice'));
      expect(screen.queryByText('A new code has been sent.')).not.toBeInTheDocument();
    });
  });

  it('goes back to the PIN sign-in', async () => {
    const { page, user, navigator, findScreen } = await openLoginOtp();
    await user.click(page.getByRole('button', { name: 'Back' }));
    expect(navigator.location).toBe('/login');
    await findScreen('PinLoginScreen');
  });
});
