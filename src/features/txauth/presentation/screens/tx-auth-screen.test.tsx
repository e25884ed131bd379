/*
 * Runs the transaction approval page against a simulated gateway, from the pending request to the
 * home screen, for withdrawals, deposits, declines and a page with nothing to answer. A test first
 * adds a request or replaces an endpoint, then opens the page, acts as the customer, and checks
 * the screen, the requests sent and the gateway's own records. That order matters, because the
 * page loads its request as it opens. The testing library's `screen` is imported as `document`,
 * leaving the name `screen` for the one page under test.
 */
import { act, screen as document, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import {
  transactionsQueryKey,
  walletQueryKey,
} from '@/features/wallet/presentation/providers/wallet-providers';
import { unknownOutcomeNote } from '@/shared/hooks/use-page-action';
import { gatewaySession } from '@/test/fixtures';
import { renderScreen } from '@/test/render-screen';
import { bodyText, collectRequests, holdRequests } from '@/test/request-recorder';
import { pinSignInCustomer, twoFactorCustomer, unregisteredNumber } from '@gateway/identity/seed';
import { setupGatewayServer } from '@gateway/test-server';

import { notACustomerText } from '../hooks/use-beneficiary';
import { approvedText, loadFailedText, wrongPinText } from './tx-auth-screen';

/**
 * `gateway` holds the simulated back end's state, such as wallets and requests; `server` is where
 * a test replaces single endpoints with its own answers.
 */
const { server, gateway } = setupGatewayServer();
// Loaded up front, so the first test does not wait for the lazy routes to compile.
beforeAll(async () => {
  // Once loaded, a module is cached, so the lazy routes find it ready. The home screen is included
  // because most tests end there.
  await import('./tx-auth-screen');
  await import('@/features/wallet/presentation/screens/home-screen');
});

/**
 * The requests are made out to this customer, whose five-digit PIN approves them.
 */
const customer = pinSignInCustomer;
/**
 * Receives the deposits. Some tests spell out this customer's number and full name, so the seed
 * data must keep matching those texts.
 */
const nomsa = twoFactorCustomer;
/**
 * The `[^/]+` part stands for any request id, and `$` keeps longer paths from matching.
 */
const approvePath = /\/agent\/v1\/txauth\/[^/]+\/approve$/;
const declinePath = /\/agent\/v1\/txauth\/[^/]+\/decline$/;
/**
 * Left open at the end, as the number being looked up follows.
 */
const lookupPath = /\/identity\/v1\/customers\/lookup\//;

/** Every request whose path matches, with its body as sent, until the end of the test. */
const recordRequests = (pattern: RegExp) =>
  collectRequests(server, pattern, async (request, path) => ({ path, body: await bodyText(request) }));

/**
 * Whole cents keep the balance comparisons exact. A missing wallet throws, so a wrong number fails
 * with a clear message instead of comparing undefined values.
 */
function balanceCents(mobile: string): number {
  const wallet = gateway.state.ledger.wallets.get(mobile);
  if (!wallet) throw new Error(`No wallet for ${mobile}`);
  return wallet.availableCents;
}

/**
 * Opens the page signed in and returns once the request has finished loading. Requests and
 * replaced endpoints must be in place before this call.
 */
async function openApproval() {
  const app = renderScreen({ path: '/home/tx-auth', auth: 'signedIn', session: gatewaySession(gateway) });
  const screen = await app.findScreen('TxAuthScreen');
  // The page is found while it may still be loading, and checks for absent elements would pass too
  // early without this wait.
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading the request' })).toBeNull());
  // A function, because the field comes and goes during a test and has to be looked up afresh. It
  // gives null when there is no field, so tests can check its absence, whereas `beneficiaryField`
  // throws.
  const pinField = () => screen.queryByLabelText('PIN');
  const beneficiaryField = () => screen.getByRole('textbox', { name: 'Beneficiary mobile number' });
  return { ...app, screen, pinField, beneficiaryField };
}

/**
 * The amount is in whole currency units: 150 shows as "E 150.00" and takes 150_00 cents from the
 * wallet.
 */
const addWithdrawal = () =>
  gateway.txauth.addRequest({
    mobileNumber: customer.mobileNumber,
    amount: 150,
    agentName: 'Lwazi Cash Point',
  });
/**
 * The type makes the page ask for a beneficiary. The request itself names none, as the customer
 * enters the number on the page.
 */
const addDeposit = () =>
  gateway.txauth.addRequest({
    mobileNumber: customer.mobileNumber,
    type: 'DEPOSIT_FOR_SOMEONE',
    amount: 75.5,
    agentName: 'Bheki',
  });

// A withdrawal needs only the PIN, so the field is there and focused from the start.
describe('TxAuthScreen: a withdrawal', () => {
  it('shows the amount and the agent with the PIN cells focused, and approves on the fifth digit once', async () => {
    const request = addWithdrawal();
    // Taken before the approval, so the later check depends on the difference and not on the
    // seeded balance.
    const before = balanceCents(customer.mobileNumber);
    const approvals = recordRequests(approvePath);
    // Holds the approval back until `held.open()`, which gives the test time to inspect the page
    // while it is busy.
    const held = holdRequests(server, 'post', '*/agent/v1/txauth/:requestId/approve');
    const app = await openApproval();
    // The spy starts after the page has loaded, so it counts only what the approval refreshes.
    const invalidate = vi.spyOn(app.queryClient, 'invalidateQueries');

    expect(app.screen.getByRole('heading', { name: 'Approve Withdrawal' })).toBeVisible();
    expect(app.screen.getByRole('group', { name: 'Amount' })).toHaveTextContent('E 150.00');
    expect(app.screen.getByText('Withdraw this amount from your wallet at Lwazi Cash Point.')).toBeVisible();
    expect(app.pinField()).toHaveFocus();

    // Keys go to whatever has the focus, so this also proves that typing works without a tap. Four
    // digits must send nothing.
    await app.user.keyboard('1234');
    expect(approvals).toHaveLength(0);
    // The fifth digit completes the PIN and sends it; there is no button to press.
    await app.user.keyboard('5');
    await waitFor(() => expect(approvals).toHaveLength(1));
    // While the approval runs the page takes no input and offers no decline.
    expect(app.screen.getByRole('main')).toHaveAttribute('aria-busy', 'true');
    expect(app.screen.getByRole('progressbar', { name: 'Approving' })).toBeVisible();
    expect(app.screen.queryByRole('button', { name: 'Decline' })).toBeNull();
    // The cells take nothing in but keep the focus: a browser takes it from a disabled or inert field.
    expect(app.pinField()).toBeEnabled();
    // An inert ancestor would take the focus away as surely as disabling the field itself.
    expect(app.pinField()?.closest('[inert]')).toBeNull();
    expect(app.pinField()).toHaveFocus();
    // If the cells still took input, this would leave four digits; the full PIN has to remain.
    await app.user.keyboard('{Backspace}');
    expect(app.pinField()).toHaveValue(customer.pin);
    held.open();

    await app.findScreen('HomeScreen');
    // Searched in the whole document, because `app.screen` is the approval page and the customer
    // has moved on to the home screen.
    expect(document.getByText(approvedText)).toBeVisible();
    // Comparing the whole list proves that exactly one approval was sent, with the PIN as its only
    // member.
    expect(approvals).toEqual([
      { path: `/agent/v1/txauth/${request.requestId}/approve`, body: JSON.stringify({ pin: customer.pin }) },
    ]);
    // 150_00 is 15000 cents, the 150.00 of the request.
    expect(balanceCents(customer.mobileNumber)).toBe(before - 150_00);
    // Exactly two refreshes are expected, the wallet first and then the transactions.
    expect(invalidate.mock.calls).toEqual([
      [{ queryKey: walletQueryKey }],
      [{ queryKey: transactionsQueryKey }],
    ]);
  });

  // Each case gives a name, a setup, the first PIN and the expected text. The replaced endpoints
  // answer once, so the second attempt reaches the gateway. A wrong PIN is a definite refusal,
  // while a server error or lost connection leaves the outcome open and adds the note.
  it.each<[string, () => void, string, string]>([
    ['a wrong PIN', () => {}, '54321', wrongPinText],
    [
      'a server error',
      () =>
        server.use(
          http.post('*/agent/v1/txauth/:id/approve', () => HttpResponse.json({}, { status: 500 }), {
            once: true,
          }),
        ),
      customer.pin,
      `${wrongPinText} ${unknownOutcomeNote}`,
    ],
    [
      'no connection',
      () =>
        server.use(http.post('*/agent/v1/txauth/:id/approve', () => HttpResponse.error(), { once: true })),
      customer.pin,
      `No internet connection. ${unknownOutcomeNote}`,
    ],
  ])(
    'after %s says so, empties the PIN and lets the customer try again',
    async (_case, plan, firstPin, text) => {
      // The gateway changes this same object, so its status can be read before and after the
      // second attempt.
      const request = addWithdrawal();
      plan();
      const app = await openApproval();

      await app.user.type(app.pinField() as HTMLElement, firstPin);

      expect(await app.screen.findByText(text)).toBeVisible();
      expect(app.pinField()).toHaveValue('');
      // The gateway refused the wrong PIN, and in the other two cases the replaced endpoint
      // answered in its place, so nothing has been approved yet.
      expect(request.status).toBe('PENDING');
      // Still focused: the next PIN is typed without a tap.
      expect(app.pinField()).toHaveFocus();
      await app.user.keyboard(customer.pin);
      await app.findScreen('HomeScreen');
      expect(request.status).toBe('APPROVED');
    },
  );

  it('refuses the system back while the approval runs', async () => {
    addWithdrawal();
    // Without the hold, the approval could finish before back is tried and the test would prove
    // nothing.
    const held = holdRequests(server, 'post', '*/agent/v1/txauth/:requestId/approve');
    const app = await openApproval();
    await app.user.keyboard(customer.pin);
    await app.screen.findByRole('progressbar', { name: 'Approving' });

    // Back is called directly on the navigator and not through a simulated user action, so `act`
    // is needed for React to apply any resulting updates before the check.
    act(() => void app.navigator.handleBack());
    expect(app.navigator.pages.at(-1)?.name).toBe('TxAuthScreen');

    // Letting the approval finish shows that the refused back did not disturb it.
    held.open();
    await app.findScreen('HomeScreen');
  });

  it('approves once when the first answer is lost and the PIN is entered again, under one key', async () => {
    const request = addWithdrawal();
    // Records one entry per approval sent, in order, so the keys of the two attempts can be
    // compared.
    const keys = collectRequests(server, approvePath, (sent) => sent.headers.get('Idempotency-Key'));
    // The gateway approves and pays out, but its answer is lost on the way back.
    gateway.inject({
      method: 'POST',
      path: `/agent/v1/txauth/${request.requestId}/approve`,
      status: 504,
      afterHandler: true,
    });
    const before = balanceCents(customer.mobileNumber);
    const app = await openApproval();
    // Set before the first attempt, so the refreshes caused by the lost answer are counted.
    const invalidate = vi.spyOn(app.queryClient, 'invalidateQueries');

    await app.user.keyboard(customer.pin);
    expect(await app.screen.findByText(`${wrongPinText} ${unknownOutcomeNote}`)).toBeVisible();
    // The wallet and the transactions are refreshed even though the attempt looks failed, because
    // the money may already have moved.
    expect(invalidate).toHaveBeenCalledTimes(2);
    await app.user.type(app.pinField() as HTMLElement, customer.pin);

    await app.findScreen('HomeScreen');
    expect(document.getByText(approvedText)).toBeVisible();
    // Two requests arrived but only one amount of 150.00 has left the wallet.
    expect(balanceCents(customer.mobileNumber)).toBe(before - 150_00);
    expect(keys).toHaveLength(2);
    // The length and characters of a UUID. A real key is checked first, since two missing headers
    // would also be equal.
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    // This equality is what lets the gateway treat the second entry of the PIN as the same
    // approval; a fresh key would make it a new one.
    expect(keys[1]).toBe(keys[0]);
  });
});

describe('TxAuthScreen: a deposit', () => {
  // Follows the whole deposit: no PIN field until a number is found and confirmed, then an
  // approval carrying both the PIN and the number.
  it('asks for the PIN only once the beneficiary is found and confirmed, and sends the number', async () => {
    const request = addDeposit();
    // A deposit is checked on the receiver's wallet, not on that of the customer who approves it.
    const beneficiaryBefore = balanceCents(nomsa.mobileNumber);
    const lookups = recordRequests(lookupPath);
    const approvals = recordRequests(approvePath);
    const app = await openApproval();
    expect(app.screen.getByRole('heading', { name: 'Approve Deposit' })).toBeVisible();
    expect(app.screen.getByRole('group', { name: 'Amount' })).toHaveTextContent('E 75.50');
    expect(app.screen.getByText('You are depositing at Bheki. Enter who should receive it.')).toBeVisible();
    expect(app.pinField()).toBeNull();

    // Seven digits are one short of a whole number, so no lookup may start; the eighth starts it.
    await app.user.type(app.beneficiaryField(), '7812345');
    expect(lookups).toHaveLength(0);
    await app.user.type(app.beneficiaryField(), '6');
    expect(await app.screen.findByText('Send to: Nomsa Mamba')).toBeVisible();
    expect(lookups.map((seen) => seen.path)).toEqual([`/identity/v1/customers/lookup/${nomsa.mobileNumber}`]);
    // Finding the name is not enough: the customer must first confirm that it is the right person.
    expect(app.pinField()).toBeNull();

    await app.user.click(app.screen.getByRole('button', { name: 'Confirm beneficiary' }));
    // Confirming locks the number, so the one sent is the one whose name was shown.
    expect(app.beneficiaryField()).toBeDisabled();
    expect(app.screen.queryByRole('button', { name: 'Confirm beneficiary' })).toBeNull();
    // Unlike on a withdrawal, the PIN field does not take the focus when it appears, so the test
    // types into it directly.
    expect(app.pinField()).not.toHaveFocus();

    await app.user.type(app.pinField() as HTMLElement, customer.pin);
    await app.findScreen('HomeScreen');
    // The bodies are compared as text, so the order of the members counts too: the PIN, then the
    // beneficiary.
    expect(approvals).toEqual([
      {
        path: `/agent/v1/txauth/${request.requestId}/approve`,
        body: JSON.stringify({ pin: customer.pin, beneficiaryMobile: nomsa.mobileNumber }),
      },
    ]);
    // 75_50 is 7550 cents, the 75.50 of the request.
    expect(balanceCents(nomsa.mobileNumber)).toBe(beneficiaryBefore + 75_50);
  });

  it('keeps every digit of a beneficiary number pasted with a blank, and looks it up', async () => {
    addDeposit();
    const app = await openApproval();
    await app.user.click(app.beneficiaryField());
    // Four digits, a blank and four digits make nine characters. Cutting the text to eight before
    // removing the blank would lose the last digit.
    await app.user.paste(`${nomsa.mobileNumber.slice(0, 4)} ${nomsa.mobileNumber.slice(4)}`);
    expect(app.beneficiaryField()).toHaveValue(nomsa.mobileNumber);
    expect(await app.screen.findByText(`Send to: ${nomsa.firstName} ${nomsa.lastName}`)).toBeVisible();
  });

  it('forgets the name and the message when a digit is deleted, and ignores other characters', async () => {
    addDeposit();
    const app = await openApproval();
    await app.user.type(app.beneficiaryField(), unregisteredNumber);
    expect(await app.screen.findByText(notACustomerText)).toBeVisible();
    // Seven digits remain, so the message goes and no new lookup starts that could bring it back.
    await app.user.type(app.beneficiaryField(), '{Backspace}');
    expect(app.screen.queryByText(notACustomerText)).toBeNull();

    await app.user.clear(app.beneficiaryField());
    // Without the dash, blank and letter this is 781234569; the field keeps the first eight
    // digits, 78123456, and looks them up.
    await app.user.type(app.beneficiaryField(), '78-12 3456x9');
    expect(app.beneficiaryField()).toHaveValue(nomsa.mobileNumber);
    expect(await app.screen.findByText('Send to: Nomsa Mamba')).toBeVisible();
    // With a digit gone, the name no longer belongs to the number, so the name and its confirm
    // button both have to disappear.
    await app.user.type(app.beneficiaryField(), '{Backspace}');
    expect(app.screen.queryByText('Send to: Nomsa Mamba')).toBeNull();
    expect(app.screen.queryByRole('button', { name: 'Confirm beneficiary' })).toBeNull();
  });

  // Whatever the cause, the customer sees one and the same message. The first case relies on the
  // gateway's own answer, while the others replace the lookup endpoint for a number that is
  // registered.
  it.each<[string, string, () => void]>([
    ['an unregistered number', unregisteredNumber, () => {}],
    [
      'a server error',
      nomsa.mobileNumber,
      () =>
        server.use(
          http.get('*/identity/v1/customers/lookup/:mobile', () => HttpResponse.json({}, { status: 500 })),
        ),
    ],
    [
      'no connection',
      nomsa.mobileNumber,
      () => server.use(http.get('*/identity/v1/customers/lookup/:mobile', () => HttpResponse.error())),
    ],
    [
      'an answer without a name',
      nomsa.mobileNumber,
      () =>
        server.use(
          http.get('*/identity/v1/customers/lookup/:mobile', () =>
            HttpResponse.json({ data: { firstName: '', lastName: '' } }),
          ),
        ),
    ],
    [
      'a name that is not text',
      nomsa.mobileNumber,
      () =>
        server.use(
          http.get('*/identity/v1/customers/lookup/:mobile', () => HttpResponse.json({ data: { name: 7 } })),
        ),
    ],
  ])('after %s says the number is not a customer and offers no PIN', async (_case, number, plan) => {
    addDeposit();
    plan();
    const app = await openApproval();
    await app.user.type(app.beneficiaryField(), number);
    expect(await app.screen.findByText(notACustomerText)).toBeVisible();
    // Waiting for the message above means the lookup has ended, so these absences are its final
    // result.
    expect(app.screen.queryByText(/^Send to:/)).toBeNull();
    expect(app.screen.queryByRole('button', { name: 'Confirm beneficiary' })).toBeNull();
    expect(app.pinField()).toBeNull();
  });

  it('drops a lookup answer for a number no longer in the field', async () => {
    addDeposit();
    // Keeps the answer back, so the field can change while the lookup is still under way.
    const held = holdRequests(server, 'get', '*/identity/v1/customers/lookup/:mobile');
    const app = await openApproval();
    await app.user.type(app.beneficiaryField(), nomsa.mobileNumber);
    expect(app.screen.getByRole('progressbar', { name: 'Looking up the number' })).toBeVisible();
    // The field now holds seven digits, which matches no lookup and starts no new one.
    await app.user.type(app.beneficiaryField(), '{Backspace}');

    held.open();

    // The indicator goes only when the late answer has been handled, so the checks after it cannot
    // pass merely because they ran early.
    await waitFor(() =>
      expect(app.screen.queryByRole('progressbar', { name: 'Looking up the number' })).toBeNull(),
    );
    // Neither the name nor the failure text may appear, as both would speak of a number that is no
    // longer in the field.
    expect(app.screen.queryByText(/^Send to:/)).toBeNull();
    expect(app.screen.queryByText(notACustomerText)).toBeNull();
  });
});

describe('TxAuthScreen: declining and the page without a request', () => {
  it('declines with an empty body and goes home without refreshing anything', async () => {
    const request = addWithdrawal();
    const declines = recordRequests(declinePath);
    const app = await openApproval();
    // Declining moves no money, so this spy is expected to stay unused.
    const invalidate = vi.spyOn(app.queryClient, 'invalidateQueries');

    await app.user.click(app.screen.getByRole('button', { name: 'Decline' }));

    await app.findScreen('HomeScreen');
    // The body is an empty JSON object, not a missing body.
    expect(declines).toEqual([{ path: `/agent/v1/txauth/${request.requestId}/decline`, body: '{}' }]);
    expect(request.status).toBe('DECLINED');
    expect(invalidate).not.toHaveBeenCalled();
  });

  it('shows a failed decline and stays, ready to decline again', async () => {
    const request = addWithdrawal();
    // Fails only the first decline; the second one reaches the gateway.
    server.use(http.post('*/agent/v1/txauth/:id/decline', () => HttpResponse.error(), { once: true }));
    const app = await openApproval();

    await app.user.click(app.screen.getByRole('button', { name: 'Decline' }));

    // The text stands without the unknown-outcome note that a failed approval adds.
    expect(await app.screen.findByText('No internet connection.')).toBeVisible();
    expect(app.navigator.location).toBe('/home/tx-auth');
    expect(request.status).toBe('PENDING');
    await app.user.click(app.screen.getByRole('button', { name: 'Decline' }));
    await app.findScreen('HomeScreen');
    expect(request.status).toBe('DECLINED');
  });

  // The request has the right shape but wrong kinds of values: a number as its id, words as its
  // amount and a number as the agent's name.
  it('reads wrongly typed members as absent: no id to answer, an unnamed agent, an amount of 0.00', async () => {
    // The endpoint reads this variable on every call, so changing it later changes the next
    // answer.
    let pending: unknown = { requestId: 501, type: 'WITHDRAWAL', amount: 'lots', agentName: 7 };
    server.use(http.get('*/agent/v1/txauth/pending', () => HttpResponse.json({ data: pending })));
    // Covers both decisions, so the empty list at the end proves that neither was sent.
    const sent = recordRequests(/\/agent\/v1\/txauth\/[^/]+\/(approve|decline)$/);
    const app = await openApproval();
    expect(app.screen.getByRole('group', { name: 'Amount' })).toHaveTextContent('E 0.00');
    expect(app.screen.getByText('Withdraw this amount from your wallet at the agent.')).toBeVisible();

    // A complete PIN would normally start an approval, but without an id there is nothing to
    // approve, and the field stays usable.
    await app.user.type(app.pinField() as HTMLElement, customer.pin);
    expect(app.pinField()).toBeEnabled();
    // The home screen that opens next asks again; by then nothing waits.
    pending = null;
    // With no id to send, declining simply leads home.
    await app.user.click(app.screen.getByRole('button', { name: 'Decline' }));

    await app.findScreen('HomeScreen');
    expect(sent).toEqual([]);
  });

  // The text "12.5" has to be read as a number and padded to "12.50".
  it('shows an amount sent as numeric text with two decimals', async () => {
    server.use(
      http.get('*/agent/v1/txauth/pending', () =>
        HttpResponse.json({ data: { requestId: 'TXA-9', type: 'WITHDRAWAL', amount: '12.5' } }),
      ),
    );
    const app = await openApproval();
    expect(app.screen.getByRole('group', { name: 'Amount' })).toHaveTextContent('E 12.50');
  });

  // The third value is the failure text to expect, or null when none may be shown. A failed load
  // has to look like an empty page with that text added.
  it.each<[string, () => void, string | null]>([
    ['nothing waits', () => {}, null],
    [
      'the request cannot be loaded',
      () => server.use(http.get('*/agent/v1/txauth/pending', () => HttpResponse.json({}, { status: 500 }))),
      loadFailedText,
    ],
  ])('when %s shows the page without a request, with a way home', async (_case, plan, message) => {
    plan();
    const app = await openApproval();
    expect(app.screen.getByRole('heading', { name: 'Approve Withdrawal' })).toBeVisible();
    expect(app.screen.getByText('No pending request.')).toBeVisible();
    // Without this check, a load failure reported by mistake when nothing waits would go
    // unnoticed.
    if (message === null) expect(app.screen.queryByText(loadFailedText)).toBeNull();
    else expect(app.screen.getByText(message)).toBeVisible();
    expect(app.pinField()).toBeNull();

    await app.user.click(app.screen.getByRole('button', { name: 'Back to home' }));
    await app.findScreen('HomeScreen');
    // Home is the only page left, so the customer cannot go back to the empty approval page.
    expect(app.navigator.pages.map((entry) => entry.name)).toEqual(['HomeScreen']);
  });
});
