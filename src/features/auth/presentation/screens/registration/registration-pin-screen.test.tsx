/*
 * Drives the registration PIN page against the test gateway, covering what the page refuses by
 * itself, what it sends, and what the draft and the gateway hold afterwards. Each test opens the
 * page through openPin and types into its two rows. The count of set-pin requests tells a refusal
 * made on the page from one made by the gateway.
 */
import { act, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { newcomer, openCompletionStep } from '@/test/auth/completion-harness';
import { cellsLike, codeCellLooks } from '@/test/code-cells';
import { holdRequests, recordRequests } from '@/test/request-recorder';
import { setupGatewayServer } from '@gateway/test-server';

const { server, gateway } = setupGatewayServer();
const requests = recordRequests(server);

const setPinPath = '/customer/v1/onboard/set-pin';

/** The gateway has verified the newcomer's number, as the one-time-code step leaves it. */
function verifiedRegistration() {
  // Written straight into the gateway state in place of running the code step. Without this entry
  // set-pin is refused with "Verify your mobile number first.", so it has to be there before the
  // confirmation is completed.
  gateway.state.onboarding.registrations.set(newcomer, {
    mobileNumber: newcomer,
    details: { idNumber: '9501015800123', firstName: 'Lindiwe' },
    isVerified: true,
  });
}

async function openPin() {
  const app = await openCompletionStep('/register/pin');
  return {
    ...app,
    pinField: app.screen.getByRole('textbox', { name: 'PIN' }),
    confirmField: app.screen.getByRole('textbox', { name: 'Confirm PIN' }),
    continueButton: app.screen.getByRole('button', { name: 'Continue' }),
  };
}

describe('RegistrationPinScreen', () => {
  it('records the stage and leaves both rows unfocused', async () => {
    const app = await openPin();
    expect(app.registration.state?.stage).toBe('pin');
    expect(app.pinField).not.toHaveFocus();
    expect(app.confirmField).not.toHaveFocus();
  });

  it('draws both rows of PIN cells 56 wide and 60 high', async () => {
    const app = await openPin();
    const look = { maxWidth: '56px', height: '60px', borderRadius: '12px', backgroundColor: '#2C2C2E' };
    expect(codeCellLooks(app.pinField)).toEqual(cellsLike(5, look));
    expect(codeCellLooks(app.confirmField)).toEqual(cellsLike(5, look));
  });

  // The last column names a property of what openPin returns; "as const" keeps it a literal type,
  // so app[focused] type-checks. In the second case "12a3b4" holds only four digits, and the PIN's
  // form is checked before the match, so the message is about the length although the rows differ
  // too.
  it.each([
    ['a PIN of four digits', '1234', '1234', 'PIN must be 5 digits.', 'pinField'],
    ['letters typed among the digits', '12a3b4', '12345', 'PIN must be 5 digits.', 'pinField'],
    ['two different PINs', '13579', '97531', 'PINs do not match.', 'confirmField'],
  ] as const)(
    'refuses %s without a request and puts the focus in the row to type again',
    async (_name, pin, confirmation, message, focused) => {
      const app = await openPin();
      await app.user.type(app.pinField, pin);
      await app.user.type(app.confirmField, confirmation);
      // With "1234" in both rows nothing has been submitted yet, so this click is what triggers
      // the check. A five-digit confirmation has already submitted once on its last digit.
      await app.user.click(app.continueButton);

      expect(app.screen.getByRole('alert')).toHaveTextContent(message);
      expect(requests.count(setPinPath)).toBe(0);
      await waitFor(() => expect(app[focused]).toHaveFocus());
    },
  );

  it('refuses two different PINs completed on the fifth digit and keeps the focus in the confirmation', async () => {
    const app = await openPin();
    await app.user.type(app.pinField, '13579');
    // No click follows: the fifth digit closes the keyboard and submits, and the refusal then has
    // to hand the focus back to this row.
    await app.user.type(app.confirmField, '97531');

    expect(app.screen.getByRole('alert')).toHaveTextContent('PINs do not match.');
    await waitFor(() => expect(app.confirmField).toHaveFocus());
  });

  it('sets the PIN on the fifth digit of the confirmation and opens the terms', async () => {
    verifiedRegistration();
    const app = await openPin();
    await app.user.type(app.pinField, '13579');
    // Completing the first row only closes the keyboard; the request waits for the confirmation.
    expect(requests.count(setPinPath)).toBe(0);

    await app.user.type(app.confirmField, '13579');

    await app.findScreen('RegistrationTermsScreen');
    expect(requests.count(setPinPath)).toBe(1);
    // Moved to the terms stage at once: reopened from here on, the draft knows its PIN is set.
    expect(app.registration.state).toMatchObject({
      pin: '13579',
      kycStatus: 'PENDING_APPROVAL',
      stage: 'terms',
    });
    // A successful set-pin is what turns the verified registration into a customer on the gateway.
    expect(gateway.state.identity.customers.has(newcomer)).toBe(true);
    // The PIN page below was uncovered before the terms were pushed.
    act(() => app.navigator.pop());
    const pinPage = await app.findScreen('RegistrationPinScreen');
    expect(pinPage.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });

  it('shows the gateway message and keeps what was typed when set-pin fails', async () => {
    // verifiedRegistration is left out on purpose here: that is what makes the gateway refuse.
    const app = await openPin();
    await app.user.type(app.pinField, '13579');
    await app.user.type(app.confirmField, '13579');

    expect(await app.screen.findByRole('alert')).toHaveTextContent('Verify your mobile number first.');
    expect(app.pinField).toHaveValue('13579');
    expect(app.confirmField).toHaveValue('13579');
    // The draft takes the PIN and the status only when set-pin succeeds, so both are still empty.
    expect(app.registration.state).toMatchObject({ pin: '', kycStatus: '' });
    // The page was inert while set-pin ran; the PIN row takes the focus back for another try.
    await waitFor(() => expect(app.pinField).toHaveFocus());
  });

  it('covers the page and disables Continue while set-pin runs', async () => {
    verifiedRegistration();
    // Installed before the typing, because the last digit of the confirmation sends the request at
    // once. Until the gate opens, the page stays in its busy state and can be inspected.
    const gate = holdRequests(server, 'post', `*${setPinPath}`);
    const app = await openPin();
    await app.user.type(app.pinField, '13579');
    await app.user.type(app.confirmField, '13579');
    expect(app.continueButton).toBeDisabled();
    expect(app.screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();

    gate.open();
    await app.findScreen('RegistrationTermsScreen');
    expect(requests.count(setPinPath)).toBe(1);
  });

  // Traces the status conversion: {} has no kycStatus and gives "", while the number 3 goes
  // through JSON.stringify and gives "3".
  it.each([
    ['an absent status as empty text', {}, ''],
    ['a status that is not text in its text form', { kycStatus: 3 }, '3'],
  ])('keeps %s', async (_name, data, kycStatus) => {
    // This handler answers instead of the gateway, so the number needs no verified registration.
    server.use(http.post(`*${setPinPath}`, () => HttpResponse.json({ data })));
    const app = await openPin();
    await app.user.type(app.pinField, '13579');
    await app.user.type(app.confirmField, '13579');
    // The page writes the PIN and then the status in one callback with no await between, so once
    // the PIN is seen the status can be read without another wait.
    await waitFor(() => expect(app.registration.state?.pin).toBe('13579'));
    expect(app.registration.state?.kycStatus).toBe(kycStatus);
  });
});
