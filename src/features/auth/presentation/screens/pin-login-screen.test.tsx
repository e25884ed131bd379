/*
 * Runs the PIN sign-in screen against a test gateway and an in-memory secure store: where the
 * number comes from, when a sign-in is sent and where each outcome leads. openLogin supplies the
 * number through the store, the route or not at all, and returns once the PIN heading is shown. A
 * listener on the server notes sign-in requests in one array shared by the tests and emptied after
 * each, so its length is the number of attempts in the current test. Failures come either from the
 * gateway itself or from a handler placed before it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';

import { overrideProvider } from '@/core/providers/container';
import { authStateProvider } from '@/core/session/auth-store';
import { MemorySecureStore } from '@/platform/secure-store/fake';
import { secureStoreProvider } from '@/platform/secure-store/provider';
import { SecureStorageKeys } from '@/services/secure-storage/secure-storage-service';
import { cellsLike, codeCellLooks } from '@/test/code-cells';
import { renderScreen } from '@/test/render-screen';
import { pinSignInCustomer, twoFactorCustomer } from '@gateway/identity/seed';
import { setupGatewayServer } from '@gateway/test-server';

const { server, gateway } = setupGatewayServer();

const loginPath = '/identity/v1/auth/login';

/**
 * The listener holds on to this array, so it is emptied in place and never replaced.
 */
const loginRequests: string[] = [];
const onRequest = ({ request }: { request: Request }) => {
  // Comparing the pathname alone leaves out the origin and any query string.
  if (new URL(request.url).pathname === loginPath) loginRequests.push(request.method);
};
// Registered once for the whole module. The event fires as a request starts, so an attempt counts
// whichever handler answers it, and even if it fails.
server.events.on('request:start', onRequest);
afterEach(() => {
  loginRequests.length = 0;
});

/**
 * With everything left out, the screen opens without a number and has to ask for one.
 */
interface OpenLogin {
  /** The number of the last sign-in in the secure store. */
  readonly stored?: string;
  /** The number the route hands over. */
  readonly extra?: unknown;
  /** The secure store fails the read of the stored number. */
  readonly failStoredRead?: boolean;
}

/**
 * Builds the store before rendering, because the screen looks for the stored number when it opens;
 * a value or failure set up later would come too late.
 */
async function openLogin({ stored, extra, failStoredRead = false }: OpenLogin = {}) {
  const store = new MemorySecureStore(
    stored === undefined ? {} : { [SecureStorageKeys.mobileNumber]: stored },
  );
  if (failStoredRead) store.failNext('get');
  const rendered = renderScreen({
    path: '/login',
    extra,
    overrides: [overrideProvider(secureStoreProvider, store)],
  });
  const page = await rendered.findScreen('PinLoginScreen');
  // The PIN field is looked up without waiting on the next line, so the heading has to be there
  // first.
  await page.findByText('Enter your PIN');
  return { ...rendered, page, pinField: page.getByLabelText('PIN') };
}

