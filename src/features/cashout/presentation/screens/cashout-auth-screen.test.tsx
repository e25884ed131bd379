/*
 * Drives the cash-out authorisation page inside the running app, from a signed-in home screen,
 * against a test gateway that keeps real wallet balances. Tests that need a payable cash-out first
 * register a token with the gateway, then push the page with that token and type the PIN. What was
 * sent is read from recorded requests, and what it did from the gateway's ledger and the page
 * stack. Held, broken or lost answers are set up before the PIN is typed, since its fifth digit
 * sends at once.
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
import { pinSignInCustomer } from '@gateway/identity/seed';
import { setupGatewayServer } from '@gateway/test-server';

import { kCashoutAuthorizePath } from '../../data/cashout-api';
import { cashoutAuthorizedText, cashoutFailedText } from './cashout-auth-screen';

const { server, gateway } = setupGatewayServer();
// Loaded up front, so the first test does not wait for the lazy routes to compile.
beforeAll(async () => {
  // The result is not used; importing a module once leaves it in the module cache for the route's
  // own import.
  await import('./cashout-auth-screen');
  await import('@/features/wallet/presentation/screens/home-screen');
});

/**
 * The gateway's seeded customer, so this PIN is the one it accepts and this number names the
 * wallet that pays.
 */
const customer = pinSignInCustomer;

/** The body of every authorisation request, as sent, until the end of the test. */
const recordAuthorizations = () => collectRequests(server, kCashoutAuthorizePath, bodyText);

/**
 * Reads the gateway's own ledger in whole cents, not the amount on screen, so it tells what was
 * really paid.
 */
function balanceCents(): number {
  return gateway.state.ledger.wallets.get(customer.mobileNumber)?.availableCents ?? Number.NaN;
}

/**
 * Waits for home before pushing, so the page lies on top of it. The extra is untyped because a
 * push message's data is too. The PIN field is a function so that it is looked up anew at each
 * use, after any re-render.
 */
async function openCashout(extra: unknown) {
  const app = renderScreen({ path: '/home', auth: 'signedIn', session: gatewaySession(gateway) });
  await app.findScreen('HomeScreen');
  act(() => void app.navigator.push('/home/cashout-auth', { extra }));
  const screen = await app.findScreen('CashoutAuthScreen');
  return { ...app, screen, pinField: () => screen.getByLabelText('PIN') };
}

