/*
 * Drives the PIN-reset sheet through the real PIN sign-in screen, with a test gateway answering
 * its requests. A shared listener records what is sent to the two reset endpoints, and the helpers
 * open the sheet, ask for a code and fill in the second step. The cases then follow the flow from
 * the number to the new PIN, including refused entries, failed answers and a sheet closed in
 * mid-request. Messages are looked up on the whole screen rather than in the sheet, because the
 * sheet hands them to the screen's snack bar.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';

import { overrideProvider } from '@/core/providers/container';
import { MemorySecureStore } from '@/platform/secure-store/fake';
import { secureStoreProvider } from '@/platform/secure-store/provider';
import { FakeSmsCodeService } from '@/platform/sms-retriever/fake';
import { smsCodeServiceProvider } from '@/platform/sms-retriever/provider';
import { SecureStorageKeys } from '@/services/secure-storage/secure-storage-service';
import { cellsLike, codeCellLooks } from '@/test/code-cells';
import { deferred } from '@/test/deferred';
import { renderScreen } from '@/test/render-screen';
import { pinSignInCustomer, unregisteredNumber } from '@gateway/identity/seed';
import { setupGatewayServer } from '@gateway/test-server';

import { pinResetConfirmPath, pinResetRequestPath } from './set-pin-sheet';

const { server, gateway } = setupGatewayServer();

const registered = pinSignInCustomer.mobileNumber;

/**
 * Shared by all cases in the order recorded, so a test can assert both what was sent and that
 * nothing else was.
 */
const requests: { path: string; body: unknown }[] = [];
server.events.on('request:start', ({ request }) => {
  const { pathname } = new URL(request.url);
  // Other traffic of the screen is left out, so the exact-list assertions below concern the reset
  // endpoints alone.
  if (pathname !== pinResetRequestPath && pathname !== pinResetConfirmPath) return;
  // A body can be read once, so the listener reads a clone and leaves the original to the handler
  // that answers. The entry is added when the parsing ends, slightly after the request starts.
  void request
    .clone()
    .json()
    .then((body: unknown) => requests.push({ path: pathname, body }));
});
afterEach(() => {
  // Emptied in place because the listener keeps pushing to this same array; leftovers would break
  // the exact comparisons of the next test.
  requests.length = 0;
});

/** Opens the PIN sign-in and its "Set up / Reset PIN" sheet. */
async function openSheet() {
  // Created here and returned, so a test can deliver an SMS to the same service the sheet reads
  // from.
  const smsCodes = new FakeSmsCodeService();
  const rendered = renderScreen({
    path: '/login',
    overrides: [
      overrideProvider(
        secureStoreProvider,
        new MemorySecureStore({ [SecureStorageKeys.mobileNumber]: registered }),
      ),
      overrideProvider(smsCodeServiceProvider, smsCodes),
    ],
  });
  const page = await rendered.findScreen('PinLoginScreen');
  const { user } = rendered;
  // Kept as a function so that a test can close the sheet and open it again on the same screen,
  // without rendering anew.
  async function open() {
    await user.click(await page.findByRole('button', { name: 'Set up / Reset PIN' }));
    return within(await screen.findByRole('dialog', { name: 'Set up / Reset PIN' }));
  }
  const sheet = await open();
  return { ...rendered, page, sheet, reopen: open, smsCodes };
}

type Sheet = Awaited<ReturnType<typeof openSheet>>['sheet'];
type User = Awaited<ReturnType<typeof openSheet>>['user'];

async function requestCode(user: User, sheet: Sheet, mobile: string) {
  await user.type(sheet.getByRole('textbox', { name: 'Mobile Number' }), mobile);
  // Returns after the click without waiting for the answer; callers that need the second step have
  // to wait for its fields.
  await user.click(sheet.getByRole('button', { name: 'Send Code' }));
}

interface ResetEntries {
  code?: string;
  newPin?: string;
  confirmPin?: string;
}

async function fillReset(
  user: User,
  sheet: Sheet,
  { code = '', newPin = '', confirmPin = '' }: ResetEntries,
) {
  // The `find` query waits for the second step to appear once the code request succeeds. Without a
  // code this wait is skipped, and the `get` queries below need the step to be there already.
  if (code) await user.type(await sheet.findByLabelText('One-Time Code'), code);
  if (newPin) await user.type(sheet.getByLabelText('New PIN (5 digits)'), newPin);
  if (confirmPin) await user.type(sheet.getByLabelText('Confirm PIN'), confirmPin);
  await user.click(sheet.getByRole('button', { name: 'Reset PIN' }));
}