describe('PinLoginScreen', () => {
  it('with a stored number signs in on the fifth PIN digit and moves on to the notice', async () => {
    const { page, user, pinField, navigator, container } = await openLogin({
      stored: pinSignInCustomer.mobileNumber,
    });
    expect(page.getByText(`+268 ${pinSignInCustomer.mobileNumber}`)).toBeInTheDocument();
    // The button is enabled before any digit is typed; a PIN that is too short is dealt with when
    // it is pressed.
    expect(page.getByRole('button', { name: 'Log In' })).toBeEnabled();
    expect(page.getByRole('button', { name: 'Use a different account' })).toBeInTheDocument();
    expect(page.queryByRole('textbox', { name: 'Mobile Number' })).not.toBeInTheDocument();

    // Nothing is clicked after this: the last digit itself sends the sign-in.
    await user.type(pinField, pinSignInCustomer.pin);

    await waitFor(() => expect(navigator.location).toBe('/notice'));
    expect(container.read(authStateProvider).getState().status).toBe('authenticated');
    // Exactly one, so completing the PIN does not send it twice.
    expect(loginRequests).toHaveLength(1);
  });

  it('draws five PIN cells of 64 × 64 with corners of 14', async () => {
    const { pinField } = await openLogin({ stored: '76123456' });
    // Five cells, one for each PIN digit, all with the same look.
    expect(codeCellLooks(pinField)).toEqual(
      cellsLike(5, { maxWidth: '64px', height: '64px', borderRadius: '14px', backgroundColor: '#2C2C2E' }),
    );
  });

  it('prefers the number handed over by the route to the stored one', async () => {
    // The two numbers must differ, or the test could not tell which source won.
    const { page } = await openLogin({ stored: '76000000', extra: twoFactorCustomer.mobileNumber });
    expect(page.getByText(`+268 ${twoFactorCustomer.mobileNumber}`)).toBeInTheDocument();
  });

  it.each([
    { name: 'nothing is stored', failStoredRead: false },
    { name: 'the secure store cannot be read', failStoredRead: true },
  ])('asks for the number when $name', async ({ failStoredRead }) => {
    // An unreadable store must end like an empty one: the person is asked for the number and can
    // still sign in.
    const { page, user, pinField, navigator } = await openLogin({ failStoredRead });
    expect(page.getByText('Welcome to ZelnoPay')).toBeInTheDocument();
    expect(page.queryByRole('button', { name: 'Use a different account' })).not.toBeInTheDocument();

    await user.type(page.getByRole('textbox', { name: 'Mobile Number' }), pinSignInCustomer.mobileNumber);
    await user.type(pinField, pinSignInCustomer.pin);
    // The button reads "Register Device" when the number is typed here, and "Log In" when it was
    // already known.
    await user.click(page.getByRole('button', { name: 'Register Device' }));

    await waitFor(() => expect(navigator.location).toBe('/notice'));
  });

  it('checks a typed number before the PIN, even with empty PIN cells', async () => {
    const { page, user } = await openLogin();

    // Both inputs are incomplete, seven digits and no PIN, so the message that appears shows which
    // one is checked first.
    await user.type(page.getByRole('textbox', { name: 'Mobile Number' }), '7612345');
    await user.click(page.getByRole('button', { name: 'Register Device' }));

    expect(await screen.findByText('Enter your 8-digit Eswatini mobile number.')).toBeInTheDocument();
    expect(loginRequests).toHaveLength(0);
  });

  it('does nothing with fewer than five PIN digits', async () => {
    const { page, user, pinField, navigator } = await openLogin({ stored: pinSignInCustomer.mobileNumber });

    // One digit short, so typing does not send it, and the click must not either.
    await user.type(pinField, '1234');
    await user.click(page.getByRole('button', { name: 'Log In' }));

    expect(loginRequests).toHaveLength(0);
    // An unfinished PIN is passed over in silence, unlike an unfinished number, which gets a
    // message.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(navigator.location).toBe('/login');
  });

  it('opens the login code screen with the number and PIN when the gateway asks for a code', async () => {
    const { user, pinField, navigator, findScreen } = await openLogin({
      extra: twoFactorCustomer.mobileNumber,
    });

    await user.type(pinField, twoFactorCustomer.pin);

    await findScreen('LoginOtpScreen');
    expect(navigator.location).toBe('/login/otp');
    // The PIN goes along because "Resend code" on the next screen runs the same sign-in again and
    // needs both values.
    expect(navigator.pages.at(-1)?.extra).toEqual({
      mobile: twoFactorCustomer.mobileNumber,
      pin: twoFactorCustomer.pin,
    });
    // The sign-in stays below, ready for a back.
    expect(navigator.pages.map((entry) => entry.location)).toEqual(['/login', '/login/otp']);
  });

  it.each([
    { name: 'a wrong PIN', answer: null, shows: 'Incorrect mobile number or PIN.' },
    { name: 'no network', answer: () => HttpResponse.error(), shows: 'No internet connection.' },
    {
      name: 'a gateway failure',
      // The text shown is taken from error.message in the body, so the gateway's own wording
      // reaches the person.
      answer: () => HttpResponse.json({ error: { message: 'Service unavailable' } }, { status: 503 }),
      shows: 'Service unavailable',
    },
  ])(
    'after $name shows the failure, empties the PIN cells and keeps the focus there',
    async ({ answer, shows }) => {
      // For the wrong PIN there is no override, and the gateway itself refuses 54321. In the other
      // cases the handler answers whatever PIN is sent.
      if (answer) server.use(http.post(`*${loginPath}`, answer));
      const { page, user, pinField, navigator } = await openLogin({ stored: pinSignInCustomer.mobileNumber });

      await user.type(pinField, '54321');

      expect(await screen.findByText(shows)).toBeInTheDocument();
      expect(pinField).toHaveValue('');
      // The focus may return a little after the message appears, so this waits instead of checking
      // once.
      await waitFor(() => expect(pinField).toHaveFocus());
      expect(page.getByText(`+268 ${pinSignInCustomer.mobileNumber}`)).toBeInTheDocument();
      expect(navigator.location).toBe('/login');
    },
  );

  it('"Use a different account" goes back to the number entry', async () => {
    const { page, user, navigator } = await openLogin({ stored: pinSignInCustomer.mobileNumber });

    await user.click(page.getByRole('button', { name: 'Use a different account' }));

    expect(navigator.location).toBe('/mobile-entry');
    // A single page means the number entry took the place of the sign-in, so there is no sign-in
    // beneath it to go back to.
    expect(navigator.pages).toHaveLength(1);
  });

  it('signs in with a PIN reset through the sheet', async () => {
    const { page, user, pinField, navigator } = await openLogin({ stored: pinSignInCustomer.mobileNumber });

    await user.click(page.getByRole('button', { name: 'Set up / Reset PIN' }));
    // The sheet is searched for in the whole document, and its fields within it, so that they are
    // not confused with those of the sign-in page.
    const sheet = await screen.findByRole('dialog', { name: 'Set up / Reset PIN' });
    await user.type(
      within(sheet).getByRole('textbox', { name: 'Mobile Number' }),
      pinSignInCustomer.mobileNumber,
    );
    await user.click(within(sheet).getByRole('button', { name: 'Send Code' }));
    // While no code exists the callback returns a rejected promise, which makes waitFor try again;
    // once there is one, waitFor resolves to it.
    const code = await waitFor(
      () => gateway.identity.lastCode(pinSignInCustomer.mobileNumber) ?? Promise.reject(),
    );
    // The code field is awaited, since it need not be there right after "Send Code" is pressed.
    await user.type(await within(sheet).findByLabelText('One-Time Code'), code);
    await user.type(within(sheet).getByLabelText('New PIN (5 digits)'), '97531');
    await user.type(within(sheet).getByLabelText('Confirm PIN'), '97531');
    await user.click(within(sheet).getByRole('button', { name: 'Reset PIN' }));

    expect(await screen.findByText('PIN updated! You can now log in.')).toBeInTheDocument();
    // The sheet has to be gone before typing goes on in the PIN field of the page below.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The field found before the sheet opened is still in use, and the fifth digit of the new PIN
    // signs in without a click.
    await user.type(pinField, '97531');
    await waitFor(() => expect(navigator.location).toBe('/notice'));
  });
});