describe('CashoutAuthScreen', () => {
  // The amount is text from end to end: turned into a number, "1,200.00" would lose its comma and
  // its zeros. No PIN is typed, so the token need not exist at the gateway.
  it.each([
    ['150', 'E 150'],
    ['150.5', 'E 150.5'],
    ['1,200.00', 'E 1,200.00'],
  ])('shows the amount %s exactly as the notification gave it', async (amount, shown) => {
    const app = await openCashout({ authToken: 'CO-any', amount });
    expect(app.screen.getByRole('heading', { name: 'Authorize Cash Out' })).toBeVisible();
    expect(app.screen.getByRole('group', { name: 'Cash Out Amount' })).toHaveTextContent(shown);
    expect(app.screen.getByText('Enter your PIN to authorize this cash out')).toBeVisible();
    expect(app.pinField()).not.toHaveFocus();
  });

  it('sends the token, the PIN and the number once on the fifth digit, and goes home to the new balance', async () => {
    const { authToken } = gateway.cashout.addToken({ mobileNumber: customer.mobileNumber, amount: 150.5 });
    const before = balanceCents();
    const bodies = recordAuthorizations();
    const app = await openCashout({ authToken, amount: '150.5' });
    // Spied on only after the page is open, so that the calls counted are those of the
    // authorisation and not of the screens loading.
    const invalidate = vi.spyOn(app.queryClient, 'invalidateQueries');

    await app.user.type(app.pinField(), customer.pin);

    await app.findScreen('HomeScreen');
    expect(document.getByText(cashoutAuthorizedText)).toBeVisible();
    // Compared as raw text, so the order of the keys counts as well, and a second request would
    // fail the test.
    expect(bodies).toEqual([
      JSON.stringify({ authToken, pin: customer.pin, mobileNumber: customer.mobileNumber }),
    ]);
    // Amounts are given in whole units and the ledger counts cents: 150.5 is 15050, written
    // 150_50.
    expect(balanceCents()).toBe(before - 150_50);
    // Money left the wallet: home must not keep the old balance.
    expect(invalidate.mock.calls).toEqual([
      [{ queryKey: walletQueryKey }],
      [{ queryKey: transactionsQueryKey }],
    ]);
  });

  it('ignores input while the authorisation runs', async () => {
    const { authToken } = gateway.cashout.addToken({ mobileNumber: customer.mobileNumber });
    // The promise's executor runs at once, so the empty function is already replaced by the real
    // resolver when the test calls it.
    let release = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    server.use(
      http.post(`*${kCashoutAuthorizePath}`, async () => {
        await held;
        // With no response returned, the request falls through to the next matching handler, so
        // the gateway still answers it once released.
        return undefined;
      }),
    );
    const bodies = recordAuthorizations();
    const app = await openCashout({ authToken, amount: '150' });

    await app.user.type(app.pinField(), customer.pin);

    expect(await app.screen.findByRole('progressbar', { name: 'Authorizing' })).toBeVisible();
    // The cells take nothing in but keep the focus: a browser takes it from a disabled or inert field.
    expect(app.pinField()).toBeEnabled();
    expect(app.pinField()?.closest('[inert]')).toBeNull();
    expect(app.pinField()).toHaveFocus();
    // A deletion would leave four digits if the page took it in; the unchanged value proves that
    // input is dropped while busy.
    await app.user.keyboard('{Backspace}');
    expect(app.pinField()).toHaveValue(customer.pin);
    // The page leaves the attribute off when idle, so finding it on an ancestor is enough.
    expect(
      app.screen.getByRole('heading', { name: 'Authorize Cash Out' }).closest('[aria-busy]'),
    ).not.toBeNull();
    release();
    await app.findScreen('HomeScreen');
    expect(bodies).toHaveLength(1);
  });

  // Each row gives a name, the first PIN, a set-up step and the text expected. A wrong PIN is a
  // clear refusal, so it gets the plain text; a broken connection leaves the outcome unknown and
  // adds the note. The broken answer is served once, so the second try reaches the gateway.
  it.each<[string, string, () => void, string]>([
    ['a wrong PIN', '54321', () => {}, cashoutFailedText],
    [
      'no connection',
      customer.pin,
      () => server.use(http.post(`*${kCashoutAuthorizePath}`, () => HttpResponse.error(), { once: true })),
      `${cashoutFailedText} ${unknownOutcomeNote}`,
    ],
  ])(
    'after %s says so, empties the PIN, and a second try sends the same token',
    async (_case, firstPin, plan, shown) => {
      const { authToken } = gateway.cashout.addToken({ mobileNumber: customer.mobileNumber });
      plan();
      const bodies = recordAuthorizations();
      const app = await openCashout({ authToken, amount: '150' });

      await app.user.type(app.pinField(), firstPin);

      expect(await app.screen.findByText(shown)).toBeVisible();
      expect(app.pinField()).toHaveValue('');
      // Still focused: the next PIN is typed without a tap.
      expect(app.pinField()).toHaveFocus();
      // Typed at whatever has the focus, without clicking the field first, so it arrives only if
      // the focus was kept.
      await app.user.keyboard(customer.pin);
      await app.findScreen('HomeScreen');
      await waitFor(() => expect(bodies).toHaveLength(2));
      expect(bodies.map((body) => (JSON.parse(body) as { authToken: string }).authToken)).toEqual([
        authToken,
        authToken,
      ]);
    },
  );

  it('refuses the system back while the authorisation runs', async () => {
    const { authToken } = gateway.cashout.addToken({ mobileNumber: customer.mobileNumber });
    const held = holdRequests(server, 'post', `*${kCashoutAuthorizePath}`);
    const app = await openCashout({ authToken, amount: '150' });
    await app.user.type(app.pinField(), customer.pin);
    await app.screen.findByRole('progressbar', { name: 'Authorizing' });

    // The request is still held here, so the page must stay on top of the stack; it leaves only
    // when the answer is let through.
    act(() => void app.navigator.handleBack());
    expect(app.navigator.pages.at(-1)?.name).toBe('CashoutAuthScreen');

    held.open();
    await app.findScreen('HomeScreen');
  });

  it('authorises a cash-out whose answer was lost once, repeating its key, and reads the wallet again', async () => {
    const { authToken } = gateway.cashout.addToken({ mobileNumber: customer.mobileNumber, amount: 150 });
    const keys = collectRequests(server, kCashoutAuthorizePath, (request) =>
      request.headers.get('Idempotency-Key'),
    );
    // The gateway pays the cash out, but its answer is lost on the way back.
    gateway.inject({ method: 'POST', path: kCashoutAuthorizePath, status: 504, afterHandler: true });
    const before = balanceCents();
    const app = await openCashout({ authToken, amount: '150' });
    const invalidate = vi.spyOn(app.queryClient, 'invalidateQueries');

    await app.user.type(app.pinField(), customer.pin);
    expect(await app.screen.findByText(`${cashoutFailedText} ${unknownOutcomeNote}`)).toBeVisible();
    // One call for the wallet and one for the transactions, made although the attempt failed,
    // because the money may have moved.
    expect(invalidate).toHaveBeenCalledTimes(2);
    await app.user.type(app.pinField(), customer.pin);

    await app.findScreen('HomeScreen');
    // Two requests but one payment: 150 is taken once, 15000 cents.
    expect(balanceCents()).toBe(before - 150_00);
    expect(keys).toHaveLength(2);
    // Checks that a key was sent at all; otherwise two missing headers would count as equal below.
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    // The key follows the cash-out's token and not the PIN, so typing the PIN again repeats it.
    expect(keys[1]).toBe(keys[0]);
  });

  // The route's reader wants both entries as text, so an amount of 150 as a number is refused just
  // like a missing one.
  it.each<[string, unknown]>([
    ['no extra', undefined],
    ['a numeric amount', { authToken: 'CO-1', amount: 150 }],
    ['no token', { amount: '150' }],
  ])('with %s shows the home screen instead', async (_case, extra) => {
    const app = renderScreen({ path: '/home', auth: 'signedIn', session: gatewaySession(gateway) });
    await app.findScreen('HomeScreen');
    act(() => void app.navigator.push('/home/cashout-auth', { extra }));
    await app.findScreen('HomeScreen');
    // The whole stack is compared, to show that no cash-out page is left above or below home.
    expect(app.navigator.pages.map((entry) => entry.name)).toEqual(['HomeScreen']);
  });
});