describe('SetPinSheet', () => {
  it('draws six code cells of 44 × 50 with corners of 8, darker than the sheet', async () => {
    const { user, sheet } = await openSheet();
    await requestCode(user, sheet, registered);
    const codeField = await sheet.findByLabelText('One-Time Code');
    // These sizes are the `cell` values the sheet passes to its code field, and six is its code
    // length.
    expect(codeCellLooks(codeField)).toEqual(
      cellsLike(6, { maxWidth: '44px', height: '50px', borderRadius: '8px', backgroundColor: '#1C1C1E' }),
    );
  });

  it('asks for eight digits before sending anything', async () => {
    const { user, sheet } = await openSheet();
    expect(
      sheet.getByText("Enter your registered mobile number. We'll send a one-time code by SMS."),
    ).toBeInTheDocument();

    // Seven digits, one short of the pattern `^\d{8}$`, so the sheet returns before it starts a
    // request.
    await requestCode(user, sheet, '7612345');

    // Read out above the sheet, which hides the rest of the page from assistive tech.
    expect(await screen.findByRole('alert')).toHaveTextContent('Enter your 8-digit mobile number.');
    expect(requests).toEqual([]);
  });

  it.each([
    { name: 'a registered number', mobile: registered },
    { name: 'an unregistered number', mobile: unregisteredNumber },
  ])('goes on to the code step for $name', async ({ mobile }) => {
    const { user, sheet } = await openSheet();

    await requestCode(user, sheet, mobile);

    // Both rows expect the same wording and the same step, so the sheet does not reveal whether a
    // number is registered.
    expect(
      await screen.findByText('If the number is registered, an OTP has been sent by SMS.'),
    ).toBeInTheDocument();
    expect(sheet.getByText('Enter the code we sent and choose a new 5-digit PIN.')).toBeInTheDocument();
    expect(sheet.getByLabelText('One-Time Code')).toBeInTheDocument();
    expect(requests).toEqual([{ path: pinResetRequestPath, body: { mobileNumber: mobile } }]);
  });

  // The sheet checks the code first, then the PIN's form, then that both PINs agree. Each row
  // breaks one rule: 1234 typed twice agrees with itself and so fails on its length, while 12345
  // against 54321 has the right form and fails on the comparison.
  it.each([
    {
      name: 'no code',
      entries: { newPin: '12345', confirmPin: '12345' },
      shows: 'Enter the code sent to your phone.',
    },
    {
      name: 'a 4-digit PIN',
      entries: { code: '123456', newPin: '1234', confirmPin: '1234' },
      shows: 'PIN must be 5 digits.',
    },
    {
      name: 'a 6-digit PIN',
      entries: { code: '123456', newPin: '123456', confirmPin: '123456' },
      shows: 'PIN must be 5 digits.',
    },
    {
      name: 'a PIN with a letter',
      entries: { code: '123456', newPin: '12a45', confirmPin: '12a45' },
      shows: 'PIN must be 5 digits.',
    },
    {
      name: 'two different PINs',
      entries: { code: '123456', newPin: '12345', confirmPin: '54321' },
      shows: 'PINs do not match.',
    },
  ])('refuses $name without asking the gateway', async ({ entries, shows }) => {
    const { user, sheet } = await openSheet();
    await requestCode(user, sheet, registered);
    // Needed for the row without a code, where `fillReset` does not wait for the second step
    // itself.
    await sheet.findByLabelText('One-Time Code');

    await fillReset(user, sheet, entries);

    expect(await screen.findByText(shows)).toBeInTheDocument();
    // The one entry is the code request that led to this step; a confirm request would add a
    // second path.
    expect(requests.map((request) => request.path)).toEqual([pinResetRequestPath]);
  });

  it('sends the number, the code and the new PIN, then closes', async () => {
    const { user, sheet } = await openSheet();
    await requestCode(user, sheet, registered);
    // A missing code becomes a rejection, which makes `waitFor` try again until the gateway has
    // issued one.
    const code = await waitFor(
      () => gateway.identity.lastCode(registered) ?? Promise.reject(new Error('no code yet')),
    );

    // The blanks sit on opposite sides, so the PINs agree only after trimming: both become 24680,
    // which is also what the request must carry.
    await fillReset(user, sheet, { code, newPin: ' 24680', confirmPin: '24680 ' });

    expect(await screen.findByText('PIN updated! You can now log in.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(requests.at(-1)).toEqual({
      path: pinResetConfirmPath,
      body: { mobileNumber: registered, otp: code, newPin: '24680' },
    });
  });

  it('fills the code from an SMS the person agrees to share', async () => {
    const { user, sheet, smsCodes } = await openSheet();
    await requestCode(user, sheet, registered);
    // The cells have to be on screen before the SMS is delivered, as they are what asks the
    // retriever for a code.
    const codeField = await sheet.findByLabelText('One-Time Code');

    // The delivery changes React state outside a user event, hence the `act`.
    act(() => smsCodes.lastRetriever.deliver('Your ZelnoPay code is 482913'));

    await waitFor(() => expect(codeField).toHaveValue('482913'));
  });

  it.each([
    { name: 'a wrong code', answer: null, shows: 'Invalid or expired code.' },
    {
      name: 'an answer without "message"',
      // The reason is nested under "error", whereas the sheet reads a top-level "message", so the
      // fallback text appears.
      answer: () => HttpResponse.json({ error: { message: 'Not this one' } }, { status: 500 }),
      shows: 'Failed to reset PIN.',
    },
    { name: 'no network', answer: () => HttpResponse.error(), shows: 'Failed to reset PIN.' },
  ])('after $name shows its text and keeps the step', async ({ answer, shows }) => {
    // An added handler takes precedence over the gateway's own; the row with null leaves the
    // gateway to refuse the code.
    if (answer) server.use(http.post(`*${pinResetConfirmPath}`, answer));
    const { user, sheet } = await openSheet();
    await requestCode(user, sheet, registered);

    await fillReset(user, sheet, { code: '000000', newPin: '24680', confirmPin: '24680' });

    // The text must match in full, so the longer "Failed to reset PIN. Is the server running?"
    // would not pass, even for the row without a network.
    expect(await screen.findByText(shows)).toBeInTheDocument();
    // The entries survive a failure, so the person can correct the code and try again without
    // retyping the PIN.
    expect(sheet.getByLabelText('New PIN (5 digits)')).toHaveValue('24680');
    expect(sheet.getByRole('button', { name: 'Reset PIN' })).toBeEnabled();
  });

  it.each([
    {
      name: 'the gateway\'s "message"',
      answer: () => HttpResponse.json({ message: 'Too many attempts.' }, { status: 429 }),
      shows: 'Too many attempts.',
    },
    {
      name: 'the fixed text',
      answer: () => HttpResponse.json({ error: { message: 'Hidden' } }, { status: 500 }),
      shows: 'Could not send the code. Please try again.',
    },
  ])('a failed code request shows $name and stays at the number', async ({ answer, shows }) => {
    // Installed before the sheet opens, so the first code request already meets the failing
    // answer.
    server.use(http.post(`*${pinResetRequestPath}`, answer));
    const { user, sheet } = await openSheet();

    await requestCode(user, sheet, registered);

    expect(await screen.findByText(shows)).toBeInTheDocument();
    expect(sheet.getByRole('textbox', { name: 'Mobile Number' })).toHaveValue(registered);
    expect(sheet.getByRole('button', { name: 'Send Code' })).toBeEnabled();
  });

  it('"Use a different number" goes back to the number, which keeps its text', async () => {
    const { user, sheet } = await openSheet();
    await requestCode(user, sheet, registered);

    await user.click(await sheet.findByRole('button', { name: 'Use a different number' }));

    // Going back changes the step alone; the number lives in the sheet's state, not in the field
    // that was removed.
    expect(sheet.getByRole('textbox', { name: 'Mobile Number' })).toHaveValue(registered);
    expect(sheet.queryByLabelText('One-Time Code')).not.toBeInTheDocument();
  });

  it('drops an answer that arrives after the sheet closed; reopening starts afresh', async () => {
    // Holds the code request open until the test releases it, so the sheet can be closed while the
    // answer is still pending.
    const gate = deferred();
    server.use(
      http.post(`*${pinResetRequestPath}`, async () => {
        await gate.promise;
        return undefined; // on to the stand-in gateway
      }),
    );
    const { user, sheet, reopen } = await openSheet();
    await requestCode(user, sheet, registered);
    // The disabled button shows that the request is under way before the sheet is closed.
    expect(sheet.getByRole('button', { name: 'Send Code' })).toBeDisabled();

    // A tap outside the sheet closes it.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (!backdrop) throw new Error('The sheet has no backdrop');
    await user.click(backdrop);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    gate.resolve();
    // An issued code shows that the released request reached the gateway, so there is an answer to
    // drop.
    await waitFor(() => expect(gateway.identity.lastCode(registered)).toBeDefined());
    // Give the answer time to reach the closed sheet.
    await new Promise((settle) => setTimeout(settle, 50));

    const again = await reopen();
    // An empty field and an enabled button show that neither the old number nor the busy state
    // carried over to the new opening.
    expect(again.getByRole('textbox', { name: 'Mobile Number' })).toHaveValue('');
    expect(again.getByRole('button', { name: 'Send Code' })).toBeEnabled();
    // The success handler would have shown this message, so its absence means the late answer was
    // ignored.
    expect(
      screen.queryByText('If the number is registered, an OTP has been sent by SMS.'),
    ).not.toBeInTheDocument();
  });
});
