import { act, fireEvent, screen as page, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';

import { gatewayBaseUrl } from '@/core/config/gateway-config';
import { overrideProvider, type ProviderOverride } from '@/core/providers/container';
import { createSessionExpiredStore, sessionExpiredProvider } from '@/core/providers/session-expired';
import { AuthState } from '@/core/session/auth-state';
import { authStateProvider } from '@/core/session/auth-store';
import {
  transactionsQueryKey,
  walletQueryKey,
} from '@/features/wallet/presentation/providers/wallet-providers';
import { MemorySecureStore } from '@/platform/secure-store/fake';
import { ApiClient, apiClientProvider } from '@/services/api-client/api-client';
import {
  SecureStorageService,
  secureStorageProvider,
} from '@/services/secure-storage/secure-storage-service';
import { unknownOutcomeNote } from '@/shared/hooks/use-page-action';
import { gate } from '@/test/deferred';
import { gatewaySession } from '@/test/fixtures';
import { renderScreen } from '@/test/render-screen';
import { bodyJson, collectRequests, holdRequests } from '@/test/request-recorder';
import { setupGatewayServer } from '@gateway/test-server';

// Loaded up front, so the first test does not wait for the lazy route to compile.
import './confirm-send-screen';
import './send-screen';

import type { ConfirmSendArgs } from '../confirm-send-args';

const { server, gateway } = setupGatewayServer();

const sender = '76123456';
const paymentsPath = '/payments/payments';

/** Worth SZL 100.00 to Nomsa; the stand-in charges 7.50 to withdraw 100.00 and 2.25 to send 107.50. */
const toNomsa: ConfirmSendArgs = {
  recipientMobile: '78123456',
  recipientName: 'Nomsa Mamba',
  amount: 100,
  description: null,
  coverFees: false,
};

/** Records the "idempotencyKey" of every payment request, in order, until the end of the test. */
const recordPaymentKeys = () =>
  collectRequests(
    server,
    paymentsPath,
    async (request) => ((await bodyJson(request)) as { idempotencyKey: string }).idempotencyKey,
  );

/** Holds every payment until the gate opens, then lets the gateway answer it. */
const holdPayments = () => holdRequests(server, 'post', `*${paymentsPath}`);

/**
 * Reads the ledger directly, not the app's cached wallet, so it shows what really moved. A missing
 * wallet throws, which stops a mistyped number from turning the later subtraction into NaN.
 */
function balanceCents(mobile: string): number {
  const wallet = gateway.state.ledger.wallets.get(mobile);
  if (!wallet) throw new Error(`No wallet for ${mobile}`);
  return wallet.availableCents;
}

/** A REST client that gives up waiting after 300 ms, sharing its stores with the app. */
function impatientClient(): ProviderOverride[] {
  // One storage object and one session-expired store go both to the client and to the provider
  // overrides below. With separate instances the client would look for its tokens in a store that
  // the rest of the app never writes to.
  const storage = new SecureStorageService(new MemorySecureStore());
  const sessionExpired = createSessionExpiredStore();
  const api = new ApiClient({
    baseUrl: gatewayBaseUrl,
    tokens: storage,
    sessionExpired,
    timeouts: { connectMs: 300, receiveMs: 300 },
  });
  return [
    overrideProvider(secureStorageProvider, storage),
    overrideProvider(sessionExpiredProvider, sessionExpired),
    overrideProvider(apiClientProvider, api),
  ];
}

/**
 * Starts on the form and pushes the confirmation over it, so Cancel has a form to return to and
 * the transfer's key has a page to belong to. `args` overrides single fields of `toNomsa`. The
 * returned `row` gives null for an absent row, which lets tests assert that a row is missing;
 * `confirmButton` is the button of this visit only.
 */
async function openConfirmation(args: Partial<ConfirmSendArgs> = {}, overrides: ProviderOverride[] = []) {
  const app = renderScreen({
    path: '/home/send',
    auth: 'signedIn',
    session: gatewaySession(gateway, sender),
    overrides,
  });
  await app.findScreen('SendScreen');
  act(() => void app.navigator.push('/home/send/confirm', { extra: { ...toNomsa, ...args } }));
  const screen = await app.findScreen('ConfirmSendScreen');
  const confirmButton = screen.getByRole('button', { name: 'Confirm & Send' });
  const row = (label: string) => screen.queryByRole('group', { name: label });
  return { ...app, screen, confirmButton, row };
}

type Confirmation = Awaited<ReturnType<typeof openConfirmation>>;

/** Confirms, sees the failure and cancels back to the form. */
async function failAndCancel(form: Confirmation): Promise<void> {
  // Needs a failure arranged beforehand, otherwise no alert appears and the wait times out.
  // Waiting for the alert also matters for the next click, since the page takes no taps while the
  // transfer runs.
  await form.user.click(form.confirmButton);
  await page.findByRole('alert');
  await form.user.click(form.screen.getByRole('button', { name: 'Cancel' }));
  await form.findScreen('SendScreen');
}

/** From the form: the confirmation of `args` opened again, and confirmed. */
async function confirmAgain(form: Confirmation, args: ConfirmSendArgs = toNomsa): Promise<void> {
  // Finds the button of the new visit, because `form.confirmButton` belongs to the page that
  // Cancel removed. It returns right after the click, so callers wait for the outcome themselves.
  act(() => void form.navigator.push('/home/send/confirm', { extra: args }));
  const again = await form.findScreen('ConfirmSendScreen');
  await form.user.click(again.getByRole('button', { name: 'Confirm & Send' }));
}

/** The reads of the wallet and its transactions asked for after a payment. */
const walletReloads = [[{ queryKey: walletQueryKey }], [{ queryKey: transactionsQueryKey }]];

/** Every payment is answered 503 and moves nothing. */
const refuseEveryPayment = () =>
  server.use(http.post(`*${paymentsPath}`, () => HttpResponse.json({}, { status: 503 })));

describe('ConfirmSendScreen', () => {
  it('shows the transfer and the quote with the withdrawal fee the sender covers', async () => {
    const form = await openConfirmation({ coverFees: true, description: 'For groceries' });
    expect(form.screen.getByText('SZL 100.00')).toBeVisible();
    expect(form.row('To')).toHaveTextContent('Nomsa Mamba');
    expect(form.row('Mobile')).toHaveTextContent('+268 78123456');
    expect(form.row('Note')).toHaveTextContent('For groceries');
    // Waiting for the total means the quote has arrived, so the rows after it can be read at once.
    // The total is 100.00 + 7.50 + 2.25 = 109.75, and the recipient gets 100.00 + 7.50 = 107.50.
    expect(await form.screen.findByRole('group', { name: 'Total to pay' })).toHaveTextContent('SZL 109.75');
    expect(form.row('P2P fee')).toHaveTextContent('SZL 2.25');
    expect(form.row('Withdrawal fee (you cover)')).toHaveTextContent('SZL 7.50');
    expect(form.row('Recipient receives')).toHaveTextContent('SZL 107.50');
  });

  it('shows only the transfer fee and the total when the sender does not cover the withdrawal', async () => {
    // The gate keeps the quote unanswered until the spinner has been seen; without it the fees
    // could arrive before the check.
    const held = gate();
    server.use(
      http.get('*/wallet/v1/fees/lookup', async () => {
        await held.promise;
        // Returning undefined makes msw pass the request on to the next matching handler, so the
        // gateway still works out the fee and this handler only delays it.
        return undefined;
      }),
    );
    const form = await openConfirmation({ recipientName: null });
    expect(form.screen.getByRole('progressbar', { name: 'Loading fees' })).toBeVisible();
    held.open();
    // Without cover fees the fee is charged on the bare amount: 100.00 + 1.50 = 101.50.
    expect(await form.screen.findByRole('group', { name: 'Total to pay' })).toHaveTextContent('SZL 101.50');
    expect(form.row('P2P fee')).toHaveTextContent('SZL 1.50');
    expect(form.row('Withdrawal fee (you cover)')).not.toBeInTheDocument();
    expect(form.row('Recipient receives')).not.toBeInTheDocument();
    expect(form.row('Note')).not.toBeInTheDocument();
    // With no name looked up, the "To" row falls back to the formatted number.
    expect(form.row('To')).toHaveTextContent('+268 78123456');
  });

  // Both fee choices are paired with both kinds of bad quote. A negative fee arrives with status
  // 200, so those cases show that the amount itself is checked and not just the status.
  it.each([
    [true, 'Withdrawal fee included', 'a 500', () => HttpResponse.json({}, { status: 500 })],
    [false, 'Standard P2P fee only', 'a 500', () => HttpResponse.json({}, { status: 500 })],
    [false, 'Standard P2P fee only', 'a fee below 0', () => HttpResponse.json({ data: { feeAmount: -5 } })],
    [true, 'Withdrawal fee included', 'a fee below 0', () => HttpResponse.json({ data: { feeAmount: -5 } })],
  ])(
    'falls back to general fee texts when the quote fails (cover fees %s) with %s, and still sends',
    async (coverFees, text, _case, answer) => {
      server.use(http.get('*/wallet/v1/fees/lookup', answer));
      const before = balanceCents(sender);
      const form = await openConfirmation({ coverFees });
      expect(await form.screen.findByRole('group', { name: 'Fees' })).toHaveTextContent(text);
      expect(form.screen.getByText('Exact fee is confirmed when the transfer is sent.')).toBeVisible();
      expect(form.row('Total to pay')).not.toBeInTheDocument();
      await form.user.click(form.confirmButton);
      await form.findScreen('HomeScreen');
      // Only the fee lookup is replaced, so the payment still reaches the gateway. The check asks
      // just that money left the wallet, as the exact fee is covered by other tests.
      expect(balanceCents(sender)).toBeLessThan(before);
    },
  );

  it('sends, refreshes the wallet and its transactions, says so and goes home', async () => {
    const before = balanceCents(sender);
    const form = await openConfirmation();
    // Spied on only after the page is open, so the calls recorded are those made from the payment
    // onwards.
    const invalidate = vi.spyOn(form.queryClient, 'invalidateQueries');
    await form.user.click(form.confirmButton);
    await form.findScreen('HomeScreen');
    // Home must be the only page left: had the form or the confirmation stayed underneath, going
    // back could reopen a transfer that is already paid.
    expect(form.navigator.pages.map((entry) => entry.name)).toEqual(['HomeScreen']);
    expect(page.getByText('Money sent successfully!')).toBeVisible();
    expect(invalidate.mock.calls).toEqual(walletReloads);
    // In cents: 10000 for the amount plus 150 for the fee gives 10150, written 101_50.
    expect(before - balanceCents(sender)).toBe(101_50);
  });

  it('shows a refused transfer in red with the gateway’s message and stays, ready to try again', async () => {
    server.use(
      http.post(
        `*${paymentsPath}`,
        () => HttpResponse.json({ error: { message: 'Daily limit reached' } }, { status: 422 }),
        {
          once: true,
        },
      ),
    );
    const form = await openConfirmation();
    await form.user.click(form.confirmButton);
    const alert = await page.findByRole('alert');
    expect(alert).toHaveTextContent('Daily limit reached');
    expect(alert).toHaveStyle({ backgroundColor: '#C62828' });
    expect(form.navigator.location).toBe('/home/send/confirm');
    expect(form.confirmButton).toBeEnabled();
    // The refusal was registered with `once`, so this second press gets through to the gateway and
    // succeeds on the same page.
    await form.user.click(form.confirmButton);
    await form.findScreen('HomeScreen');
  });

  it('repeats a timed-out transfer under the same key, so the money moves once', async () => {
    const keys = recordPaymentKeys();
    // The gateway makes the payment, but its answer comes too late for the app.
    gateway.inject({ method: 'POST', path: paymentsPath, delayMs: 1000, afterHandler: true });
    const before = balanceCents(sender);
    const form = await openConfirmation({}, impatientClient());
    await form.user.click(form.confirmButton);
    // The client gives up after 300 ms while the answer takes 1000 ms. The message carries the
    // unknown-outcome note because a timeout does not tell whether the money moved.
    expect(await page.findByRole('alert', {}, { timeout: 3000 })).toHaveTextContent(
      `No internet connection. ${unknownOutcomeNote}`,
    );
    // Already 10150 cents down although the app reported a failure. The same difference after the
    // second press proves that the retry was recognised by its key and not paid again.
    expect(before - balanceCents(sender)).toBe(101_50);

    await form.user.click(form.confirmButton);
    await form.findScreen('HomeScreen');
    expect(before - balanceCents(sender)).toBe(101_50);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  it('keeps the key of a transfer whose answer was lost across Cancel and a new visit, so it pays once', async () => {
    const sent = collectRequests(server, paymentsPath, async (request) => ({
      header: request.headers.get('Idempotency-Key'),
      body: ((await bodyJson(request)) as { idempotencyKey: string }).idempotencyKey,
    }));
    // The gateway makes the payment, but its answer is lost on the way back.
    gateway.inject({ method: 'POST', path: paymentsPath, status: 504, afterHandler: true });
    const before = balanceCents(sender);
    const form = await openConfirmation();
    await failAndCancel(form);
    await confirmAgain(form);
    await form.findScreen('HomeScreen');
    expect(before - balanceCents(sender)).toBe(101_50);
    expect(sent).toHaveLength(2);
    // Compares header and body together, so a retry that kept the key in one place but renewed it
    // in the other would fail here.
    expect(sent[1]).toEqual(sent[0]);
    expect(sent[0]?.header).toBe(sent[0]?.body);
  });

  it('sends the same transfer again as a new one once the form has closed and opened again', async () => {
    const keys = recordPaymentKeys();
    // The first transfer goes through, but its answer is lost on the way back.
    gateway.inject({ method: 'POST', path: paymentsPath, status: 504, afterHandler: true });
    const before = balanceCents(sender);
    const form = await openConfirmation();
    await failAndCancel(form);
    // Going home closes the form, and the kept key goes with it. This is the one step that differs
    // from the test above, where Cancel leaves the form open.
    act(() => form.navigator.go('/home'));
    await form.findScreen('HomeScreen');
    act(() => void form.navigator.push('/home/send'));
    await form.findScreen('SendScreen');
    await confirmAgain(form);
    await form.findScreen('HomeScreen');
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
    // Two separate payments of 10150 cents each, 20300 in all: the same details entered in a new
    // form count as a new transfer.
    expect(before - balanceCents(sender)).toBe(2 * 101_50);
  });

  it('says nothing of success for a 200 that is a login portal’s page, and reads the wallet again', async () => {
    gateway.inject({ method: 'POST', path: paymentsPath, malformed: true, afterHandler: true });
    const form = await openConfirmation();
    const invalidate = vi.spyOn(form.queryClient, 'invalidateQueries');
    await form.user.click(form.confirmButton);
    expect(await page.findByRole('alert')).toHaveTextContent(
      `An unexpected error occurred. ${unknownOutcomeNote}`,
    );
    expect(page.queryByText('Money sent successfully!')).not.toBeInTheDocument();
    expect(form.navigator.location).toBe('/home/send/confirm');
    // The gateway has paid, but the app cannot read that from the answer. It treats the outcome as
    // unknown and reloads the wallet so that the balance shown can catch up.
    expect(invalidate.mock.calls).toEqual(walletReloads);
  });

  it('never gives another customer the key of a transfer the first one made', async () => {
    refuseEveryPayment();
    const keys = recordPaymentKeys();
    const form = await openConfirmation();
    await form.user.click(form.confirmButton);
    await page.findByRole('alert');
    // Another customer signs in on this device while the page stays (the same content, the same page).
    act(() =>
      form.container
        .read(authStateProvider)
        .setState(AuthState.authenticated(gatewaySession(gateway, '76345678'))),
    );
    // Looked up afresh, so the press lands on the button the page shows after the change of
    // session.
    await form.user.click(form.screen.getByRole('button', { name: 'Confirm & Send' }));
    // Payments are refused throughout, so no page change marks the end; the second recorded
    // request is the signal to wait for.
    await vi.waitFor(() => expect(keys).toHaveLength(2));
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('gives a changed transfer its own key', async () => {
    refuseEveryPayment();
    const keys = recordPaymentKeys();
    const form = await openConfirmation();
    await failAndCancel(form);
    // Only the amount differs, 101 in place of 100. An unchanged transfer would keep its key after
    // a failure, so a new key here must come from the change.
    await confirmAgain(form, { ...toNomsa, amount: 101 });
    await vi.waitFor(() => expect(keys).toHaveLength(2));
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('sends once for a double tap, with the button disabled and back refused while it runs', async () => {
    const held = holdPayments();
    const keys = recordPaymentKeys();
    const before = balanceCents(sender);
    const form = await openConfirmation();
    fireEvent.click(form.confirmButton);
    // `fireEvent` sends the second click without awaiting anything after the first, as a fast
    // double tap would. The held payment keeps the first one running while the button and the back
    // action are checked.
    fireEvent.click(form.confirmButton);
    expect(form.confirmButton).toBeDisabled();
    expect(within(form.topPage()).getByRole('progressbar', { name: 'Loading' })).toBeVisible();

    act(() => void form.navigator.handleBack());
    expect(form.navigator.location).toBe('/home/send/confirm');

    held.open();
    await form.findScreen('HomeScreen');
    expect(keys).toHaveLength(1);
    expect(before - balanceCents(sender)).toBe(101_50);
  });

  it('still refreshes the wallet when the page has gone before the answer, but says and opens nothing', async () => {
    const held = holdPayments();
    const form = await openConfirmation();
    const invalidate = vi.spyOn(form.queryClient, 'invalidateQueries');
    fireEvent.click(form.confirmButton);
    // An explicit pop is never refused (a sign-out or a lock removes the page the same way).
    act(() => form.navigator.pop());
    await form.findScreen('SendScreen');
    held.open();
    // Two calls are expected, one for the wallet and one for its transactions. Waiting for them
    // shows that the answer has arrived before the checks that nothing was said or opened.
    await vi.waitFor(() => expect(invalidate).toHaveBeenCalledTimes(2));
    expect(form.navigator.location).toBe('/home/send');
    expect(page.queryByText('Money sent successfully!')).not.toBeInTheDocument();
  });
});
